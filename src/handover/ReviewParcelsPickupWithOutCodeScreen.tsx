/*
 * Shows the box counts of a pickup for a last look and records the shipment as picked once
 * confirmed. Confirming checks the location setting, reads the position, sends an intermediate
 * status if one is needed, sends the pickup and then opens the completion page. The counts
 * themselves are not handed to the update body, which is built from the position alone; they are
 * displayed and used to decide whether the pickup was a partial one. The field busy keeps a second
 * run and any leaving out until the first has ended.
 */
import { describeFailure } from '../core/api/failures';
import { textOf } from '../core/api/values';
import React from 'react';
import { backButton } from '../platform/backHandler';
import { Animated, InteractionManager, StyleSheet, View } from 'react-native';
import { ServerApi } from '../core/api/ServerApi';
import NavigationService from '../core/navigation/NavigationService';
import { isStillShown, type ScreenNavigation } from '../core/navigation/shown';
import { goToSingleDeliveryCompleted } from '../core/navigation/routes';
import LocationService from '../core/services/LocationService';
import TrackerService from '../core/services/TrackerService';
import ToastService from '../core/toast/ToastService';
import { BaseText } from '../ui/BaseText';
import { Button, Header, HeaderContainer, ScrollContainer, convertToFaDigits } from '../ui/UiKit';
import type { ContentRecord, FooterRecord, HeaderRecord } from '../ui/scroll/ScrollContainer';
import { Colors } from '../ui/theme/Colors';
import { isHalfCountedPickup, type CountedBox } from './boxCount';
import { PickupReviewHead } from './PickupReviewHead';
import { inSession, workingStatusStep, type HandoverShipment } from './handover';
import { pickedBody } from './reasons';

export interface ReviewParcelsPickupWithOutCodeProps {
  shipment: HandoverShipment;
  /**
   * The counts from the previous page. Left out, they are read as an empty list, and the page
   * shows its head without any rows.
   */
  selectedParcels?: CountedBox[];
  navigation?: ScreenNavigation;
}

interface State {
  isSending: boolean;
}

/**
 * Turns the callback of InteractionManager into a promise, so that UpdateShipment can await the
 * end of running animations before it sends the pickup.
 */
const afterInteractions = () =>
  new Promise<void>((resolve) => InteractionManager.runAfterInteractions(() => resolve()));

export default class ReviewParcelsPickupWithOutCodeScreen extends React.Component<
  ReviewParcelsPickupWithOutCodeProps,
  State
