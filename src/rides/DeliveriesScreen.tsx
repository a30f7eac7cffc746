import React from 'react';
import {
  Animated,
  AppState,
  RefreshControl,
  ScrollView,
  SectionList,
  StyleSheet,
  type LayoutChangeEvent,
  type RefreshControlProps,
  type SectionListData,
  type SectionListRenderItemInfo,
} from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { connect } from 'react-redux';
import { CurrentDelivery, DeliveryItem } from '../AppComponents';
import { EventTypes } from '../core/api/enums';
import type { ApiReply, Ride, RidePage } from '../core/api/records';
import ServerApi, { type FallbackOutcome } from '../core/api/ServerApi';
import { Kept } from '../core/data/Kept';
import { PromiseState } from '../core/data/PromiseState';
import { ReadOrFail } from '../core/data/readOrFail';
import { withPromiseState } from '../core/data/withPromiseState';
import EventBus from '../core/events/EventBus';
import NavigationService from '../core/navigation/NavigationService';
import { goToDeliveryCalendar, goToDeliveryDetails } from '../core/navigation/routes';
import LocationUtils from '../core/services/LocationUtils';
import type { AppAction, RootState } from '../core/store/types';
import { BaseText, baseTextElement } from '../ui/BaseText';
import { Image, View } from '../ui/hostViews';
import type { ContentRecord, HeaderRecord } from '../ui/scroll/ScrollContainer';
import { Colors } from '../ui/theme/Colors';
import { TiledPicture } from '../platform/tiledPicture';
import { ChevronLink, Header, HeaderContainer, ScrollContainer } from '../ui/UiKit';
import {
  buildCalendar,
  deriveRides,
  getRideStatus,
  goToCurrentDelivery,
  rideCacheActions,
  rideListOf,
  sectionTitle,
  stripDayLabel,
  type CalendarDay,
  type DerivedRides,
  type RideSection,
} from './ridesTab';

export interface DeliveriesScreenProps {
  deliveries: PromiseState<FallbackOutcome<RidePage>>;
  /** Loaded with the rides; the tab shows nothing of it. */
  generals: PromiseState<ApiReply>;
  /** The store's active ride. */
  currentRide: Ride;
  dispatch: (action: AppAction) => unknown;
  /** When the tab last came into view; the first ride's count-down is reckoned afresh from it. */
  focusedAt?: number;
}

interface DeliveriesScreenState extends DerivedRides<Ride> {
  cardHeight: number;
  /** A finished load has been gone through; until then the frame shows its loader. */
  loaded: boolean;
  /** When the last load finished, the same rides or not: the count-down is reckoned from it. */
  loadedAt: number;
}

// Shown until the first reply has been gone through, so that an empty list never flashes by.
const FIRST_LOAD = new PromiseState({ pending: true });

const AnimatedSectionList = Animated.createAnimatedComponent(SectionList<Ride, RideSection<Ride>>);

const CARD_MARGIN = 12;

/** The rides tab: the ride under way, the next fourteen days and the booked rides by date. */
export class DeliveriesScreen extends React.Component<
  DeliveriesScreenProps,
  DeliveriesScreenState
