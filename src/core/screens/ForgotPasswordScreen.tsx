/*
 * Takes a driver through a password reset in three steps, mobile number, code and new password,
 * all held in one state object, and closes itself at the end. Every send passes through one shared
 * gate, then a server call, then a change that moves on, marks the field or, with no answer,
 * leaves it unmarked under a connection toast. While the gate is busy the field edits, the header
 * arrow and the back button do nothing, so later steps go on with the values that were sent.
 * Changes that follow a reply go through `update`, which drops them once the screen is gone.
 */
import React from 'react';
import { View } from 'react-native';
import { backButton } from '../../platform/backHandler';
import {
  codeVerificationStyles,
  ResendCode,
  StepTitle,
} from '../../ui/components/CodeVerification';
import { convertToEnDigits } from '../../ui/functions';
import { KeyboardFrame } from '../../ui/inputs/KeyboardFrame';
import { OneSend } from '../../ui/touchable/OneSend';
import { UiKit } from '../../ui/UiKit';
import { isUnreachable } from '../api/failures';
import { ttlOf } from '../api/numbers';
import { ServerApi } from '../api/ServerApi';
import NavigationService from '../navigation/NavigationService';
import { isStillShown, type ScreenNavigation } from '../navigation/shown';
import { showConnectionToast } from '../toast/Toast';
import ToastService from '../toast/ToastService';

const { Button, Header, HeaderContainer, MultipleTextInput, TextInput } = UiKit;

/**
 * A sent code moves `phone` to `code`, and an accepted one moves `code` to `password`; `stepBack`
 * goes the other way, one step at a time.
 */
export type ResetStep = 'phone' | 'code' | 'password';

/**
 * Sets both the number of boxes and the length at which the confirm button wakes: four figures
 * leave it disabled. The Persian texts spell out the 5 themselves, so they have to change along
 * with it.
 */
export const CODE_LENGTH = 5;

/**
 * The three validity flags hold the outcome of the last send, not a check of the form: a refusal
 * sets one to false, and the next accepted edit of that field sets it back to true.
 */
export interface ForgotPasswordState {
  step: ResetStep;
  isSending: boolean;
  phone: string;
  isPhoneValid: boolean;
  code: string;
  isCodeValid: boolean;
  ttl: number;
  finishedTimer: boolean;
  password: string;
  isPasswordValid: boolean;
}

/**
 * The flags start as true so that untouched fields show no error.
 */
export const initialResetState: ForgotPasswordState = {
  step: 'phone',
  isSending: false,
  phone: '',
  isPhoneValid: true,
  code: '',
  isCodeValid: true,
  ttl: 0,
  finishedTimer: false,
  password: '',
  isPasswordValid: true,
};

/** The change of state the header's back glyph makes; null when it leaves the screen. */
export function stepBack(step: ResetStep): Partial<ForgotPasswordState> | null {
  // The number stays, to be corrected; the code goes, since the next request sends a new one.
  if (step === 'code') return { step: 'phone', code: '' };
  // Emptying the code as well disables the confirm button, so going forward again takes a newly
  // typed code.
  if (step === 'password') return { step: 'code', code: '', password: '' };
  return null;
}

export function isCodeAccepted(reply: unknown): boolean {
  // Only a strict `true` passes: a result of 1 or 'yes', an empty reply and null all read as not
  // accepted.
  return (reply as { data?: { result?: unknown } } | null)?.data?.result === true;
}

