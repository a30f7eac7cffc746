import React from 'react';
import { TextInput as RNTextInput, type TextInputProps as RNTextInputProps } from 'react-native';
import { BASE_FAMILY } from '../theme/textStyle';

export type BaseTextInputProps = RNTextInputProps & {
  /** The older name of `autoComplete`, which the screens still pass. */
  autoCompleteType?: RNTextInputProps['autoComplete'];
};

/** Anything the screens can move the keyboard focus to. */
export type Focusable = { focus(): void };

/**
 * The kit's text field: the platform field drawn in the app face, never scaled by the phone's font
 * setting. Its reference is the platform field, so `focus()` works on it.
 */
export const BaseTextInput = React.forwardRef<RNTextInput, BaseTextInputProps>(
  function BaseTextInput({ autoCompleteType, autoComplete, style, ...rest }, ref) {
    return (
      <RNTextInput
        ref={ref}
        allowFontScaling={false}
        {...rest}
        autoComplete={autoComplete ?? autoCompleteType}
        style={[{ fontFamily: BASE_FAMILY }, style]}
      />
    );
  },
);
