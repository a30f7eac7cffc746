import { describeFailure } from '../core/api/failures';
import React from 'react';
import { backButton } from '../platform/backHandler';
import { Animated, StyleSheet, TouchableOpacity, View } from 'react-native';
import { RideStatus, ShipmentStatus } from '../core/api/enums';
import type { Ride, Shipment, Stop } from '../core/api/records';
import { textOf } from '../core/api/values';
import { ApiClient } from '../core/api/ApiClient';
import { ServerApi, type FallbackOutcome, type StopsReply } from '../core/api/ServerApi';
import type { PromiseState } from '../core/data/PromiseState';
import { ReadOrFail } from '../core/data/readOrFail';
import { withPromiseState } from '../core/data/withPromiseState';
import NavigationService from '../core/navigation/NavigationService';
import { isStillShown, type ScreenNavigation } from '../core/navigation/shown';
import { goToInProgressDelivery, goToScanPackage } from '../core/navigation/routes';
import ToastService from '../core/toast/ToastService';
import { BaseText } from '../ui/BaseText';
import type { ContentRecord, FooterRecord, HeaderRecord } from '../ui/scroll/ScrollContainer';
import { OneSend } from '../ui/touchable/OneSend';
import { UiKit } from '../ui/UiKit';
import { rideDoneMeanwhile } from './doneMeanwhile';
import { MissedParcelsPopup, NewParcelsPopup } from './LoadingPopups';
import {
  deliveryGroups,
  isTicked,
  loadingReport,
  NOT_LOADED_REASON_ID,
  parcelList,
  parcelsIn,
  prePickedCodes,
  checkedStopList,
  stopList,
  submittedDeliveries,
  toggleCode,
  type DeliveryGroup,
  type ListedParcel,
  type SubmittedParcels,
} from './loading';

/** The ride's statuses once the trip has started. */
const UNDER_WAY: readonly string[] = [RideStatus.INPROGRESS, RideStatus.DELIVERING];

const { Button, Checkbox, Colors, Header, HeaderContainer, ScrollContainer, convertToFaDigits } =
  UiKit;

type StopsOutcome = FallbackOutcome<StopsReply> | undefined;

/**
 * What the caller passes; shipments is added by the withPromiseState wrapper at the end.
 */
interface OwnProps {
  ride: Ride;
  navigation?: ScreenNavigation;
}

interface Props extends OwnProps {
  shipments: PromiseState<StopsOutcome>;
}

/**
 * The ticks are held as codes and compared with the list by number. submittedParcels outlives a
 * closed popup until a later check or a confirmation replaces it. isSending drives the loading
 * look of the buttons and also covers the read on mount, which does not go through OneSend.
 */
interface State {
  scannedBarcodes: string[];
  submittedParcels: SubmittedParcels[];
  showNewAddedShipmentPopUp: boolean;
  showMissedShipmentsPopUp: boolean;
  isSending: boolean;
}

/** The count line: ticked of all parcels, with the block to load at ("-" when unknown). */
export function countLine(ticked: number, total: number, location: Ride['location']): string {
  // The || also catches an empty text, so an empty block shows the dash as well. 'B7' becomes
  // 'B۷'.
  const block = convertToFaDigits(textOf(location)) || '-';
  return `${convertToFaDigits(ticked)} از ${convertToFaDigits(total)} بسته ( بلوک ${block} )`;
}

/** The code split for reading: its last four characters stand out. */
export function splitCode(code: string): { head: string; tail: string } {
  // Math.max matters for short codes: for 'AB1' the length minus 4 is -1, and slice(0, -1) would
  // put 'AB' in the head while the tail already holds 'AB1'.
  return { head: code.slice(0, Math.max(0, code.length - 4)), tail: code.slice(-4) };
}

/** The driver ticks the ride's delivery parcels as they go into the vehicle, then starts the trip. */
export class UploadPackagesScreen extends React.Component<Props, State> {
  private mounted = false;
  private removeBack: (() => void) | null = null;
  // The start button and both popups' confirms send; one of them at a time.
  private readonly sending = new OneSend();
  private readonly stopsRead = new ReadOrFail((value) => stopList(value) !== null);
  // The trip has started and the screen is on its way out: nothing sends or leaves any more.
  private started = false;

