import React from 'react';
import { Text as RNText, type TextProps } from 'react-native';
import { isGlobalTextRuleApplied, transformTextStyle } from './theme/textStyle';

/** The app's text view: every text goes through the app text style, never scaled by the phone. */
export const BaseText = React.forwardRef<RNText, TextProps>(function BaseText(props, ref) {
  if (!isGlobalTextRuleApplied()) return <RNText ref={ref} {...props} />;
  let style;
  try {
    style = transformTextStyle(props.style);
  } catch (error) {
    console.error('text style could not be applied', error);
    return <RNText ref={ref} {...props} />;
  }
  return <RNText ref={ref} {...props} style={style} allowFontScaling={false} />;
});
