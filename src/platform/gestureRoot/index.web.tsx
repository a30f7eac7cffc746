import type React from 'react';
import type { ViewProps } from 'react-native';
// @ts-expect-error The library ships no declarations for its files one by one.
import RootView from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';

// In the browser the root is a plain view with the library's context: taken from its own file,
// so that the gesture library and its animation library load with the screens that use them.
export const GestureRoot: React.ComponentType<ViewProps> = RootView;
