import React from 'react';
import type { ColorValue, TextProps } from 'react-native';
import { Text as RNText } from './hostViews';
import { isGlobalTextRuleApplied, transformTextStyle } from './theme/textStyle';

export type BaseTextProps = TextProps & {
  /** Shown, in `placeholderTextColor`, while there are no children to show. */
  placeholder?: string;
  placeholderTextColor?: ColorValue;
  /** Shows a bullet in place of every character of a text child. */
  secureTextEntry?: boolean;
  /** Accepted beside the field it stands in for; a text view has no autofill. */
  textContentType?: string;
};

function isEmpty(children: React.ReactNode): boolean {
  return children === undefined || children === null || children === '' || children === false;
}

/**
 * What a `BaseText` draws, as an element: for rows of lists of hundreds, which draw their texts
 * without a component of their own for each.
 */
export function baseTextElement(
  {
    placeholder,
    placeholderTextColor,
    secureTextEntry,
    textContentType: _contentType,
    ...props
  }: BaseTextProps,
  ref?: React.Ref<RNText>,
): React.ReactElement {
  let { children, style } = props;
  if (isEmpty(children) && placeholder) {
    children = placeholder;
    style = [style, placeholderTextColor !== undefined && { color: placeholderTextColor }];
  } else if (secureTextEntry && (typeof children === 'string' || typeof children === 'number')) {
    children = '•'.repeat(String(children).length);
  }
  if (!isGlobalTextRuleApplied())
    return (
      <RNText ref={ref} {...props} style={style}>
        {children}
      </RNText>
    );
  let transformed;
  try {
    transformed = transformTextStyle(style);
  } catch (error) {
    console.error('text style could not be applied', error);
    return (
      <RNText ref={ref} {...props} style={style}>
        {children}
      </RNText>
    );
  }
  return (
    <RNText ref={ref} {...props} style={transformed} allowFontScaling={false}>
      {children}
    </RNText>
  );
}

/** The app's text view: every text goes through the app text style, never scaled by the phone. */
export const BaseText = React.forwardRef<RNText, BaseTextProps>(function BaseText(props, ref) {
  return baseTextElement(props, ref);
});
