/*
 * Shows the sign-in form and carries one attempt from the typed texts to the tabs. Pressing the
 * button or the password's return key runs `signIn` through a single-send guard; it calls the
 * server, lets the helpers judge the reply, and then either completes the sign-in or shows the
 * failure. Two flags cover the wait: the guard's `busy` blocks typing, leaving and the back
 * button, while `isSending` in the state drives the spinner. The guard is read directly because it
 * does not wait for a render. Server answers can arrive after unmounting, so state is touched only
 * while `mounted` is true.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { backButton } from '../../platform/backHandler';
import { BaseText } from '../../ui/BaseText';
import { Button } from '../../ui/components/Button';
import { ChevronLink } from '../../ui/components/ChevronLink';
import { TextInput } from '../../ui/inputs/TextInput';
import { InfoRow } from '../../ui/rows/InfoRow';
import { Colors } from '../../ui/theme/Colors';
import { OneSend } from '../../ui/touchable/OneSend';
import { ServerApi } from '../api/ServerApi';
import { AppVersion } from '../config/appVersion';
import NavigationService from '../navigation/NavigationService';
import { goToForgotPassword, goToMobileNumber } from '../navigation/routes';
import { trackAttributionEvent } from '../services/Attribution';
import type { RootState } from '../store';
import type { AppAction } from '../store/types';
import ToastService from '../toast/ToastService';
import { completeSignIn, readSignInFailure, signInData } from './signIn';

const logo = require('../../images/logo.png');

/**
 * `isEverLoggedIn` comes from the store through `mapState`; `dispatch` is supplied by `connect`
 * and handed on to `completeSignIn`.
 */
interface Props {
  isEverLoggedIn: boolean;
  dispatch: (action: AppAction) => unknown;
}

/**
 * The two validity flags hold the server's verdict, not a check of the typed text. They start
 * true, so an untouched form shows no marks.
 */
interface State {
  isSending: boolean;
  username: string;
  isUsernameValid: boolean;
  password: string;
  isPasswordValid: boolean;
}

/**
 * The one ability this screen needs from the password field, so the ref does not depend on the
 * field's full type.
 */
type Focusable = { focus(): void };

export class LoginScreen extends React.Component<Props, State> {
  private passwordInput = React.createRef<Focusable>();
  /**
   * Plain fields rather than state: changing them needs no render, and code running after an
   * `await` reads the current value.
   */
  private mounted = false;
  private removeBack: (() => void) | null = null;
  private readonly sending = new OneSend();

  constructor(props: Props) {
    super(props);
    // No account is built in: both fields start empty in every build.
    this.state = {
      isSending: false,
      username: '',
      isUsernameValid: true,
      password: '',
      isPasswordValid: true,
    };
    // These methods are passed on as bare callbacks, which would lose `this`. Binding once here
    // also gives the children the same function on each render.
    this.onChangeUsername = this.onChangeUsername.bind(this);
    this.onChangePassword = this.onChangePassword.bind(this);
    this.focusPassword = this.focusPassword.bind(this);
    this.submit = this.submit.bind(this);
    this.openForgotPassword = this.openForgotPassword.bind(this);
    this.openRegistration = this.openRegistration.bind(this);
  }

  override componentDidMount(): void {
    this.mounted = true;
    // While a sign-in is on its way the back button takes the press: the app is not closed under it.
    this.removeBack = backButton.addHandler(() => this.sending.busy);
  }

  /**
   * The back handler has to go with the screen, otherwise it would outlive it and go on being
   * asked about this instance. The sign-in itself is not cancelled; clearing `mounted` only keeps
   * it from updating state.
   */
  override componentWillUnmount(): void {
    this.mounted = false;
    this.removeBack?.();
  }

  // While a sign-in is out the fields take no change: a refusal marks what was sent.
  onChangeUsername(username: string): void {
    if (this.sending.busy) return;
    this.setState({ username, isUsernameValid: true });
  }

  onChangePassword(password: string): void {
    if (this.sending.busy) return;
    this.setState({ password, isPasswordValid: true });
  }

  focusPassword(): void {
    // The ref is null while the field is not mounted; the call is then skipped.
    this.passwordInput.current?.focus();
  }

