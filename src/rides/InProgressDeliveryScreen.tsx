import React from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { ApiClient } from '../core/api/ApiClient';
import { EventTypes } from '../core/api/enums';
import type { Ride, Stop } from '../core/api/records';
import { ServerApi, type FallbackOutcome, type StopsReply } from '../core/api/ServerApi';
import { AppConfig } from '../core/config/AppConfig';
import { Settings } from '../core/config/settings';
import { Kept } from '../core/data/Kept';
import { PromiseState } from '../core/data/PromiseState';
import { ReadOrFail } from '../core/data/readOrFail';
import { withPromiseState } from '../core/data/withPromiseState';
import EventBus from '../core/events/EventBus';
import NavigationService from '../core/navigation/NavigationService';
import { isStillShown, type ScreenNavigation } from '../core/navigation/shown';
import {
  goToDeliveryDone,
  goToDeliveryReturnToHub,
  goToReorderShipments,
  goToShipmentDetails,
  goToTabs,
} from '../core/navigation/routes';
import LocationUtils from '../core/services/LocationUtils';
import { store } from '../core/store';
import { setActiveRide } from '../core/store/actions';
import ToastService from '../core/toast/ToastService';
import { backButton } from '../platform/backHandler';
import { geolocation, type PositionFix } from '../platform/geolocation';
import { AppMapView, type MapMarker } from '../platform/map';
import { BaseText } from '../ui/BaseText';
import { Button } from '../ui/components/Button';
import { convertToFaDigits } from '../ui/functions';
import { Header } from '../ui/header/Header';
import { HeaderContainer } from '../ui/header/HeaderContainer';
import {
  ScrollContainer,
  type ContentRecord,
  type FooterRecord,
  type HeaderRecord,
} from '../ui/scroll/ScrollContainer';
import { Colors } from '../ui/theme/Colors';
import { DESTINATION_ROW_HEIGHT, DestinationRow, destinationRowBox } from './DestinationRow';
import { DraggableSectionList } from './DraggableLists';
import {
  chooseActiveStop,
  createSectionDeriver,
  finishRide,
  fitPoints,
  readStops,
  remainingStops,
  rideIdOf,
  ridesInProgress,
  startStop,
  stopPoint,
  type Point,
  type StopRecord,
  type StopSection,
  type StopWithStatus,
} from './inProgress';
import { RecipientPhonesSheet } from './RecipientPhonesSheet';

/**
 * Undefined is also what the loader gives when it had no ride id to ask with; the frame turns that
 * into the error view.
 */
export type ShipmentsValue = FallbackOutcome<StopsReply> | undefined;

type OwnProps = {
  /** Only `id` is read; the record goes on unchanged to the reordering. */
  ride?: Ride | null;
  navigation?: ScreenNavigation;
};

type Props = OwnProps & { shipments: PromiseState<ShipmentsValue> };

/**
 * `activeShipment` is the stop the start button acts on, while `clickedPhoneShipment` only feeds
 * the phone sheet, so looking up a number never changes which stop will be started.
 */
type State = {
  mode: 'list' | 'map';
  isSending: boolean;
  activeShipment: StopRecord | undefined;
  clickedPhoneShipment: StopRecord | undefined;
  /**
   * Read only when the map is fitted to its points; undefined until the first fix arrives.
   */
  position: Point | undefined;
  /** The ride found by a retry when the route's record had no id. */
  foundRide: Ride | undefined;
};

/**
 * The region the map opens with, before its first layout fits it to the remaining stops.
 */
const MAP_START = {
  latitude: 35.70690615475675,
  longitude: 51.34443852193854,
  latitudeDelta: 0.1,
  longitudeDelta: 0.1,
};
const FIT_PADDING = { top: 10, right: 7, bottom: 7, left: 7 };
const LOCATION_PICTURE = require('../images/location.png');

const toast = (content: string, bottom: number, duration?: number) =>
  ToastService.showToast({ content, hasButton: false, bottom, duration });