  constructor(props: Props) {
    super(props);
    this.state = {
      scannedBarcodes: [],
      submittedParcels: [],
      showNewAddedShipmentPopUp: false,
      showMissedShipmentsPopUp: false,
      isSending: false,
    };
    this.togglePackage = this.togglePackage.bind(this);
    this.selectAll = this.selectAll.bind(this);
    this.openScanner = this.openScanner.bind(this);
    this.onScanned = this.onScanned.bind(this);
    this.startJourney = this.startJourney.bind(this);
    this.onConfirmShipmentsAlertPopUp = this.onConfirmShipmentsAlertPopUp.bind(this);
    this.closeNewParcelsPopUp = this.closeNewParcelsPopUp.bind(this);
    this.closeMissedParcelsPopUp = this.closeMissedParcelsPopUp.bind(this);
    this.onConfirmMissedParcels = this.onConfirmMissedParcels.bind(this);
    this.renderHeader = this.renderHeader.bind(this);
    this.renderContent = this.renderContent.bind(this);
    this.renderFooter = this.renderFooter.bind(this);
    this.renderRest = this.renderRest.bind(this);
  }

  override componentDidMount(): void {
    this.mounted = true;
    // While it sends, the back button takes the press and does nothing.
    this.removeBack = backButton.addHandler(() => this.sending.busy || this.started);
    void this.getPrePickedShipments();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.removeBack?.();
  }

  /**
   * Empty while the list is not there, so totals are 0 and rendering needs no special case.
   */
  private stops(): Stop[] {
    return stopList(this.props.shipments.value) ?? [];
  }

  /**
   * Worked out from the props on every call, so a reloaded list changes the total without any
   * state to keep in step.
   */
  private parcels(): ListedParcel[] {
    return parcelList(this.stops());
  }

  /**
   * How many of the listed parcels are ticked. A ticked code may no longer be listed (a shipment
   * the hub took off the ride, or one already picked elsewhere): counted, it would hide an unticked
   * parcel from the check before the start, and that parcel's shipment would be left at the hub
   * unwarned.
   */
  private tickedCount(): number {
    return this.parcels().filter((parcel) => isTicked(parcel, this.state.scannedBarcodes)).length;
  }

  private groups(): DeliveryGroup[] {
    return deliveryGroups(this.stops());
  }

  private rideId(): number {
    return this.props.ride?.id as number;
  }

  private async getPrePickedShipments(): Promise<void> {
    this.setState({ isSending: true });
    try {
      const stops = stopList(await ServerApi.drivers.getShipments(this.rideId()));
      // A reply without a stop list leaves the ticks as they are.
      if (stops && this.mounted) {
        const picked = prePickedCodes(stops);
        // Merged inside the updater, because the driver may have ticked parcels while the request
        // ran. Those stay in front, and codes already ticked or repeated in the reply are dropped:
        // [A] with a reply of [A, B, B] gives [A, B].
        this.setState((state) => ({
          scannedBarcodes: [
            ...state.scannedBarcodes,
            ...picked.filter(
              (code, index) =>
                !state.scannedBarcodes.includes(code) && picked.indexOf(code) === index,
            ),
          ],
        }));
      }
    } catch (failure) {
      // A failed read costs just the ready-made ticks; the driver can still tick by hand.
      console.warn('Loaded parcels not read:', describeFailure(failure));
    }
    if (this.mounted) this.setState({ isSending: false });
  }

  // While the start is checked and the loading reported the ticks stay as they are: the report
  // goes with them, and the trip starts on its answer.
  togglePackage(code: string | undefined): void {
    if (code === undefined || this.sending.busy) return;
    this.setState((state) => ({ scannedBarcodes: toggleCode(state.scannedBarcodes, code) }));
  }

  selectAll(): void {
    if (this.sending.busy) return;
    const codes = this.parcels()
      .map((parcel) => parcel.code)
      .filter((code): code is string => typeof code === 'string');
    this.setState({ scannedBarcodes: codes });
  }

  onScanned(code: string): void {
    // Checked before both steps, so a repeated code gives neither a second tick nor a second
    // toast.
    if (this.state.scannedBarcodes.includes(code)) return;
    this.setState((state) => ({ scannedBarcodes: [...state.scannedBarcodes, code] }));
    ToastService.showToast({ content: 'بسته با موفقیت اسکن شد', bottom: 60, hasButton: false });
  }

