import React from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type ColorValue,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { GradientStrip } from '../shadow/GradientStrip';
import { Colors } from '../theme/Colors';

export type HeaderContainerProps = {
  children?: React.ReactNode;
  /** The scroll frame's measuring function; receives the bar's full height. */
  onLayout?: (event: LayoutChangeEvent) => void;
  /** The scroll frame's offset; given, the bar lies over the top of the frame's content. */
  scrollY?: Animated.Value;
  dropShadow?: 'always' | 'never';
  /** The bar stays in place while the content scrolls in every case; accepted for the callers. */
  collapseOnScroll?: boolean;
  style?: StyleProp<ViewStyle>;
  backgroundColor?: ColorValue;
  /** Accepted from a bar without children; such a bar has nothing to press. */
  onClosePress?: () => void;
};

/**
 * The bar at the top of a screen. Inside a scroll frame it lies over the frame's content, which
 * the frame pads by the bar's height; stand-alone it is the first item of the screen's column.
 */
export function HeaderContainer({
  children,
  onLayout,
  scrollY,
  dropShadow,
  style,
  backgroundColor,
}: HeaderContainerProps) {
  return (
    <View
      onLayout={onLayout}
      style={[
        styles.bar,
        scrollY !== undefined && styles.overContent,
        backgroundColor !== undefined && { backgroundColor },
        style,
      ]}
    >
      {children}
      {dropShadow === 'always' ? (
        <GradientStrip side="bottom" height={4} opacity={0.1} style={styles.shadow} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', backgroundColor: Colors.n_000 },
  overContent: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1, elevation: 1 },
  shadow: { position: 'absolute', left: 0, bottom: -4 },
});