export class InProgressDeliveryScreen extends React.Component<Props, State> {
  private mounted = false;
  private unmounted = false;
  private sending = false;
  private retrying: Promise<void> | null = null;
  private removeBackHandler: (() => void) | undefined;
  private removeRefreshListener: (() => void) | undefined;
  private watchId: number | undefined;
  private readonly deriveSections = createSectionDeriver();
  private readonly map = React.createRef<AppMapView>();
  private readonly phonesSheet = React.createRef<RecipientPhonesSheet>();
  private readonly markers = new Kept<MapMarker[]>();
  private readonly retried = new Kept<PromiseState<ShipmentsValue>>();
  private readonly stopsRead = new ReadOrFail((value) => readStops(value) !== null);
  private readonly header = new Kept<React.ReactElement>();
  private readonly footer = new Kept<React.ReactElement>();

  constructor(props: Props) {
    super(props);
    this.state = {
      mode: 'list',
      isSending: false,
      activeShipment: undefined,
      clickedPhoneShipment: undefined,
      position: undefined,
      foundRide: undefined,
    };
    // Binding once gives each handler one identity for the screen's whole life. The kept header
    // and footer rely on it, since their keys do not include the handlers.
    this.handleBack = this.handleBack.bind(this);
    this.handleBackPress = this.handleBackPress.bind(this);
    this.refresh = this.refresh.bind(this);
    this.retry = this.retry.bind(this);
    this.toggleBetweenModes = this.toggleBetweenModes.bind(this);
    this.startDelivery = this.startDelivery.bind(this);
    this.finalizeDelivery = this.finalizeDelivery.bind(this);
    this.goToReorder = this.goToReorder.bind(this);
    this.handlePressItem = this.handlePressItem.bind(this);
    this.handlePhonePress = this.handlePhonePress.bind(this);
    this.handleMapLayout = this.handleMapLayout.bind(this);
    this.setPosition = this.setPosition.bind(this);
    this.renderHeader = this.renderHeader.bind(this);
    this.renderContent = this.renderContent.bind(this);
    this.renderFooter = this.renderFooter.bind(this);
    this.renderOverlay = this.renderOverlay.bind(this);
    this.renderItem = this.renderItem.bind(this);
    this.renderSectionHeader = this.renderSectionHeader.bind(this);
    this.keyExtractor = this.keyExtractor.bind(this);
  }

  override componentDidMount() {
    void this.setUp();
  }

  override componentDidUpdate(previous: Props) {
    // Brought back by `navigate` with a new ride record (after each handover, from the summary):
    // the stops changed meanwhile, and the loader would otherwise only run again on a pull.
    if (this.props.ride !== previous.ride && this.mounted) void this.refresh();
    const { shipments } = this.props;
    // Only the step from unfulfilled to fulfilled counts. Without the comparison every update,
    // even a new position fix, would choose again and override the stop the driver pressed.
    if (shipments.fulfilled && !previous.shipments.fulfilled) {
      // When no stop qualifies, the old choice is cleared, so the start button cannot act on a
      // stop from an earlier load.
      const stop = chooseActiveStop(readStops(shipments.value));
      if (stop) this.activateDestination(stop);
      else this.setState({ activeShipment: undefined });
    }
  }

  override componentWillUnmount() {
    // Set first, so that a lookup or permission request still under way stops at its next check
    // instead of registering something nobody would remove.
    this.unmounted = true;
    this.mounted = false;
    this.removeBackHandler?.();
    this.removeRefreshListener?.();
    if (this.watchId !== undefined) geolocation.clearWatch(this.watchId);
  }

  private async setUp() {
    const inSession = ApiClient.sessionCheck();
    const rides = await ServerApi.drivers.getRides().catch(() => undefined);
    // Rides of a session that ended meanwhile (a sign-out, another sign-in) are no one's now.
    if (this.unmounted || !inSession()) return;
    for (const ride of ridesInProgress(rides)) store.dispatch(setActiveRide(ride));
    this.removeBackHandler = backButton.addHandler(this.handleBackPress);
    this.mounted = true;
    this.removeRefreshListener = EventBus.addListener(EventTypes.RefreshShipments, this.refresh);
    await this.detectLocation();
  }

  private async detectLocation() {
    // Only Android is asked here; iOS counts as granted. An error from the check is treated as a
    // refusal.
    const granted = AppConfig.isIOS()
      ? true
      : await LocationUtils.checkAndroidPermission().catch(() => false);
    if (this.unmounted) return;
    if (!granted) {
      ToastService.showToast({ content: 'دسترسی موقعیت شما وجود ندارد' });
      return;
    }
    // The one-off request can fail without harm to the rest: the error is only logged, and the
    // watch below may still deliver positions.
    geolocation.getCurrentPosition(this.setPosition, (error) =>
      console.log('No first position:', (error as Error)?.message ?? String(error)),
    );
    this.watchId = geolocation.watchPosition(this.setPosition);
  }

