/*
 * Lets the driver review the parcels ticked for pickup and confirm them. The ticked codes come in
 * as props and decide both the list and the footer button. If some parcels were left out,
 * confirming leads to the unable-to-pickup screen and sends nothing from here; if none were, the
 * location is read, the shipment is updated on the server and the completed screen follows. A busy
 * flag spans the whole sending and holds back a second send and leaving by the arrow or the back
 * button.
 */
import { describeFailure } from '../core/api/failures';
import React from 'react';
import { backButton } from '../platform/backHandler';
import { Animated, StyleSheet, View } from 'react-native';
import { ServerApi } from '../core/api/ServerApi';
import NavigationService from '../core/navigation/NavigationService';
import { isStillShown, type ScreenNavigation } from '../core/navigation/shown';
import { goToSingleDeliveryCompleted, goToUnableToPickup } from '../core/navigation/routes';
import LocationService from '../core/services/LocationService';
import { Button, Header, HeaderContainer, ScrollContainer } from '../ui/UiKit';
import type { ContentRecord, FooterRecord, HeaderRecord } from '../ui/scroll/ScrollContainer';
import { Colors } from '../ui/theme/Colors';
import BoxGroupedParcelList from './BoxGroupedParcelList';
import { PickupReviewHead } from './PickupReviewHead';
import { boxGroupEntries, inSession, workingStatusStep, type HandoverShipment } from './handover';
import { isHalfPickup, transformData } from './pickup';
import { pickedBody } from './reasons';

export interface CheckParcelsPickupReviewProps {
  shipment: HandoverShipment;
  selectedParcels?: string[];
  navigation?: ScreenNavigation;
}

interface State {
  isSending: boolean;
}

export default class CheckParcelsPickupReviewScreen extends React.Component<
  CheckParcelsPickupReviewProps,
  State
> {
  /**
   * Checked after awaits, since the driver's screen may be gone by the time an answer comes.
   */
  private mounted = false;
  private removeBack: (() => void) | null = null;
  /**
   * Kept beside isSending because setState may take effect later: a second press in the same batch
   * would still read the old state, but sees this field at once.
   */
  private busy = false;

  constructor(props: CheckParcelsPickupReviewProps) {
    super(props);
    this.state = { isSending: false };
    this.goBack = this.goBack.bind(this);
    this.goToNext = this.goToNext.bind(this);
    this.goToUnableToPickup = this.goToUnableToPickup.bind(this);
    this.renderHeader = this.renderHeader.bind(this);
    this.renderContent = this.renderContent.bind(this);
    this.renderFooter = this.renderFooter.bind(this);
  }

  override componentDidMount() {
    this.mounted = true;
    // While it sends, the back button takes the press and does nothing: leaving waits for the answer.
    this.removeBack = backButton.addHandler(() => this.busy);
  }

  override componentWillUnmount() {
    this.mounted = false;
    this.removeBack?.();
  }

  /**
   * A missing list counts as nothing ticked, which leads the footer to the button for picking up
   * none.
   */
  private selection(): string[] {
    return this.props.selectedParcels ?? [];
  }

  goBack() {
    if (this.busy) return;
    void NavigationService.pop();
  }

  /**
   * Reached when nothing is ticked, hence false; goToNext passes true for a partial pickup.
   */
  goToUnableToPickup() {
    void NavigationService.navigate(goToUnableToPickup(this.props.shipment, false));
  }

  goToNext(): Promise<void> | undefined {
    const { shipment } = this.props;
    // For example, with parcels A and B and only A ticked, B is left over and needs its reason
    // first, so no update is sent yet.
    if (transformData(shipment, this.selection()).notPicked.length > 0) {
      void NavigationService.navigate(goToUnableToPickup(shipment, true));
      return undefined;
    }
    return this.UpdateShipment();
  }

  /**
   * Moves the shipment to picked. The check and the setting of busy have no await between them, so
   * two quick presses cannot both get through.
   */
  async UpdateShipment() {
    if (this.busy) return;
    this.busy = true;
    const { shipment } = this.props;
    // Taken before the first await, so that both updates go through the wrapper obtained at the
    // moment of the press.
    const send = inSession();
    this.setState({ isSending: true });
    try {
      // Awaited before any update: if reading the location fails, nothing has been sent.
      const location = await LocationService.getCurrentLocation();
      const rideId = shipment.driver_ride_id ?? '';
      const id = shipment.ride_shipment_id ?? '';
      // Some statuses need an intermediate step before picked. It is awaited first, so the server
      // receives the two in order, and a failure of the step keeps the picked update from being
      // sent.
      const step = workingStatusStep(shipment.status, 'picked');
      if (step) await send(() => ServerApi.drivers.updateShipment(rideId, id, step));
      await send(() => ServerApi.drivers.updateShipment(rideId, id, pickedBody(location)));
      // The updates stand even if the driver has moved on meanwhile; only the navigation is
      // skipped, so it cannot pull them away from another screen.
      if (isStillShown(this.mounted, this.props.navigation)) {
        void NavigationService.navigate(
          goToSingleDeliveryCompleted(
            shipment,
            isHalfPickup(shipment, this.selection().length),
            false,
            true,
          ),
        );
      }
    } catch (failure) {
      // The screen stays open after a failure, and the finally block makes the button usable for
      // another try.
      console.warn('The pickup could not be recorded:', describeFailure(failure));
    } finally {
      // Cleared on success and failure alike, otherwise the arrow and the back button would stay
      // blocked; the state is touched only while mounted.
      this.busy = false;
      if (this.mounted) this.setState({ isSending: false });
    }
  }

  renderHeader({ onLayout, scrollY }: HeaderRecord) {
    return (
      <HeaderContainer onLayout={onLayout} scrollY={scrollY} dropShadow="always">
        <Header
          title="چک کردن بسته‌های دریافتی"
          closeIcon="glyx-nav-arrow-right"
          onClosePress={this.goBack}
        />
      </HeaderContainer>
    );
  }

  renderContent({ scrollViewProps }: ContentRecord) {
    const { shipment } = this.props;
    // The same split as in goToNext, so the parcels listed are the ones the confirmation is judged
    // by.
    const { picked } = transformData(shipment, this.selection());
    return (
      <Animated.ScrollView {...scrollViewProps} style={styles.scroll}>
        <PickupReviewHead fullName={shipment.full_name} />
        <BoxGroupedParcelList
          data={picked}
          boxesSize={boxGroupEntries(picked)}
          scrollViewProps={{ style: styles.list }}
        />
      </Animated.ScrollView>
    );
  }

  renderFooter({ onLayout }: FooterRecord) {
    return (
      <View onLayout={onLayout} style={styles.footer}>
        {this.selection().length > 0 ? (
          <Button
            title="تایید اطلاعات"
            textColor={Colors.n_000}
            icon="glyx-action-done"
            loading={this.state.isSending}
            onPress={this.goToNext}
            testID="confirmPickup"
          />
        ) : (
          <Button
            title="عدم دریافت بسته‌ها "
            icon="glyx-action-clear"
            onPress={this.goToUnableToPickup}
            testID="pickupNone"
          />
        )}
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
  list: { paddingHorizontal: 12 },
  footer: {
    padding: 16,
    backgroundColor: Colors.n_000,
    borderTopWidth: 1,
    borderTopColor: Colors.n_100,
  },
});
