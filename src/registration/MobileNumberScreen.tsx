import React from 'react';
import { backButton } from '../platform/backHandler';
import { View } from 'react-native';
import { ApiClient } from '../core/api/ApiClient';
import { failureMessage, isUnreachable } from '../core/api/failures';
import { ttlOf } from '../core/api/numbers';
import { ServerApi } from '../core/api/ServerApi';
import { isRecord } from '../core/api/values';
import NavigationService from '../core/navigation/NavigationService';
import { goToPersonalInfo } from '../core/navigation/routes';
import { showConnectionToast } from '../core/toast/Toast';
import ToastService from '../core/toast/ToastService';
import { codeVerificationStyles, ResendCode, StepTitle } from '../ui/components/CodeVerification';
import { convertToEnDigits } from '../ui/functions';
import { KeyboardFrame } from '../ui/inputs/KeyboardFrame';
import { OneSend } from '../ui/touchable/OneSend';
import { UiKit } from '../ui/UiKit';
import { stripMobile, type RegistrationDriver } from './records';

const { Button, Header, HeaderContainer, MultipleTextInput, TextInput } = UiKit;

export type VerificationStep = 'phone' | 'code' | 'password';

export const CODE_LENGTH = 5;
export const PHONE_ERROR_TEXT = 'لطفا شماره موبایل رو به درستی وارد کنید';

export interface MobileNumberState {
  step: VerificationStep;
  phone: string;
  isPhoneValid: boolean;
  errorMessage: string;
  code: string;
  ttl: number;
  finishedTimer: boolean;
  isSending: boolean;
  driver: RegistrationDriver;
}

export const initialMobileState: MobileNumberState = {
  step: 'phone',
  phone: '',
  isPhoneValid: true,
  errorMessage: PHONE_ERROR_TEXT,
  code: '',
  ttl: 0,
  finishedTimer: false,
  isSending: false,
  driver: {},
};

/**
 * The registration token of a verify reply that accepted the code, else null. Only a `result` of
 * true accepts ("false" as text does not), and an acceptance without a token opens no wizard that
 * could go on.
 */
export function acceptedToken(reply: unknown): string | null {
  const data = isRecord(reply) ? reply.data : undefined;
  if (!isRecord(data) || data.result !== true) return null;
  return typeof data.token === 'string' && data.token !== '' ? data.token : null;
}

/** The registration data of a get-data reply; an empty record when there is none. */
export function driverOf(reply: unknown): RegistrationDriver {
  const data = (reply as { data?: unknown } | null)?.data;
  return data && typeof data === 'object' && !Array.isArray(data)
    ? (data as RegistrationDriver)
    : {};
}

type Focusable = { focus(): void };

export default class MobileNumberScreen extends React.Component<object, MobileNumberState> {
  private codeInput = React.createRef<Focusable>();
  private mounted = false;
  private removeBack: (() => void) | null = null;
  private registrationToken: string | null = null;
  // The button, the keyboard's submit and the resend button all ask for a code.
  private readonly sending = new OneSend();
  // A new key restarts the count-down, which reads its seconds only when it is created.
  private countDownKey = 0;

  constructor(props: object) {
    super(props);
    this.state = { ...initialMobileState };
    this.onChangePhone = this.onChangePhone.bind(this);
    this.onChangeCode = this.onChangeCode.bind(this);
    this.requestCode = this.requestCode.bind(this);
    this.verify = this.verify.bind(this);
    this.onCountDownFinish = this.onCountDownFinish.bind(this);
    this.onBack = this.onBack.bind(this);
  }

  override componentDidMount(): void {
    this.mounted = true;
    // The back button closes the screen as the stack does, except while a code is asked or checked.
    this.removeBack = backButton.addHandler(() => this.sending.busy);
  }

  override componentDidUpdate(_props: object, previous: MobileNumberState): void {
    // Personal information opens once, on entering the hand-off step: this screen stays mounted
    // under the whole wizard, and navigating again from a later redraw would drop the steps above.
    if (previous.step !== 'password' && this.state.step === 'password') {
      void NavigationService.navigate(goToPersonalInfo(this.state.driver, this.state.phone));
    }
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.removeBack?.();
    // This screen stays under the whole wizard: it goes when the wizard is left, in any way, and
    // the registration token goes with it (unless a sign-in has put its own in its place).
    if (this.registrationToken !== null && ApiClient.getToken() === this.registrationToken) {
      ApiClient.clearToken();
    }
  }

  private update(change: Partial<MobileNumberState>, then?: () => void): void {
    if (this.mounted) this.setState(change as MobileNumberState, then);
  }

  // While a request is out its fields take no change: the code sent to one number is checked
  // with that number.
  onChangePhone(phone: string): void {
    if (this.sending.busy) return;
    this.setState({ phone, isPhoneValid: true });
  }

