import React from 'react';
import { StyleSheet, View, type ColorValue, type StyleProp, type TextStyle } from 'react-native';
import { baseTextElement } from './BaseText';
import { GlyphCodes } from './icons/GlyphCodes';
import { Colors } from './theme/Colors';

export const ICON_FONT = 'glyxicon';

export type IconProps = {
  /** A glyph name of the table, with its `glyx-` prefix. */
  name?: string;
  size: number;
  color?: ColorValue | number;
  style?: StyleProp<TextStyle>;
};

export function glyphFor(name: string | undefined): string {
  // Only the table's own names: one that an ordinary record also answers to ("toString") is unknown.
  const code = name !== undefined && Object.hasOwn(GlyphCodes, name) ? GlyphCodes[name] : 0;
  // Code 0 has no mark; an empty text keeps the box without risking a missing-glyph box.
  return code === 0 ? '' : String.fromCharCode(code);
}

/** What an `Icon` draws, as an element, for the rows of long lists (see `baseTextElement`). */
export function iconElement({ name, size, color, style }: IconProps): React.ReactElement {
  const glyph = glyphFor(name);
  return baseTextElement({
    allowFontScaling: false,
    style: [
      styles.icon,
      { fontSize: size, lineHeight: size, color: color as ColorValue | undefined },
      glyph === '' && { minWidth: size, minHeight: size },
      style,
    ],
    children: glyph,
  });
}

/** One glyph of the icon font, `size` high. */
export const Icon = React.memo(function Icon(props: IconProps) {
  return iconElement(props);
});

export type IconWithBadgeProps = {
  icon: string;
  size: number;
  iconColor?: ColorValue;
  style?: StyleProp<TextStyle>;
  secondIcon?: string;
  secondIconColor?: ColorValue;
};

/** A glyph with a small second glyph in a white circle over its upper left. */
export function IconWithBadge({
  icon,
  size,
  iconColor,
  style,
  secondIcon,
  secondIconColor,
}: IconWithBadgeProps) {
  return (
    <View>
      <Icon name={icon} size={size} color={iconColor} style={style} />
      <View style={[styles.badge, { top: size - 10, right: size - 10 }]}>
        <Icon name={secondIcon} size={16} color={secondIconColor} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  icon: { fontFamily: ICON_FONT, textAlign: 'center' },
  badge: {
    position: 'absolute',
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: Colors.n_000,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
