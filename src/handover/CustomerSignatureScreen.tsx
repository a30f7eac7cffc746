import React from 'react';
import { textOf } from '../core/api/values';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { ServerApi } from '../core/api/ServerApi';
import { InfoRow } from '../AppComponents';
import NavigationService from '../core/navigation/NavigationService';
import { isStillShown, type ScreenNavigation } from '../core/navigation/shown';
import { goToPrePickup, goToSingleDeliveryCompleted } from '../core/navigation/routes';
import LocationService from '../core/services/LocationService';
import TrackerService from '../core/services/TrackerService';
import { showConnectionToast } from '../core/toast/Toast';
import ToastService from '../core/toast/ToastService';
import { isUnreachable } from '../core/api/failures';
import { backButton } from '../platform/backHandler';
import { SignaturePad } from '../platform/signaturePad';
import { Button, Header, HeaderContainer, Icon, ScrollContainer } from '../ui/UiKit';
import type { ContentRecord, FooterRecord, HeaderRecord } from '../ui/scroll/ScrollContainer';
import { Colors } from '../ui/theme/Colors';
import { inSession, isHalfDelivery, workingStatusStep, type HandoverShipment } from './handover';
import { signedDeliveryBody } from './reasons';

export const LOCATION_OFF_TOAST = 'لطفا لوکیشن خود را فعال کنید';

export interface CustomerSignatureProps {
  shipment: HandoverShipment;
  selectedParcels: string[];
  navigation?: ScreenNavigation;
}

/**
 * Holds just what changes the picture: hasSignature enables confirm and shows the clear button,
 * and isSending shows the button as loading.
 */
interface State {
  hasSignature: boolean;
  isSending: boolean;
}

/** A record that carries a pickup list, even an empty one, goes on to the pickup start. */
export function afterSignature(shipment: HandoverShipment, selectedParcels: readonly string[]) {
  // A pickup key holding undefined counts as no list. So { pickup: [] } goes to the pickup start,
  // while { pickup: undefined } goes to the completed page with the half-delivery flag worked out
  // from the selected parcels.
  return 'pickup' in shipment && shipment.pickup !== undefined
    ? goToPrePickup(shipment)
    : goToSingleDeliveryCompleted(
        shipment,
        isHalfDelivery(shipment, selectedParcels),
        undefined,
        undefined,
      );
}

export default class CustomerSignatureScreen extends React.Component<
  CustomerSignatureProps,
  State