> {
  private removeRefreshListener: (() => void) | null = null;
  private mounted = false;
  /** What the shown state was built from, so that a refresh with the same rides changes nothing. */
  private shownFrom: string | null = null;
  private readonly header = new Kept<React.ReactElement>();
  private readonly listStyles = new Kept<object[]>();
  private readonly refreshControls = new Kept<React.ReactElement<RefreshControlProps>>();
  // While no ride list has been read, a load that brings none is a failed one: nothing is known of
  // the driver's rides, so the frame shows the connection error with its retry, never the empty
  // list.
  private readonly unread = new ReadOrFail(() => false);
  /** The rides the shown state was built from, so that the strip can move on to a new day. */
  private shownRides: readonly Ride[] = [];

  constructor(props: DeliveriesScreenProps) {
    super(props);
    this.state = {
      hasCurrentDelivery: false,
      currentDelivery: null,
      calendar: buildCalendar<Ride>([]),
      data: [],
      firstRideId: undefined,
      cardHeight: 0,
      loaded: false,
      loadedAt: Date.now(),
    };
    this.refresh = this.refresh.bind(this);
    this.openCurrentDelivery = this.openCurrentDelivery.bind(this);
    this.openRide = this.openRide.bind(this);
    this.openCalendar = this.openCalendar.bind(this);
    this.openOffers = this.openOffers.bind(this);
    this.onCardLayout = this.onCardLayout.bind(this);
    this.renderHeader = this.renderHeader.bind(this);
    this.renderContent = this.renderContent.bind(this);
    this.renderListHeader = this.renderListHeader.bind(this);
    this.renderSectionHeader = this.renderSectionHeader.bind(this);
    this.renderRide = this.renderRide.bind(this);
    this.renderEmpty = this.renderEmpty.bind(this);
  }

  // Until the first reply is gone through the frame shows only its loader, whatever the record
  // says: the binder's pending and refreshing records need not draw the screen again.
  override shouldComponentUpdate(
    next: DeliveriesScreenProps,
    nextState: DeliveriesScreenState,
  ): boolean {
    return this.state.loaded || nextState.loaded || !next.deliveries.pending;
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.removeRefreshListener = EventBus.addListener(EventTypes.RefreshDeliveries, this.refresh);
    EventBus.emit(EventTypes.RefreshDeliveries);
    if (!this.props.deliveries.pending && this.props.deliveries.value) this.recompute();
  }

  override componentDidUpdate(prev: DeliveriesScreenProps): void {
    if (prev.deliveries.pending && !this.props.deliveries.pending) this.recompute();
    else if (this.props.focusedAt !== prev.focusedAt) this.moveToToday(this.props.focusedAt);
  }

  /**
   * The app stays open across midnight: a tab shown again on a later day starts its strip at the
   * new today (marked as today, and handed so to the calendar) without asking for the rides again.
   */
  private moveToToday(at: number | undefined): void {
    if (at === undefined || !this.state.loaded) return;
    const calendar = buildCalendar(this.shownRides, new Date(at));
    if (calendar[0].date === this.state.calendar[0]?.date) return;
    this.setState({ calendar });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.removeRefreshListener?.();
    this.removeRefreshListener = null;
  }

  private recompute(): void {
    const reply = this.props.deliveries.value;
    const derived = deriveRides<Ride>(reply);
    if (derived === null) {
      const message = (reply as { message?: unknown } | null)?.message;
      console.warn('rides reply holds no ride list; keeping the shown rides', message ?? '');
      if (!this.state.loaded) this.setState({ loaded: true });
      return;
    }
    for (const action of rideCacheActions(derived.currentDelivery, this.props.currentRide)) {
      this.props.dispatch(action);
    }
    const { data, total } = reply as RidePage;
    const from = JSON.stringify([derived.calendar[0].date, total, data]);
    // The same rides keep their rows; only the first ride's count-down is drawn again.
    if (from === this.shownFrom && this.state.loaded) {
      this.setState({ loadedAt: Date.now() });
      return;
    }
    this.shownFrom = from;
    this.shownRides = rideListOf<Ride>(reply) ?? [];
    this.setState({ ...derived, loaded: true, loadedAt: Date.now() });
  }

  private refresh(): void {
    void this.props.deliveries.exec();
  }

  private openCurrentDelivery(): void {
    const ride = this.state.currentDelivery;
    const descriptor = ride ? goToCurrentDelivery(ride) : null;
    if (descriptor) void NavigationService.navigate(descriptor);
  }

  private async openRide(ride: Ride): Promise<void> {
    // The details need the permission only; location services may stay off until the hub.
    const granted = await LocationUtils.checkFineLocationPermission();
    if (granted && this.mounted) void NavigationService.navigate(goToDeliveryDetails(ride));
  }

  private openCalendar(): void {
    void NavigationService.navigate(goToDeliveryCalendar(this.state.calendar));
  }

  private openOffers(): void {
    NavigationService.switchTab('OffersTab');
  }

  private onCardLayout(event: LayoutChangeEvent): void {
    const cardHeight = Math.round(event.nativeEvent.layout.height);
    if (cardHeight !== this.state.cardHeight) this.setState({ cardHeight });
  }

  /** The same header element while the frame's handlers stay, so that it is not drawn again. */
  private renderHeader({ onLayout, scrollY }: HeaderRecord) {
    return this.header.get([onLayout, scrollY], () => (
      <HeaderContainer onLayout={onLayout} scrollY={scrollY} dropShadow="always">
        <Header title="مرسولات" testID="deliveriesHeader" />
      </HeaderContainer>
    ));
  }

  private renderListHeader() {
    return (
      <View>
        <View style={styles.titleRow}>
          <BaseText style={styles.titleText}>زمان‌بندی سفرهای شما</BaseText>
          <ChevronLink title="جزئیات بیشتر" onPress={this.openCalendar} />
        </View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={[styles.inverted, styles.strip]}
          testID="rideStrip"
        >
          {this.state.calendar.map((day, index) => (
            <StripDay key={day.date} day={day} today={index === 0} />
          ))}
        </ScrollView>
      </View>
    );
  }

  private renderSectionHeader({ section }: { section: SectionListData<Ride, RideSection<Ride>> }) {
    return <SectionHeader date={section.date} />;
  }

  /** The time the first ride's count-down is reckoned from: the last load or return to the tab. */
  private countDownFrom(): number {
    return Math.max(this.state.loadedAt, this.props.focusedAt ?? 0);
  }

  private renderRide({ item, index }: SectionListRenderItemInfo<Ride, RideSection<Ride>>) {
    const first = item.id === this.state.firstRideId;
    return (
      <DeliveryItem
        data={item}
        firstItem={first}
        now={first ? this.countDownFrom() : undefined}
        divided={index > 0}
        onPress={this.openRide}
      />
    );
  }

  private renderEmpty() {
    return (
      <View style={styles.empty} testID="deliveriesEmpty">
        <Image source={require('../images/artwork.png')} style={styles.artwork} />
        <BaseText style={styles.emptyText}>
          در حال حاضر سفری برای شما موجود نمی باشد. با مراجعه به صفحه پیشنهادات سفرهای آتی خود را
          مشخص نمایید.
        </BaseText>
        <ChevronLink title="پیشنهادات" onPress={this.openOffers} />
      </View>
    );
  }

  private renderCard(headerHeight: number) {
    const ride = this.state.currentDelivery;
    if (!this.state.hasCurrentDelivery || !ride) return null;
    const { received, total } = getRideStatus(ride);
    return (
      <View
        style={[styles.cardPlace, { top: headerHeight + CARD_MARGIN }]}
        onLayout={this.onCardLayout}
      >
        <CurrentDelivery
          status={ride.status}
          received={received}
          total={total}
          onPress={this.openCurrentDelivery}
        />
      </View>
    );
  }

  /** The same style record while the offsets stay, so that the list is not drawn again for it. */
  private listStyle(base: unknown, paddingTop: number) {
    return this.listStyles.get([base, paddingTop], () => [base as object, { paddingTop }]);
  }

  /** The same refresh control while its state and offset stay, for the same reason. */
  private refreshControl(refreshing: boolean, offset: number) {
    return this.refreshControls.get([refreshing, offset], () => (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={this.refresh}
        progressViewOffset={offset}
      />
    ));
  }

  private renderContent({ scrollViewProps, headerHeight = 0 }: ContentRecord) {
    const cardSpace = this.state.hasCurrentDelivery ? this.state.cardHeight + 2 * CARD_MARGIN : 0;
    return (
      <View style={styles.content}>
        <AnimatedSectionList
          {...scrollViewProps}
          contentContainerStyle={this.listStyle(
            scrollViewProps.contentContainerStyle,
            headerHeight + cardSpace,
          )}
          sections={this.state.data}
          extraData={this.countDownFrom()}
          keyExtractor={rideKey}
          renderItem={this.renderRide}
          renderSectionHeader={this.renderSectionHeader}
          ListHeaderComponent={this.renderListHeader}
          ListEmptyComponent={this.renderEmpty}
          stickySectionHeadersEnabled={false}
          refreshControl={this.refreshControl(this.props.deliveries.refreshing, headerHeight)}
          testID="deliveriesList"
        />
        {this.renderCard(headerHeight)}
      </View>
    );
  }

  /** The frame's record: the loader until a reply is gone through, and while a retry runs. */
  private frameState(): PromiseState {
    const { deliveries } = this.props;
    if (!this.state.loaded) return FIRST_LOAD;
    // Once a list has been read, a failed reload keeps it on screen.
    return this.shownFrom === null ? this.unread.of(deliveries) : deliveries;
  }

  override render() {
    return (
      <ScrollContainer
        promiseState={this.frameState()}
        renderHeader={this.renderHeader}
        renderContent={this.renderContent}
      />
    );
  }
}

