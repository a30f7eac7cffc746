import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { isUnreachable } from '../core/api/failures';
import { ApiClient } from '../core/api/ApiClient';
import ServerApi from '../core/api/ServerApi';
import NavigationService from '../core/navigation/NavigationService';
import { isStillShown, type ScreenNavigation } from '../core/navigation/shown';
import { goToWithdrawalDone } from '../core/navigation/routes';
import ToastService from '../core/toast/ToastService';
import { backButton } from '../platform/backHandler';
import { BaseText } from '../ui/BaseText';
import { Button, Colors, Header, HeaderContainer, ScrollContainer } from '../ui/UiKit';
import { SummaryRows } from './SummaryRows';
import { summaryRows, type WithdrawalSummary } from './withdrawal';

type Props = { data?: WithdrawalSummary; navigation?: ScreenNavigation };
type State = { isSending: boolean };

/**
 * A cash-out whose answer never came may still have reached the server; the driver is told to
 * look at the wallet rather than send it again blindly.
 */
export const UNKNOWN_OUTCOME_TEXT =
  'پاسخی از سرور نرسید و ممکن است درخواست ثبت شده باشد. پیش از درخواست دوباره، تراکنش‌های کیف پول را بررسی کنید.';

export class ConfirmWithdrawalScreen extends React.Component<Props, State> {
  private mounted = false;
  // Set at once, before the loading button is drawn, so a second quick press sends nothing.
  private sending = false;
  private removeBack: (() => void) | null = null;

  constructor(props: Props) {
    super(props);
    this.state = { isSending: false };
    this.sendRequest = this.sendRequest.bind(this);
    this.close = this.close.bind(this);
    this.handleBack = this.handleBack.bind(this);
    this.renderHeader = this.renderHeader.bind(this);
    this.renderContent = this.renderContent.bind(this);
    this.renderFooter = this.renderFooter.bind(this);
  }

  override componentDidMount() {
    this.mounted = true;
    this.removeBack = backButton.addHandler(this.handleBack);
  }

  override componentWillUnmount() {
    this.mounted = false;
    this.removeBack?.();
    this.removeBack = null;
  }

  // While the cash-out runs the driver cannot leave: its success must reach the done screen, and
  // leaving would let a second confirmation send the same cash-out again.
  close() {
    if (this.sending) return;
    void NavigationService.pop();
  }

  /** Takes the press, doing nothing, while the cash-out runs; otherwise the navigator pops. */
  handleBack(): boolean {
    return this.sending;
  }

  async sendRequest() {
    const { data } = this.props;
    if (this.sending || !data) return;
    this.sending = true;
    this.setState({ isSending: true });
    const inSession = ApiClient.sessionCheck();
    try {
      await ServerApi.wallet.paymentRequest({ amount: data.amount, iban: data.iban });
      // Another request's refusal of the token may have reset the app to the sign-in screen, or
      // be about to: the cash-out's answer then shows nothing.
      if (inSession() && isStillShown(this.mounted, this.props.navigation)) {
        void NavigationService.navigate(goToWithdrawalDone(data));
      }
    } catch (failure) {
      if (this.mounted && inSession() && isUnreachable(failure)) {
        ToastService.showToast({ content: UNKNOWN_OUTCOME_TEXT, hasButton: false, bottom: 70 });
      }
    } finally {
      this.sending = false;
      if (this.mounted) this.setState({ isSending: false });
    }
  }

  private renderHeader({ onLayout, scrollY }: { onLayout: never; scrollY: Animated.Value }) {
    return (
      <HeaderContainer onLayout={onLayout} scrollY={scrollY}>
        <Header
          testID="confirmWithdrawalHeader"
          closeIcon="glyx-nav-close"
          onClosePress={this.close}
        />
      </HeaderContainer>
    );
  }

  private renderContent({ scrollViewProps }: { scrollViewProps: object }) {
    return (
      <Animated.ScrollView {...scrollViewProps}>
        <View style={styles.body}>
          <BaseText style={styles.text}>
            درخواست برداشت پول از کیف پول شما به شرح زیر می‌باشد :
          </BaseText>
          <SummaryRows rows={summaryRows(this.props.data, false)} />
        </View>
      </Animated.ScrollView>
    );
  }

  private renderFooter({ onLayout }: { onLayout: never }) {
    return (
      <View onLayout={onLayout} style={styles.footer} testID="confirmWithdrawalFooter">
        <Button
          title="برداشت پول"
          loading={this.state.isSending}
          onPress={() => void this.sendRequest()}
          testID="confirmWithdrawal"
        />
      </View>
    );
  }

  override render() {
    return (
      <ScrollContainer
        renderHeader={this.renderHeader as never}
        renderContent={this.renderContent as never}
        renderFooter={this.renderFooter as never}
        backgroundColor={Colors.n_000}
      />
    );
  }
}

export default ConfirmWithdrawalScreen;

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16 },
  text: {
    fontSize: 14,
    color: Colors.n_800,
    textAlign: 'right',
    marginVertical: 16,
    lineHeight: 24,
  },
  footer: { padding: 16, backgroundColor: Colors.n_000 },
});
