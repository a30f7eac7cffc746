/*
 * Confirms a delivery with the code the customer was sent. The boxes feed pod in state; confirming
 * reads the position, sends an intermediate status if the shipment needs one, then sends the code
 * and opens the completion page. While that runs, the field busy makes the handlers drop presses
 * and typing at once, and isSending redraws the page to match. A customer without a code is taken
 * to the signature page instead, with no update sent from here.
 */
import React from 'react';
import { backButton } from '../platform/backHandler';

import { Animated, StyleSheet, View } from 'react-native';
import NavigationService from '../core/navigation/NavigationService';
import { isStillShown, type ScreenNavigation } from '../core/navigation/shown';
import { goToCustomerSignature, goToSingleDeliveryCompleted } from '../core/navigation/routes';
import { isUnreachable } from '../core/api/failures';
import { showConnectionToast } from '../core/toast/Toast';
import { BaseText } from '../ui/BaseText';
import type { ContentRecord, FooterRecord, HeaderRecord } from '../ui/scroll/ScrollContainer';
import { Colors } from '../ui/theme/Colors';
import {
  deliveredByCodeBody,
  inSession,
  isHalfDelivery,
  workingStatusStep,
  type HandoverShipment,
} from './handover';
import LocationService from '../core/services/LocationService';
import { Button } from '../ui/components/Button';
import { Header } from '../ui/header/Header';
import { HeaderContainer } from '../ui/header/HeaderContainer';
import { Icon } from '../ui/Icon';
import { MultipleTextInput } from '../ui/inputs/MultipleTextInput';
import { ScrollContainer } from '../ui/scroll/ScrollContainer';
import { ServerApi } from '../core/api/ServerApi';

/**
 * Sets both the number of boxes and the length at which the confirm button becomes active, so the
 * two can't drift apart.
 */
export const CODE_LENGTH = 5;

export interface PodScreenProps {
  shipment: HandoverShipment;
  selectedParcels: string[];
  navigation?: ScreenNavigation;
}

interface State {
  pod: string;
  /**
   * The drawn counterpart of busy: it disables the boxes and shows the button as loading, but
   * takes effect only with the next redraw.
   */
  isSending: boolean;
}

export default class PodScreen extends React.Component<PodScreenProps, State> {
  /**
   * Read after the awaits in UpdateShipment, since the page may have been removed while a request
   * was running.
   */
  private mounted = false;
  private removeBack: (() => void) | null = null;
  // Set at once, before the redraw that disables the button, so a quick second tap is dropped.
  private busy = false;

  constructor(props: PodScreenProps) {
    super(props);
    this.state = { pod: '', isSending: false };
    this.goBack = this.goBack.bind(this);
    this.onChangeCode = this.onChangeCode.bind(this);
    this.goToSignature = this.goToSignature.bind(this);
    this.UpdateShipment = this.UpdateShipment.bind(this);
    this.renderHeader = this.renderHeader.bind(this);
    this.renderContent = this.renderContent.bind(this);
    this.renderFooter = this.renderFooter.bind(this);
  }

  /**
   * The handler is registered once and reads busy at the moment of each press, so it needs no
   * update when sending starts or ends.
   */
  override componentDidMount() {
    this.mounted = true;
    // While it sends, the back button takes the press and does nothing: leaving waits for the answer.
    this.removeBack = backButton.addHandler(() => this.busy);
  }

  /**
   * Without the removal the handler would outlive the page and go on answering back presses for
   * it.
   */
  override componentWillUnmount() {
    this.mounted = false;
    this.removeBack?.();
  }

  /**
   * The header arrow follows the same rule as the device's back button: no leaving until the
   * answer is in.
   */
  goBack() {
    if (this.busy) return;
    void NavigationService.pop();
  }

  // While the code is sent the boxes take no typing: the page moves on with the answer, and a code
  // typed now would be neither sent nor kept.
  onChangeCode(pod: string) {
    if (this.busy) return;
    this.setState({ pod });
  }

  goToSignature() {
    // A signature delivery must not run beside the code's update of the same shipment.
    if (this.busy) return;
    void NavigationService.navigate(
      goToCustomerSignature(this.props.shipment, this.props.selectedParcels),
    );
  }

