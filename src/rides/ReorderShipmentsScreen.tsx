/*
 * Lets the driver sort a ride's open shipments and sends the result to the server. The wrapped
 * export loads the stops; the first settled list is turned into entries kept in state, and later
 * loads do not replace them. A swipe moves an entry from the unsorted to the sorted list after a
 * short delay, a drag changes only dragOrder, and confirming sends both lists as priorities. One
 * shared flag, sending.busy, blocks leaving, moving and dragging while the request runs. A
 * successful save returns to the in-progress ride; a failed one leaves the lists for another try.
 */
import { describeFailure } from '../core/api/failures';
import React from 'react';
import {
  Animated,
  Dimensions,
  Image,
  PanResponder,
  ScrollView,
  StyleSheet,
  View,
  type PanResponderInstance,
} from 'react-native';
import type { Ride } from '../core/api/records';
import { ApiClient } from '../core/api/ApiClient';
import { ServerApi, type FallbackOutcome, type StopsReply } from '../core/api/ServerApi';
import type { PromiseState } from '../core/data/PromiseState';
import { readOrFail } from '../core/data/readOrFail';
import { withPromiseState } from '../core/data/withPromiseState';
import NavigationService from '../core/navigation/NavigationService';
import { isStillShown, type ScreenNavigation } from '../core/navigation/shown';
import { goToInProgressDelivery } from '../core/navigation/routes';
import { textOf } from '../core/api/values';
import { backButton } from '../platform/backHandler';
import { BaseText } from '../ui/BaseText';
import type { HeaderRecord } from '../ui/scroll/ScrollContainer';
import { OneSend } from '../ui/touchable/OneSend';
import { UiKit } from '../ui/UiKit';
import { getSizeParcels, isCod } from './destination';
import { DraggableList } from './DraggableLists';
import { stopList } from './loading';
import {
  MOVE_DELAY_MS,
  SWIPE_THRESHOLD,
  buildEntries,
  dragOrderOf,
  initialSorting,
  moveToSorted,
  priorityBody,
  settleDragOrder,
  applyDragOrder,
  type SortingState,
  type StopSortEntry,
} from './reorder';

const {
  Button,
  Colors,
  Header,
  HeaderContainer,
  HeaderTabs,
  Icon,
  ScrollContainer,
  convertToFaDigits,
} = UiKit;

type StopsOutcome = FallbackOutcome<StopsReply> | undefined;

/** The card's hint of how it moves: dragged up and down, or swiped off to the left. */
export const MOVEMENT_PICTURES = {
  vertical: require('../images/03VerticalMovement.png'),
  horizontal: require('../images/03SwipeLeft.png'),
} as const;

/** The counts line of a stop: its parcels to deliver and to collect. */
export function sortCounts(entry: StopSortEntry): string {
  // Each phrase carries its own trailing space and the parts are joined with nothing between. Two
  // parcels to deliver and one to collect give '۲ بسته تحویل ,۱ بسته دریافت '; a stop with neither
  // gives an empty string.
  const parts: string[] = [];
  const delivery = entry.delivery ?? [];
  const pickup = entry.pickup ?? [];
  if (delivery.length > 0) parts.push(`${convertToFaDigits(getSizeParcels(delivery))} بسته تحویل `);
  if (delivery.length > 0 && pickup.length > 0) parts.push(',');
  if (pickup.length > 0) parts.push(`${convertToFaDigits(getSizeParcels(pickup))} بسته دریافت `);
  return parts.join('');
}

/**
 * Shared by both tabs, which differ only in the picture and in RightComponent. The card's row runs
 * in reverse, so RightComponent, though first in the code, sits at the right end and the picture
 * at the left.
 */
