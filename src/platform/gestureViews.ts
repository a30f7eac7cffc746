// The browser build's views that draw with the gesture library, in one chunk: views that share
// the library (and the animation library under it) share one download, fetched when the first
// of them is drawn, never before the first screen.
export { default as DraggableFlatList } from 'react-native-draggable-flatlist';
export { SignaturePad } from './signaturePad/SignaturePad';