  // While a sign-in is on its way the screen stays: its answer either opens the tabs over
  // whatever was opened meanwhile or speaks of a screen the driver has left.
  openForgotPassword(): void {
    if (this.sending.busy) return;
    void NavigationService.navigate(goToForgotPassword());
  }

  openRegistration(): void {
    // The guard stands before the event as well as the navigation, so a blocked press is not
    // reported as a registration click.
    if (this.sending.busy) return;
    trackAttributionEvent('CLICK_REGISTRATION_BUTTON');
    void NavigationService.navigate(goToMobileNumber());
  }

  /** Press and return key: one sign-in at a time, however quick the presses. */
  submit(): Promise<void> {
    return this.sending.run(() => this.signIn());
  }

  /**
   * A failed login and a reply without a token both end in `showFailure`, which stops the spinner
   * itself. Only an accepted login goes on to the second `try`, whose `finally` does so instead. A
   * new early return between them must also reset `isSending`, or the button keeps loading and
   * later presses are ignored.
   */
  private async signIn(): Promise<void> {
    // After a sign-in the spinner stays until the tabs replace the screen: no second one then.
    if (this.state.isSending) return;
    this.setState({ isSending: true });
    const { username, password } = this.state;
    let data;
    try {
      data = signInData(await ServerApi.auth.login(username, password));
    } catch (failure) {
      this.showFailure(failure);
      return;
    }
    // A reply without a token is no sign-in: the driver sees the generic error text.
    if (!data) {
      this.showFailure(null);
      return;
    }
    // The spinner stays until the tabs have replaced this screen, or the sign-in came to nothing.
    try {
      // The boolean result is not needed: when the new token was refused this resolves false with
      // the tabs unopened, and the `finally` block makes the form usable again either way.
      await completeSignIn(data, this.props.dispatch);
    } catch (error) {
      // Anything can be thrown, so a value without a `message` is printed as text; a thrown null
      // gives 'null'.
      console.warn('Sign-in not completed:', (error as Error)?.message ?? String(error));
    } finally {
      if (this.mounted) this.setState({ isSending: false });
    }
  }

  /**
   * The toast comes before the mounted check, so the driver learns of the failure even if the
   * screen has gone.
   */
  private showFailure(failure: unknown): void {
    const { fieldsInvalid, message } = readSignInFailure(failure);
    ToastService.showToast({ content: message, hasButton: false, bottom: 70 });
    if (!this.mounted) return;
    // A failure can add marks but not remove them. A 401 gives `true && !true`, so both fields
    // turn invalid; a time-out gives `true && !false` and changes nothing. If the driver presses
    // again without typing after a 401 and that attempt times out, the earlier marks stay.
    this.setState((state) => ({
      isSending: false,
      isUsernameValid: state.isUsernameValid && !fieldsInvalid,
      isPasswordValid: state.isPasswordValid && !fieldsInvalid,
    }));
  }

  renderLogo() {
    return (
      <View style={styles.logo}>
        <Image source={logo} style={styles.logoImage} resizeMode="contain" />
        <View style={styles.logoPill}>
          <BaseText style={styles.logoFirst}>Nuvo</BaseText>
          <BaseText style={styles.logoSecond}>Express</BaseText>
        </View>
      </View>
    );
  }

  /**
   * Both fields are controlled: they show what the state holds, so a change ignored during sending
   * does not stay in the field. The message and the `invalid` look depend on the same flag and
   * appear together.
   */
  renderFields() {
    const { username, isUsernameValid, password, isPasswordValid } = this.state;
    return (
      <>
        <TextInput
          testID="phoneNumber"
          placeholder="شماره موبایل"
          value={username}
          onChangeText={this.onChangeUsername}
          keyboardType="phone-pad"
          autoCapitalize="none"
          autoCompleteType="username"
          textContentType="username"
          returnKeyType="next"
          onSubmitEditing={this.focusPassword}
          invalid={!isUsernameValid}
          message={isUsernameValid ? undefined : '.لطفا شماره موبایل را به درستی وارد کنید'}
          style={styles.field}
        />
        <TextInput
          ref={this.passwordInput as React.RefObject<never>}
          testID="password"
          placeholder="گذرواژه"
          value={password}
          onChangeText={this.onChangePassword}
          secureTextEntry
          autoCapitalize="none"
          autoCompleteType="password"
          textContentType="password"
          onSubmitEditing={this.submit}
          invalid={!isPasswordValid}
          message={isPasswordValid ? undefined : 'لطفا رمز عبور را به درستی وارد کنید.'}
          style={styles.field}
        />
      </>
    );
  }