export function StopSortCard({
  data,
  directionMovement,
  RightComponent,
}: {
  data: StopSortEntry;
  directionMovement: 'vertical' | 'horizontal';
  RightComponent: React.ReactNode;
}) {
  return (
    <View style={styles.card} testID={`sortCard-${data.shipment_id}`}>
      {RightComponent}
      <View style={styles.cardInfo}>
        <BaseText style={styles.address}>{convertToFaDigits(textOf(data.address))}</BaseText>
        <View style={styles.counts}>
          {isCod(data.delivery, data.pickup) ? (
            <Icon name="glyx-action_card" size={18} color={Colors.n_500} />
          ) : null}
          <BaseText style={styles.countsText}>{sortCounts(data)}</BaseText>
        </View>
      </View>
      <Image
        source={MOVEMENT_PICTURES[directionMovement]}
        style={styles.movement}
        testID={`movement-${directionMovement}`}
      />
    </View>
  );
}

type SwipeRowProps = {
  onSwiped: () => void;
  children: React.ReactNode;
  testID?: string;
};

/** A row that the driver swipes off to the left; a short swipe springs back. */
class SwipeRow extends React.Component<SwipeRowProps> {
  /**
   * Horizontal shift of the row, 0 at rest and negative to the left. The finger sets it directly
   * during a move, and an animation takes over on release.
   */
  private readonly offset = new Animated.Value(0);
  private readonly responder: PanResponderInstance;

  /**
   * The responder is made once for the row's life. Its handlers look up the props when they run,
   * so a rerender with a new onSwiped needs no new responder.
   */
  constructor(props: SwipeRowProps) {
    super(props);
    this.responder = PanResponder.create({
      // The row takes the gesture from its first move sideways and keeps it: the list around it
      // scrolls only vertically.
      onMoveShouldSetPanResponder: (_event, { dx, dy }) =>
        Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy),
      // Capture handlers are asked from the outside in, so the row gets the gesture ahead of
      // anything inside the card. A move of 10 across and 4 down is claimed; 10 across and 12 down
      // is left to the list.
      onMoveShouldSetPanResponderCapture: (_event, { dx, dy }) =>
        Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy),
      onPanResponderTerminationRequest: () => false,
      // A move to the right is held at 0: dx of 30 leaves the row in place, dx of -50 shifts it by
      // 50 to the left.
      onPanResponderMove: (_event, { dx }) => this.offset.setValue(Math.min(0, dx)),
      onPanResponderRelease: (_event, { dx }) => this.release(dx),
      // A gesture taken away by the system counts as no swipe: a distance of 0 sends the row back
      // to rest, however far it had come.
      onPanResponderTerminate: () => this.release(0),
    });
  }

  /**
   * Decides on the final distance alone, and the threshold itself is not enough: with a threshold
   * of 200, -200 springs back and -201 goes.
   */
  private release(dx: number) {
    if (dx < -SWIPE_THRESHOLD) {
      Animated.timing(this.offset, {
        toValue: -Dimensions.get('window').width,
        duration: 200,
        useNativeDriver: true,
      }).start();
      // Called as the slide starts, not when it ends. The parent waits before it moves the entry,
      // because moving it at once would remove the row in the middle of its animation.
      this.props.onSwiped();
    } else {
      Animated.spring(this.offset, { toValue: 0, useNativeDriver: true }).start();
    }
  }

  override render() {
    return (
      <View style={styles.swipeBack}>
        <Animated.View
          {...this.responder.panHandlers}
          testID={this.props.testID}
          style={{ transform: [{ translateX: this.offset }] }}
        >
          {this.props.children}
        </Animated.View>
      </View>
    );
  }
}

interface OwnProps {
  ride: Ride;
  navigation?: ScreenNavigation;
}

interface Props extends OwnProps {
  /**
   * Supplied by the wrapper at the end of the file. Its value can be a failure or undefined even
   * when the record is fulfilled, so it is read through stopList.
   */
  shipments: PromiseState<StopsOutcome>;
}

interface State extends SortingState {
  /**
   * 0 is the unsorted tab and 1 the sorted one.
   */
  selectedTab: number;
  /**
   * Turns true once, when the first stop list is taken over, and is not set back while the screen
   * lives.
   */
  ready: boolean;
}

