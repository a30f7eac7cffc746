/*
 * Shows one stop of a ride: a map of its position, its address and name, and buttons for the
 * route, the phone numbers and the arrival. ScrollContainer calls the render methods and gives the
 * content the header and footer heights, which keep the map clear of both. What is drawn comes
 * from the shipment prop; the class has no React state, just the remover of its back handler and a
 * ref to the phones sheet. The arrival button opens the stop page with a flag for a stop already
 * done, and the same check picks the button's label.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { isRecord, textOf } from '../core/api/values';
import { Settings } from '../core/config/settings';
import NavigationService from '../core/navigation/NavigationService';
import { goToPreDeliverToCustomer } from '../core/navigation/routes';
import { backButton } from '../platform/backHandler';
import { AppMapView } from '../platform/map';
import { mapApps } from '../platform/mapApps';
import { BaseText } from '../ui/BaseText';
import { Button } from '../ui/components/Button';
import { Header } from '../ui/header/Header';
import { HeaderContainer } from '../ui/header/HeaderContainer';
import {
  ScrollContainer,
  type ContentRecord,
  type FooterRecord,
  type HeaderRecord,
} from '../ui/scroll/ScrollContainer';
import { Colors } from '../ui/theme/Colors';
import { isAlreadyDone, stopPoint, type StopRecord } from './inProgress';
import { RecipientPhonesSheet } from './RecipientPhonesSheet';

export { mobileFormatter, RecipientPhonesSheet } from './RecipientPhonesSheet';

type Props = {
  /** The stop, derived or as received; handed on unchanged to the stop page. */
  shipment?: StopRecord | null;
  /** Declared by the route; not read. */
  rideId?: unknown;
};

/**
 * Degrees of latitude and longitude the map region covers: a stop at 35.7 opens with about 35.6875
 * to 35.7125 in view.
 */
const SPAN = 0.025;

/**
 * Spread whole into the showLocation call, so a key added here becomes an option of that call. The
 * double and leading spaces belong to the texts; the tests compare them exactly.
 */
export const MAP_CHOOSER_TEXTS = {
  dialogTitle: 'انتخاب نقشه  برای مسیر یابی',
  dialogMessage: ' برای  مسیر یابی یکی از روش های زیر را انتخاب کنید ',
  cancelText: 'انصراف',
  appTitles: { 'google-maps': 'نقشه گوگل', waze: 'نقشه های دیگر\u00a0' },
};

export class ShipmentDetailsScreen extends React.Component<Props> {
  private removeBackHandler: (() => void) | undefined;
  /**
   * Filled once renderOverlay has mounted the sheet; null before that.
   */
  private readonly phonesSheet = React.createRef<RecipientPhonesSheet>();

  constructor(props: Props) {
    super(props);
    // Bound once, because these methods are handed over as bare functions; the props built from
    // them also stay the same between renders.
    this.handleBack = this.handleBack.bind(this);
    this.handleBackPress = this.handleBackPress.bind(this);
    this.arrive = this.arrive.bind(this);
    this.showRoute = this.showRoute.bind(this);
    this.showPhones = this.showPhones.bind(this);
    this.renderHeader = this.renderHeader.bind(this);
    this.renderContent = this.renderContent.bind(this);
    this.renderFooter = this.renderFooter.bind(this);
    this.renderOverlay = this.renderOverlay.bind(this);
  }

  override componentDidMount() {
    this.removeBackHandler = backButton.addHandler(this.handleBackPress);
  }

  override componentWillUnmount() {
    // The remover is already gone when the back button was used, hence the optional call.
    this.removeBackHandler?.();
  }

  /**
   * Turns null, a missing prop or a non-record into an empty record, so the methods that read
   * fields need no checks of their own.
   */
  private stop(): StopRecord {
    return isRecord(this.props.shipment) ? this.props.shipment : {};
  }

  /**
   * Serves the header icon. It leaves the back handler in place; unmounting takes it off.
   */
  private handleBack() {
    void NavigationService.pop();
  }

  // Also closes a screen above this one that has no handler of its own (the stop page); used once,
  // so that the next press reaches the ride's handler.
  private handleBackPress(): boolean {
    // Taken off before the pop starts, so a second quick press is not handled here as well and
    // cannot pop twice.
    this.removeBackHandler?.();
    this.removeBackHandler = undefined;
    void NavigationService.pop();
    // Marks the press as taken, so it is not passed on to handlers beneath.
    return true;
  }

  private arrive() {
    const stop = this.props.shipment;
    // The prop goes on as it came, even when null, while the done check gets the normalised
    // record.
    void NavigationService.navigate(goToPreDeliverToCustomer(stop, isAlreadyDone(this.stop())));
  }

  private showRoute() {
    const { latitude, longitude } = this.stop();
    // Missing coordinates go out as empty strings, and the chooser is called in that case too.
    // Present ones are passed as held: '35.7' stays a string.
    void mapApps.showLocation({
      latitude: latitude ?? '',
      longitude: longitude ?? '',
      ...MAP_CHOOSER_TEXTS,
    });
  }

