// The root that the gesture library's detectors (the signature pad, the draggable lists) need.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
