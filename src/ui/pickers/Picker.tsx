import React from 'react';
import {
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { BaseText } from '../BaseText';
import { convertToFaDigits } from '../functions';
import { Icon } from '../Icon';
import { Colors } from '../theme/Colors';

export type PickerProps = {
  label?: string;
  /**
   * Adds a star to the label, so it shows nothing when there is no label.
   */
  mandatory?: boolean;
  value?: string | number | null;
  placeholder?: string;
  /**
   * Colours the label and the message as errors; the row's border turns red only when there is a
   * label, as the plain box has no such border.
   */
  invalid?: boolean;
  message?: string;
  /** The screen's sheet for this field is open. */
  draped?: boolean;
  onPress?: () => void;
  /**
   * Stops touches on the box, greys the arrow and fades the box's background.
   */
  disabled?: boolean;
  /**
   * Handed on to the text that shows the value, together with `textContentType`.
   */
  secureTextEntry?: boolean;
  textContentType?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The screens hand over their sheet's reference too; the field itself never opens it. */
  BottomSheet?: unknown;
  // Text-field settings the screens pass alike; a picker has no keyboard to give them to.
  [ignored: string]: unknown;
};

/**
 * A read-only field drawn like a text field with an arrow; pressing it (or moving the focus to it)
 * asks the screen to open its own sheet.
 */
export class Picker extends React.Component<PickerProps> {
  constructor(props: PickerProps) {
    // `focus` is passed on as a bare press handler, so without the binding `this.props` would fail
    // on a press.
    super(props);
    this.focus = this.focus.bind(this);
  }

  /**
   * Named like a text field's method so that a form can move on to this field through its
   * reference; here that means asking for the sheet.
   */
  focus(): void {
    this.props.onPress?.();
  }

  private renderLabel() {
    const { label, mandatory, invalid } = this.props;
    if (!label) return null;
    return (
      <BaseText style={[styles.label, invalid && styles.labelInvalid]}>
        {label}
        {mandatory ? <BaseText style={[styles.label, styles.labelInvalid]}>*</BaseText> : null}
      </BaseText>
    );
  }

  override render() {
    const { label, value, placeholder, invalid, message, draped, disabled, style, testID } =
      this.props;
    // Only a text or a number is shown; a value of another type that a reply brought shows nothing.
    const shown = convertToFaDigits(value);
    const boxStyle = [styles.box, !label && styles.boxPlain, disabled && styles.boxDisabled];
    return (
      <View style={style}>
        {this.renderLabel()}
        <View style={boxStyle} pointerEvents={disabled ? 'none' : 'auto'}>
          <TouchableWithoutFeedback onPress={this.focus} disabled={disabled} testID={testID}>
            <View
              style={[
                styles.row,
                !!label && styles.rowLabelled,
                !!label && invalid && styles.rowInvalid,
              ]}
            >
              <Icon
                name={draped ? 'glyx-nav-dropup' : 'glyx-nav-dropdown'}
                size={24}
                color={disabled ? Colors.n_200 : Colors.n_400}
              />
              <BaseText
                style={styles.value}
                numberOfLines={1}
                placeholder={placeholder}
                placeholderTextColor={Colors.n_500}
                secureTextEntry={this.props.secureTextEntry}
                textContentType={this.props.textContentType}
              >
                {shown}
              </BaseText>
            </View>
          </TouchableWithoutFeedback>
        </View>
        {message ? (
          <BaseText style={[styles.label, invalid ? styles.messageInvalid : styles.message]}>
            {message}
          </BaseText>
        ) : null}
      </View>
    );
  }
}

/**
 * Appends an alpha byte to a colour: 80 in hex is 128 of 255, about half. For example '#F0F0F0'
 * becomes '#F0F0F080'. The input must be in the six-digit form; a short '#FFF' or an rgba() string
 * would give an invalid colour.
 */
function halfOpaque(hex: string): string {
  return `${hex}80`;
}

/**
 * The `Invalid` entries hold only what differs and are listed after their base style where they
 * are used, so `rowInvalid` changes the border's colour and leaves its width to `rowLabelled`. The
 * underline of `boxPlain` has the colour of its background, so it blends in, and `boxDisabled`
 * fades both alike.
 */
const styles = StyleSheet.create({
  label: { fontSize: 12, textAlign: 'right', color: Colors.n_700, marginBottom: 4 },
  labelInvalid: { color: Colors.hint_error_object },
  box: { borderRadius: 8 },
  boxPlain: {
    backgroundColor: Colors.n_100,
    borderBottomWidth: 2,
    borderBottomColor: Colors.n_100,
    overflow: 'hidden',
  },
  boxDisabled: {
    backgroundColor: halfOpaque(Colors.n_100),
    borderBottomWidth: 2,
    borderBottomColor: halfOpaque(Colors.n_100),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 12,
  },
  rowLabelled: {
    backgroundColor: Colors.n_000,
    borderWidth: 1,
    borderColor: Colors.n_300,
    borderRadius: 8,
  },
  rowInvalid: { borderColor: Colors.r_700 },
  value: { flex: 1, fontSize: 13, textAlign: 'right', color: Colors.n_900, marginLeft: 8 },
  message: { color: Colors.hint_success_text, marginTop: 4 },
  messageInvalid: { color: Colors.hint_error_text, marginTop: 4 },
});
