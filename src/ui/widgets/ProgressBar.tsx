/*
 * Draws a rounded track with a coloured fill whose width is a share of the track's own width.
 */
import React from 'react';
import {
  StyleSheet,
  View,
  type ColorValue,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Colors } from '../theme/Colors';

export type ProgressBarProps = {
  /**
   * On a scale of 0 to 100, not 0 to 1; the track's hidden overflow cuts off what exceeds 100.
   */
  percentage: number;
  height: number;
  color: ColorValue;
  width?: DimensionValue;
  style?: StyleProp<ViewStyle>;
};

function ProgressBarView({ percentage, height, color, width, style }: ProgressBarProps) {
  // Half the height gives fully round ends: 8 high gets a radius of 4.
  const radius = height / 2;
  return (
    <View
      style={[
        styles.track,
        { height, borderRadius: radius },
        width !== undefined ? { width } : styles.stretch,
        style,
      ]}
    >
      <View
        style={{ height, borderRadius: radius, width: `${percentage}%`, backgroundColor: color }}
      />
    </View>
  );
}

/** A pill that fills from right to left. */
export const ProgressBar = React.memo(ProgressBarView);

const styles = StyleSheet.create({
  track: { flexDirection: 'row-reverse', backgroundColor: Colors.n_100, overflow: 'hidden' },
  stretch: { flex: 1 },
});