  private showPhones() {
    // Opens the sheet through its own method, so this screen keeps no flag for it and does not
    // render again.
    this.phonesSheet.current?.open();
  }

  private renderHeader({ onLayout, scrollY }: HeaderRecord) {
    return (
      <HeaderContainer onLayout={onLayout} scrollY={scrollY} dropShadow="always">
        <Header
          title="اطلاعات مرسوله"
          closeIcon="glyx-nav-arrow-right"
          onClosePress={this.handleBack}
          testID="shipmentDetailsHeader"
        />
      </HeaderContainer>
    );
  }

  /**
   * The heights fall back to 0 when the container gives none. They become padding of the map area,
   * because the footer is positioned absolutely and takes up no room by itself.
   */
  private renderContent({ headerHeight = 0, footerHeight = 0 }: ContentRecord) {
    const point = stopPoint(this.stop());
    const area = [styles.mapArea, { paddingTop: headerHeight, paddingBottom: footerHeight }];
    // Without a usable position there is no region to open, so a plain grey area of the same size
    // stands in for the map.
    if (!point) {
      return <View style={[area, styles.noMap]} testID="stopWithoutPosition" />;
    }
    // The region's centre and the single marker come from the same point, so the marker starts in
    // the middle of the map.
    return (
      <View style={area}>
        <AppMapView
          testID="stopDetailsMap"
          touchesEnabled={false}
          initialRegion={{ ...point, latitudeDelta: SPAN, longitudeDelta: SPAN }}
          markers={[{ key: 'stop', coordinate: point }]}
          osmTileTemplate={Settings.osmTileTemplate}
          showsUserLocation
          showsMyLocationButton
          showsCompass
          zoomTapEnabled
          zoomControlEnabled
          zoomEnabled={false}
          maxZoomLevel={20}
        />
      </View>
    );
  }

  private renderFooter({ onLayout }: FooterRecord) {
    const stop = this.stop();
    // The same check as in arrive, so label and flag agree: a 'delivered' stop shows the
    // change-status title and is passed on with alreadyDone true.
    const done = isAlreadyDone(stop);
    // onLayout reports the footer's measured height to the container, from where it comes back to
    // renderContent as footerHeight.
    return (
      <View onLayout={onLayout} style={styles.footer}>
        <View style={styles.roundButtons}>
          <Button
            outline
            title=""
            icon="glyx-location-street"
            color={Colors.r_700}
            textColor={Colors.r_700}
            onPress={this.showRoute}
            style={styles.roundButton}
            testID="routeButton"
          />
          <Button
            outline
            title=""
            icon="glyx-communication-phone"
            color={Colors.r_700}
            textColor={Colors.r_700}
            onPress={this.showPhones}
            style={styles.roundButton}
            testID="phoneButton"
          />
        </View>
        <ScrollView style={styles.addressBlock}>
          {/* The address as the server wrote it: its figures are the customer's own. */}
          <BaseText style={styles.address}>{textOf(stop.address)}</BaseText>
          <BaseText style={styles.name}>{textOf(stop.full_name)}</BaseText>
        </ScrollView>
        <Button
          title={done ? 'تغییر وضعیت مرسوله' : 'به مقصد رسیدم'}
          onPress={this.arrive}
          testID="arrivedButton"
        />
      </View>
    );
  }

  private renderOverlay() {
    // Mounted together with the screen, not on the first press, so the ref is ready when the phone
    // button is used.
    return <RecipientPhonesSheet ref={this.phonesSheet} shipment={this.props.shipment} />;
  }

  override render() {
    return (
      <ScrollContainer
        backgroundColor={Colors.n_000}
        renderHeader={this.renderHeader}
        renderContent={this.renderContent}
        renderFooter={this.renderFooter}
        renderRest={this.renderOverlay}
      />
    );
  }
}

export default ShipmentDetailsScreen;

/**
 * The round buttons are 48 high and sit at top -24, so half of each stands above the footer's
 * edge; change both numbers together. The radius of 24 makes them circles. A long address scrolls
 * inside its 120 limit and does not push the footer up.
 */
const styles = StyleSheet.create({
  mapArea: { flex: 1 },
  noMap: { flex: 1, backgroundColor: Colors.n_100 },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 16,
    backgroundColor: Colors.n_000,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.n_200,
  },
  roundButtons: { position: 'absolute', top: -24, left: 16, flexDirection: 'row' },
  roundButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    marginRight: 8,
    justifyContent: 'center',
  },
  addressBlock: { maxHeight: 120, marginBottom: 12, marginTop: 16 },
  address: { fontWeight: 'bold', textAlign: 'right', color: Colors.n_800 },
  name: { textAlign: 'right', color: Colors.n_500, marginTop: 4 },
});
