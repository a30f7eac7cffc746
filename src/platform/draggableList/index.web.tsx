import type Library from 'react-native-draggable-flatlist';
import { lazyView } from '../lazyView';

export type { RenderItemParams } from 'react-native-draggable-flatlist';

/** The drag-sortable list, fetched with the other gesture views when a list first sorts. */
export const DraggableFlatList: typeof Library = lazyView(
  async () => (await import('../gestureViews')).DraggableFlatList,
);
