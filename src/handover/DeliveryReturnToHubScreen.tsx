/*
 * Lists the parcels a driver has to hand in at the hub and takes the confirmation. The wrapper
 * loads two things: `returnParcels`, which feeds the count, the lists and the confirm, and `ride`,
 * which feeds the footer. Separately, the mount finalizes the ride and moves the carried parcels
 * with a list read of its own. A confirm reads the ride again, then either reloads the lists with
 * a reminder or, when nothing was left on the list, opens the ride summary. `busy` is set during
 * that read and holds back the other ways off the screen.
 */
import { describeFailure } from '../core/api/failures';
import React from 'react';
import { Animated, StyleSheet, TouchableOpacity, View } from 'react-native';
import { ShipmentStatus } from '../core/api/enums';
import type { ApiReply } from '../core/api/records';
import NavigationService from '../core/navigation/NavigationService';
import { isStillShown, type ScreenNavigation } from '../core/navigation/shown';
import { goToDeliveryDone, goToInProgressDelivery, goToTabs } from '../core/navigation/routes';
import ToastService from '../core/toast/ToastService';
import { BaseText } from '../ui/BaseText';
import type { ContentRecord, FooterRecord, HeaderRecord } from '../ui/scroll/ScrollContainer';
import { Colors } from '../ui/theme/Colors';
import BoxGroupedParcelList from './BoxGroupedParcelList';
import { boxGroupEntries, inSession } from './handover';
import { backButton } from '../platform/backHandler';
import { Button } from '../ui/components/Button';
import { EventBus } from '../core/events/EventBus';
import { EventTypes } from '../core/api/enums';
import { Header } from '../ui/header/Header';
import { HeaderContainer } from '../ui/header/HeaderContainer';
import { Icon } from '../ui/Icon';
import { InfoRow } from '../ui/rows/InfoRow';
import type { PromiseState } from '../core/data/PromiseState';
import { readOrFail } from '../core/data/readOrFail';
import { ScrollContainer } from '../ui/scroll/ScrollContainer';
import { ServerApi } from '../core/api/ServerApi';
import { convertToFaDigits } from '../ui/functions';
import { withPromiseState } from '../core/data/withPromiseState';
import {
  backToHubData,
  collectParcels,
  getShipmentIds,
  getSize,
  hasReturnedList,
  isRideCompleted,
  needsCarriedMove,
  returnedCodes,
  returnReminder,
  rideOf,
  RETURN_CARD_READER_TEXT,
  type EndedRide,
} from './rideEnd';

export interface DeliveryReturnToHubProps {
  rideId: number;
  navigation?: ScreenNavigation;
}

/**
 * Both states come from `withPromiseState` at the end of the module, so a caller passes just the
 * ride id and, if it has one, the navigation.
 */
interface Props extends DeliveryReturnToHubProps {
  returnParcels: PromiseState;
  ride: PromiseState;
}

/**
 * `show` folds the returned codes in and out. `isSending` only draws the spinner on the confirm
 * button; the lock against a second press is the `busy` field.
 */
interface State {
  show: boolean;
  isSending: boolean;
}

/** A reply without the three lists is shown as the connection error, with its retry. */
export function returnFrameState(returnParcels: PromiseState): PromiseState {
  // While a retry runs, the loader: the value it would keep is no list to count.
  return readOrFail(returnParcels, (value) => backToHubData(value) !== null);
}

/**
 * Whether the lists to return are in: a confirm counts the list as shown, so before the lists
 * arrive (or after they failed, or while they reload) it would count nothing and end the ride.
 */
export function listsArrived(returnParcels: PromiseState): boolean {
  // Each part covers another case: not yet answered or failed, loading again, and answered without
  // usable lists. After a confirm that started a reload, `pending` keeps this false until the new
  // lists are in, so the old count cannot be confirmed twice.
  return (
    returnParcels.fulfilled && !returnParcels.pending && backToHubData(returnParcels.value) !== null
  );
}

