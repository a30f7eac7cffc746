import { wageText } from './ridesTab';
import { describeFailure } from '../core/api/failures';
import moment from 'moment-jalaali';
import React from 'react';
import { backButton } from '../platform/backHandler';
import { Animated, StyleSheet, View } from 'react-native';
import { AppComponents } from '../AppComponents';
import type { Ride } from '../core/api/records';
import { ApiClient } from '../core/api/ApiClient';
import { ServerApi } from '../core/api/ServerApi';
import { Settings } from '../core/config/settings';
import { EventTypes, RideStatus } from '../core/api/enums';
import EventBus from '../core/events/EventBus';
import NavigationService from '../core/navigation/NavigationService';
import { isStillShown, type ScreenNavigation } from '../core/navigation/shown';
import { goToScanEntrance, goToZones } from '../core/navigation/routes';
import LocalNotificationService from '../core/services/LocalNotificationService';
import LocationService, { type LocationResult } from '../core/services/LocationService';
import { AppMapView } from '../platform/map';
import { mapApps } from '../platform/mapApps';
import { textOf, toText } from '../core/api/values';
import { BaseText } from '../ui/BaseText';
import type { ContentRecord, FooterRecord, HeaderRecord } from '../ui/scroll/ScrollContainer';
import { UiKit } from '../ui/UiKit';
import { MAP_CHOOSER_TEXTS } from './ShipmentDetailsScreen';
import { rideDoneMeanwhile } from './doneMeanwhile';

const {
  Button,
  ChevronLink,
  Colors,
  DateHelper,
  Header,
  HeaderContainer,
  Info,
  ScrollContainer,
  convertToFaDigits,
} = UiKit;
const { InfoRow } = AppComponents;

const marker = require('../images/location.png');

export const CLOSE_AFTER_CANCEL_MS = 3000;
/** The ride's status once a cancellation has gone through. */
const CANCELLED: readonly string[] = [RideStatus.CANCELED];
/**
 * Height and width of the map's first region in degrees, centred on the hub: a hub at latitude
 * 35.70 asks for 35.625 to 35.775.
 */
const SPAN = 0.15;

interface Props {
  data: Ride;
  navigation?: ScreenNavigation;
}

interface State {
  /**
   * Goes back to false only when the request fails; after a success it stays true until the screen
   * is gone.
   */
  isSending: boolean;
  location: LocationResult | null;
}

/** Weekday, Jalali day of the month and month name of a slot's start. */
export function rideDay(startsAt: string | undefined): string {
  // The format has no Jalali tokens, so the text is read as a Gregorian date; a missing start
  // becomes '', which is invalid and gives an empty label.
  const day = moment(startsAt ?? '', 'YYYY-MM-DD HH:mm:ss');
  if (!day.isValid()) return '';
  const weekday = DateHelper.getWeekday(day.isoWeekday()) ?? '';
  // jMonth() counts from 0, hence the + 1. For '2024-03-20 08:00:00' isoWeekday() is 3
  // (Wednesday), jMonth() is 0 and jDate() is 1, so month name 1 is looked up and the day is
  // written as 1 in Persian digits.
  const month = DateHelper.getMonthName(day.jMonth() + 1) ?? '';
  return `${weekday}، ${convertToFaDigits(day.jDate())} ${month}`;
}

/** A booked ride before it starts: when and where, the hub on a map, and what to do next. */
export default class DeliveryDetailsScreen extends React.Component<Props, State> {
  private mounted = false;
  // While the cancellation is sent the page cannot be left: set in the press, before any redraw.
  private cancelling = false;
  // The ride is cancelled; the page closes by itself shortly, or the driver leaves it first.
  private cancelled = false;
  private removeBack: (() => void) | null = null;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  // Gone to the check-in, which takes this screen's place: a brush of the cancel button or of the
  // zones link as the driver goes there cancels nothing and opens nothing over the check-in.
  private checkingIn = false;

  constructor(props: Props) {
    super(props);
    this.state = { isSending: false, location: null };
    // These methods are handed on as bare functions, so without binding they would lose the
    // instance when called.
    this.close = this.close.bind(this);
    this.openZones = this.openZones.bind(this);
    this.showRoute = this.showRoute.bind(this);
    this.openScanEntrance = this.openScanEntrance.bind(this);
    this.cancelDelivery = this.cancelDelivery.bind(this);
    this.renderHeader = this.renderHeader.bind(this);
    this.renderContent = this.renderContent.bind(this);
    this.renderFooter = this.renderFooter.bind(this);
  }

  override componentDidMount(): void {
    this.mounted = true;
    // The arrow function reads the field at the moment of the press, so the handler added once at
    // mount follows every later change of it.
    this.removeBack = backButton.addHandler(() => this.cancelling);
    void LocationService.getCurrentLocation().then((location) => {
      if (this.mounted) this.setState({ location: location ?? null });
    });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.removeBack?.();
    // A timer left running would fire for a screen that has already gone.
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
  }