  /**
   * Runs the whole confirmation in a fixed order: position, intermediate status, code, next page.
   * A returned shipment is first sent as delivering and then as delivered with the code; one
   * already delivering gets only the second request. Each request is awaited, so if the first
   * fails the code is not sent and the catch block takes over.
   */
  async UpdateShipment() {
    if (this.busy) return;
    this.busy = true;
    const { shipment, selectedParcels = [] } = this.props;
    // Copied before the first await, so the request carries the code as it stood at the press.
    const typed = this.state.pod;
    // Taken once at the press, and both requests below go through it, even though they start after
    // later awaits.
    const send = inSession();
    this.setState({ isSending: true });
    try {
      // The result may be undefined when there is no fix. The delivery still goes on, and the body
      // then has no position keys.
      const location = await LocationService.getCurrentLocation();
      const rideId = shipment.driver_ride_id ?? '';
      const id = shipment.ride_shipment_id ?? '';
      const step = workingStatusStep(shipment.status, 'delivered');
      if (step) await send(() => ServerApi.drivers.updateShipment(rideId, id, step));
      await send(() =>
        ServerApi.drivers.updateShipment(rideId, id, deliveredByCodeBody(typed, location)),
      );
      // The delivery is recorded by now, but a page no longer in view must not push another on top
      // of what the user sees. The return still passes through finally, so busy is released.
      if (!isStillShown(this.mounted, this.props.navigation)) return;
      void NavigationService.navigate(
        goToSingleDeliveryCompleted(
          shipment,
          isHalfDelivery(shipment, selectedParcels),
          true,
          undefined,
        ),
      );
    } catch (failure) {
      // A refusal's message is already toasted by the API client; only a lost connection
      // needs words of its own.
      // A page taken away meanwhile (a sign-out) says nothing of the answer.
      if (this.mounted && isUnreachable(failure)) {
        showConnectionToast();
      }
    } finally {
      // Released on success, refusal and early return alike; otherwise the page would stay locked,
      // with the back button blocked. The code in pod is left alone, so after a refusal the driver
      // can correct a single figure.
      this.busy = false;
      if (this.mounted) this.setState({ isSending: false });
    }
  }

  renderHeader({ onLayout, scrollY }: HeaderRecord) {
    return (
      <HeaderContainer onLayout={onLayout} scrollY={scrollY} dropShadow="always">
        <Header
          title="تایید تحویل"
          closeIcon="glyx-nav-arrow-right"
          onClosePress={this.goBack}
          testID="podHeader"
        />
      </HeaderContainer>
    );
  }

  /**
   * Taps inside the scroll area reach their target while the keyboard is open, because of the
   * "handled" setting. The disabled flag on the boxes follows isSending and so arrives one redraw
   * late; onChangeCode covers that gap through busy.
   */
  renderContent({ scrollViewProps }: ContentRecord) {
    return (
      <Animated.ScrollView
        {...scrollViewProps}
        style={styles.scroll}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.body}>
          <View style={styles.heading}>
            <BaseText style={styles.headingText}>وارد کردن کد تحویل</BaseText>
            <Icon name="glyx-communication-mobile" size={24} color={Colors.n_700} />
          </View>
          <BaseText style={styles.explain}>
            یک کد تایید ۵ رقمی برای مشتری ارسال شده است. با وارد کردن آن، تحویل سفارش خود را تایید
            کنید
          </BaseText>
          <MultipleTextInput
            numberOfInputs={CODE_LENGTH}
            inputLength={1}
            onChangeText={this.onChangeCode}
            disabled={this.state.isSending}
          />
        </View>
      </Animated.ScrollView>
    );
  }

  /**
   * The confirm button needs all five figures: with '1234' the length is 4 and it stays disabled.
   * The signature button has no disabled state, and goToSignature itself ignores presses while a
   * code is being sent.
   */
  renderFooter({ onLayout }: FooterRecord) {
    const { pod, isSending } = this.state;
    return (
      <View onLayout={onLayout} style={styles.footer}>
        <BaseText style={styles.note}>
          در صورتی که مشتری کد تحویل ندارد، می‌توانید از طریق گرفتن امضا از مشتری تحویل خود را تایید
          کنید
        </BaseText>
        <View style={styles.buttons}>
          <Button
            title="عدم دریافت کد تحویل"
            outline
            textColor={Colors.r_700}
            onPress={this.goToSignature}
            style={styles.button}
          />
          <Button
            title="تایید تحویل"
            disabled={pod.length < CODE_LENGTH || isSending}
            loading={isSending}
            onPress={this.UpdateShipment}
            style={styles.button}
            testID="confirmDelivery"
          />
        </View>
      </View>
    );
  }

  /**
   * No promiseState is passed, unlike on the box count page, as there is nothing to load before
   * drawing.
   */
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

/**
 * Both footer buttons have flex 1, so they share the row equally whatever the length of their
 * titles.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: Colors.n_000 },
  body: { padding: 16 },
  heading: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
  headingText: { fontSize: 16, fontWeight: 'bold', color: Colors.n_900 },
  explain: { fontSize: 13, color: Colors.n_600, textAlign: 'right', marginVertical: 16 },
  footer: {
    padding: 16,
    backgroundColor: Colors.n_000,
    borderTopWidth: 1,
    borderTopColor: Colors.n_100,
  },
  note: { fontSize: 12, color: Colors.n_500, textAlign: 'right', marginBottom: 12 },
  buttons: { flexDirection: 'row', gap: 8 },
  button: { flex: 1 },
});
