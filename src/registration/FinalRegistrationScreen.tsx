/*
 * Draws the last step of a driver's registration: an optional promoter code, then a success or
 * failure result. Submitting sends the code first and finalizes the registration only if that call
 * succeeds. After each call that succeeds, and after a failed finalize, the session and the screen
 * are checked again before an event is tracked or the step changes. The send guard, the mounted
 * flag and the state work together: the guard freezes the field and the back button, the flag
 * protects late state updates, and the step picks what is drawn.
 */
import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { failureMessage } from '../core/api/failures';
import { ApiClient } from '../core/api/ApiClient';
import { ServerApi } from '../core/api/ServerApi';
import NavigationService from '../core/navigation/NavigationService';
import { isStillShown, type ScreenNavigation } from '../core/navigation/shown';
import { goToLogin } from '../core/navigation/routes';
import { trackAttributionEvent } from '../core/services/Attribution';
import ToastService from '../core/toast/ToastService';
import { BaseText } from '../ui/BaseText';
import { KeyboardFrame } from '../ui/inputs/KeyboardFrame';
import { OneSend } from '../ui/touchable/OneSend';
import { UiKit } from '../ui/UiKit';
import { FormHeader, formStyles } from './formSheets';

const { Button, Colors, Icon, ScrollContainer, TextInput } = UiKit;

type Props = { driver_id: number | string; navigation?: ScreenNavigation };

/**
 * 'addinfo' is the form; 'final' and 'error' are the two results of the finalize call. The class
 * only moves from 'addinfo' to one of the results, never back.
 */
export type FinalStep = 'addinfo' | 'final' | 'error';

type State = {
  step: FinalStep;
  /**
   * Null until the field is first edited; typing and then clearing it leaves an empty string
   * instead. The field shows both as empty.
   */
  promoter_code: string | null;
  /**
   * Set only when the finalize fails, and may still be undefined then, in which case the result is
   * drawn without this extra line.
   */
  errorMessage?: string;
  /**
   * Drives the loading look of the footer button. It does not lock the field or the back button;
   * those ask sending.busy.
   */
  isSending: boolean;
};

export default class FinalRegistrationScreen extends React.Component<Props, State> {
  /**
   * Read after each await, because the component may have unmounted while a request was out.
   */
  private mounted = false;
  private readonly sending = new OneSend();