  /**
   * Receives both the first position and each later one from the watch. A new fix does not move
   * the map, which is fitted only on layout.
   */
  private setPosition(fix: PositionFix) {
    if (this.unmounted) return;
    this.setState({ position: { latitude: fix.coords.latitude, longitude: fix.coords.longitude } });
  }

  private rideId(): number | null {
    // The route's ride comes first and the found one only fills in for a missing id: with route id
    // 7 and found id 9 the result is 7, with no route id it is 9, and with neither it is null.
    return rideIdOf(this.props.ride) ?? rideIdOf(this.state.foundRide);
  }

  /** The ride record the following screens get: the route's, or the one a retry found. */
  private ride(): Ride | null | undefined {
    return rideIdOf(this.props.ride) === null && this.state.foundRide
      ? this.state.foundRide
      : this.props.ride;
  }

  private refresh() {
    // The id is passed explicitly because the loader by itself knows only the route's ride, not
    // one found by a retry.
    return this.props.shipments.exec(this.rideId());
  }

  // A second press while the retry runs asks for nothing more; it waits on the first.
  private retry(): Promise<void> {
    if (!this.retrying) {
      this.retrying = this.retryOnce().finally(() => {
        this.retrying = null;
      });
    }
    return this.retrying;
  }

  // Without a ride id there is nothing to load: the ride in progress is looked up first.
  private async retryOnce(): Promise<void> {
    if (this.rideId() === null) {
      const inSession = ApiClient.sessionCheck();
      const found = ridesInProgress(await ServerApi.drivers.getRides().catch(() => undefined));
      const ride = found[found.length - 1];
      if (this.unmounted || !inSession()) return;
      if (ride && rideIdOf(ride) !== null) {
        store.dispatch(setActiveRide(ride));
        this.setState({ foundRide: ride });
        return this.props.shipments.exec(rideIdOf(ride));
      }
    }
    return this.refresh();
  }

  private handleBack() {
    // Leaving waits for the answer of a stop's start or of the ride's end.
    if (this.sending) return;
    void NavigationService.reset(goToTabs());
  }

  private handleBackPress(): boolean {
    // True marks the press as handled, so while an answer is awaited it is swallowed and the
    // screen stays.
    if (this.sending) return true;
    // Taken off before leaving, so a second press does not start the reset again; clearing the
    // field keeps unmounting from removing it twice.
    this.removeBackHandler?.();
    this.removeBackHandler = undefined;
    this.handleBack();
    return true;
  }

  /**
   * Called for a press in the list, a press on a marker and after each load. A stop already being
   * delivered is announced in either mode, any other change only on the map.
   */
  private activateDestination(stop: StopRecord) {
    this.setState({ activeShipment: stop });
    if (stop.status === 'delivering') toast('این آدرس فعال می باشد.', 70, 3000);
    else if (this.state.mode === 'map') toast('آدرس فعال تغییر کرد.', 65, 2000);
  }

  // While a stop is started the driver's choice stays on it: its details open on the answer, and
  // a stop chosen now would be neither started nor kept. A new arrival of the stops still chooses.
  private chooseDestination(stop: StopRecord) {
    if (this.sending) return;
    this.activateDestination(stop);
  }

  private handlePressItem(stop: StopWithStatus, section: StopSection) {
    if (section.type === 'notDelivered') this.chooseDestination(stop);
    // Leaving waits for the answer of a stop's start or of the ride's end.
    else if (!this.sending) void NavigationService.navigate(goToShipmentDetails(stop, undefined));
  }

  private handlePhonePress(stop: StopRecord) {
    // The sheet is opened in the callback, after the render that hands it the pressed stop, so it
    // does not open with the numbers of the previous one.
    this.setState({ clickedPhoneShipment: stop }, () => this.phonesSheet.current?.open());
  }

  private toggleBetweenModes() {
    this.setState((state) => ({ mode: state.mode === 'list' ? 'map' : 'list' }));
  }

  private goToReorder() {
    if (this.sending) return;
    void NavigationService.replace(goToReorderShipments(this.ride()));
  }

