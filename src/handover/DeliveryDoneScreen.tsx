/*
 * Sums up an ended ride for the driver (parcel counts, travel time, wage, hub on a map) and leads
 * back to the tabs. The `ride` prop carries the server's reply: it is asked for on mount,
 * `summaryFrameState` turns a reply without a ride into a failure for the frame, and `loadedRide`
 * reads it for the handlers, content and footer. A completed ride is left at once. Any other is
 * first read again, and the fresh answer decides between leaving and a reminder. While that read
 * runs, the `busy` field shared by the handlers keeps the other ways off the screen shut.
 */
import { describeFailure } from '../core/api/failures';
import { textOf } from '../core/api/values';
import React from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';
import NavigationService from '../core/navigation/NavigationService';
import { isStillShown, type ScreenNavigation } from '../core/navigation/shown';
import { backButton } from '../platform/backHandler';
import { goToInProgressDelivery, goToTabs } from '../core/navigation/routes';
import { store } from '../core/store';
import { resetRide } from '../core/store/actions';
import ToastService from '../core/toast/ToastService';
import { BaseText } from '../ui/BaseText';
import type { ContentRecord, FooterRecord, HeaderRecord } from '../ui/scroll/ScrollContainer';
import { Colors } from '../ui/theme/Colors';
import { Settings } from '../core/config/settings';
import { Button } from '../ui/components/Button';
import { ChevronLink } from '../ui/components/ChevronLink';
import { InfoRow } from '../ui/rows/InfoRow';
import { AppMapView } from '../platform/map';
import type { PromiseState } from '../core/data/PromiseState';
import { readOrFail } from '../core/data/readOrFail';
import { ScrollContainer } from '../ui/scroll/ScrollContainer';
import { ServerApi } from '../core/api/ServerApi';
import { convertToCurrency, convertToFaDigits } from '../ui/functions';
import { mapApps } from '../platform/mapApps';
import { withPromiseState } from '../core/data/withPromiseState';
import {
  counterText,
  getDisplayableTime,
  hubPosition,
  isRideCompleted,
  returnReminder,
  rideOf,
  showsHub,
  summaryFooterTitle,
  wageOf,
  type EndedRide,
} from './rideEnd';

/**
 * What a caller passes in. The loaded ride is not part of it, since the wrapper at the end of the
 * module adds that from `rideId`.
 */
export interface DeliveryDoneProps {
  rideId: number;
  /**
   * Goes to `isStillShown` together with the mounted flag, to decide whether a late answer may
   * still act.
   */
  navigation?: ScreenNavigation;
}

interface Props extends DeliveryDoneProps {
  ride: PromiseState;
}

/**
 * `leaving` only drives the spinner on the main button. The lock itself is the `busy` field,
 * because a state change takes effect with a later redraw.
 */
interface State {
  leaving: boolean;
}

/** A reply without a ride record is shown as the connection error, with its retry. */
export function summaryFrameState(ride: PromiseState): PromiseState {
  // While a retry runs, the loader: the value it would keep is no ride to sum up.
  return readOrFail(ride, (value) => rideOf(value) !== null);
}

/**
 * Spread into the `showLocation` call after the hub position, so a key added here with the same
 * name as a position field would overwrite that field.
 */
export const MAP_CHOOSER_TEXTS = {
  dialogTitle: 'انتخاب نقشه  برای مسیر یابی',
  dialogMessage: ' برای  مسیر یابی یکی از روش های زیر را انتخاب کنید ',
  cancelText: 'انصراف',
  appTitles: { 'google-maps': 'نقشه گوگل', waze: 'نقشه های دیگر\u00a0' },
};

export class DeliveryDoneScreen extends React.Component<Props, State> {
  /**
   * Kept by the mount and unmount hooks and read after the awaited request in `goBackToMainPage`,
   * which can outlive the screen.
   */
  private mounted = false;
  // Set at once, before the redraw that disables the button, so a quick second tap is dropped.
  private busy = false;
  /**
   * Takes the back-button handler off again. It is null until the screen has mounted.
   */
  private removeBack: (() => void) | null = null;

  /**
   * These methods are handed over as bare callbacks, so without the binding `this` would be
   * undefined inside them. `leave`, `loadedRide` and `renderHub` are called on `this` and need
   * none.
   */
  constructor(props: Props) {
    super(props);
    this.state = { leaving: false };
    this.goBackToMainPage = this.goBackToMainPage.bind(this);
    this.changeStatuses = this.changeStatuses.bind(this);
    this.openMap = this.openMap.bind(this);
    this.renderHeader = this.renderHeader.bind(this);
    this.renderContent = this.renderContent.bind(this);
    this.renderFooter = this.renderFooter.bind(this);
  }

  override componentDidMount() {
    this.mounted = true;
    // While the ride is read again, the back button takes the press and does nothing.
    this.removeBack = backButton.addHandler(() => this.busy);
    // The result is not awaited here: it arrives as a new `ride` prop and redraws the screen.
    void this.props.ride.exec();
  }

