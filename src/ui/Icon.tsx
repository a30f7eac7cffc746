import React from 'react';
import { View, type ColorValue, type StyleProp, type TextStyle } from 'react-native';
import { BaseText } from './BaseText';

// Stand-in until the icon font component lands; it keeps the glyph box so layouts hold.
export type IconProps = {
  name?: string;
  size: number;
  color?: ColorValue | number;
  style?: StyleProp<TextStyle>;
};

export const Icon = React.memo(function Icon({ size, color, style }: IconProps) {
  return (
    <BaseText
      style={[
        { minWidth: size, minHeight: size, fontSize: size, lineHeight: size },
        { color: color as ColorValue | undefined },
        style,
      ]}
    />
  );
});

export type IconWithBadgeProps = {
  icon: string;
  size: number;
  iconColor?: ColorValue;
  style?: StyleProp<TextStyle>;
  secondIcon?: string;
  secondIconColor?: ColorValue;
};

export function IconWithBadge({ icon, size, iconColor, style }: IconWithBadgeProps) {
  return (
    <View>
      <Icon name={icon} size={size} color={iconColor} style={style} />
    </View>
  );
}