export class DeliveryReturnToHubScreen extends React.Component<Props, State> {
  /**
   * Read after the ride request in `goNext`, which may be answered when the screen is already
   * gone.
   */
  private mounted = false;
  // Set at once, before the redraw that disables the button, so a quick second tap is dropped.
  private busy = false;
  /**
   * Null before mounting and again after release, so `handleBack` and the unmount do not both call
   * the same function.
   */
  private removeBack: (() => void) | null = null;

  /**
   * The returned codes start unfolded. The binding is needed because these methods are passed on
   * as bare callbacks.
   */
  constructor(props: Props) {
    super(props);
    this.state = { show: true, isSending: false };
    this.handleBack = this.handleBack.bind(this);
    this.goToTabs = this.goToTabs.bind(this);
    this.toggleReturned = this.toggleReturned.bind(this);
    this.changeStatuses = this.changeStatuses.bind(this);
    this.goNext = this.goNext.bind(this);
    this.renderHeader = this.renderHeader.bind(this);
    this.renderContent = this.renderContent.bind(this);
    this.renderFooter = this.renderFooter.bind(this);
  }

  /**
   * Starts two independent jobs and waits for neither. `finalizeDelivery` runs up to its first
   * `await` at once, so its list request is issued before the finalize call. If one of them fails
   * it is logged, and the other goes on.
   */
  override componentDidMount() {
    this.mounted = true;
    this.removeBack = backButton.addHandler(this.handleBack);
    void this.finalizeDelivery();
    ServerApi.drivers.finalize(this.props.rideId).catch((error: unknown) => {
      console.warn('return to hub: finalize failed', describeFailure(error));
    });
  }

  override componentWillUnmount() {
    this.mounted = false;
    this.removeBack?.();
    this.removeBack = null;
  }

  /**
   * Returns true in both cases, so the press is taken by this screen and its outcome is the tabs
   * or nothing.
   */
  handleBack(): boolean {
    // While the confirm reads the ride, the press is taken and nothing happens.
    if (this.busy) return true;
    // Released before the navigation starts: a further press, while the reset is under way, no
    // longer comes here.
    this.removeBack?.();
    this.removeBack = null;
    this.goToTabs();
    return true;
  }

  /**
   * Has its own `busy` check because the header arrow calls it directly, past `handleBack`. The
   * `goToTabs()` inside is the imported route function and not this method, which is reached
   * through `this`.
   */
  goToTabs() {
    if (this.busy) return;
    void NavigationService.reset(goToTabs());
  }

  /** Parcels picked up on the way travel on to the hub with those still out for delivery. */
  async finalizeDelivery() {
    const { rideId } = this.props;
    // Taken before the request, so the move belongs to the session in which the lists were asked
    // for. Taken after the `await`, it would belong to whatever session is current by then, and a
    // sign-out in between would go unnoticed.
    const send = inSession();
    try {
      const data = backToHubData(await ServerApi.drivers.backToHubShipment(rideId));
      // False for a reply without usable lists and when nothing was picked up. With picked
      // shipment 7107 and delivering shipment 7104, one request moves both, as [7107, 7104].
      if (needsCarriedMove(data)) {
        await send(() =>
          ServerApi.drivers.setStatusHubShipment(
            rideId,
            getShipmentIds(data),
            ShipmentStatus.DELIVERING,
          ),
        );
      }
    } catch (error) {
      // The screen goes on without the move; nothing here tries it again or tells the driver.
      console.warn('return to hub: moving the carried parcels failed', describeFailure(error));
    }
  }

  /**
   * Works on the state passed in, so two quick taps flip it twice even when React handles them in
   * one update.
   */
  toggleReturned() {
    this.setState((s) => ({ show: !s.show }));
  }

  /**
   * Null until the ride has loaded. The footer is drawn from it, while `goNext` reads a fresh
   * copy.
   */
  loadedRide(): EndedRide | null {
    return rideOf(this.props.ride.value);
  }

