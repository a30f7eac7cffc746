import React from 'react';
import { StyleSheet, View } from 'react-native';
import { HorizontalShadow } from './HorizontalShadow';

export type ShadowOverlayProps = {
  /** A strip along the top edge; a number scales its darkness. */
  top?: boolean | number;
  /** A strip along the bottom edge. */
  bottom?: boolean;
  children?: React.ReactNode;
};

const STRIP_HEIGHT = 4;
const TOP_OPACITY = 0.1;
const BOTTOM_OPACITY = 0.047;

/** Fills its parent with the children, shaded along the chosen edges. */
export function ShadowOverlay({ top, bottom, children }: ShadowOverlayProps) {
  const topOpacity = typeof top === 'number' ? TOP_OPACITY * top : TOP_OPACITY;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {children}
      {top ? (
        <View style={[styles.strip, styles.top]} pointerEvents="none">
          <HorizontalShadow side="bottom" height={STRIP_HEIGHT} opacity={topOpacity} />
        </View>
      ) : null}
      {bottom ? (
        <View style={[styles.strip, styles.bottom]} pointerEvents="none">
          <HorizontalShadow side="top" height={STRIP_HEIGHT} opacity={BOTTOM_OPACITY} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', left: 0, right: 0, height: STRIP_HEIGHT, overflow: 'hidden' },
  top: { top: 0 },
  bottom: { bottom: 0 },
});
