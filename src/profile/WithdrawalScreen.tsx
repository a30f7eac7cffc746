/*
 * Lets the user pick how much of the wallet balance to withdraw and hands the choice to the
 * confirmation screen. The wrapper at the end supplies three records: balance, accounts and
 * payment details. The amount lives in state as text; it starts as the whole balance and is
 * changed by typing, by the chips or by a new balance. The button and the keyboard's submit key
 * both end in nextStep, which builds the summary and navigates. Until the account list has been
 * read, the container gets an unfulfilled record and the footer stays empty.
 */
import React from 'react';
import {
  Animated,
  InteractionManager,
  Linking,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import { InfoRow } from '../AppComponents';
import type { ApiReply } from '../core/api/records';
import ServerApi from '../core/api/ServerApi';
import { hasDataList } from '../core/api/values';
import type { PromiseState } from '../core/data/PromiseState';
import { ReadOrFail } from '../core/data/readOrFail';
import { withPromiseState } from '../core/data/withPromiseState';
import NavigationService from '../core/navigation/NavigationService';
import { goToChangeIBAN, goToConfirmWithdrawal } from '../core/navigation/routes';
import { BaseText } from '../ui/BaseText';
import {
  Button,
  ChevronLink,
  Colors,
  Header,
  HeaderContainer,
  Icon,
  ScrollContainer,
  TextInput,
} from '../ui/UiKit';
import { groupedFa } from './money';
import type { WalletBalance } from './profileTab';
import {
  balanceOf,
  buildWithdrawalSummary,
  canGoNext,
  canSubmitAmount,
  firstAccountOf,
  isOpenableUrl,
  isPresetDisabled,
  minimumOf,
  noticesOf,
  presetsOf,
  typedAmount,
  type CashOutDetails,
  type ShebaNumber,
} from './withdrawal';

/**
 * Draws one notice from the payment details, with a link when it carries a non-empty url. The url
 * comes from the server, so it is checked on press before it reaches the system.
 */
export function WithdrawalNotice({ message, url }: { message?: string; url?: string }) {
  return (
    <View style={styles.notice}>
      <Icon name="glyx-action-question" size={20} color={Colors.n_500} />
      <View style={styles.noticeTexts}>
        <BaseText style={styles.noticeText}>{message ?? ''}</BaseText>
        {url ? (
          <ChevronLink
            title="جزئیات بیشتر"
            onPress={() => {
              // openURL rejects when the device cannot open the address; the empty catch keeps
              // that from becoming an unhandled rejection.
              if (isOpenableUrl(url)) Linking.openURL(url).catch(() => undefined);
            }}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * Each record may still be pending or refused, so value and data are read with optional chaining
 * throughout.
 */
type Props = {
  balance: PromiseState<ApiReply<WalletBalance>>;
  ibans: PromiseState<ApiReply<ShebaNumber[]>>;
  detail: PromiseState<ApiReply<CashOutDetails>>;
};
/**
 * The amount is text, exactly as the field shows it, so that an empty field stays distinct from 0.
 */
type State = { amount: string };

const WHOLE_BALANCE_DELAY_MS = 500;

/**
 * Null means the balance is not known. Callers turn it into an empty amount, whereas a balance of
 * 0 would show as "0".
 */
function balanceFrom(props: Props): number | null {
  return balanceOf(props.balance.value?.data?.withdrawable_balance);
}

export class WithdrawalScreen extends React.Component<Props, State> {
  /**
   * Stays null while the form is not drawn, for instance when the accounts failed to load, hence
   * the optional call in the timer.
   */
  private readonly chips = React.createRef<ScrollView>();
  // The accounts the money goes to: unread, they are not "no account", and there is no way on.
  private readonly ibans = new ReadOrFail(hasDataList);
  /**
   * The scroll waits in two stages, first for the interactions and then for the timer; each handle
   * serves to stop its own stage.
   */
  private chipTimer: ReturnType<typeof setTimeout> | undefined;
  private interaction: { cancel: () => void } | undefined;

  constructor(props: Props) {
    super(props);
    const balance = balanceFrom(props);
    // Records that are already loaded fill the field at once; for a later balance
    // componentDidUpdate does it.
    this.state = { amount: balance === null ? '' : String(balance) };
    this.onChangeAmount = this.onChangeAmount.bind(this);
    this.onWholeBalance = this.onWholeBalance.bind(this);
    this.nextStep = this.nextStep.bind(this);
    this.submitAmount = this.submitAmount.bind(this);
    this.renderHeader = this.renderHeader.bind(this);
    this.renderContent = this.renderContent.bind(this);
    this.renderFooter = this.renderFooter.bind(this);
  }

  override componentDidMount() {
    // The whole-balance chip is the last one; bring it into view once the screen has settled.
    this.interaction = InteractionManager.runAfterInteractions(() => {
      this.chipTimer = setTimeout(
        () => this.chips.current?.scrollToEnd({ animated: true }),
        WHOLE_BALANCE_DELAY_MS,
      );
    });
  }

  // A new balance replaces whatever was typed.
  override componentDidUpdate(prevProps: Props) {
    // Compares the figures, not the records: a redraw with the same 2500000 keeps a typed 1500000,
    // while a change from null to 2500000 fills the field. The condition also stops setState from
    // triggering this method without end.
    const balance = balanceFrom(this.props);
    if (balance !== balanceFrom(prevProps)) {
      this.setState({ amount: balance === null ? '' : String(balance) });
    }
  }

  override componentWillUnmount() {
    // Leaving before the interactions end means the timer is never started; leaving after that,
    // the timer itself has to be cleared.
    this.interaction?.cancel();
    if (this.chipTimer) clearTimeout(this.chipTimer);
  }

  /** Kept for a way to a new IBAN; no control leads there yet. */
  changeIban() {
    void NavigationService.navigate(goToChangeIBAN());
  }

  private onChangeAmount(text: string) {
    // typedAmount weighs the new text against the current amount and may keep the old one, so it
    // needs the latest state, not a value read before a queued update.
    this.setState((state) => ({ amount: typedAmount(state.amount, text) }));
  }

  private onPreset(preset: number) {
    // Uses the same String conversion as the chip's value, which is what makes the pressed chip
    // show as chosen.
    this.setState({ amount: String(preset) });
  }

  private onWholeBalance() {
    const balance = balanceFrom(this.props);
    // While the balance is unknown the press leaves the field as it is.
    if (balance !== null) this.setState({ amount: String(balance) });
  }

  /** The keyboard's submit key goes on only where the button would. */
  submitAmount() {
    // nextStep does not look at the minimum, so it has to be tested here: with a minimum of
    // 1000000, a typed 500 stops at this check.
    const minimum = minimumOf(this.props.detail.value?.data);
    if (canSubmitAmount(this.state.amount, balanceFrom(this.props), minimum)) this.nextStep();
  }

  /**
   * Passes the balance along with the amount because an empty amount stands for all of it. Without
   * a summary the screen stays where it is. The minimum is up to the callers: the button is
   * disabled below it and submitAmount checks it.
   */
  nextStep() {
    const summary = buildWithdrawalSummary(
      this.state.amount,
      balanceFrom(this.props),
      this.props.ibans.value?.data,
    );
    if (summary) void NavigationService.navigate(goToConfirmWithdrawal(summary));
  }

  private renderHeader({ onLayout, scrollY }: { onLayout: never; scrollY: Animated.Value }) {
    return (
      <HeaderContainer onLayout={onLayout} scrollY={scrollY}>
        <Header
          title="برداشت پول"
          closeIcon="glyx-nav-arrow-right"
          onClosePress={() => void NavigationService.pop()}
        />
      </HeaderContainer>
    );
  }

  /**
   * Draws one chip. Being chosen is not stored but derived from the amount, so typing 1000000
   * lights up the matching preset, and a preset equal to the whole balance is lit together with
   * the last chip.
   */
  private renderChip(
    key: string,
    title: string,
    value: string,
    disabled: boolean,
    onPress: () => void,
  ) {
    // A chip without an amount (the whole balance before it is known) is never the one chosen.
    const selected = value !== '' && this.state.amount === value;
    return (
      <TouchableOpacity
        key={key}
        disabled={disabled}
        onPress={onPress}
        accessibilityState={{ disabled, selected }}
        testID={`withdrawalChip-${key}`}
        style={[
          styles.chip,
          { borderColor: selected ? Colors.r_700 : Colors.n_300 },
          disabled && styles.chipDisabled,
        ]}
      >
        <BaseText style={[styles.chipText, { color: selected ? Colors.r_700 : Colors.n_600 }]}>
          {title}
        </BaseText>
      </TouchableOpacity>
    );
  }

  /**
   * Puts the presets first and the whole balance last, the order that the scroll to the end after
   * mounting relies on.
   */
  private renderChips() {
    const balance = balanceFrom(this.props);
    const presets = presetsOf(this.props.detail.value?.data);
    return (
      <ScrollView
        ref={this.chips}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        {presets.map((preset, index) => {
          // The index counts the presets that presetsOf lets through, so a skipped entry leaves no
          // gap in the keys.
          return this.renderChip(
            `${index}`,
            `${groupedFa(preset)} ریال`,
            String(preset),
            isPresetDisabled(preset, balance),
            () => this.onPreset(preset),
          );
        })}
        {this.renderChip(
          'all',
          'همه\u200cی موجودی',
          balance === null ? '' : String(balance),
          false,
          this.onWholeBalance,
        )}
      </ScrollView>
    );
  }

  private renderContent({ scrollViewProps }: { scrollViewProps: object }) {
    const firstIban = firstAccountOf(this.props.ibans.value?.data)?.iban;
    const messages = noticesOf(this.props.detail.value?.data);
    // "handled" lets a notice's link receive the first tap while the keyboard is open; by default
    // that tap would just close the keyboard.
    return (
      <Animated.ScrollView {...scrollViewProps} keyboardShouldPersistTaps="handled">
        <InfoRow
          style={styles.ibanRow}
          icon="glyx-action_card"
          title="شماره شبا"
          description={firstIban || '-'}
        />
        <View style={styles.body}>
          <BaseText style={styles.label}>مبلغ مورد نظر</BaseText>
          <TextInput
            testID="withdrawalAmount"
            placeholder="مبلغ مورد نظر"
            value={this.state.amount}
            onChangeText={this.onChangeAmount}
            keyboardType="phone-pad"
            autoCapitalize="none"
            onSubmitEditing={this.submitAmount}
          />
        </View>
        {this.renderChips()}
        <View style={styles.body}>
          {messages.map((notice, index) => (
            <WithdrawalNotice key={index} message={notice.message} url={notice.url} />
          ))}
        </View>
      </Animated.ScrollView>
    );
  }

  private renderFooter({ onLayout }: { onLayout: never }) {
    // The empty view still passes on onLayout, so the container gets a footer measurement in this
    // state too.
    if (!this.ibans.of(this.props.ibans).fulfilled) return <View onLayout={onLayout} />;
    const enabled = canGoNext(
      this.state.amount,
      balanceFrom(this.props),
      minimumOf(this.props.detail.value?.data),
    );
    return (
      <View onLayout={onLayout} style={styles.footer}>
        <Button title="بعدی" disabled={!enabled} onPress={this.nextStep} testID="withdrawalNext" />
      </View>
    );
  }

  override render() {
    // The footer asks the same ReadOrFail, so the body and the button agree on whether the
    // accounts were read. A fulfilled reply without a list counts as a failure and offers a retry.
    return (
      <ScrollContainer
        promiseState={this.ibans.of(this.props.ibans)}
        renderHeader={this.renderHeader as never}
        renderContent={this.renderContent as never}
        renderFooter={this.renderFooter as never}
        backgroundColor={Colors.n_000}
      />
    );
  }
}

/**
 * The keys must match the prop names of the class. The type arguments are not checked at run time,
 * which is why the replies are read through helpers such as presetsOf and noticesOf.
 */
export default withPromiseState(() => ({
  balance: { exec: () => ServerApi.wallet.getBalance<WalletBalance>() },
  ibans: { exec: () => ServerApi.wallet.getIbans<ShebaNumber[]>() },
  detail: { exec: () => ServerApi.wallet.getPaymentDetail<CashOutDetails>() },
}))(WithdrawalScreen);

const styles = StyleSheet.create({
  ibanRow: { marginHorizontal: 16 },
  body: { paddingHorizontal: 16 },
  label: {
    fontWeight: 'bold',
    fontSize: 14,
    color: Colors.n_800,
    textAlign: 'right',
    marginTop: 16,
  },
  chips: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12 },
  chip: {
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 6,
    marginHorizontal: 4,
  },
  chipDisabled: { opacity: 0.4 },
  chipText: { fontSize: 13 },
  notice: {
    flexDirection: 'row-reverse',
    backgroundColor: Colors.n_100,
    borderWidth: 1,
    borderColor: Colors.n_200,
    borderRadius: 8,
    padding: 12,
    marginTop: 12,
  },
  noticeTexts: { flex: 1, marginRight: 8, alignItems: 'flex-end' },
  noticeText: { fontSize: 12, color: Colors.n_700, textAlign: 'right' },
  footer: { padding: 16, backgroundColor: Colors.n_000 },
});