function messageOf(reply: unknown): string | null {
  const message = (reply as { message?: unknown } | null)?.message;
  // A message of blanks alone counts as none; any other is returned as it came, with its blanks.
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

type Focusable = { focus(): void };

export default class ForgotPasswordScreen extends React.Component<
  { navigation?: ScreenNavigation },
  ForgotPasswordState
> {
  private codeInput = React.createRef<Focusable>();
  /**
   * Kept outside the state because it is read after awaits, when the screen may be gone already.
   */
  private mounted = false;
  private removeBack: (() => void) | null = null;
  // Buttons, keyboard submits and the resend button all send; one request at a time.
  private readonly sending = new OneSend();
  // A new key restarts the count-down, which reads its seconds only when it is created.
  private countDownKey = 0;

  constructor(props: { navigation?: ScreenNavigation }) {
    super(props);
    this.state = { ...initialResetState };
    // Bound once here, so the handlers keep `this` when a child calls them and stay the same
    // functions from one drawing to the next.
    this.onChangePhone = this.onChangePhone.bind(this);
    this.onChangeCode = this.onChangeCode.bind(this);
    this.onChangePassword = this.onChangePassword.bind(this);
    this.requestCode = this.requestCode.bind(this);
    this.checkCode = this.checkCode.bind(this);
    this.submitPassword = this.submitPassword.bind(this);
    this.onCountDownFinish = this.onCountDownFinish.bind(this);
    this.onBack = this.onBack.bind(this);
  }

  override componentDidMount(): void {
    this.mounted = true;
    // While it sends, the back button takes the press and does nothing.
    this.removeBack = backButton.addHandler(() => this.sending.busy);
  }

  /**
   * From here on a late reply changes nothing, and the back button no longer asks this screen.
   */
  override componentWillUnmount(): void {
    this.mounted = false;
    this.removeBack?.();
  }

  private update(change: Partial<ForgotPasswordState>, then?: () => void): void {
    // After the unmount neither the change nor `then` runs. The cast is for the types only:
    // `setState` merges, so the fields that are not named keep their values.
    if (this.mounted) this.setState(change as ForgotPasswordState, then);
  }

  // While a request is out its fields take no change: the next step goes on with what was sent
  // (a code asked for one number is checked with that number).
  onChangePhone(phone: string): void {
    if (this.sending.busy) return;
    // The mark goes with the first edit, because it belonged to the number that was refused.
    this.setState({ phone, isPhoneValid: true });
  }

  onChangeCode(code: string): void {
    if (this.sending.busy) return;
    this.setState({ code, isCodeValid: true });
  }

  onChangePassword(password: string): void {
    if (this.sending.busy) return;
    this.setState({ password, isPasswordValid: true });
  }

  onCountDownFinish(): void {
    this.update({ finishedTimer: true, ttl: 0 });
  }

  onBack(): void {
    if (this.sending.busy) return;
    // Null means there is no earlier step, so the screen itself is left.
    const change = stepBack(this.state.step);
    if (change) this.setState(change as ForgotPasswordState);
    else void NavigationService.pop();
  }

  requestCode(): Promise<void> {
    // The first request, the keyboard's submit and the resend all come through here, so a resend
    // goes to the same number as the first code.
    return this.sending.run(() => this.sendCodeRequest());
  }

  private async sendCodeRequest(): Promise<void> {
    this.setState({ isSending: true });
    try {
      const reply = await ServerApi.auth.sendCode(this.state.phone);
      // Raised before the state change, because it is no part of the state: the drawing which that
      // change causes is the one that hands on the new key. Without it a resend with a `ttl` of 60
      // would not restart the count.
      this.countDownKey += 1;
      // The boxes are drawn only in the code step, so the focus waits for the callback that runs
      // after the drawing. The code is left alone, and a resend keeps the figures already typed.
      this.update({ isSending: false, step: 'code', finishedTimer: false, ttl: ttlOf(reply) }, () =>
        this.codeInput.current?.focus(),
      );
    } catch (failure) {
      // Without an answer the number is not at fault: the field stays as it was.
      if (isUnreachable(failure)) this.showUnanswered();
      else this.update({ isSending: false, isPhoneValid: false });
    }
  }

  /** A request that got no answer: the driver is asked to check the connection and try again. */
  private showUnanswered(): void {
    showConnectionToast();
    // The step, the values and the marks stay, so the same request can be sent again at once.
    this.update({ isSending: false });
  }

  checkCode(): Promise<void> {
    return this.sending.run(() => this.sendCodeCheck());
  }

  private async sendCodeCheck(): Promise<void> {
    this.setState({ isSending: true });
    let accepted = false;
    try {
      // The digits are converted for the request alone: ۱۲۳ goes out as 123 while the boxes keep
      // what was typed.
      accepted = isCodeAccepted(
        await ServerApi.auth.checkCode(this.state.phone, convertToEnDigits(this.state.code)),
      );
    } catch (failure) {
      // Without an answer nothing is known of the code: it is not called wrong.
      if (isUnreachable(failure)) {
        this.showUnanswered();
        // Leaves before the wrong-code toast, which is for answered checks only.
        return;
      }
      // Any answered error, a 429 as much as a 404, goes on as if the server had said the code is
      // wrong.
      accepted = false;
    }
    if (accepted) {
      // The code stays in the state because the reset has to send it once more.
      this.update({ isSending: false, step: 'password' });
      return;
    }
    ToastService.showToast({ content: 'کد ۵ رقمی صحیح نیست', hasButton: false, bottom: 70 });
    this.update({ isSending: false, isCodeValid: false });
  }

  submitPassword(): Promise<void> {
    return this.sending.run(() => this.sendPassword());
  }

  private async sendPassword(): Promise<void> {
    this.setState({ isSending: true });
    // The number and the code are still the accepted pair, as neither has a field in this step and
    // going back empties the code.
    const { phone, code, password } = this.state;
    let reply: unknown;
    try {
      // The length is not checked here: a password of five characters is sent too, and the server
      // decides.
      reply = await ServerApi.auth.forgotPassword(phone, convertToEnDigits(code), password);
    } catch (failure) {
      // Any answered error marks the password, whatever the server refused.
      if (isUnreachable(failure)) this.showUnanswered();
      else this.update({ isSending: false, isPasswordValid: false });
      return;
    }
    // A success without a message shows nothing rather than the generic error text.
    const message = messageOf(reply);
    if (message) ToastService.showToast({ content: message, hasButton: false, bottom: 70 });
    // Comes before the closing, so a screen that stays open under another one is not left with its
    // button loading.
    this.update({ isSending: false });
    // `pop` is not told which screen to close, so it is called only while this one is on top;
    // otherwise a late reply would close the screen the driver has moved to.
    if (isStillShown(this.mounted, this.props.navigation)) await NavigationService.pop();
  }

  renderHeader() {
    return (
      <HeaderContainer style={{}} dropShadow="never">
        <Header
          testID="forgotPasswordHeader"
          closeIcon="glyx-nav-arrow-right"
          onClosePress={this.onBack}
        />
      </HeaderContainer>
    );
  }

  renderPhoneStep() {
    const { phone, isPhoneValid, isSending } = this.state;
    return (
      <>
        <StepTitle
          title="شماره موبایل خود را وارد نمایید"
          description="یک کد ۵ رقمی، جهت تایید این شماره برای شما ارسال خواهد شد"
        />
        <TextInput
          placeholder="شماره موبایل"
          value={phone}
          onChangeText={this.onChangePhone}
          keyboardType="phone-pad"
          autoCapitalize="none"
          autoCompleteType="username"
          textContentType="username"
          returnKeyType="next"
          onSubmitEditing={this.requestCode}
          invalid={!isPhoneValid}
          message={isPhoneValid ? 'مثل ۰۹xxxxxxx' : 'لطفا شماره موبایل را به درستی وارد کنید'}
          style={styles.field}
        />
        <Button title="تایید شماره موبایل" loading={isSending} onPress={this.requestCode} />
      </>
    );
  }

  /**
   * The number in the description is the one the code went to, because the field took no change
   * while the request was out.
   */
  renderCodeStep() {
    const { phone, code, isCodeValid, isSending } = this.state;
    return (
      <>
        <StepTitle
          title="کد تایید را وارد نمایید"
          description={'کد ۵ رقمی برای شماره موبایل ' + phone + ' ارسال گردید.'}
        />
        <MultipleTextInput
          ref={this.codeInput as React.RefObject<never>}
          numberOfInputs={CODE_LENGTH}
          inputLength={1}
          value={code}
          onChangeText={this.onChangeCode}
          disabled={this.state.isSending}
          invalid={!isCodeValid}
          style={styles.field}
        />
        <ResendCode
          finishedTimer={this.state.finishedTimer}
          ttl={this.state.ttl}
          countDownKey={this.countDownKey}
          onResend={this.requestCode}
          onCountDownFinish={this.onCountDownFinish}
        />
        <Button
          title="تایید"
          disabled={code.length < CODE_LENGTH}
          loading={isSending}
          onPress={this.checkCode}
        />
      </>
    );
  }

  renderPasswordStep() {
    const { password, isPasswordValid, isSending } = this.state;
    return (
      <>
        <StepTitle
          title="گذرواژه‌ی خود را انتخاب نمایید"
          description="گذرواژه‌ی انتخابی شما باید حداقل ۸ کاراکتر باشد"
        />
        <TextInput
          placeholder="رمز عبور"
          value={password}
          onChangeText={this.onChangePassword}
          secureTextEntry
          autoCompleteType="password"
          textContentType="password"
          onSubmitEditing={this.submitPassword}
          invalid={!isPasswordValid}
          message={isPasswordValid ? undefined : ' گذرواژه‌ی انتخابی شما باید حداقل ۸ کاراکتر باشد'}
          style={styles.field}
        />
        <Button title="تایید" loading={isSending} onPress={this.submitPassword} />
      </>
    );
  }

  /**
   * Only the current step is mounted, so its values live in this class and not in the fields; that
   * is how the number is still there after going back.
   */
  renderContent() {
    const { step } = this.state;
    return (
      <View style={styles.content}>
        {step === 'phone' && this.renderPhoneStep()}
        {step === 'code' && this.renderCodeStep()}
        {step === 'password' && this.renderPasswordStep()}
      </View>
    );
  }

  override render() {
    const body = (
      <>
        {this.renderHeader()}
        {this.renderContent()}
      </>
    );
    return <KeyboardFrame style={styles.screen}>{body}</KeyboardFrame>;
  }
}

/**
 * Read only while drawing, when the module has already run to its end, so it can stand below the
 * class.
 */
const styles = codeVerificationStyles;
