import React from 'react';
import { TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { useDebounce } from './useDebounce';
import { useOnePress } from './useOnePress';

export type DebouncedTouchableProps = {
  /** A handler that returns a promise takes no further press until it settles. */
  onPress: () => unknown;
  activeOpacity?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
};

/** A pressable area whose press goes through the 1000 ms debounce and the sending guard. */
export function DebouncedTouchable({
  onPress,
  activeOpacity,
  style,
  testID,
  children,
}: DebouncedTouchableProps) {
  const press = useDebounce(useOnePress(onPress));
  return (
    <TouchableOpacity
      accessibilityRole="button"
      activeOpacity={activeOpacity}
      style={style}
      testID={testID}
      onPress={() => press()}
    >
      {children}
    </TouchableOpacity>
  );
}