  changeStatuses() {
    // The confirm's answer may open the summary: no other way off meanwhile.
    if (this.busy) return;
    // Sent before the navigation starts, so listeners are told to refresh before the move to the
    // delivery screen begins. The route needs just the id from the props, which makes this
    // independent of whether the ride has loaded.
    EventBus.emit(EventTypes.RefreshShipments);
    void NavigationService.navigate(goToInProgressDelivery({ id: this.props.rideId }));
  }

  /**
   * Reads the ride first and then acts on the number of parcels shown. With 4 on the list it
   * reloads the lists and shows a reminder; with 0 it opens the summary.
   */
  async goNext() {
    // Repeats the condition that disables the button, so a press that slips in before a redraw
    // cannot confirm lists that are not there.
    if (this.busy || !listsArrived(this.props.returnParcels)) return;
    this.busy = true;
    // Decided on the list as shown: the hub's receipt is learnt only from a reload.
    const count = getSize(backToHubData(this.props.returnParcels.value));
    this.setState({ isSending: true });
    const send = inSession();
    try {
      const reply = (await send(() => ServerApi.drivers.getRide(this.props.rideId))) as ApiReply;
      // An answer that comes after the driver has left must neither show a toast nor open the
      // summary. `finally` still runs.
      if (!isStillShown(this.mounted, this.props.navigation)) return;
      // The reply is used just for the wording of the reminder. With an empty list its content is
      // not looked at, but the read must have succeeded to get here.
      if (count > 0) {
        // Not awaited: the spinner may stop before the new lists arrive, and until then
        // `listsArrived` keeps the confirm disabled.
        void this.props.returnParcels.exec();
        ToastService.showToast({
          content: returnReminder(rideOf(reply)),
          hasButton: false,
          bottom: 70,
        });
      } else {
        void NavigationService.navigate(goToDeliveryDone(this.props.rideId));
      }
    } catch (error) {
      // No toast and no navigation: the driver stays on the list and can press again.
      console.warn('return to hub: the ride could not be read', describeFailure(error));
    } finally {
      // Reached on the early return and after a failure as well, without which the back button,
      // the arrow and both footer buttons would stay dead.
      this.busy = false;
      if (this.mounted) this.setState({ isSending: false });
    }
  }

  renderHeader({ onLayout, scrollY }: HeaderRecord) {
    return (
      <HeaderContainer onLayout={onLayout} scrollY={scrollY} dropShadow="always">
        <Header
          title="چک کردن بسته‌های تحویلی"
          closeIcon="glyx-nav-arrow-right"
          onClosePress={this.goToTabs}
          testID="returnToHubHeader"
        />
      </HeaderContainer>
    );
  }

  renderContent({ scrollViewProps }: ContentRecord) {
    // Null before the lists arrive or when the reply has another shape, and the helpers below are
    // called with it as it is.
    const data = backToHubData(this.props.returnParcels.value);
    const parcels = collectParcels(data);
    // Serves twice: as the boxes of the list and, joined, as its key. The separator U+0001 keeps
    // the titles "ab", "c" apart from "a", "bc". When a reload changes just the parcels and not
    // the titles, the key stays the same and the mounted list is kept.
    const entries = boxGroupEntries(parcels);
    // The bar of the returned parcels depends on there being a list, not on its length, so an
    // empty one still shows it. The index in the key of a returned code keeps keys unique when the
    // same code occurs twice.
    return (
      <Animated.ScrollView {...scrollViewProps} style={styles.scroll}>
        <View style={styles.heading}>
          <BaseText style={styles.count}>
            {`${convertToFaDigits(getSize(data))} بسته برای تحویل به انبار`}
          </BaseText>
          <BaseText style={styles.instruction}>لطفا بسته های زیر را به انبار تحویل دهید.</BaseText>
        </View>
        <View style={styles.list}>
          <BoxGroupedParcelList
            // The list keeps its groups from mount; a reload that brings a new box title must
            // show it, so the list starts afresh when the set of titles changes.
            key={entries.map((e) => e.text ?? '').join('\u0001')}
            data={parcels}
            boxesSize={entries}
            checkable={false}
          />
        </View>
        {hasReturnedList(data) ? (
          <View>
            <TouchableOpacity
              accessibilityRole="button"
              testID="returned-toggle"
              onPress={this.toggleReturned}
              style={styles.returnedBar}
            >
              <Icon
                name={this.state.show ? 'glyx-nav-expand-less' : 'glyx-nav-expand-more'}
                size={24}
                color={Colors.n_700}
              />
              <BaseText style={styles.returnedTitle}>بسته های مرجوعی </BaseText>
            </TouchableOpacity>
            {this.state.show
              ? returnedCodes(data).map((code, i) => (
                  <BaseText key={`${code}-${i}`} style={styles.returnedCode}>
                    {code}
                  </BaseText>
                ))
              : null}
          </View>
        ) : null}
      </Animated.ScrollView>
    );
  }

