import React from 'react';
import {
  KeyboardAvoidingView as RNKeyboardAvoidingView,
  StyleSheet,
  type KeyboardAvoidingViewProps,
} from 'react-native';
import { Constants } from '../Constants';

/** Fills its parent and keeps its content clear of the keyboard; the caller's props win. */
export const KeyboardAvoidingView = React.memo(
  React.forwardRef<RNKeyboardAvoidingView, KeyboardAvoidingViewProps>(
    function KeyboardAvoidingView(props, ref) {
      return (
        <RNKeyboardAvoidingView
          ref={ref}
          style={styles.fill}
          behavior={Constants.keyboardBehavior}
          keyboardVerticalOffset={0}
          {...props}
        />
      );
    },
  ),
);

const styles = StyleSheet.create({ fill: { flex: 1 } });