  private async startDelivery() {
    if (this.sending) return;
    const active = this.state.activeShipment;
    if (!active) {
      toast('یک آدرس را انتخاب کنید', 70);
      return;
    }
    if (active.status === 'delivering') {
      void NavigationService.navigate(goToShipmentDetails(active, undefined));
      return;
    }
    const rideId = this.rideId();
    if (rideId === null) return;
    this.sending = true;
    this.setState({ isSending: true });
    // After a sign-out the stop is no one's: no further status goes, and nothing opens.
    const live = this.liveCheck();
    try {
      const outcome = await startStop(rideId, active, ServerApi.drivers, live);
      if (outcome === 'opened' && live() && isStillShown(!this.unmounted, this.props.navigation)) {
        void NavigationService.navigate(goToShipmentDetails(active, undefined));
      }
    } finally {
      this.sending = false;
      if (!this.unmounted) this.setState({ isSending: false });
    }
  }

  private async finalizeDelivery() {
    const rideId = this.rideId();
    if (this.sending || rideId === null) return;
    this.sending = true;
    this.setState({ isSending: true });
    // Once the ride has moved on the flag stays set: the screen is on its way out, and the ride
    // is not ended twice nor left for the tabs meanwhile.
    let movedOn = false;
    const live = this.liveCheck();
    try {
      const outcome = await finishRide(rideId, ServerApi.drivers, live);
      if (!live() || !isStillShown(!this.unmounted, this.props.navigation)) return;
      if (outcome === 'returnToHub' || outcome === 'done') {
        movedOn = true;
        void NavigationService.replace(
          outcome === 'done' ? goToDeliveryDone(rideId) : goToDeliveryReturnToHub(rideId),
        );
      } else if (outcome === 'malformed') toast('خطا در برقراری ارتباط', 70);
    } finally {
      if (!movedOn) {
        this.sending = false;
        if (!this.unmounted) this.setState({ isSending: false });
      }
    }
  }

  /**
   * Whether a request's answer is still this screen's, in the session the send began in: it cannot
   * be left while it sends, so gone means gone with the session, whose further requests are not
   * sent and whose answers open nothing.
   */
  private liveCheck(): () => boolean {
    const inSession = ApiClient.sessionCheck();
    return () => !this.unmounted && inSession();
  }

  private stops(): Stop[] | null {
    // Null means that there is no stop list, which differs from an empty list: null leads to the
    // error view, while an empty list leaves the ride ready to be finished.
    return readStops(this.props.shipments.value);
  }

  /**
   * What the scroll frame shows: the dots until the first reply, and the connection-error view
   * when the reply is no stop list (nothing stored offline, a failure value, no ride id), so
   * that a ride whose stops did not load is never offered to be finished.
   */
  private frameState(): PromiseState<ShipmentsValue> {
    // The retry is the screen's own, which reads the ride again when it has no id.
    const record = this.retried.get([this.props.shipments], () =>
      PromiseState.create({ ...this.props.shipments, exec: this.retry }),
    );
    return this.stopsRead.of(record);
  }

  private markersFor(remaining: readonly StopWithStatus[]): MapMarker[] {
    return this.markers.get([remaining], () => {
      const markers: MapMarker[] = [];
      remaining.forEach((stop, index) => {
        const coordinate = stopPoint(stop);
        if (!coordinate) return;
        markers.push({
          key: String(stop.id ?? `at-${index}`),
          coordinate,
          image: LOCATION_PICTURE,
          onPress: () => this.chooseDestination(stop),
          testID: 'stopMarker',
        });
      });
      return markers;
    });
  }

  private handleMapLayout() {
    // Derived again from the current stops, because the layout event carries only measurements.
    // The points to fit include the driver's position once it is known.
    const remaining = remainingStops(this.deriveSections(this.stops()));
    this.map.current?.fitToCoordinates(fitPoints(remaining, this.state.position), {
      edgePadding: FIT_PADDING,
      animated: true,
    });
  }

  private keyExtractor({ item }: { item: StopWithStatus }) {
    return String(item.id);
  }

  /**
   * Reads the active stop from the state rather than from the item, which is why the list must be
   * told about it through `extraData`.
   */
  private renderItem({ item }: { item: StopWithStatus }) {
    return (
      <DestinationRow
        data={item}
        activeShipment={this.state.activeShipment}
        onClickPhoneIcon={this.handlePhonePress}
        inBox
      />
    );
  }