/** The driver puts the ride's open shipments in an order of the driver's own. */
export class ReorderShipmentsScreen extends React.Component<Props, State> {
  /**
   * Read by work that finishes later, a delayed move or an answered request, which could outlive
   * the screen.
   */
  private mounted = false;
  // The moves of rows swiped off, each waiting for its row to slide away.
  private readonly moveTimers = new Map<ReturnType<typeof setTimeout>, StopSortEntry>();
  /**
   * Takes the back handler off again. Without that call the handler would stay registered after
   * the screen is gone.
   */
  private removeBack: (() => void) | null = null;
  // Set in the press itself: while the order is sent, the driver stays on the screen.
  private readonly sending = new OneSend();

  constructor(props: Props) {
    super(props);
    this.state = { selectedTab: 0, ready: false, ...initialSorting([]) };
    // These methods are handed on as props and called without their object, so each is bound once
    // here, which also keeps the same function from render to render.
    this.goBack = this.goBack.bind(this);
    this.selectTab = this.selectTab.bind(this);
    this.confirm = this.confirm.bind(this);
    this.onReorder = this.onReorder.bind(this);
    this.renderSortedRow = this.renderSortedRow.bind(this);
    this.sortedKey = this.sortedKey.bind(this);
    this.renderHeader = this.renderHeader.bind(this);
    this.renderContent = this.renderContent.bind(this);
  }

  override componentDidMount(): void {
    this.mounted = true;
    // While it sends, the back button takes the press and does nothing.
    this.removeBack = backButton.addHandler(() => this.sending.busy);
    // Stops that are already there at mount bring no update of their own, so the lists are tried
    // here as well as in componentDidUpdate.
    this.setUpTabs();
  }

  override componentDidUpdate(): void {
    this.setUpTabs();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    // Undone together with the timers: a move still waiting at this point is dropped, not made.
    this.removeBack?.();
    this.moveTimers.forEach((_entry, timer) => clearTimeout(timer));
  }

  // The tabs start from the first stop list shown and keep their lists after that.
  private setUpTabs(): void {
    // Keeps componentDidUpdate from looping, since the setState below causes another update. It
    // also protects the driver's sorting from being reset by a later load.
    if (this.state.ready) return;
    const stops = stopList(this.props.shipments.value);
    // A value still being refreshed is passed over until the request settles. An empty list is a
    // real list and does make the screen ready, with two empty tabs.
    if (!stops || this.props.shipments.pending) return;
    this.setState({ ready: true, ...initialSorting(buildEntries(stops)) });
  }

  goBack(): void {
    // Serves the header arrow, while the handler added at mount does the same job for the back
    // button.
    if (this.sending.busy) return;
    void NavigationService.navigate(goToInProgressDelivery(this.props.ride));
  }

  // While the order is saved the lists stay as they went: the screen closes on the answer, and a
  // move made now would be neither sent nor kept.
  private moveEntry(entry: StopSortEntry): void {
    if (this.sending.busy) return;
    const timer = setTimeout(() => {
      // The map holds only moves still to be made. Left in it, a finished one would be made again
      // when the sorted tab opens.
      this.moveTimers.delete(timer);
      // The updater form makes the move on the lists as they are when the timer fires, so other
      // rows moved during the delay are kept.
      if (this.mounted) this.setState((state) => moveToSorted(state, entry));
    }, MOVE_DELAY_MS);
    this.moveTimers.set(timer, entry);
  }

  // A row swiped off is on the sorted tab as soon as it opens: its move, left to its timer, would
  // land there later, over a drag made meanwhile or while the order is saved.
  private settleMoves(): void {
    // A Map is walked in insertion order, so rows swiped C then A land as C, A. Each queued
    // updater receives the result of the one before, which a plain read of this.state would not
    // give.
    this.moveTimers.forEach((entry, timer) => {
      clearTimeout(timer);
      this.setState((state) => moveToSorted(state, entry));
    });
    this.moveTimers.clear();
  }

  selectTab(index: number): void {
    // These updates are queued ahead of the tab change below, so the new tab first renders with
    // its lists already settled. Opening the sorted tab also empties moveTimers, so a send started
    // from its button has no delayed move waiting.
    if (index === 0) this.setState((state) => settleDragOrder(state));
    else this.settleMoves();
    this.setState({ selectedTab: index });
  }

