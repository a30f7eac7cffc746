import { lazyView } from '../../platform/lazyView';
import type * as Lists from '../DraggableLists';

// The draggable lists and their gesture library are fetched when a list of stops first opens.
export const DraggableList: typeof Lists.DraggableList = lazyView(
  async () => (await import('../DraggableLists')).DraggableList,
);
export const DraggableSectionList: typeof Lists.DraggableSectionList = lazyView(
  async () => (await import('../DraggableLists')).DraggableSectionList,
);