  onChangeCode(code: string): void {
    if (this.sending.busy) return;
    this.setState({ code });
  }

  onCountDownFinish(): void {
    this.update({ finishedTimer: true });
  }

  onBack(): void {
    // Leaving waits for the answer to a code request or check.
    if (this.sending.busy) return;
    if (this.state.step === 'code') this.setState({ step: 'phone', code: '' });
    else void NavigationService.pop();
  }

  requestCode(): Promise<void> {
    return this.sending.run(() => this.sendCodeRequest());
  }

  private async sendCodeRequest(): Promise<void> {
    this.setState({ isSending: true });
    try {
      const reply = await ServerApi.registration.sendCode(stripMobile(this.state.phone));
      this.countDownKey += 1;
      this.update({ isSending: false, step: 'code', finishedTimer: false, ttl: ttlOf(reply) }, () =>
        this.codeInput.current?.focus(),
      );
    } catch (failure) {
      // Without a network the number is not at fault: the field stays as it was.
      if (isUnreachable(failure)) {
        this.showUnanswered();
        return;
      }
      this.update({
        isSending: false,
        isPhoneValid: false,
        errorMessage: failureMessage(failure) ?? PHONE_ERROR_TEXT,
      });
    }
  }

  /** A request that got no answer: the driver is asked to check the connection and try again. */
  private showUnanswered(): void {
    showConnectionToast();
    this.update({ isSending: false });
  }

  verify(): Promise<void> {
    return this.sending.run(() => this.sendVerify());
  }

  private async sendVerify(): Promise<void> {
    this.setState({ isSending: true });
    const { phone, code } = this.state;
    let token: string | null = null;
    try {
      token = acceptedToken(
        await ServerApi.registration.checkCode(stripMobile(phone), convertToEnDigits(code)),
      );
    } catch (failure) {
      // Without an answer nothing is known of the code: it is not called wrong.
      if (isUnreachable(failure)) {
        this.showUnanswered();
        return;
      }
      token = null;
    }
    if (token === null) {
      ToastService.showToast({ content: 'کد ۵ رقمی صحیح نیست', hasButton: false, bottom: 70 });
      this.update({ isSending: false });
      return;
    }
    ApiClient.setToken(token);
    this.registrationToken = token;
    // The button keeps loading until the hand-off: a second verify would spend the code again.
    let driver: RegistrationDriver = {};
    try {
      driver = driverOf(await ServerApi.registration.getData());
    } catch {
      driver = {};
    }
    this.update({ isSending: false, driver, step: 'password' });
  }

  renderHeader() {
    return (
      <HeaderContainer dropShadow="never">
        <Header testID="mobileHeader" closeIcon="glyx-nav-arrow-right" onClosePress={this.onBack} />
      </HeaderContainer>
    );
  }

  renderPhoneStep() {
    const { phone, isPhoneValid, errorMessage, isSending } = this.state;
    return (
      <>
        <StepTitle
          title="شماره موبایل خود را وارد نمایید"
          description="یک کد ۵ رقمی، جهت تایید این شماره برای شما ارسال خواهد شد"
        />
        <TextInput
          testID="registrationMobile"
          placeholder="شماره موبایل"
          value={phone}
          onChangeText={this.onChangePhone}
          keyboardType="phone-pad"
          autoCapitalize="none"
          autoCompleteType="username"
          textContentType="username"
          onSubmitEditing={this.requestCode}
          invalid={!isPhoneValid}
          message={isPhoneValid ? 'مثل ۰۹xxxxxxx' : errorMessage}
          style={styles.field}
        />
        <Button
          testID="requestCode"
          title="تایید شماره موبایل"
          loading={isSending}
          onPress={this.requestCode}
        />
      </>
    );
  }

  renderCodeStep() {
    const { phone, code, isSending } = this.state;
    return (
      <>
        <StepTitle
          title="کد تایید را وارد نمایید"
          description={'کد ۵ رقمی برای شماره موبایل ' + phone + ' ارسال گردید'}
        />
        <MultipleTextInput
          ref={this.codeInput as React.RefObject<never>}
          numberOfInputs={CODE_LENGTH}
          inputLength={1}
          value={code}
          onChangeText={this.onChangeCode}
          disabled={this.state.isSending}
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
          testID="verifyCode"
          title="تایید"
          disabled={code.length < CODE_LENGTH}
          loading={isSending}
          onPress={this.verify}
        />
      </>
    );
  }

  renderContent() {
    const { step } = this.state;
    return (
      <View style={styles.content}>
        {step === 'phone' && this.renderPhoneStep()}
        {step === 'code' && this.renderCodeStep()}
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

const styles = codeVerificationStyles;
