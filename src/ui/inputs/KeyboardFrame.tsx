import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Constants } from '../Constants';
import { KeyboardAvoidingView } from './KeyboardAvoidingView';

export interface KeyboardFrameProps {
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/**
 * The outer frame of a screen with text fields. On Android the app's root frame already ends above
 * the keyboard (as a window resized for it would), so there a padding frame would lift the content
 * twice.
 */
export function KeyboardFrame({ style, children }: KeyboardFrameProps) {
  if (Constants.isAndroid) return <View style={style}>{children}</View>;
  return (
    <KeyboardAvoidingView behavior="padding" style={style}>
      {children}
    </KeyboardAvoidingView>
  );
}
