// The drag-sortable list; in the browser it is fetched when a list first sorts (index.web.tsx).
// Both files are .tsx, so that the bundler takes the browser one there.
export { default as DraggableFlatList } from 'react-native-draggable-flatlist';
export type { RenderItemParams } from 'react-native-draggable-flatlist';