  openScanner(): void {
    // The ticks the trip starts with are taken while it sends; the scanner would add to them late.
    if (this.sending.busy) return;
    void NavigationService.navigate(
      goToScanPackage(this.parcels(), this.state.scannedBarcodes, this.onScanned),
    );
  }

  startJourney(): Promise<void> {
    if (this.started) return Promise.resolve();
    return this.sending.run(() => this.checkBeforeStart());
  }

  private async checkBeforeStart(): Promise<void> {
    const total = this.parcels().length;
    this.setState({ isSending: true });
    const inSession = ApiClient.sessionCheck();
    let stops: Stop[] | null = null;
    try {
      stops = checkedStopList(await ServerApi.drivers.getShipments(this.rideId()));
    } catch (failure) {
      console.warn('Stops not checked before the start:', describeFailure(failure));
    }
    if (!this.mounted) return;
    // After a sign-out the stops are no one's: the trip is not started from them.
    if (!stops || !inSession()) {
      this.setState({ isSending: false });
      return;
    }
    const submitted = submittedDeliveries(stops);
    if (submitted.length > 0) {
      this.setState({
        isSending: false,
        submittedParcels: submitted,
        showNewAddedShipmentPopUp: true,
      });
    } else if (total !== this.tickedCount()) {
      this.setState({ isSending: false, showMissedShipmentsPopUp: true });
    } else {
      await this.popUpStartDelivery();
    }
  }

  /** Reports every delivery as loaded or left at the hub, then the trip starts. */
  private async popUpStartDelivery(): Promise<void> {
    this.setState({ isSending: true });
    const { picked, canceled } = loadingReport(this.groups(), this.state.scannedBarcodes);
    const inSession = ApiClient.sessionCheck();
    try {
      const rideId = this.rideId();
      if (picked.length > 0) {
        await ServerApi.drivers.setStatusHubShipment(rideId, picked, ShipmentStatus.PICKED);
      }
      // The screen cannot be left while it reports: gone, it went with the session.
      if (!this.mounted) return;
      // Nor does a session that has ended meanwhile report the rest, or start the trip.
      if (!inSession()) throw new Error('the session has ended');
      if (canceled.length > 0) {
        await ServerApi.drivers.setStatusHubShipment(
          rideId,
          canceled,
          ShipmentStatus.CANCELLED,
          NOT_LOADED_REASON_ID,
        );
      }
      // A driver who has left meanwhile keeps the screen now on top.
      if (inSession() && isStillShown(this.mounted, this.props.navigation)) {
        this.startTrip();
        return;
      }
    } catch (failure) {
      console.warn('Loading not reported:', describeFailure(failure));
      if (await this.startedMeanwhile(failure, inSession)) {
        this.startTrip();
        return;
      }
    }
    if (this.mounted) this.setState({ isSending: false });
  }

  /** The trip is under way: the ride's screen takes this one's place. */
  private startTrip(): void {
    this.started = true;
    void NavigationService.replace(goToInProgressDelivery(this.props.ride));
  }

  /**
   * A report refused as impossible may repeat one the server took already, its answer lost to a
   * time-out: the trip is then under way, and every further start would only be refused again.
   */
  private async startedMeanwhile(failure: unknown, inSession: () => boolean): Promise<boolean> {
    // A refusal answered after the session ended reads nothing more in the next one.
    if (!this.mounted || !inSession()) return false;
    const started = await rideDoneMeanwhile(failure, this.rideId(), UNDER_WAY, (id) =>
      ServerApi.drivers.getRide(id),
    );
    return started && inSession() && isStillShown(this.mounted, this.props.navigation);
  }

  onConfirmShipmentsAlertPopUp(): Promise<void> {
    return this.sending.run(() => this.confirmNewShipments());
  }

  private async confirmNewShipments(): Promise<void> {
    const ids = this.state.submittedParcels.map((entry) => entry.ride_shipment_id);
    this.setState({ isSending: true });
    const inSession = ApiClient.sessionCheck();
    try {
      await ServerApi.drivers.setStatusHubShipment(this.rideId(), ids, ShipmentStatus.PICKING);
      if (!inSession()) throw new Error('the session has ended');
      await this.props.shipments.exec();
      if (this.mounted) {
        this.setState({ submittedParcels: [], showNewAddedShipmentPopUp: false });
      }
    } catch (failure) {
      console.warn('New shipments not confirmed:', describeFailure(failure));
    }
    if (this.mounted) this.setState({ isSending: false });
  }