> {
  private mounted = false;
  private removeBack: (() => void) | null = null;
  /**
   * Set before the first await, whereas isSending is turned on only after the position has been
   * read. Until then this field alone stops a second tap from starting another run.
   */
  private busy = false;

  constructor(props: ReviewParcelsPickupWithOutCodeProps) {
    super(props);
    this.state = { isSending: false };
    this.goBack = this.goBack.bind(this);
    this.UpdateShipment = this.UpdateShipment.bind(this);
    this.renderHeader = this.renderHeader.bind(this);
    this.renderContent = this.renderContent.bind(this);
    this.renderFooter = this.renderFooter.bind(this);
  }

  /**
   * One registration lasts for the life of the page, because the handler looks up busy at each
   * press.
   */
  override componentDidMount() {
    this.mounted = true;
    // While it sends, the back button takes the press and does nothing: leaving waits for the answer.
    this.removeBack = backButton.addHandler(() => this.busy);
  }

  /**
   * Clearing mounted keeps a late answer from navigating or setting state in the finally block;
   * removing the handler gives the back button back to the other pages.
   */
  override componentWillUnmount() {
    this.mounted = false;
    this.removeBack?.();
  }

  goBack() {
    if (this.busy) return;
    void NavigationService.pop();
  }

  /**
   * The requests run strictly one after the other: if the intermediate status is refused, the
   * pickup is not sent, and control goes to the catch block and then to finally.
   */
  async UpdateShipment() {
    if (this.busy) return;
    this.busy = true;
    const { shipment, selectedParcels = [] } = this.props;
    const send = inSession();
    try {
      // A check that itself fails counts as enabled, so the driver isn't told to turn on a setting
      // that could not be read.
      const enabled = await TrackerService.isLocationEnabled().catch(() => true);
      // The toast is a reminder and not a stop: the run goes on to read the position and send the
      // pickup.
      if (!enabled) {
        ToastService.showToast({
          content: 'لطفا موقعیت مکانی خود را روشن کنید',
          hasButton: false,
          bottom: 70,
        });
      }
      const location = await LocationService.getCurrentLocation();
      this.setState({ isSending: true });
      const rideId = shipment.driver_ride_id ?? '';
      const id = shipment.ride_shipment_id ?? '';
      // A pickup reported as failed earlier reaches picked only through picking.
      const step = workingStatusStep(shipment.status, 'picked');
      if (step) await send(() => ServerApi.drivers.updateShipment(rideId, id, step));
      await afterInteractions();
      await send(() => ServerApi.drivers.updateShipment(rideId, id, pickedBody(location)));
      // Checked only after the pickup is recorded, so a page that has gone out of view loses the
      // move to the next page but not the update.
      if (isStillShown(this.mounted, this.props.navigation)) {
        // The two flags at the end are POD and PICK, here false and true. The delivery by code
        // passes true and undefined to the same route.
        void NavigationService.navigate(
          goToSingleDeliveryCompleted(
            shipment,
            isHalfCountedPickup(selectedParcels, shipment),
            false,
            true,
          ),
        );
      }
    } catch (failure) {
      // The failure ends here with a log entry and no navigation. The counts come from props and
      // are untouched, so the driver can press confirm again.
      console.warn('The counted pickup could not be recorded:', describeFailure(failure));
    } finally {
      // Runs after success and failure alike, so the button and the back press work again; the
      // state is set only if the page still exists.
      this.busy = false;
      if (this.mounted) this.setState({ isSending: false });
    }
  }

  renderHeader({ onLayout, scrollY }: HeaderRecord) {
    return (
      <HeaderContainer onLayout={onLayout} scrollY={scrollY} dropShadow="always">
        <Header
          title="چک کردن بسته‌های مشتری"
          closeIcon="glyx-nav-arrow-right"
          onClosePress={this.goBack}
        />
      </HeaderContainer>
    );
  }

  /**
   * In each row size is the number counted, while title names the box size, so a row with size 2
   * reads as two boxes of that title.
   */
  renderContent({ scrollViewProps }: ContentRecord) {
    const { shipment, selectedParcels = [] } = this.props;
    return (
      <Animated.ScrollView {...scrollViewProps} style={styles.scroll}>
        <PickupReviewHead fullName={shipment.full_name} />
        {selectedParcels.map((row) => (
          <View key={String(row.id)} style={styles.band}>
            <BaseText style={styles.bandText}>
              {`${convertToFaDigits(row.size)} بسته ساز ${textOf(row.title)}`}
            </BaseText>
          </View>
        ))}
      </Animated.ScrollView>
    );
  }

  /**
   * The button shows the loading state but is given no disabled flag, so repeated presses are
   * dropped by the busy check in UpdateShipment.
   */
  renderFooter({ onLayout }: FooterRecord) {
    return (
      <View onLayout={onLayout} style={styles.footer}>
        <Button
          title="تایید اطلاعات"
          textColor={Colors.n_000}
          icon="glyx-action-done"
          loading={this.state.isSending}
          onPress={this.UpdateShipment}
          testID="confirmCountedPickup"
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
  band: { backgroundColor: Colors.n_100, paddingHorizontal: 16, paddingVertical: 10, marginTop: 8 },
  bandText: { fontSize: 13, color: Colors.n_800, textAlign: 'right' },
  footer: {
    padding: 16,
    backgroundColor: Colors.n_000,
    borderTopWidth: 1,
    borderTopColor: Colors.n_100,
  },
});
