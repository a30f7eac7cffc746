import React from 'react';
import { TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { useDebounce } from './useDebounce';

export type DebouncedTouchableProps = {
  onPress: () => void;
  activeOpacity?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
};

/** A pressable area whose press goes through the 1000 ms debounce. */
export function DebouncedTouchable({
  onPress,
  activeOpacity,
  style,
  testID,
  children,
}: DebouncedTouchableProps) {
  const press = useDebounce(onPress);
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
