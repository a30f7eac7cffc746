import React, { useId } from 'react';
import { Dimensions, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

const STRIP_WIDTH = Math.ceil(Dimensions.get('window').width);

export type GradientStripProps = {
  /** "bottom": darkest along the top edge, a shadow falling from the edge above. */
  side: 'top' | 'bottom';
  height?: number;
  opacity?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
};

/** A soft vertical gradient strip that separates two layers. */
export function GradientStrip({
  side,
  height = 4,
  opacity = 0.1,
  color = '#000',
  style,
}: GradientStripProps) {
  // Gradient ids are document-wide in a browser: a shared id would let one strip draw another's.
  const id = `shadow-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const [top, bottom] = side === 'bottom' ? [opacity, 0] : [0, opacity];
  return (
    <Svg width={STRIP_WIDTH} height={height} style={style} pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={color} stopOpacity={top} />
          <Stop offset="1" stopColor={color} stopOpacity={bottom} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width={STRIP_WIDTH} height={height} fill={`url(#${id})`} />
    </Svg>
  );
}
