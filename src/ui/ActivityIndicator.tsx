import React from 'react';
import { View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from './theme/Colors';

// Stand-in until the busy dots land: three still dots of the right size.
export type ActivityIndicatorProps = {
  size?: number;
  color?: ColorValue;
  style?: StyleProp<ViewStyle>;
};

export function ActivityIndicator({ size = 32, color = Colors.n_600 }: ActivityIndicatorProps) {
  const dot = { width: size / 4, height: size / 4, borderRadius: size / 8, margin: size / 32 };
  return (
    <View style={{ flexDirection: 'row' }}>
      {[0, 1, 2].map((i) => (
        <View key={i} style={[dot, { backgroundColor: color }]} />
      ))}
    </View>
  );
}