  /**
   * The hint is meant for drivers who have no password yet, so it disappears once the store
   * records a first sign-in.
   */
  renderHint() {
    if (this.props.isEverLoggedIn) return null;
    return (
      <InfoRow
        icon="glyx-alert-info-outline"
        hasDivider={false}
        info="در صورتی که برای بار اول می‌خواهید به حساب کاربری خود وارد شوید و هنوز رمز عبور ندارید، از طریق فراموشی رمز عبور برای دریافت رمز عبور اقدام کنید."
        infoStyle={styles.hintText}
        style={styles.hint}
      />
    );
  }

  /**
   * The button gets the same `submit` as the return key, so both share one guard. Its `loading`
   * follows `isSending` and is for display; blocking a second request does not rest on it.
   */
  renderActions() {
    return (
      <>
        <Button
          testID="loginButton"
          title="ورود به سامانه"
          loading={this.state.isSending}
          onPress={this.submit}
          style={styles.loginButton}
        />
        <Button
          title={' ثبت نام به عنوان راننده\u00a0'}
          outline
          textColor={Colors.r_700}
          onPress={this.openRegistration}
          style={styles.registerButton}
        />
      </>
    );
  }

  /**
   * With 'handled', a tap on a button while the keyboard is open reaches that button at once
   * instead of only closing the keyboard.
   */
  override render() {
    return (
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {this.renderLogo()}
        <BaseText style={styles.title}>سامانه‌ی حمل و نقل Zorvanta</BaseText>
        {this.renderFields()}
        <ChevronLink
          title="اولین ورود / رمز عبور خود را فراموش کرده‌اید؟"
          onPress={this.openForgotPassword}
          style={styles.forgotLink}
        />
        {this.renderHint()}
        {this.renderActions()}
        <BaseText style={styles.version}>{AppVersion.versionName}</BaseText>
      </ScrollView>
    );
  }
}

const mapState = (state: RootState) => ({ isEverLoggedIn: state.user.isEverLoggedIn });

/**
 * Without a second argument `connect` passes `dispatch` as a prop, which `Props` relies on. The
 * bare class is exported by name as well, for use with props given by hand.
 */
export default connect(mapState)(LoginScreen);

/**
 * Declared below the class that uses it, which works because `styles` is read only during a
 * render, after the module has finished loading.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.n_000 },
  content: { paddingHorizontal: 24, paddingTop: 32, paddingBottom: 24 },
  logo: { alignItems: 'center', marginBottom: 24 },
  logoImage: { width: 96, height: 96 },
  logoPill: {
    flexDirection: 'row',
    marginTop: 12,
    paddingHorizontal: 14,
    paddingVertical: 4,
    borderRadius: 16,
    backgroundColor: Colors.n_100,
  },
  logoFirst: { fontFamily: 'IRANYekan-Bold', fontSize: 18, color: Colors.version_text },
  logoSecond: { fontFamily: 'IRANYekan-Black', fontSize: 18, color: Colors.version_text },
  title: {
    fontSize: 20,
    fontWeight: 'bold',
    textAlign: 'center',
    color: Colors.n_900,
    marginBottom: 32,
  },
  field: { marginBottom: 16 },
  forgotLink: { alignSelf: 'flex-end', marginBottom: 16 },
  hint: { marginBottom: 16 },
  hintText: { fontSize: 12, fontWeight: 'normal', color: Colors.n_500, textAlign: 'right' },
  loginButton: { marginTop: 8 },
  registerButton: { marginTop: 8, borderWidth: 0 },
  version: { marginTop: 24, textAlign: 'center', fontSize: 12, color: Colors.n_400 },
});
