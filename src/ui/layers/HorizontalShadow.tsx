import React from 'react';
import { Dimensions, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export type HorizontalShadowProps = {
  /** "bottom": the shadow falls from the edge above the strip; "top": it rises from the edge below. */
  side: 'top' | 'bottom';
  height?: number;
  opacity?: number;
  color?: ColorValue;
  style?: StyleProp<ViewStyle>;
};

const SCREEN_WIDTH = Math.ceil(Dimensions.get('window').width);

let strips = 0;

function HorizontalShadowView({
  side,
  height = 4,
  opacity = 0.1,
  color = '#000',
  style,
}: HorizontalShadowProps) {
  // Gradient ids are shared by the whole page in a browser: one per strip keeps a strip from
  // painting with another strip's gradient (pointing the other way).
  const [gradientId] = React.useState(() => {
    strips += 1;
    return `shadow-${strips}`;
  });
  const topOpacity = side === 'bottom' ? opacity : 0;
  const bottomOpacity = side === 'bottom' ? 0 : opacity;
  return (
    <Svg width={SCREEN_WIDTH} height={height} style={style} pointerEvents="none">
      <Defs>
        <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={color} stopOpacity={topOpacity} />
          <Stop offset="1" stopColor={color} stopOpacity={bottomOpacity} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width={SCREEN_WIDTH} height={height} fill={`url(#${gradientId})`} />
    </Svg>
  );
}

/** A soft gradient strip that separates two layers. */
export const HorizontalShadow = React.memo(HorizontalShadowView);