  /**
   * The dropped rows are compared with the order shown before the drag, and those positions are
   * translated back into indexes of state.sorted. With C A D stored and A C D shown, dragOrder is
   * 1, 0, 2; dropping D A C gives positions 2, 0, 1, which translate to 2, 1, 0. Skipping the
   * translation would lose the first drag as soon as a second one came.
   */
  onReorder(rows: StopSortEntry[]): void {
    if (this.sending.busy) return;
    this.setState((state) => ({
      dragOrder: dragOrderOf(applyDragOrder(state.sorted, state.dragOrder), rows).map(
        (position) => state.dragOrder[position] ?? position,
      ),
    }));
  }

  /**
   * The send is busy from the press until sendPriorities ends. That method catches a failed
   * request itself, so a refused order ends the busy time too and the driver can try again.
   */
  confirm(): Promise<void> {
    return this.sending.run(() => this.sendPriorities());
  }

  private async sendPriorities(): Promise<void> {
    // The first row as shown, not as stored. The request takes its ride id from this entry, so
    // without any sorted row there is nothing to send.
    const first = applyDragOrder(this.state.sorted, this.state.dragOrder)[0];
    if (!first) return;
    // Made before the request and asked after it, so that a session which changed during the wait
    // is noticed.
    const inSession = ApiClient.sessionCheck();
    try {
      // The body is built from the whole state, unsorted entries included: with D A C sorted and B
      // left over, the priorities are D 1, A 2, C 3 and B 4.
      await ServerApi.drivers.setPriority(first.driver_ride_id ?? '', priorityBody(this.state));
    } catch (failure) {
      console.warn('Order not saved:', describeFailure(failure));
      // Returning here skips the navigation, so the screen stays open with the order as the driver
      // left it.
      return;
    }
    // The answer may come after the driver has logged out or the screen is no longer shown;
    // navigating then would pull the app away from wherever it is.
    if (!inSession() || !isStillShown(this.mounted, this.props.navigation)) return;
    void NavigationService.navigate(goToInProgressDelivery(this.props.ride));
  }

  renderHeader({ onLayout, scrollY }: HeaderRecord) {
    return (
      <HeaderContainer onLayout={onLayout} scrollY={scrollY} dropShadow="always">
        <Header
          title="تغییر ترتیب آدرس ها"
          closeIcon="glyx-nav-arrow-right"
          onClosePress={this.goBack}
          testID="reorderHeader"
        />
      </HeaderContainer>
    );
  }

  /**
   * Rows are keyed by shipment and not by position. A row keeps its own shift, so with index keys
   * the entry moving up into a swiped row's place would inherit the shift and be drawn off the
   * screen.
   */
  renderUnsorted() {
    return (
      <ScrollView style={styles.greyGround} testID="unsortedList">
        {this.state.unsorted.map((entry) => (
          <SwipeRow
            key={String(entry.shipment_id)}
            testID={`unsorted-${entry.shipment_id}`}
            onSwiped={() => this.moveEntry(entry)}
          >
            <StopSortCard
              data={entry}
              directionMovement="horizontal"
              RightComponent={<Icon name="glyx-nav-handle" size={24} color={Colors.n_800} />}
            />
          </SwipeRow>
        ))}
      </ScrollView>
    );
  }

  /**
   * The list passes a record holding the item, not the item itself. The id keeps a row's identity
   * when a drag changes its position.
   */
  sortedKey({ item }: { item: StopSortEntry }): string {
    return String(item.shipment_id);
  }

  /**
   * The badge counts from 1, like the priorities sent, so the number on a card is the place it
   * gets in the saved order.
   */
  renderSortedRow({ item, index }: { item: StopSortEntry; index: number }) {
    return (
      <StopSortCard
        data={item}
        directionMovement="vertical"
        RightComponent={
          <View style={styles.badge}>
            <BaseText style={styles.badgeText}>{convertToFaDigits(index + 1)}</BaseText>
          </View>
        }
      />
    );
  }