  closeNewParcelsPopUp(): void {
    // Just hides the popup and confirms nothing. The next start asks the server again and opens it
    // anew if deliveries are still submitted.
    this.setState({ showNewAddedShipmentPopUp: false });
  }

  closeMissedParcelsPopUp(): void {
    this.setState({ showMissedShipmentsPopUp: false });
  }

  // The popup goes at once; the screen stays busy so the report cannot be started twice.
  onConfirmMissedParcels(): Promise<void> {
    return this.sending.run(() => {
      this.setState({ showMissedShipmentsPopUp: false });
      return this.popUpStartDelivery();
    });
  }

  renderHeader({ onLayout, scrollY }: HeaderRecord) {
    return (
      <HeaderContainer onLayout={onLayout} scrollY={scrollY} dropShadow="always">
        <Header title="بارگذاری بسته‌ها" testID="uploadHeader" />
      </HeaderContainer>
    );
  }

  renderListHeader(total: number) {
    return (
      <View style={styles.listHeader}>
        <BaseText style={styles.intro}>
          بسته‌های زیر در این سفر به شما اختصاص داده شده‌اند. با کمک مسئول انبار آنها را در ماشین
          خود بگذارید. قبل از خروج از انبار اطمینان حاصل .کنید که تمامی بسته‌ها را در ماشین خود
          بارگذاری کرده‌اید
        </BaseText>
        <BaseText style={styles.count} testID="uploadCount">
          {countLine(this.tickedCount(), total, this.props.ride?.location)}
        </BaseText>
        <BaseText style={styles.hint}>بعد از بارگذاری بسته‌ها ردیف مربوطه را تیک بزنید.</BaseText>
      </View>
    );
  }

  renderParcel(
    shipment: Shipment,
    parcel: ListedParcel,
    fullName: string | undefined,
    key: string,
  ) {
    const code = textOf(parcel.code);
    const ticked = this.state.scannedBarcodes.includes(code);
    // A delivery still waiting for confirmation is drawn in red. The red style comes last in the
    // style arrays, so its colour wins over the normal one.
    const red = shipment.status === ShipmentStatus.SUBMITTED ? styles.red : null;
    // The row is laid out in reverse, so in a left-to-right layout the tail, written first, stands
    // to the right of the head and 'P-10' '0123' reads in order.
    const { head, tail } = splitCode(code);
    return (
      <TouchableOpacity
        key={key}
        style={styles.row}
        onPress={() => this.togglePackage(parcel.code)}
        testID={`parcel-${code}`}
      >
        <Checkbox
          value={ticked}
          checkboxSize={28}
          onChangeValue={() => this.togglePackage(parcel.code)}
        />
        <BaseText style={[styles.tail, red]}>{tail}</BaseText>
        <BaseText style={[styles.head, red]}>{head}</BaseText>
        <BaseText style={[styles.name, red]} numberOfLines={1}>
          {` ( ${textOf(fullName)} ) `}
        </BaseText>
      </TouchableOpacity>
    );
  }

  /**
   * Groups are numbered from 1 in Persian figures, so index 0 is shown as ۱. Row keys join the
   * shipment's and the parcel's positions, which keeps them distinct within the group even when
   * codes are missing or repeated. A shipment without parcels adds no row.
   */
  renderGroup(group: DeliveryGroup, index: number) {
    return (
      <View key={`${index}`}>
        <View style={styles.groupBox}>
          <BaseText style={styles.groupTitle}>{`ناحیه ${convertToFaDigits(index + 1)}`}</BaseText>
        </View>
        {group.delivery.flatMap((shipment, shipmentIndex) =>
          parcelsIn(shipment).map((parcel, parcelIndex) =>
            this.renderParcel(shipment, parcel, group.full_name, `${shipmentIndex}-${parcelIndex}`),
          ),
        )}
      </View>
    );
  }

