import React from 'react';
import { backButton } from '../platform/backHandler';
import { Animated, StyleSheet, View } from 'react-native';
import { ServerApi } from '../core/api/ServerApi';
import { describeFailure, failureStatus } from '../core/api/failures';
import { exactAmount } from '../core/api/numbers';
import type { Shipment } from '../core/api/records';
import NavigationService from '../core/navigation/NavigationService';
import { goToCustomerPOD } from '../core/navigation/routes';
import ToastService from '../core/toast/ToastService';
import { BaseText } from '../ui/BaseText';
import { Button, Header, HeaderContainer, Icon, ScrollContainer } from '../ui/UiKit';
import { amountFigure } from '../ui/functions';
import type { ContentRecord, FooterRecord, HeaderRecord } from '../ui/scroll/ScrollContainer';
import { Colors } from '../ui/theme/Colors';
import { inSession, type HandoverShipment, type InSession } from './handover';
import { PosPaymentService } from './payment/PaymentRecords';

export const PAID_TOAST = 'پرداخت شما با موفقیت انجام شده است';

export interface CodScreenProps {
  shipment: HandoverShipment;
  selectedParcels: string[];
}

interface State {
  loading: boolean;
  balance: HandoverShipment['balance'];
}

/**
 * The amount to collect: whole rials, grouped by thousands, in Persian figures; "-" when the
 * balance does not read as a number, so that an unknown amount never shows as 0 or as its first
 * figures.
 */
export function codAmountText(balance: unknown): string {
  return amountFigure(balance) ?? '-';
}

export interface RefreshOutcome {
  /** Nothing more to collect: the page gives way to the delivery code. */
  paid: boolean;
  /** Less is owed than before: the stored payment has done its work. */
  lowered: boolean;
}

/**
 * What a re-read balance means against the one the page last knew. Nothing left to collect,
 * an overpayment included, counts as paid: a negative amount is never asked of the customer.
 * A balance that does not read as a number tells nothing: null, as for a failed re-read.
 */
export function refreshOutcome(reread: unknown, baseline: unknown): RefreshOutcome | null {
  const now = exactAmount(reread);
  if (now === null) return null;
  const before = exactAmount(baseline);
  return { paid: now <= 0, lowered: before !== null && now < before };
}

/** Refusals that sending the same record again cannot change. */
const REFUSED_STATUSES: readonly number[] = [400, 404, 409, 422];

/** How a relay of one record ended: settled either way, or to be tried on the next refresh. */
export function relayOutcome(failure: unknown): 'refused' | 'retry' {
  const status = failureStatus(failure);
  return status !== undefined && REFUSED_STATUSES.includes(status) ? 'refused' : 'retry';
}

export default class CodScreen extends React.Component<CodScreenProps, State> {
  private mounted = false;
  private removeBack: (() => void) | null = null;
  // Set before the first await, so a second press in the same batch finds it.
  private sending = false;
  // The balance refreshes compare against; the route's own parameters are left untouched.
  private baseline: HandoverShipment['balance'];

  constructor(props: CodScreenProps) {
    super(props);
    this.baseline = props.shipment.balance;
    this.state = { loading: false, balance: props.shipment.balance };
    this.goBack = this.goBack.bind(this);
    this.payWithPos = this.payWithPos.bind(this);
    this.refreshShipmentAndPayAlreadyPaid = this.refreshShipmentAndPayAlreadyPaid.bind(this);
    this.checkRideCompletelyPaid = this.checkRideCompletelyPaid.bind(this);
    this.renderHeader = this.renderHeader.bind(this);
    this.renderContent = this.renderContent.bind(this);
    this.renderFooter = this.renderFooter.bind(this);
  }

  override componentDidMount() {
    this.mounted = true;
    // While it sends, the back button takes the press and does nothing: leaving waits for the answer.
    this.removeBack = backButton.addHandler(() => this.sending);
  }

  override componentWillUnmount() {
    this.mounted = false;
    this.removeBack?.();
  }

  private setLoading(loading: boolean) {
    if (this.mounted) this.setState({ loading });
  }

  goBack() {
    if (this.sending) return;
    void NavigationService.pop();
  }

  payWithPos() {
    if (this.sending) return;
    const { shipment, selectedParcels } = this.props;
    void NavigationService.replace(goToCustomerPOD(shipment, selectedParcels));
  }

  async refreshShipmentAndPayAlreadyPaid() {
    if (this.sending) return;
    this.sending = true;
    this.setLoading(true);
    // A refresh that outlives its session (a sign-out) relays and reads nothing more.
    const send = inSession();
    try {
      if (await this.confirmPay(send)) await this.checkRideCompletelyPaid(send);
    } finally {
      this.sending = false;
      this.setLoading(false);
    }
  }