  private renderSectionHeader({ section }: { section: StopSection }) {
    return (
      <View style={styles.sectionHeader}>
        <BaseText style={styles.sectionTitle}>{section.title}</BaseText>
        <BaseText style={styles.sectionCount}>
          {`${convertToFaDigits(section.data.length)} مرسوله`}
        </BaseText>
      </View>
    );
  }

  // The frame draws again when it has measured its header and footer; the same element is
  // handed back then, so that neither is drawn again for nothing.
  private renderHeader({ onLayout, scrollY }: HeaderRecord) {
    // The keys are just the frame's two values, as everything else in the header is constant or
    // bound once.
    return this.header.get([onLayout, scrollY], () => (
      <HeaderContainer onLayout={onLayout} scrollY={scrollY} dropShadow="always">
        <Header
          title="تحویل / دریافت مرسولات"
          closeIcon="glyx-nav-arrow-right"
          onClosePress={this.handleBack}
          testID="inProgressHeader"
        />
      </HeaderContainer>
    ));
  }

  private renderList(
    { headerHeight = 0, footerHeight = 0 }: ContentRecord,
    sections: StopSection[],
  ) {
    // The header and footer lie over the list, so it is padded by their heights. The bottom takes
    // the larger of the two: with a header of 56 and a footer of 80 it is 80, and with no footer
    // height it is 56.
    const { shipments } = this.props;
    return (
      <DraggableSectionList<StopWithStatus, StopSection>
        sections={sections}
        renderItem={this.renderItem}
        keyExtractor={this.keyExtractor}
        renderSectionHeader={this.renderSectionHeader}
        rowStyle={STOP_ROW_BOX}
        onPressItem={this.handlePressItem}
        extraData={this.state.activeShipment}
        contentContainerStyle={{
          paddingTop: headerHeight,
          paddingBottom: Math.max(headerHeight, footerHeight),
        }}
        refreshControl={() => (
          <RefreshControl
            refreshing={shipments.refreshing}
            onRefresh={() => void this.refresh()}
            progressViewOffset={headerHeight}
          />
        )}
        testID="stopList"
      />
    );
  }

  private renderMap(
    { headerHeight = 0, footerHeight = 0 }: ContentRecord,
    remaining: readonly StopWithStatus[],
  ) {
    // Padding keeps the map clear of the header and footer. Switching back to the list unmounts
    // it, so its reference is empty there and each return to the map fits it afresh.
    return (
      <View style={[styles.mapArea, { paddingTop: headerHeight, paddingBottom: footerHeight }]}>
        <AppMapView
          ref={this.map}
          testID="stopMap"
          initialRegion={MAP_START}
          markers={this.markersFor(remaining)}
          osmTileTemplate={Settings.osmTileTemplate}
          showsUserLocation
          showsMyLocationButton
          showsCompass
          zoomTapEnabled
          zoomEnabled
          zoomControlEnabled
          maxZoomLevel={20}
          onLayout={this.handleMapLayout}
        />
      </View>
    );
  }

  private renderContent(record: ContentRecord) {
    // Derived once and used for both modes, so the map shows exactly the stops the list counts as
    // remaining.
    const sections = this.deriveSections(this.stops());
    const { mode } = this.state;
    // The mode button floats 16 above the footer: a footer of 70 puts it at 86, and an unmeasured
    // one at 16. Its title and icon name the mode it switches to, not the current one.
    return (
      <View style={styles.content}>
        {mode === 'list'
          ? this.renderList(record, sections)
          : this.renderMap(record, remainingStops(sections))}
        <View style={[styles.modeButton, { bottom: (record.footerHeight ?? 0) + 16 }]}>
          <Button
            outline
            color={Colors.r_700}
            textColor={Colors.r_700}
            title={mode === 'list' ? 'نقشه ' : 'لیست '}
            icon={mode === 'list' ? 'glyx-location-map' : 'glyx-action-list-outline'}
            onPress={this.toggleBetweenModes}
            style={styles.modeButtonBox}
            testID="modeButton"
          />
        </View>
      </View>
    );
  }