  renderContent({ scrollViewProps }: ContentRecord) {
    const total = this.parcels().length;
    return (
      <Animated.ScrollView {...scrollViewProps} testID="uploadList">
        {this.renderListHeader(total)}
        {this.groups().map((group, index) => this.renderGroup(group, index))}
        <Checkbox
          testID="selectAll"
          style={styles.selectAll}
          label="بارگذاری همه‌ی بسته‌ها"
          value={this.tickedCount() === total}
          onChangeValue={this.selectAll}
        />
      </Animated.ScrollView>
    );
  }

  renderFooter({ onLayout }: FooterRecord) {
    const { shipments } = this.props;
    if (!shipments.fulfilled || stopList(shipments.value) === null) {
      return <View onLayout={onLayout} />;
    }
    const total = this.parcels().length;
    const ticked = this.tickedCount();
    const { isSending } = this.state;
    return (
      <View style={styles.footer} onLayout={onLayout}>
        <Button
          testID="openScanner"
          title="اسکن کردن بسته‌ها "
          outline
          color={Colors.r_700}
          textColor={Colors.r_700}
          leftIcon="glyx-action-barcode-scanner"
          disabled={ticked === total}
          loading={isSending}
          onPress={this.openScanner}
        />
        <Button
          testID="startJourney"
          title="شروع سفر"
          textColor={Colors.n_000}
          disabled={ticked === 0}
          loading={isSending}
          onPress={this.startJourney}
          style={styles.start}
        />
      </View>
    );
  }

  renderRest() {
    const codes = this.state.submittedParcels.flatMap((entry) => entry.parcels);
    return (
      <>
        <NewParcelsPopup
          visible={this.state.showNewAddedShipmentPopUp}
          parcelsCodes={codes}
          loading={this.state.isSending}
          onClose={this.closeNewParcelsPopUp}
          onConfirm={() => void this.onConfirmShipmentsAlertPopUp()}
        />
        <MissedParcelsPopup
          visible={this.state.showMissedShipmentsPopUp}
          unSelectedCount={this.parcels().length - this.tickedCount()}
          onClose={this.closeMissedParcelsPopUp}
          onConfirm={this.onConfirmMissedParcels}
        />
      </>
    );
  }

  /**
   * What the scroll frame shows: the stops request resolves with failure values and with nothing
   * offline, and a value that is no stop list is a failed load to retry, not a ride without
   * parcels whose trip could start with nothing reported loaded.
   */
  private frameState(): PromiseState<StopsOutcome> {
    return this.stopsRead.of(this.props.shipments);
  }

  override render() {
    return (
      <ScrollContainer
        backgroundColor={Colors.n_000}
        promiseState={this.frameState()}
        renderHeader={this.renderHeader}
        renderContent={this.renderContent}
        renderFooter={this.renderFooter}
        renderRest={this.renderRest}
      />
    );
  }
}

/**
 * The wrapper supplies shipments, and its exec is what confirmNewShipments calls to reload the
 * list. The class is also exported bare, which lets the tests pass in a ready state.
 */
export default withPromiseState((props: OwnProps) => ({
  shipments: { exec: () => ServerApi.drivers.getShipments(props.ride?.id ?? '') },
}))(UploadPackagesScreen);

/**
 * The footer is positioned absolutely and so lies over the list; its height is known to the
 * container through the onLayout call in renderFooter.
 */
const styles = StyleSheet.create({
  listHeader: { padding: 16 },
  intro: { color: Colors.n_700, textAlign: 'right', lineHeight: 24 },
  count: { marginTop: 12, fontWeight: 'bold', color: Colors.n_900, textAlign: 'right' },
  hint: { marginTop: 8, color: Colors.n_600, textAlign: 'right' },
  groupBox: { backgroundColor: Colors.n_100, paddingVertical: 8, paddingHorizontal: 16 },
  groupTitle: { fontWeight: 'bold', color: Colors.n_700, textAlign: 'right' },
  row: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border_grade_1,
  },
  tail: { fontWeight: '800', color: Colors.n_900, marginRight: 12 },
  head: { color: Colors.n_700 },
  name: { flex: 1, color: Colors.n_600, textAlign: 'right' },
  red: { color: Colors.hint_error_text },
  selectAll: { padding: 16 },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 16,
    backgroundColor: Colors.n_000,
  },
  start: { marginTop: 8 },
});
