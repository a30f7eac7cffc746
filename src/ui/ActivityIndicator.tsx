import React, { useEffect, useMemo, useRef } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type ColorValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Colors } from './theme/Colors';

export type ActivityIndicatorProps = {
  size?: number;
  color?: ColorValue;
  /** Accepted for callers' convenience; the indicator keeps its own box. */
  style?: StyleProp<ViewStyle>;
};

export const CYCLE_MS = 1000;
const PHASES = [0, 0.25, 0.5];
const STEPS = [0, 0.25, 0.5, 0.75, 1];

// Opacity over one cycle: full for a quarter, fading to 0.6, holding, coming back.
function opacityAt(phase: number): number {
  const q = phase % 1;
  if (q <= 0.25) return 1;
  if (q <= 0.5) return 1 - (q - 0.25) * 1.6;
  if (q <= 0.75) return 0.6;
  return 0.6 + (q - 0.75) * 1.6;
}

/** Opacity curve of a dot with the given phase offset, as interpolation points of the progress. */
export function dotOpacityRange(offset: number): { inputRange: number[]; outputRange: number[] } {
  return { inputRange: STEPS, outputRange: STEPS.map((p) => opacityAt(p + offset)) };
}

function Dots({ size = 32, color = Colors.n_600 }: ActivityIndicatorProps) {
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // Not an interaction: header presses and text fields wait for interactions to end, and
    // a busy indicator must not hold them back for as long as it turns.
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: true,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  // The same styles while the size and colour stay: new opacity curves would make every animated
  // dot set itself up again each time the indicator is drawn.
  const { box, dots } = useMemo(() => {
    const dot = {
      width: size / 4,
      height: size / 4,
      borderRadius: size / 8,
      margin: size / 32,
      backgroundColor: color,
    };
    return {
      box: [styles.box, { width: size, height: size }],
      dots: PHASES.map((offset) => [
        dot,
        { opacity: progress.interpolate(dotOpacityRange(offset)) },
      ]),
    };
  }, [progress, size, color]);
  return (
    <View style={box}>
      {dots.map((style, i) => (
        <Animated.View key={PHASES[i]} style={style} />
      ))}
    </View>
  );
}

/** Three pulsing dots; drawn again only when its size or colour changes. */
export const ActivityIndicator = React.memo(Dots);

const styles = StyleSheet.create({
  box: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