  /**
   * After this a re-read that is still open no longer sets state, and the back button is no longer
   * held by a screen that is gone.
   */
  override componentWillUnmount() {
    this.mounted = false;
    this.removeBack?.();
  }

  /**
   * Null as long as the prop's value holds no ride. Each caller handles that itself: the handlers
   * do nothing, the content falls back to an empty record and the footer disables its main button.
   */
  loadedRide(): EndedRide | null {
    return rideOf(this.props.ride.value);
  }

  /**
   * Clears the ride in the store before the navigation is reset to the tabs. Both callers reach
   * this only after `isRideCompleted` has held, so a ride still open is not dropped from the store
   * here.
   */
  leave() {
    store.dispatch(resetRide());
    void NavigationService.reset(goToTabs());
  }

  /**
   * Leaves at once when the loaded ride is already completed, without a request. Otherwise the
   * loaded copy may be out of date, so the server is asked again: if it now reports the ride
   * completed the screen is left, if not a toast says what is still to be brought back.
   */
  async goBackToMainPage() {
    const loaded = this.loadedRide();
    if (this.busy || !loaded) return;
    if (isRideCompleted(loaded)) {
      this.leave();
      return;
    }
    this.busy = true;
    this.setState({ leaving: true });
    try {
      // A reply without a ride record gives null here. The reminder then falls back on the ride
      // loaded earlier.
      const fresh = rideOf(await ServerApi.drivers.getRide(this.props.rideId));
      // The driver may have gone elsewhere during the request, and a late answer must not reset
      // the navigation under them. The return still passes through `finally`, so the lock is
      // released.
      if (!isStillShown(this.mounted, this.props.navigation)) return;
      if (isRideCompleted(fresh)) this.leave();
      else {
        // The screen stays open with the button usable again, so the driver can return the rest
        // and press once more.
        ToastService.showToast({
          content: returnReminder(fresh ?? loaded),
          hasButton: false,
          bottom: 80,
        });
      }
    } catch (error) {
      // A failed read is only logged. Nothing is left or reset, and the next press tries again.
      console.warn('ride summary: the ride could not be read again', describeFailure(error));
    } finally {
      // The field is released in any case, while the state is touched only on a mounted screen.
      // Without this, one failed read would block the buttons for as long as the screen lives.
      this.busy = false;
      if (this.mounted) this.setState({ leaving: false });
    }
  }

  /**
   * Hands the whole loaded ride to the delivery screen, so there is nothing to open before it has
   * arrived.
   */
  changeStatuses() {
    // The answer of the re-read may leave for the tabs: no other way off meanwhile.
    if (this.busy) return;
    const loaded = this.loadedRide();
    if (loaded) void NavigationService.navigate(goToInProgressDelivery(loaded));
  }

  /**
   * A ride not loaded and a ride without a hub position end the same way: `loaded && …` passes the
   * null on, and the press is logged instead of opening a map.
   */
  openMap() {
    const loaded = this.loadedRide();
    const position = loaded && hubPosition(loaded);
    if (!position) {
      console.warn('ride summary: the ride has no hub position');
      return;
    }
    void mapApps.showLocation({ ...position, ...MAP_CHOOSER_TEXTS });
  }

  /**
   * Nothing is drawn, but the empty view still takes `onLayout`, so the frame gets its header
   * measurement.
   */
  renderHeader({ onLayout }: HeaderRecord) {
    return <View onLayout={onLayout} />;
  }

  /**
   * Has three outcomes: nothing when `showsHub` says no, the name row alone when the hub has no
   * position, or the row with a link and a map when it has one.
   */
  renderHub(ride: EndedRide) {
    if (!showsHub(ride)) return null;
    const position = hubPosition(ride);
    // The same position is the centre of the region and the marker. A `latitudeDelta` of 0.08
    // degrees, at about 111 km a degree, spans roughly 9 km from top to bottom. Panning is off and
    // zooming on, so a drag does not move the map away from the hub.
    return (
      <>
        <InfoRow
          icon="glyx-location-pin"
          title="انبار :"
          info={textOf(ride.capacity_slot?.hub?.name)}
          hasDivider={false}
          rest={position ? <ChevronLink title="مشاهده بر روی نقشه" onPress={this.openMap} /> : null}
        />
        {position ? (
          // The map fills its frame; a frame of fixed height keeps it drawn inside a scroll view,
          // where filling the free room would give it none.
          <View style={styles.map}>
            <AppMapView
              testID="hubMap"
              style={styles.mapView}
              initialRegion={{ ...position, latitudeDelta: 0.08, longitudeDelta: 0.08 }}
              markers={[
                { key: 'hub', coordinate: position, image: require('../images/location.png') },
              ]}
              osmTileTemplate={Settings.osmTileTemplate}
              scrollEnabled={false}
              zoomEnabled
              zoomTapEnabled
              zoomControlEnabled
              showsCompass
              showsUserLocation
              showsMyLocationButton
              maxZoomLevel={20}
            />
          </View>
        ) : null}
      </>
    );
  }