  private renderFooter({ onLayout }: FooterRecord) {
    const stops = this.stops();
    const { isSending } = this.state;
    // Whether stops are left to deliver; null until there is a stop list.
    const open = stops === null ? null : remainingStops(this.deriveSections(stops)).length > 0;
    // `open` is reduced to true, false or null before it becomes a key, so delivering one of
    // several stops leaves the kept footer valid. Whatever `footerFor` draws from must be listed
    // here, or it would go stale.
    return this.footer.get([onLayout, open, isSending], () =>
      this.footerFor(onLayout, open, isSending),
    );
  }

  private footerFor(onLayout: FooterRecord['onLayout'], open: boolean | null, isSending: boolean) {
    // Stays null while there is no stop list, so neither starting nor finishing is offered before
    // the stops are known.
    let buttons: React.ReactNode = null;
    if (open) {
      buttons = (
        <>
          <Button
            outline
            color={Colors.r_700}
            textColor={Colors.r_700}
            title={' تغییر ترتیب آدرس ها\u00a0'}
            loading={isSending}
            onPress={this.goToReorder}
            style={styles.footerButton}
            testID="reorderButton"
          />
          <Button
            title="شروع سفر"
            loading={isSending}
            onPress={this.startDelivery}
            style={styles.footerButton}
            testID="startButton"
          />
        </>
      );
    } else if (open === false) {
      // Finishing is offered only for a strict false. A plain falsy test would also let null
      // through and offer it for a ride whose stops never loaded.
      buttons = (
        <Button
          title="نهایی کردن سفر"
          loading={isSending}
          onPress={this.finalizeDelivery}
          style={styles.footerButton}
          testID="finalizeButton"
        />
      );
    }
    // The view is drawn even without buttons, so that the frame still gets its measurement;
    // dropping the padding and border keeps it from taking up room.
    return (
      <View
        onLayout={onLayout}
        style={[styles.footer, buttons === null && styles.emptyFooter]}
        testID="inProgressFooter"
      >
        {buttons}
      </View>
    );
  }

  private renderOverlay() {
    return (
      <RecipientPhonesSheet ref={this.phonesSheet} shipment={this.state.clickedPhoneShipment} />
    );
  }

  override render() {
    return (
      <ScrollContainer
        promiseState={this.frameState()}
        backgroundColor={Colors.n_000}
        renderHeader={this.renderHeader}
        renderContent={this.renderContent}
        renderFooter={this.renderFooter}
        renderRest={this.renderOverlay}
      />
    );
  }
}

const InProgressDelivery = withPromiseState((props: OwnProps) => ({
  shipments: {
    exec: async (rideId?: number | null): Promise<ShipmentsValue> => {
      // An id handed in wins over the route's; null and undefined both fall back to it, so a call
      // without arguments works too.
      const id = rideId ?? rideIdOf(props.ride);
      // Every request needs the ride in its path: without an id nothing is sent.
      return id === null ? undefined : ServerApi.drivers.getShipments(id);
    },
    refreshOnLogin: true,
  },
}))(InProgressDeliveryScreen);

export default InProgressDelivery;

/**
 * The components read these only while rendering, when the module has already run. `STOP_ROW_BOX`
 * reads `dividedRow` straight away and therefore has to stay below.
 */
const styles = StyleSheet.create({
  content: { flex: 1, backgroundColor: Colors.n_000 },
  mapArea: { flex: 1 },
  // The hairline under every stop is the row's own border rather than a view after it; the
  // border is counted in the row's height, so the least height grows by as much.
  dividedRow: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.n_200,
    minHeight: DESTINATION_ROW_HEIGHT + StyleSheet.hairlineWidth,
  },
  sectionHeader: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: Colors.n_100,
  },
  sectionTitle: { flex: 1, fontWeight: 'bold', textAlign: 'right', color: Colors.n_800 },
  sectionCount: { color: Colors.n_500 },
  modeButton: { position: 'absolute', left: 16 },
  modeButtonBox: { borderRadius: 24, paddingHorizontal: 16, backgroundColor: Colors.n_000 },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row-reverse',
    padding: 12,
    backgroundColor: Colors.n_000,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.n_200,
  },
  emptyFooter: { padding: 0, borderTopWidth: 0 },
  footerButton: { flex: 1, marginHorizontal: 4 },
});

/** The pressable box of every stop's row: the row's own look, with the hairline under it. */
const STOP_ROW_BOX = [destinationRowBox, styles.dividedRow];