  /**
   * Relays the shipment's unsettled card-reader records, oldest first. A refusal that cannot
   * change is noted on the record and the next one goes; any other failure stops the refresh, so
   * the record is sent again next time. Whether the balance may be read now is the answer.
   */
  async confirmPay(send: InSession = inSession()): Promise<boolean> {
    const payments = await PosPaymentService.unsettledPayments(this.props.shipment.id);
    for (const payment of payments) {
      const { payment_id, rrn, amount, is_success } = payment;
      try {
        // An acceptance is noted even after a sign-out: the record is not relayed a second time.
        await send(
          () => ServerApi.payment.confirmPayment({ payment_id, rrn, amount, is_success }),
          'kept',
        );
        await PosPaymentService.markPayment(payment, 'accepted');
      } catch (failure) {
        // The server's message, if any, is already on screen.
        if (relayOutcome(failure) === 'retry') return false;
        console.warn('A card-reader payment was refused:', describeFailure(failure));
        await PosPaymentService.markPayment(payment, 'refused');
      }
    }
    return true;
  }

  async checkRideCompletelyPaid(send: InSession = inSession()) {
    const { shipment, selectedParcels } = this.props;
    try {
      const reply = await send(() =>
        ServerApi.drivers.getShipment(
          shipment.driver_ride_id ?? '',
          shipment.ride_shipment_id ?? '',
        ),
      );
      const reread = (reply as { data?: unknown } | null | undefined)?.data as Shipment | undefined;
      if (!reread || typeof reread !== 'object') throw new Error('the reply holds no shipment');
      const outcome = refreshOutcome(reread.balance, this.baseline);
      if (!outcome) throw new Error('the balance does not read as a number');
      if (outcome.paid || outcome.lowered) await PosPaymentService.removePayment(reread.id);
      if (!outcome.paid && this.mounted) this.setState({ balance: reread.balance });
      // A page opened on a balance that did not read compares with the first one that does.
      if (outcome.lowered || exactAmount(this.baseline) === null) this.baseline = reread.balance;
      // A page taken away meanwhile (a sign-out) says nothing of the answer.
      if (outcome.lowered && this.mounted) {
        ToastService.showToast({ content: PAID_TOAST, hasButton: false, bottom: 70 });
      }
      if (outcome.paid && this.mounted) {
        // The reply is the shipment alone; the stop's address, recipient and pickups stay.
        const paid: HandoverShipment = { ...shipment, ...reread, deliver: true };
        void NavigationService.replace(goToCustomerPOD(paid, selectedParcels));
      }
    } catch (error) {
      console.warn(
        'The shipment balance could not be read again:',
        error instanceof Error ? error.message : describeFailure(error),
      );
    }
  }

  renderHeader({ onLayout, scrollY }: HeaderRecord) {
    return (
      <HeaderContainer onLayout={onLayout} scrollY={scrollY} dropShadow="always">
        <Header
          title="پرداخت در محل"
          closeIcon="glyx-nav-arrow-right"
          onClosePress={this.goBack}
          testID="codHeader"
        />
      </HeaderContainer>
    );
  }

  renderContent({ scrollViewProps }: ContentRecord) {
    return (
      <Animated.ScrollView {...scrollViewProps} style={styles.scroll}>
        <View style={styles.body}>
          <Icon name="glyx-action_card" size={64} color={Colors.n_700} />
          <BaseText style={styles.line}>
            <BaseText style={styles.amount} testID="codAmount">
              {codAmountText(this.state.balance)}
            </BaseText>
            {' ریال دریافت نمایید.'}
          </BaseText>
          <BaseText style={styles.note}>
            در صورت پرداخت اینترنتی توسط مشتری، صفحه را دوباره بازیابی کنید.
          </BaseText>
          {this.props.shipment.is_receipt_mandatory === true ? (
            <BaseText style={styles.receipt}>حتما رسید پرداخت را نزد خود نگهداری کنید.</BaseText>
          ) : null}
        </View>
      </Animated.ScrollView>
    );
  }

  renderFooter({ onLayout }: FooterRecord) {
    const { loading } = this.state;
    return (
      <View onLayout={onLayout} style={styles.footer}>
        <Button
          title="مبلغ را دریافت کردم"
          outline
          textColor={Colors.r_700}
          loading={loading}
          onPress={this.payWithPos}
          style={styles.button}
          testID="codReceived"
        />
        <Button
          title="بازیابی صفحه"
          loading={loading}
          onPress={this.refreshShipmentAndPayAlreadyPaid}
          style={styles.button}
          testID="codRefresh"
        />
      </View>
    );
  }

  override render() {
    return (
      <ScrollContainer
        renderHeader={this.renderHeader}
        renderContent={this.renderContent}
        renderFooter={this.renderFooter}
      />
    );
  }
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: Colors.n_000 },
  body: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 48, gap: 16 },
  line: { fontSize: 14, color: Colors.n_800, textAlign: 'center' },
  amount: { fontSize: 20, fontWeight: 'bold', textDecorationLine: 'underline' },
  note: { fontSize: 13, color: Colors.n_600, textAlign: 'center' },
  receipt: { fontSize: 13, fontWeight: '800', color: Colors.r_700, textAlign: 'center' },
  footer: {
    flexDirection: 'row',
    gap: 8,
    padding: 16,
    backgroundColor: Colors.n_000,
    borderTopWidth: 1,
    borderTopColor: Colors.n_100,
  },
  button: { flex: 1 },
});
