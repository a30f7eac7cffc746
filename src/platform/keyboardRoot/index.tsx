import React, { useEffect, useState } from 'react';
import { Keyboard, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import type { KeyboardRootComponent } from './types';

export type { KeyboardRootComponent } from './types';

/**
 * Android draws the app edge to edge, and then no longer shrinks the window for the keyboard: the
 * keyboard would cover the bottom of every screen, footers and fields alike. The root frame makes
 * room for it at its bottom instead, as the shrunk window used to. The room is what of the frame
 * the keyboard covers, so where the window is still resized (the frame then ends above the
 * keyboard) none is added; it goes as soon as the keyboard is down.
 */
function AndroidKeyboardRoot({ children }: { children: React.ReactNode }) {
  // The top of the keyboard on screen while it is up, and the bottom of the frame.
  const [keyboardTop, setKeyboardTop] = useState<number | null>(null);
  const [frameBottom, setFrameBottom] = useState<number | null>(null);

  useEffect(() => {
    const subscriptions = [
      Keyboard.addListener('keyboardDidShow', (event) =>
        setKeyboardTop(event.endCoordinates.screenY),
      ),
      Keyboard.addListener('keyboardDidHide', () => setKeyboardTop(null)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);

  // The room is padding inside the frame, so making it does not move the frame's own bottom.
  const onLayout = (event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    setFrameBottom(y + height);
  };

  const covered =
    keyboardTop === null || frameBottom === null ? 0 : Math.max(0, frameBottom - keyboardTop);
  return (
    <View
      style={[styles.fill, covered > 0 && { paddingBottom: covered }]}
      onLayout={onLayout}
      testID="keyboardRoot"
    >
      {children}
    </View>
  );
}

/** Other phones keep their screens clear of the keyboard themselves. */
function PlainRoot({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}

export const KeyboardRoot: KeyboardRootComponent =
  Platform.OS === 'android' ? AndroidKeyboardRoot : PlainRoot;

const styles = StyleSheet.create({ fill: { flex: 1 } });
