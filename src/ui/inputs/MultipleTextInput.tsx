import React from 'react';
import {
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInput as RNTextInput,
  type TextInputKeyPressEventData,
  type ViewStyle,
} from 'react-native';
import { BaseText } from '../BaseText';
import { Colors } from '../theme/Colors';
import { BaseTextInput, type Focusable } from './BaseTextInput';
import { textOf } from '../../core/api/values';

export type MultipleTextInputProps = {
  /** How many boxes; 1 when not given. */
  numberOfInputs?: number;
  /** Characters per box. */
  inputLength: number;
  /** The code shown; when it changes, the boxes are filled again from it. */
  value?: string;
  /** Called with the text of all boxes joined. */
  onChangeText?: (text: string) => void;
  /** Called when the last box fills or its return key is pressed. */
  onSubmit?: () => void;
  label?: string;
  message?: string;
  /** Colours only the message. */
  invalid?: boolean;
  /** The boxes take no typing (while what they hold is on its way). */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

type State = {
  focused: boolean;
  values: string[];
  /** The `value` the boxes were last filled from. */
  splitFrom: string | undefined;
};

/**
 * Cuts a code into box texts from its start; missing boxes are empty. A code handed over as a
 * number is cut as its text; a value of any other type fills no box.
 */
export function splitValue(
  value: string | number | null | undefined,
  numberOfInputs: number,
  inputLength: number,
): string[] {
  const pieces: string[] = [];
  const text = textOf(value);
  const step = Math.max(1, inputLength);
  for (let start = 0; start < text.length; start += step) {
    pieces.push(text.slice(start, start + step));
  }
  while (pieces.length < numberOfInputs) pieces.push('');
  // A text longer than the boxes could not be seen, so it is not kept either.
  return pieces.slice(0, Math.max(numberOfInputs, 1));
}

/**
 * A strip of small boxes for a code. The focus moves on as each box fills and back on Backspace in
 * an empty box. A screen that passes the code back as `value` gets the boxes refilled from it, so
 * the figures always sit from the first box on.
 */
export class MultipleTextInput
  extends React.Component<MultipleTextInputProps, State>
  implements Focusable
{
  private boxes: (RNTextInput | null)[] = [];

  constructor(props: MultipleTextInputProps) {
    super(props);
    this.state = {
      focused: false,
      values: splitValue(props.value, this.count(props), props.inputLength),
      splitFrom: props.value,
    };
    this.focus = this.focus.bind(this);
    this.handleFocus = this.handleFocus.bind(this);
    this.handleBlur = this.handleBlur.bind(this);
  }

  static getDerivedStateFromProps(props: MultipleTextInputProps, state: State) {
    if (props.value === state.splitFrom) return null;
    return {
      values: splitValue(props.value, props.numberOfInputs ?? 1, props.inputLength),
      splitFrom: props.value,
    };
  }

  focus() {
    this.boxes[0]?.focus();
  }

  private count(props = this.props): number {
    return props.numberOfInputs ?? 1;
  }

  private moveOn(index: number) {
    if (index < this.count() - 1) this.boxes[index + 1]?.focus();
    else this.props.onSubmit?.();
  }

  private handleChange(index: number, text: string) {
    if (this.props.disabled) return;
    const values = this.state.values.slice();
    values[index] = text;
    this.setState({ values }, () => {
      if (text.length >= this.props.inputLength) this.moveOn(index);
      this.props.onChangeText?.(values.join(''));
    });
  }

  private handleKeyPress(index: number, event: NativeSyntheticEvent<TextInputKeyPressEventData>) {
    if (event.nativeEvent.key !== 'Backspace') return;
    if ((this.state.values[index] ?? '') === '' && index > 0) this.boxes[index - 1]?.focus();
  }

  private handleFocus() {
    this.setState({ focused: true });
  }

  private handleBlur() {
    this.setState({ focused: false });
  }

  private renderBox(index: number) {
    return (
      <BaseTextInput
        key={`box-${index}`}
        ref={(box) => {
          this.boxes[index] = box;
        }}
        testID={`codeBox${index}`}
        value={this.state.values[index] ?? ''}
        onChangeText={(text) => this.handleChange(index, text)}
        onKeyPress={(event) => this.handleKeyPress(index, event)}
        onSubmitEditing={() => this.moveOn(index)}
        onFocus={this.handleFocus}
        onBlur={this.handleBlur}
        keyboardType="phone-pad"
        maxLength={this.props.inputLength}
        editable={!this.props.disabled}
        selectTextOnFocus
        textAlignVertical="top"
        style={styles.box}
      />
    );
  }

  private renderBoxes() {
    const items: React.ReactNode[] = [];
    for (let i = 0; i < this.count(); i += 1) {
      if (i > 0) {
        items.push(
          <BaseText key={`gap-${i}`} style={styles.dash}>
            -
          </BaseText>,
        );
      }
      items.push(this.renderBox(i));
    }
    return items;
  }

  override render() {
    const { label, message, invalid, style } = this.props;
    const { focused } = this.state;
    return (
      <View style={style}>
        {label ? (
          <BaseText style={[styles.small, focused && styles.labelFocused]}>{label}</BaseText>
        ) : null}
        <View style={[styles.strip, focused && styles.stripFocused]}>{this.renderBoxes()}</View>
        {message ? (
          <BaseText style={[styles.small, invalid ? styles.messageInvalid : styles.message]}>
            {message}
          </BaseText>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  small: { fontSize: 12, textAlign: 'right', color: Colors.n_700, marginVertical: 4 },
  labelFocused: { color: Colors.b_700 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    backgroundColor: Colors.n_100,
    borderBottomWidth: 2,
    borderBottomColor: Colors.n_100,
    overflow: 'hidden',
  },
  stripFocused: { borderBottomColor: Colors.b_700 },
  box: {
    flex: 1,
    minWidth: 0,
    height: 48,
    textAlign: 'center',
    fontSize: 16,
    color: Colors.n_900,
  },
  dash: { color: Colors.n_400 },
  message: { color: Colors.hint_success_text },
  messageInvalid: { color: Colors.hint_error_text },
});