> {
  /**
   * Read after an await, when the screen may be gone, to decide whether navigation and setState
   * still make sense.
   */
  private mounted = false;
  /**
   * A plain field rather than state because it has to take effect at once; setState may be applied
   * later, and a second call could slip in before that.
   */
  private busy = false;
  /**
   * Undoes the back handler registration. It is null when nothing is registered, so leaving by the
   * back button and then unmounting removes the handler once.
   */
  private removeBack: (() => void) | null = null;
  private readonly pad = React.createRef<SignaturePad>();

  constructor(props: CustomerSignatureProps) {
    super(props);
    this.state = { hasSignature: false, isSending: false };
    this.handleBack = this.handleBack.bind(this);
    this.onStroke = this.onStroke.bind(this);
    this.clearSignature = this.clearSignature.bind(this);
    this.navigateToCheckPackage = this.navigateToCheckPackage.bind(this);
    this.onSignature = this.onSignature.bind(this);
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

  handleBack(): boolean {
    // Leaving waits for the answer while the signature is sent.
    if (this.busy) return true;
    // The handler goes before the pop, so a further back press during the transition does not
    // reach this screen and pop twice.
    this.removeBack?.();
    this.removeBack = null;
    void NavigationService.pop();
    return true;
  }

  onStroke() {
    // Strokes after the first change nothing, so the check spares a redraw for each of them.
    if (!this.state.hasSignature) this.setState({ hasSignature: true });
  }

  // While the signature is sent the pad takes no stroke and no clearing: the page moves on with
  // the answer, and what is drawn now would be neither sent nor kept.
  clearSignature() {
    if (this.busy) return;
    this.pad.current?.clearSignature();
    this.setState({ hasSignature: false });
  }

  async navigateToCheckPackage() {
    if (this.busy || !this.state.hasSignature) return;
    let enabled: boolean;
    try {
      enabled = await TrackerService.isLocationEnabled();
    } catch {
      return;
    }
    // The pad may have been cleared, or the page left, while the answer was awaited.
    if (!this.mounted || !this.state.hasSignature) return;
    if (!enabled) {
      ToastService.showToast({ content: LOCATION_OFF_TOAST, hasButton: false, bottom: 60 });
      return;
    }
    this.pad.current?.readSignature();
  }

  async onSignature(signature: string) {
    if (this.busy) return;
    this.busy = true;
    const { shipment, selectedParcels = [] } = this.props;
    const send = inSession();
    this.setState({ isSending: true });
    try {
      const location = await LocationService.getCurrentLocation();
      const rideId = shipment.driver_ride_id ?? '';
      const id = shipment.ride_shipment_id ?? '';
      const step = workingStatusStep(shipment.status, 'delivered');
      if (step) await send(() => ServerApi.drivers.updateShipment(rideId, id, step));
      if (shipment.status !== 'delivered') {
        await send(() =>
          ServerApi.drivers.updateShipment(rideId, id, signedDeliveryBody(signature, location)),
        );
      }
      if (isStillShown(this.mounted, this.props.navigation)) {
        void NavigationService.navigate(afterSignature(shipment, selectedParcels));
      }
    } catch (failure) {
      // A page taken away meanwhile (a sign-out) says nothing of the answer.
      if (this.mounted && isUnreachable(failure)) {
        showConnectionToast();
      }
    } finally {
      this.busy = false;
      if (this.mounted) this.setState({ isSending: false });
    }
  }

  renderHeader({ onLayout, scrollY }: HeaderRecord) {
    return (
      <HeaderContainer onLayout={onLayout} scrollY={scrollY} dropShadow="always">
        <Header title="امضای تحویل‌گیرنده" />
      </HeaderContainer>
    );
  }

  renderContent({ scrollViewProps }: ContentRecord) {
    const { paddingTop, paddingBottom } = scrollViewProps.contentContainerStyle;
    return (
      // Not a scroll view: a stroke on the pad must never scroll the page.
      <View style={[styles.page, { paddingTop, paddingBottom }]}>
        <InfoRow
          style={styles.row}
          icon="glyx-action-profile-outline"
          title="تحویل‌گیرنده :"
          info={textOf(this.props.shipment.full_name)}
        />
        <InfoRow
          style={styles.row}
          icon="glyx-alert-info-outline"
          title="بسته‌ها فقط باید به سفارش‌دهنده تحویل داده شوند. لطفا قبل از تحویل بسته‌ها کارت ملی تحویل‌گیرنده را چک کنید."
          hasDivider={false}
        />
        <View style={styles.area} pointerEvents={this.state.isSending ? 'none' : 'auto'}>
          <SignaturePad
            ref={this.pad}
            onStroke={this.onStroke}
            onOK={this.onSignature}
            strokeColor={Colors.n_900 as string}
            style={styles.pad}
            testID="signaturePad"
          />
          {this.state.hasSignature ? (
            <TouchableOpacity
              onPress={this.clearSignature}
              style={styles.clear}
              testID="clearSignature"
            >
              <Icon name="glyx-action_cancel" size={24} color={Colors.n_700} />
            </TouchableOpacity>
          ) : null}
        </View>
      </View>
    );
  }

  renderFooter({ onLayout }: FooterRecord) {
    const { hasSignature, isSending } = this.state;
    return (
      <View onLayout={onLayout} style={styles.footer}>
        <Button
          title="تایید"
          disabled={!hasSignature}
          loading={isSending}
          onPress={this.navigateToCheckPackage}
          testID="confirmSignature"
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
  page: { flex: 1, backgroundColor: Colors.n_000 },
  // Rows straight on the page keep the page's margin, as the pad below does.
  row: { marginHorizontal: 16 },
  area: { flex: 1, backgroundColor: Colors.n_100, margin: 16, borderRadius: 8, minHeight: 240 },
  pad: { flex: 1 },
  clear: { position: 'absolute', top: 8, right: 8, padding: 4 },
  footer: {
    padding: 16,
    backgroundColor: Colors.n_000,
    borderTopWidth: 1,
    borderTopColor: Colors.n_100,
  },
});