  constructor(props: Props) {
    super(props);
    this.state = { step: 'addinfo', promoter_code: null, isSending: false };
    // These methods are handed over as bare references to buttons, the field and the scroll
    // container, so without binding they would lose this.
    this.onChangeCode = this.onChangeCode.bind(this);
    this.submit = this.submit.bind(this);
    this.goHome = this.goHome.bind(this);
    this.onBack = this.onBack.bind(this);
    this.renderHeader = this.renderHeader.bind(this);
    this.renderContent = this.renderContent.bind(this);
    this.renderFooter = this.renderFooter.bind(this);
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.track('VEHICLE_INFORMATION');
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  private track(
    key:
      | 'VEHICLE_INFORMATION'
      | 'PROMOTER_INFORMATION'
      | 'SUCCESSFUL_REGISTRATION'
      | 'UNSUCCESSFUL_REGISTRATION',
  ): void {
    // driver_id may be a number or a string, and the event value is always text: 42 goes out as
    // '42'.
    trackAttributionEvent(key, { key: 'driverId', value: String(this.props.driver_id) });
  }

  // While the code or the finalize is on its way the field takes no change: a refusal speaks of
  // the code that was sent, and a code typed now would be neither sent nor kept.
  onChangeCode(promoter_code: string): void {
    if (this.sending.busy) return;
    this.setState({ promoter_code });
  }

  onBack(): void {
    // Leaving waits for the answers to the promoter code and the finalize.
    if (this.sending.busy) return;
    void NavigationService.pop();
  }

  /**
   * Going through the guard is what gives onChangeCode and onBack a busy flag to read, so calling
   * send() directly would leave both open during the requests.
   */
  submit(): Promise<void> {
    return this.sending.run(() => this.send());
  }

  /** Once the screen is gone (the wizard was reset), nothing more is sent, events included. */
  private async send(): Promise<void> {
    this.setState({ isSending: true });
    const { driver_id } = this.props;
    // An answer that comes back after a sign-out is no one's: nothing more is sent or shown.
    const inSession = ApiClient.sessionCheck();
    // The code has its own try block, so a refusal ends here with the step still 'addinfo': the
    // driver can correct the code and submit again, and the finalize is not called.
    try {
      // The cast has no effect at run time: an untouched field passes null.
      await ServerApi.registration.AdditionalInfo(driver_id, this.state.promoter_code as string);
    } catch (failure) {
      // The toast depends on the session alone, while the loading reset below depends on the
      // screen being mounted.
      if (inSession()) {
        ToastService.showToast({
          content: failureMessage(failure) ?? '',
          hasButton: false,
          bottom: 70,
        });
      }
      if (this.mounted) this.setState({ isSending: false });
      return;
    }
    // Must come before the tracking and the finalize; otherwise a driver who signed out or left
    // meanwhile would still be finalized.
    if (!this.stillShown(inSession)) return;
    this.track('PROMOTER_INFORMATION');
    // From here a failure is a result of its own: it moves to the 'error' step instead of showing
    // a toast over the form.
    try {
      await ServerApi.registration.Finalize(driver_id);
      if (!this.stillShown(inSession)) return;
      this.track('SUCCESSFUL_REGISTRATION');
      this.setState({ isSending: false, step: 'final' });
    } catch (failure) {
      if (!this.stillShown(inSession)) return;
      this.track('UNSUCCESSFUL_REGISTRATION');
      // One update clears the loading and changes the step, so the result's button does not appear
      // still loading.
      this.setState({ isSending: false, step: 'error', errorMessage: failureMessage(failure) });
    }
  }

  /**
   * Whether the chain goes on: in the session it started in, on the screen shown. A screen left
   * standing under another one, or after a sign-out, stops loading.
   */
  private stillShown(inSession: () => boolean): boolean {
    // Both parts are asked afresh on each call, since either may change during a request.
    const shown = inSession() && isStillShown(this.mounted, this.props.navigation);
    // A mounted screen that is hidden keeps its step and only stops loading; an unmounted one gets
    // no state update.
    if (!shown && this.mounted) this.setState({ isSending: false });
    return shown;
  }

  goHome(): void {
    // The loading is not cleared here, as the reset is meant to replace this screen.
    this.setState({ isSending: true });
    void NavigationService.reset(goToLogin());
  }

  renderHeader({ onLayout, scrollY }: { onLayout: never; scrollY: Animated.Value }) {
    return (
      <FormHeader
        onLayout={onLayout}
        scrollY={scrollY}
        testID="finalHeader"
        title={this.state.step === 'addinfo' ? 'اطلاعات جانبی' : undefined}
        onBack={this.onBack}
      />
    );
  }

  /**
   * Called for both results: step 'final' passes true and 'error' passes false. The server's
   * message is added only on failure and only when there is one.
   */
  private renderResult(success: boolean) {
    const { errorMessage } = this.state;
    return (
      <View style={styles.result}>
        <View style={[styles.badge, success ? styles.badgeSuccess : styles.badgeError]}>
          <Icon
            name={success ? 'glyx-action-done' : 'glyx-alert-error'}
            size={56}
            color={success ? Colors.hint_success_text : Colors.hint_error_object}
          />
        </View>
        <BaseText style={styles.resultTitle}>
          {success ? 'ثبت نام شما با موفقیت انجام شد' : 'ثبت نام شما موفقیت آمیز نبود! '}
        </BaseText>
        <BaseText style={styles.resultLine}>
          {success
            ? 'همکاران ما به زودی برای انجام مراحل بعدی ثبت نام با شما تماس خواهند گرفت'
            : 'دوباره تلاش کنید و در صورت نیاز با پششتیبانی تماس بگیرید'}
        </BaseText>
        {!success && errorMessage ? (
          <BaseText style={styles.errorText}>{errorMessage}</BaseText>
        ) : null}
      </View>
    );
  }

  renderContent({ scrollViewProps }: { scrollViewProps: object }) {
    const { step, promoter_code } = this.state;
    return (
      <Animated.ScrollView {...scrollViewProps} keyboardShouldPersistTaps="handled">
        <View style={formStyles.form}>
          {step === 'addinfo' ? (
            <TextInput
              testID="promoterCode"
              label=" کد بازار یاب (اختیاری)"
              value={promoter_code ?? ''}
              onChangeText={this.onChangeCode}
              keyboardType="numeric"
              autoCapitalize="none"
              message="در صورتی که به کمک بازاریاب ثبت نام کرده اید"
              style={formStyles.field}
            />
          ) : (
            this.renderResult(step === 'final')
          )}
        </View>
      </Animated.ScrollView>
    );
  }

  renderFooter({ onLayout }: { onLayout: never }) {
    // The form's button submits and the result's button leaves for the login route; both share the
    // isSending flag.
    const { step, isSending } = this.state;
    return (
      <View onLayout={onLayout} style={formStyles.footer}>
        {step === 'addinfo' ? (
          <Button
            testID="finalSubmit"
            title="تایید اطلاعات"
            leftIcon="glyx-nav-chevron-right"
            loading={isSending}
            onPress={this.submit}
          />
        ) : (
          <Button
            testID="finalHome"
            title="رفتن به صفحه اصلی"
            loading={isSending}
            onPress={this.goHome}
          />
        )}
      </View>
    );
  }

  override render() {
    // Casting to never lets the render methods fit any prop type, so the compiler will not notice
    // if the arguments passed by ScrollContainer stop matching the ones destructured here.
    const frame = (
      <ScrollContainer
        renderHeader={this.renderHeader as never}
        renderContent={this.renderContent as never}
        renderFooter={this.renderFooter as never}
      />
    );
    return <KeyboardFrame style={formStyles.screen}>{frame}</KeyboardFrame>;
  }
}

/**
 * The 96 by 96 badge centres a 56-size icon, which leaves 20 on each side.
 */
const styles = StyleSheet.create({
  result: { alignItems: 'center', paddingTop: 48 },
  badge: {
    width: 96,
    height: 96,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  badgeSuccess: { backgroundColor: Colors.hint_success_object_background },
  badgeError: { backgroundColor: Colors.hint_error_object_background },
  resultTitle: {
    fontWeight: 'bold',
    fontSize: 16,
    color: Colors.n_900,
    textAlign: 'center',
    marginBottom: 8,
  },
  resultLine: { fontSize: 13, color: Colors.n_600, textAlign: 'center' },
  errorText: { fontSize: 13, color: Colors.hint_error_text, textAlign: 'center', marginTop: 12 },
});