  renderSorted() {
    // The same rows feed the list and decide on the button, so confirming is offered only when at
    // least one row is sorted.
    const rows = applyDragOrder(this.state.sorted, this.state.dragOrder);
    return (
      <View style={styles.whiteGround} testID="sortedList">
        <DraggableList<StopSortEntry>
          data={rows}
          reorder
          dragLook="grow"
          renderItem={this.renderSortedRow}
          keyExtractor={this.sortedKey}
          reOrderSections={this.onReorder}
        />
        {rows.length > 0 ? (
          <Button
            testID="confirmOrder"
            title="تایید ترتیب آدرس‌ها"
            textColor={Colors.n_000}
            onPress={this.confirm}
            style={styles.confirm}
          />
        ) : null}
      </View>
    );
  }

  /**
   * The header's height becomes top padding so that the tabs start below it; until it has been
   * measured the padding is 0. Only the chosen tab is mounted, so returning to the unsorted one
   * builds fresh rows at rest.
   */
  renderContent({ headerHeight }: { headerHeight: number | undefined }) {
    const { selectedTab, unsorted, sorted } = this.state;
    return (
      <View style={[styles.content, { paddingTop: headerHeight ?? 0 }]}>
        <HeaderTabs
          stretchEvenly
          selectedIndex={selectedTab}
          onSelectedIndexChange={this.selectTab}
          tabs={[
            { label: 'مرتب نشده', badge: unsorted.length },
            { label: 'مرتب شده', badge: sorted.length },
          ]}
        />
        {selectedTab === 0 ? this.renderUnsorted() : this.renderSorted()}
      </View>
    );
  }

  /**
   * What the scroll frame shows: the stops request resolves with failure values and with nothing
   * offline, and a value that is no stop list is a failed load to retry, not a ride without stops.
   */
  private frameState(): PromiseState<StopsOutcome> {
    const { shipments } = this.props;
    // Once the lists are in state they no longer depend on the record's value, so it is passed on
    // without being checked for a stop list.
    if (this.state.ready) return shipments;
    // Before that, a fulfilled record is accepted only if stopList can read it. Otherwise the
    // frame shows the connection error with its retry.
    return readOrFail(shipments, (value) => stopList(value) !== null);
  }

  override render() {
    return (
      <ScrollContainer
        backgroundColor={Colors.n_100}
        promiseState={this.frameState()}
        renderHeader={this.renderHeader}
        renderContent={this.renderContent}
      />
    );
  }
}

/**
 * Screens are opened through this wrapped version, which runs the request and passes its record
 * down as shipments. The class is exported separately and can be given any record.
 */
export default withPromiseState((props: OwnProps) => ({
  shipments: { exec: () => ServerApi.drivers.getShipments(props.ride?.id ?? '') },
}))(ReorderShipmentsScreen);

/**
 * The card's width is read from the window once, when the module loads, whereas a swiped row reads
 * the width again at release. The confirm button is positioned absolutely and drawn after the
 * list, so it floats over the rows instead of taking space from them.
 */
const styles = StyleSheet.create({
  content: { flex: 1, backgroundColor: Colors.n_100 },
  greyGround: { flex: 1, backgroundColor: Colors.n_100 },
  whiteGround: { flex: 1, backgroundColor: Colors.n_000 },
  swipeBack: { backgroundColor: Colors.n_100 },
  card: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    width: Dimensions.get('window').width,
    paddingVertical: 14,
    paddingHorizontal: 16,
    backgroundColor: Colors.n_000,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border_grade_1,
  },
  cardInfo: { flex: 1, marginHorizontal: 12 },
  movement: { width: 20, height: 20 },
  address: { color: Colors.n_900, textAlign: 'right' },
  counts: { flexDirection: 'row-reverse', alignItems: 'center', marginTop: 6 },
  countsText: { color: Colors.n_500, fontSize: 12, marginRight: 4 },
  badge: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.r_700,
  },
  badgeText: { color: Colors.n_000, fontWeight: 'bold' },
  confirm: { position: 'absolute', left: 12, right: 12, bottom: 56 },
});
