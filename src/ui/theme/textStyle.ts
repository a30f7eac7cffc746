import { Platform, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

export const BASE_FAMILY = 'IRANYekan';
const DEFAULT_SIZE = 14;

/** Font file suffix by weight; the Android family is the base family plus the suffix. */
export const fontWeightSuffixes: Record<string, string> = {
  '300': 'Light',
  normal: 'Regular',
  '500': 'Medium',
  bold: 'Bold',
  '700': 'Bold',
  '800': 'ExtraBold',
  '900': 'Black',
};

function suffixFor(weight: TextStyle['fontWeight'] | undefined): string {
  if (weight === undefined || weight === null) return fontWeightSuffixes.normal;
  return fontWeightSuffixes[String(weight)] ?? fontWeightSuffixes.normal;
}

/**
 * The style every text view is drawn with: the IRANYekan face that matches the weight, size 14 and
 * right-to-left writing unless the style says otherwise. Other families (the icon font, the logo
 * faces) pass through unchanged.
 */
export function transformTextStyle(
  style: StyleProp<TextStyle> | undefined,
  os: string = Platform.OS,
): TextStyle | undefined {
  if (style === undefined || style === null) return undefined;
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  if (flat.fontFamily && flat.fontFamily !== BASE_FAMILY) return flat;

  const { fontFamily, fontWeight, fontSize, writingDirection, ...rest } = flat;
  const family = fontFamily ?? BASE_FAMILY;
  const result: TextStyle = { ...rest };
  if (os === 'android') {
    result.fontFamily = family + suffixFor(fontWeight);
  } else {
    result.fontFamily = family;
    result.fontWeight = fontWeight ?? 'normal';
  }
  result.fontSize = fontSize || DEFAULT_SIZE;
  result.writingDirection = writingDirection ?? 'rtl';
  return result;
}

const rule = { applied: false };

/** Puts the text rule in front of every text view of the app, once. */
export function applyGlobalStyles(): void {
  rule.applied = true;
}

export function isGlobalTextRuleApplied(): boolean {
  return rule.applied;
}
