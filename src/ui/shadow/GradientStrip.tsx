import React from 'react';
import { Dimensions, Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

const STRIP_WIDTH = Math.ceil(Dimensions.get('window').width);

// Black, opaque along its top edge and clear along its bottom one, falling off evenly; stretched
// to the strip, darkened to the strip's opacity and turned over for a strip along a top edge.
const RAMP = require('../../images/shadowRamp.png');
const BLACK = ['#000', '#000000', 'black'];

export type GradientStripProps = {
  /** "bottom": darkest along the top edge, a shadow falling from the edge above. */
  side: 'top' | 'bottom';
  height?: number;
  opacity?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
};

/** A soft vertical gradient strip that separates two layers; touches pass through it. */
export function GradientStrip({
  side,
  height = 4,
  opacity = 0.1,
  color = '#000',
  style,
}: GradientStripProps) {
  return (
    <View pointerEvents="none" style={[{ width: STRIP_WIDTH, height }, style]}>
      <Image
        source={RAMP}
        resizeMode="stretch"
        tintColor={BLACK.includes(color) ? undefined : color}
        style={[styles.ramp, { opacity }, side === 'top' && styles.turned]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // A picture takes its own size unless told otherwise; the ramp fills the strip.
  ramp: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  turned: { transform: [{ scaleY: -1 }] },
});
