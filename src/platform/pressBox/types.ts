import type React from 'react';
import type { AccessibilityRole, Insets, StyleProp, ViewStyle } from 'react-native';

export type PressBoxState = { pressed: boolean };

/** What a press box takes: the part of the toolkit's pressable that rows and glyphs use. */
export type PressBoxProps = {
  onPress?: () => void;
  /** A style, or one chosen by whether the box is pressed now. */
  style?: StyleProp<ViewStyle> | ((state: PressBoxState) => StyleProp<ViewStyle>);
  testID?: string;
  /** How far beyond the box a touch still presses it. */
  hitSlop?: Insets | number;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  disabled?: boolean;
  children?: React.ReactNode;
};

export type PressBoxType = React.ComponentType<PressBoxProps>;
