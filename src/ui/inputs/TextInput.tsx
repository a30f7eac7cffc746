import React from 'react';
import {
  StyleSheet,
  Pressable,
  TouchableOpacity,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInput as RNTextInput,
  type TextInputProps as RNTextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { ActivityIndicator } from '../ActivityIndicator';
import { BaseText } from '../BaseText';
import { Constants } from '../Constants';
import { getTestIdProps } from '../getTestIdProps';
import { ScreenNavigationContext, type ScreenNavigation } from '../interactions';
import { Icon } from '../Icon';
import { Colors } from '../theme/Colors';
import { BaseTextInput, type BaseTextInputProps, type Focusable } from './BaseTextInput';
import { whenSettled } from './editability';
import { textOf } from '../../core/api/values';

export type TextInputProps = {
  value?: string;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  label?: string;
  /** Replaces the label's own style, valid or invalid. */
  styleLabel?: StyleProp<TextStyle>;
  mandatory?: boolean;
  invalid?: boolean;
  message?: string;
  disabled?: boolean;
  /** A glyph shown as a button at the left end of the field. */
  iconName?: string;
  onPressIcon?: () => void;
  /** The icon button shows the busy dots and takes no presses. */
  loading?: boolean;
  /** The icon darkens while the field has the focus. */
  onFocusColor?: boolean;
  keyboardType?: 'default' | 'email-address' | 'numeric' | 'phone-pad';
  secureTextEntry?: boolean;
  multiline?: boolean;
  numberOfLines?: number;
  maxLength?: number;
  /** A tall field for addresses and reasons. */
  addressInput?: boolean;
  onSubmitEditing?: RNTextInputProps['onSubmitEditing'];
  /** Called once the field has lost the focus and redrawn. */
  onBlur?: () => void;
  enablesReturnKeyAutomatically?: boolean;
  autoCapitalize?: RNTextInputProps['autoCapitalize'];
  autoCompleteType?: BaseTextInputProps['autoCompleteType'];
  textContentType?: RNTextInputProps['textContentType'];
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Accepted for the screens' sake; the return key keeps the platform's default. */
  returnKeyType?: RNTextInputProps['returnKeyType'];
};

export type TextInputWithLabelProps = Omit<TextInputProps, 'testID'>;

type State = { focused: boolean; editable: boolean };

type Variant = { alwaysLabelled: boolean; forceFocusedLook: boolean; withTestId: boolean };

/** What the labelled and the plain field share: focus tracking, editability and the drawing. */
abstract class TextField<P extends TextInputProps>
  extends React.Component<P, State>
  implements Focusable
{
  // The screen the field is drawn in, when it is drawn in one: its opening transition holds the
  // field back.
  static override contextType = ScreenNavigationContext;
  protected abstract readonly variant: Variant;
  private input: RNTextInput | null = null;
  private cancelSettle?: () => void;

  constructor(props: P) {
    super(props);
    // Only iOS takes typing at once; a field on Android (and in the browser) waits until its
    // screen has settled.
    this.state = { focused: false, editable: Constants.isIOS };
    this.setInput = this.setInput.bind(this);
    this.focus = this.focus.bind(this);
    this.handleFocus = this.handleFocus.bind(this);
    this.handleBlur = this.handleBlur.bind(this);
  }

  override componentDidMount() {
    if (!this.state.editable) {
      this.cancelSettle = whenSettled(
        () => {
          this.cancelSettle = undefined;
          this.setState({ editable: true });
        },
        this.context as ScreenNavigation | undefined,
      );
    }
  }

  override componentWillUnmount() {
    this.cancelSettle?.();
  }

  focus() {
    this.input?.focus();
  }

  private setInput(input: RNTextInput | null) {
    this.input = input;
  }

  private handleFocus() {
    this.setState({ focused: true });
  }

  private handleBlur(_event?: NativeSyntheticEvent<unknown>) {
    this.setState({ focused: false }, () => this.props.onBlur?.());
  }

  private labelStyle(): StyleProp<TextStyle> {
    const { styleLabel, invalid } = this.props;
    if (styleLabel) return styleLabel;
    return [
      styles.label,
      this.variant.alwaysLabelled && styles.labelSmall,
      invalid && styles.labelInvalid,
    ];
  }

  private starStyle(): StyleProp<TextStyle> {
    return [styles.label, this.variant.alwaysLabelled && styles.labelSmall, styles.labelInvalid];
  }

  private renderLabel() {
    const { label, mandatory } = this.props;
    if (!label && !this.variant.alwaysLabelled) return null;
    return (
      <BaseText style={this.labelStyle()}>
        {label ?? ''}
        {mandatory ? <BaseText style={this.starStyle()}>{' *'}</BaseText> : null}
      </BaseText>
    );
  }

  private renderIcon() {
    const { iconName, onPressIcon, disabled, loading, onFocusColor } = this.props;
    if (!iconName) return null;
    const color = disabled
      ? Colors.n_200
      : this.state.focused && onFocusColor
        ? Colors.n_700
        : Colors.n_400;
    return (
      <TouchableOpacity
        style={styles.iconButton}
        hitSlop={Constants.HIT_SLOP}
        disabled={disabled || loading}
        onPress={onPressIcon}
      >
        {loading ? (
          <ActivityIndicator size={24} />
        ) : (
          <Icon name={iconName} size={24} color={color} />
        )}
      </TouchableOpacity>
    );
  }

  private renderField(labelled: boolean) {
    const p = this.props;
    const { focused, editable } = this.state;
    const fieldStyle = [
      styles.field,
      labelled && styles.fieldLabelled,
      labelled && p.invalid && styles.fieldInvalid,
      labelled && p.disabled && styles.fieldLabelledDisabled,
      p.addressInput && styles.address,
    ];
    return (
      // The first tap lands on the touchable, which focuses the field; only then does the field
      // itself take touches (moving the caret, selecting).
      <Pressable style={styles.fieldArea} onPress={this.focus} disabled={focused || p.disabled}>
        <View pointerEvents={focused ? 'auto' : 'none'}>
          <BaseTextInput
            ref={this.setInput}
            // A prefilled value of the wrong type (a number, a null, a record from a reply) shows
            // as its text or as nothing, never as "[object Object]".
            value={p.value === undefined ? undefined : textOf(p.value)}
            onChangeText={p.onChangeText}
            placeholder={p.placeholder}
            placeholderTextColor={Colors.n_500}
            editable={editable && !p.disabled}
            keyboardType={p.keyboardType}
            secureTextEntry={p.secureTextEntry}
            multiline={p.multiline}
            numberOfLines={p.numberOfLines ?? 1}
            maxLength={p.maxLength}
            onSubmitEditing={p.onSubmitEditing}
            enablesReturnKeyAutomatically={p.enablesReturnKeyAutomatically}
            autoCapitalize={p.autoCapitalize}
            autoCompleteType={p.autoCompleteType}
            textContentType={p.textContentType}
            textAlignVertical="top"
            onFocus={this.handleFocus}
            onBlur={this.handleBlur}
            style={fieldStyle}
            {...(this.variant.withTestId ? getTestIdProps(p.testID) : null)}
          />
        </View>
      </Pressable>
    );
  }

  override render() {
    const { label, invalid, disabled, message, style } = this.props;
    const labelled = this.variant.alwaysLabelled || !!label;
    const focused = this.variant.forceFocusedLook || this.state.focused;
    const boxStyle = [
      styles.box,
      !labelled && styles.boxPlain,
      !labelled && focused && { borderBottomColor: invalid ? Colors.r_700 : Colors.b_700 },
      disabled && styles.boxDisabled,
    ];
    return (
      <View style={style}>
        {this.renderLabel()}
        <View style={boxStyle} pointerEvents={disabled ? 'none' : 'auto'}>
          {this.renderIcon()}
          {this.renderField(labelled)}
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

/** A text field with an optional label, mandatory star, icon button and message line. */
export class TextInput extends TextField<TextInputProps> {
  protected readonly variant: Variant = {
    alwaysLabelled: false,
    forceFocusedLook: false,
    withTestId: true,
  };
}

/** The labelled field of the registration forms: the label line is always there. */
export class TextInputWithLabel extends TextField<TextInputWithLabelProps> {
  protected readonly variant: Variant = {
    alwaysLabelled: true,
    forceFocusedLook: true,
    withTestId: false,
  };
}

function halfOpaque(hex: string): string {
  return `${hex}80`;
}

const styles = StyleSheet.create({
  label: { fontSize: 12, textAlign: 'right', color: Colors.n_700, marginBottom: 4 },
  // Keeps the line's height when there is no label, so labelled fields line up in a form.
  labelSmall: { fontSize: 11, minHeight: 16 },
  labelInvalid: { color: Colors.hint_error_object },
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 8 },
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
  iconButton: { paddingHorizontal: 12, justifyContent: 'center', alignItems: 'center' },
  fieldArea: { flex: 1 },
  field: {
    fontWeight: 'normal',
    fontSize: 13,
    textAlign: 'right',
    color: Colors.n_900,
    minHeight: 48,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  fieldLabelled: {
    backgroundColor: Colors.n_000,
    borderWidth: 1,
    borderColor: Colors.n_300,
    borderRadius: 8,
  },
  fieldInvalid: { borderColor: Colors.r_700 },
  fieldLabelledDisabled: { backgroundColor: halfOpaque(Colors.n_100) },
  address: { height: 91 },
  message: { color: Colors.hint_success_text, marginTop: 4 },
  messageInvalid: { color: Colors.hint_error_text, marginTop: 4 },
});