const rideKey = (ride: Ride) => String(ride.id);

const SectionHeader = React.memo(function SectionHeader({ date }: { date: string }) {
  return <BaseText style={styles.sectionTitle}>{sectionTitle(date)}</BaseText>;
});

const StripDay = React.memo(function StripDay({
  day,
  today,
}: {
  day: CalendarDay<Ride>;
  today: boolean;
}) {
  const { weekday, day: dayOfMonth } = stripDayLabel(day.date);
  return (
    <View style={[styles.day, styles.inverted]} testID={`stripDay-${day.date}`}>
      {baseTextElement({ style: today ? styles.weekdayToday : styles.weekday, children: weekday })}
      {baseTextElement({
        style: today ? styles.dayOfMonthToday : styles.dayOfMonth,
        children: dayOfMonth,
      })}
      <DayBars count={day.data.length} />
    </View>
  );
});

const BAR_TILE = require('../images/stripBar.png');
const BAR_WIDTH = 16;
const BAR_STEP = 5;
const BARS_MIN_HEIGHT = 12;

/** One bar per ride of the day, stacked: a tile of the gap and the bar under it, repeated down. */
function DayBars({ count }: { count: number }) {
  if (count === 0) return <View style={styles.bars} />;
  const height = count * BAR_STEP;
  return (
    <TiledPicture
      source={BAR_TILE}
      tileHeight={BAR_STEP}
      width={BAR_WIDTH}
      height={height}
      style={[styles.barTiles, { marginBottom: Math.max(0, BARS_MIN_HEIGHT - height) }]}
      testID="stripBars"
    />
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, backgroundColor: Colors.app_background },
  titleRow: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 8,
  },
  titleText: { color: Colors.n_800, fontSize: 14, fontWeight: 'bold' },
  strip: { backgroundColor: Colors.n_000, paddingVertical: 8 },
  day: { width: 52, alignItems: 'center', paddingVertical: 4 },
  weekday: { color: Colors.n_600, fontSize: 10 },
  dayOfMonth: { color: Colors.n_800, fontSize: 16, fontWeight: 'bold', marginTop: 2 },
  weekdayToday: { color: Colors.r_700, fontSize: 10 },
  dayOfMonthToday: { color: Colors.r_700, fontSize: 16, fontWeight: 'bold', marginTop: 2 },
  bars: { height: BARS_MIN_HEIGHT, marginTop: 4 },
  barTiles: { marginTop: 4 },
  inverted: { transform: [{ scaleX: -1 }] },
  sectionTitle: {
    color: Colors.n_700,
    fontSize: 13,
    fontWeight: 'bold',
    textAlign: 'right',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  cardPlace: { position: 'absolute', left: 16, right: 16 },
  empty: { alignItems: 'center', paddingHorizontal: 32, paddingTop: 32 },
  artwork: { width: 240, height: 160, resizeMode: 'contain' },
  emptyText: {
    color: Colors.n_600,
    fontSize: 13,
    lineHeight: 24,
    textAlign: 'center',
    marginVertical: 16,
  },
});