  /**
   * Falls back to an empty object, so callers can read fields of a ride without a slot and get
   * undefined instead of throwing.
   */
  private slot() {
    return this.props.data?.capacity_slot ?? {};
  }

  close(): void {
    if (this.cancelling) return;
    // Left in the wait after a cancellation: the screen is closed once, by this press.
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
    this.closeTimer = undefined;
    void NavigationService.pop();
  }

  openZones(): void {
    if (this.cancelling || this.cancelled || this.checkingIn) return;
    void NavigationService.navigate(goToZones());
  }

  showRoute(): void {
    const hub = this.slot().hub ?? {};
    void mapApps.showLocation({
      latitude: hub.lat ?? '',
      longitude: hub.lng ?? '',
      ...MAP_CHOOSER_TEXTS,
    });
  }

  // A ride being cancelled, or cancelled already, is not checked in for.
  openScanEntrance(): void {
    if (this.cancelling || this.cancelled || this.checkingIn) return;
    this.checkingIn = true;
    void NavigationService.replace(goToScanEntrance(this.props.data));
  }

  async cancelDelivery(): Promise<void> {
    if (this.cancelling || this.cancelled || this.checkingIn) return;
    this.cancelling = true;
    this.setState({ isSending: true });
    const inSession = ApiClient.sessionCheck();
    try {
      await ServerApi.drivers.cancelRide(this.slot().id ?? '');
    } catch (failure) {
      console.warn('Ride not cancelled:', describeFailure(failure));
      if (!(await this.cancelledMeanwhile(failure, inSession))) {
        this.cancelling = false;
        if (this.mounted) this.setState({ isSending: false });
        return;
      }
    }
    this.cancelling = false;
    // The button stays busy until the screen closes: the ride is already cancelled.
    this.cancelled = true;
    // The screen cannot be left while it cancels: gone, it went with the session, and the tab of
    // the next one has nothing to do with this answer, whether the screen is gone yet or not.
    if (!this.mounted || !inSession()) return;
    // A ride booked on the offers tab left a reminder of its start on this device; it goes with
    // the ride, as it does when the booking is cancelled from the offer.
    void LocalNotificationService.cancelOfferReminder(this.slot().starts_at);
    // The rides tab below lists the ride no more when the driver gets back to it, and the offers
    // tab shows its slot as free again.
    EventBus.emit(EventTypes.RefreshDeliveries);
    EventBus.emit(EventTypes.RefreshOffers);
    this.closeTimer = setTimeout(() => {
      this.closeTimer = undefined;
      if (inSession() && isStillShown(this.mounted, this.props.navigation)) {
        void NavigationService.pop();
      }
    }, CLOSE_AFTER_CANCEL_MS);
  }

  /**
   * A cancellation refused as impossible may repeat one the server took already, its answer lost
   * to a time-out: the slot is then no longer held, and every further press would only be refused
   * again. The ride itself, read again, says whether it is cancelled.
   */
  private async cancelledMeanwhile(failure: unknown, inSession: () => boolean): Promise<boolean> {
    if (!this.mounted || !inSession()) return false;
    const cancelled = await rideDoneMeanwhile(failure, this.props.data?.id, CANCELLED, (id) =>
      ServerApi.drivers.getRide(id),
    );
    return cancelled && inSession() && isStillShown(this.mounted, this.props.navigation);
  }

  renderHeader({ onLayout, scrollY }: HeaderRecord) {
    return (
      <HeaderContainer onLayout={onLayout} scrollY={scrollY} dropShadow="always">
        <Header
          title="اطلاعات سفر"
          closeIcon="glyx-nav-arrow-right"
          onClosePress={this.close}
          testID="deliveryDetailsHeader"
        />
      </HeaderContainer>
    );
  }

  renderRows() {
    const slot = this.slot();
    // The hours come from time_slot, while the day above them is worked out from starts_at.
    const timeSlot = slot.time_slot ?? {};
    return (
      <View style={styles.rows}>
        <InfoRow icon="glyx-action-post" title="زمان :" info={rideDay(slot.starts_at)} />
        <InfoRow
          icon="glyx-search_history"
          title="ساعت :"
          info={`${convertToFaDigits(textOf(timeSlot.start))} - ${convertToFaDigits(textOf(timeSlot.end))}`}
        />
        <InfoRow
          icon="glyx-location-pin"
          title="ناحیه :"
          info={textOf(slot.hub?.name)}
          rest={
            <ChevronLink title="مشاهده بر روی نقشه" onPress={this.openZones} testID="openZones" />
          }
        />
        <InfoRow
          icon="glyx-action-price-tag"
          title="مبلغ پرداختی :"
          hasDivider={false}
          info={
            <BaseText style={styles.wage}>
              <BaseText style={styles.bold}>{wageText(slot.total_wage)}</BaseText> ریال
            </BaseText>
          }
        />
      </View>
    );
  }