  renderContent({ scrollViewProps }: ContentRecord) {
    // With no ride the empty record lets the rows below draw from undefined fields instead of
    // failing.
    const ride = this.loadedRide() ?? {};
    const summary = ride.summary;
    // An unknown wage is shown as unknown, never as 0 rial.
    const wage = wageOf(ride);
    const fa = convertToFaDigits;
    // The first row joins two counters: with 12 delivered and 3 returned, the 3 stands in brackets
    // after the 12. The wage is compared with null and not tested for truth, so a real wage of 0
    // is still printed with its currency, while null gives a dash without one.
    return (
      <Animated.ScrollView {...scrollViewProps} style={styles.scroll}>
        <View style={styles.top}>
          <Image source={require('../images/Package_receive.png')} style={styles.picture} />
          <BaseText style={styles.title}>سفر با موفقیت به پایان رسید</BaseText>
        </View>
        <View style={styles.rows}>
          <InfoRow
            icon="glyx-op-dms-package-received"
            title=" کل بسته‌های تحویلی :"
            info={`${counterText(summary?.customer_delivered_parcels)}(${counterText(
              summary?.hub_returned_parcels,
            )} بسته مرجوعی)`}
          />
          <InfoRow
            icon="glyx-op-dms-package-not-received"
            title=" کل بسته های دریافتی : "
            info={counterText(summary?.hub_delivered_parcels)}
          />
          <InfoRow
            icon="glyx-op-dms-package-not-received"
            title=" بسته های دریافت نشده : "
            info={counterText(summary?.customer_canceled_parcels)}
          />
          <InfoRow
            icon="glyx-location-pin"
            title="زمان سفر :"
            info={getDisplayableTime(ride.started_at, new Date(), (n) => fa(n))}
          />
          <InfoRow
            icon="glyx-action-price-tag"
            title="مبلغ دریافتی از این سفر :"
            info={
              <BaseText style={styles.wage}>
                {wage === null ? '-' : fa(convertToCurrency(wage))}
                {wage === null ? null : <BaseText style={styles.rial}> ریال</BaseText>}
              </BaseText>
            }
          />
          {this.renderHub(ride)}
        </View>
      </Animated.ScrollView>
    );
  }

  /**
   * The button for changing statuses needs a loaded ride that is not completed. The main button is
   * drawn in every case, as its title depends on the ride, but stays disabled until there is one.
   */
  renderFooter({ onLayout }: FooterRecord) {
    const ride = this.loadedRide();
    return (
      <View onLayout={onLayout} style={styles.footer}>
        {ride && !isRideCompleted(ride) ? (
          <Button
            title="تغییر وضعیت مرسوله ها"
            outline
            textColor={Colors.r_700}
            onPress={this.changeStatuses}
            style={styles.changeButton}
          />
        ) : null}
        <Button
          title={summaryFooterTitle(ride ?? {})}
          loading={this.state.leaving}
          disabled={!ride}
          onPress={this.goBackToMainPage}
          testID="leaveSummary"
        />
      </View>
    );
  }

  /**
   * The frame gets the checked state, whereas the handlers and render methods read the raw `ride`
   * prop through `loadedRide`.
   */
  override render() {
    return (
      <ScrollContainer
        promiseState={summaryFrameState(this.props.ride)}
        renderHeader={this.renderHeader}
        renderContent={this.renderContent}
        renderFooter={this.renderFooter}
      />
    );
  }
}

/**
 * Supplies the `ride` prop that the class expects. `exec` reads `rideId` from the props, and the
 * same function serves the first load and a retry.
 */
export default withPromiseState((props: DeliveryDoneProps) => ({
  ride: { exec: (): Promise<unknown> => ServerApi.drivers.getRide(props.rideId) },
}))(DeliveryDoneScreen);

/**
 * `map` has a fixed height of 200 and `mapView` fills it with `flex: 1`; `overflow: 'hidden'` is
 * what cuts the map to the rounded corners.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: Colors.n_000 },
  top: { alignItems: 'center', paddingTop: 32, paddingBottom: 16 },
  picture: { width: 140, height: 140, resizeMode: 'contain' },
  title: { fontSize: 16, fontWeight: 'bold', color: Colors.n_900, marginTop: 12 },
  rows: { paddingHorizontal: 16 },
  wage: { fontSize: 16, fontWeight: 'bold', color: Colors.n_900 },
  rial: { fontSize: 13, fontWeight: 'normal' },
  map: { height: 200, marginTop: 8, borderRadius: 8, overflow: 'hidden' },
  mapView: { flex: 1 },
  footer: { padding: 16, gap: 8, backgroundColor: Colors.n_000 },
  changeButton: {},
});