const mapStateToProps = (state: RootState) => ({ currentRide: state.rides.activeRide });

const loaders = () => ({
  deliveries: { exec: () => ServerApi.drivers.getRides() },
  generals: { exec: () => ServerApi.general.getGeneralData() },
});

const BoundDeliveries = connect(mapStateToProps)(
  withPromiseState<
    Pick<DeliveriesScreenProps, 'currentRide' | 'dispatch' | 'focusedAt'>,
    ReturnType<typeof loaders>
  >(loaders)(DeliveriesScreen),
);

/**
 * The rides tab as the tab bar registers it: bound to its requests and the store, and told when
 * it comes back into view: the driver returns to the tab, or the app to the foreground. Outside a
 * navigator only the app's return counts, besides the mount.
 */
export default function DeliveriesTab() {
  const navigation = React.useContext(NavigationContext);
  const [focusedAt, setFocusedAt] = React.useState(() => Date.now());
  React.useEffect(
    () => navigation?.addListener('focus', () => setFocusedAt(Date.now())),
    [navigation],
  );
  // Back in the app from another one, or with the phone unlocked, is back in view as well: the
  // app may have lain in the background for hours, often into a later day.
  React.useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') setFocusedAt(Date.now());
    });
    return () => subscription.remove();
  }, []);
  return <BoundDeliveries focusedAt={focusedAt} />;
}