  /**
   * Each notice is independent: an empty text draws no box, and with both empty only the padded
   * container remains.
   */
  renderNotices() {
    const tag = toText(this.props.data?.tag);
    const message = toText(this.props.data?.message);
    return (
      <View style={styles.notices}>
        {tag ? <Info text={tag} /> : null}
        {message ? <Info text={message} icon_name="glyx-alert-info-fill" ic_size={18} /> : null}
      </View>
    );
  }

  renderMap() {
    const hub = this.slot().hub ?? {};
    // String() lets the coordinate be a number or text: 35.7 and '35.7' both give 35.7. A missing
    // one becomes '' and parses to NaN, while 0 still counts as a position.
    const latitude = parseFloat(String(hub.lat ?? ''));
    const longitude = parseFloat(String(hub.lng ?? ''));
    if (Number.isNaN(latitude) || Number.isNaN(longitude)) {
      // Keeps the map's own box style, so the page layout and the route button's place stay the
      // same without a position.
      return <View style={[styles.map, styles.noMap]} testID="hubWithoutPosition" />;
    }
    return (
      <View style={styles.map}>
        <AppMapView
          testID="hubMap"
          style={styles.mapView}
          touchesEnabled={false}
          scrollEnabled={false}
          zoomEnabled={false}
          zoomControlEnabled
          showsCompass
          showsUserLocation
          maxZoomLevel={20}
          osmTileTemplate={Settings.osmTileTemplate}
          initialRegion={{ latitude, longitude, latitudeDelta: SPAN, longitudeDelta: SPAN }}
          markers={[{ key: 'hub', coordinate: { latitude, longitude }, image: marker }]}
        />
      </View>
    );
  }

  /**
   * contentContainerStyle must follow the spread and include the container's own value; on its
   * own, styles.page would replace what ScrollContainer set.
   */
  renderContent({ scrollViewProps }: ContentRecord) {
    return (
      <Animated.ScrollView
        {...scrollViewProps}
        contentContainerStyle={[scrollViewProps.contentContainerStyle, styles.page]}
      >
        {this.renderRows()}
        {this.renderNotices()}
        <View style={styles.mapBlock}>
          {this.renderMap()}
          <Button
            testID="routeButton"
            title="مسیریابی"
            outline
            color={Colors.r_700}
            textColor={Colors.r_700}
            onPress={this.showRoute}
            style={styles.routeButton}
          />
        </View>
      </Animated.ScrollView>
    );
  }

  renderFooter({ onLayout }: FooterRecord) {
    // A missing summary counts as no delivery, which leaves the cancel button alone in the footer.
    const hasDelivery = !!this.props.data?.summary?.has_delivery;
    return (
      <View style={styles.footer} onLayout={onLayout}>
        <BaseText style={styles.address}>{textOf(this.slot().hub?.address)}</BaseText>
        {hasDelivery ? (
          <Button
            testID="scanEntrance"
            title="اسکن کد ورودی "
            textColor={Colors.n_000}
            icon="glyx-action-barcode-scanner"
            onPress={this.openScanEntrance}
            style={styles.footerButton}
          />
        ) : null}
        <Button
          testID="cancelRide"
          title="لغو کردن سفر"
          outline
          color={Colors.r_700}
          textColor={Colors.r_700}
          loading={this.state.isSending}
          onPress={this.cancelDelivery}
          style={styles.footerButton}
        />
      </View>
    );
  }

  override render() {
    return (
      <ScrollContainer
        backgroundColor={Colors.n_000}
        renderHeader={this.renderHeader}
        renderContent={this.renderContent}
        renderFooter={this.renderFooter}
      />
    );
  }
}

/**
 * The route button's top of -24 is measured from mapBlock, whose top margin is 16, so the button
 * reaches 8 units into the content above. zIndex and elevation keep it drawn over the map.
 */
const styles = StyleSheet.create({
  rows: { paddingHorizontal: 16 },
  wage: { color: Colors.n_900 },
  bold: { fontWeight: 'bold' },
  notices: { paddingHorizontal: 16, gap: 8 },
  // The map takes the height the page leaves, so that the hub's address follows right under it.
  page: { flexGrow: 1 },
  mapBlock: { marginTop: 16, flexGrow: 1 },
  map: { flexGrow: 1, minHeight: 260 },
  mapView: { flex: 1 },
  noMap: { backgroundColor: Colors.n_100 },
  routeButton: {
    position: 'absolute',
    top: -24,
    // Clear of the map's zoom control in its top left corner.
    left: 60,
    paddingHorizontal: 16,
    backgroundColor: Colors.n_000,
    zIndex: 2,
    elevation: 2,
  },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 16,
    backgroundColor: Colors.n_000,
  },
  address: { color: Colors.n_700, textAlign: 'right', marginBottom: 8 },
  footerButton: { marginTop: 8 },
});