  /**
   * The card reader row needs a ride with a `pos_id`, so it is missing until the ride has loaded.
   * The confirm depends on the lists alone and not on the loaded ride.
   */
  renderFooter({ onLayout }: FooterRecord) {
    const ride = this.loadedRide();
    return (
      <View onLayout={onLayout} style={styles.footer}>
        {ride?.pos_id ? (
          <InfoRow
            icon="glyx-action-price-tag"
            title={RETURN_CARD_READER_TEXT}
            hasDivider={false}
          />
        ) : null}
        {!isRideCompleted(ride) ? (
          <Button
            title="تغییر وضعیت مرسوله ها"
            outline
            textColor={Colors.r_700}
            onPress={this.changeStatuses}
          />
        ) : null}
        <Button
          title="تایید تحویل"
          icon="glyx-action-done"
          textColor={Colors.n_000}
          loading={this.state.isSending}
          disabled={!listsArrived(this.props.returnParcels)}
          onPress={this.goNext}
          testID="confirmHubReturn"
        />
      </View>
    );
  }

  /**
   * The frame gets the checked state, in which a reply without lists is a failure; the confirm
   * button judges the raw `returnParcels` through `listsArrived`.
   */
  override render() {
    return (
      <ScrollContainer
        promiseState={returnFrameState(this.props.returnParcels)}
        renderHeader={this.renderHeader}
        renderContent={this.renderContent}
        renderFooter={this.renderFooter}
      />
    );
  }
}

export default withPromiseState((props: DeliveryReturnToHubProps) => ({
  returnParcels: {
    // This read feeds the screen and its reloads. `finalizeDelivery` makes a separate one, and its
    // result does not reach this prop.
    exec: (): Promise<unknown> => ServerApi.drivers.backToHubShipment(props.rideId),
  },
  ride: { exec: (): Promise<unknown> => ServerApi.drivers.getRide(props.rideId) },
}))(DeliveryReturnToHubScreen);

/**
 * The `gap` of the footer lies between the children that are drawn, so a missing card reader row
 * or status button leaves no empty space.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: Colors.n_000 },
  heading: { paddingHorizontal: 16, paddingTop: 16, alignItems: 'flex-end' },
  count: { fontSize: 14, fontWeight: 'bold', color: Colors.n_900, textAlign: 'right' },
  instruction: { fontSize: 11, color: Colors.n_500, textAlign: 'right', marginTop: 4 },
  list: { paddingHorizontal: 12, marginTop: 8 },
  returnedBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: Colors.app_background,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginTop: 12,
  },
  returnedTitle: { fontSize: 13, fontWeight: 'bold', color: Colors.n_800 },
  returnedCode: {
    textAlign: 'right',
    paddingHorizontal: 16,
    paddingVertical: 6,
    color: Colors.n_800,
  },
  footer: { padding: 16, gap: 8, backgroundColor: Colors.n_000 },
});
