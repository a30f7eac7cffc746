/*
 * Lets the driver choose why a pickup was not collected and records the shipment as canceled with
 * that reason. The wrapper exported at the bottom requests the reason list and hands it to the
 * screen as a promise state, which feeds both the frame and the list. The chosen reason and the
 * typed text live in component state, and one shared check decides both whether the button is
 * enabled and whether a press goes through. While the answer is awaited, the `busy` field holds
 * back leaving, editing and a second send. A successful send moves on to the progress page; a
 * failed one leaves the driver here with the input intact.
 */
import { describeFailure } from '../core/api/failures';
import React from 'react';
import { backButton } from '../platform/backHandler';
import { Animated, StyleSheet, View } from 'react-native';
import { ServerApi } from '../core/api/ServerApi';
import type { ApiReply, TerminationReason } from '../core/api/records';
import type { PromiseState } from '../core/data/PromiseState';
import { withPromiseState } from '../core/data/withPromiseState';
import NavigationService from '../core/navigation/NavigationService';
import { isStillShown, type ScreenNavigation } from '../core/navigation/shown';
import { goToSingleDeliveryCompleted } from '../core/navigation/routes';
import LocationService from '../core/services/LocationService';
import { BaseText } from '../ui/BaseText';
import { Button, Header, HeaderContainer, ScrollContainer, TextInput } from '../ui/UiKit';
import type { ContentRecord, FooterRecord, HeaderRecord } from '../ui/scroll/ScrollContainer';
import { Colors } from '../ui/theme/Colors';
import { inSession, workingStatusStep, type HandoverShipment } from './handover';
import { ReasonList, reasonStyles } from './ReasonList';
import {
  OTHERS_TITLE,
  canceledBody,
  initialReasonId,
  isOthersReason,
  reasonsFrameState,
  reasonsOf,
  type ReasonId,
} from './reasons';

export interface UnableToPickupProps {
  shipment: HandoverShipment;
  reasonMode?: boolean;
  navigation?: ScreenNavigation;
}

/**
 * `reasons` comes from the promise-state wrapper, so whoever opens the screen supplies only the
 * `UnableToPickupProps` part.
 */
interface Props extends UnableToPickupProps {
  reasons: PromiseState<ApiReply<TerminationReason[]>>;
}

interface State {
  selectedId: ReasonId | undefined;
  /** Null until the driver picks a reason: a kept earlier reason is judged by the loaded list. */
  othersSelected: boolean | null;
  txtOtherReason: string;
  isSending: boolean;
}

/**
 * Only a literal `true` selects the first pair of texts. A route that leaves `reasonMode` out gets
 * the second pair, the same as `false`.
 */
export function unableToPickupTexts(reasonMode: boolean | undefined) {
  return reasonMode === true
    ? {
        title: 'دلیل نقض در دریافت بسته ها',
        instruction:
          'دلیل نقض در دریافت بسته ها را ذکر کنید. در صورت نبود گزینه‌ی مورد نظر بخش سایر را تیک بزنید و توضیحات مربوطه را بنویسید',
      }
    : {
        title: 'دلیل عدم دریافت بسته ها',
        instruction:
          'دلیل عدم دریافت مرسوله را ذکر کنید. در صورت نبود گزینه‌ی مورد نظر بخش سایر را تیک بزنید و توضیحات مربوطه را بنویسید',
      };
}

/**
 * A reason is required, and the "others" reason also requires text. With "others" chosen and ''
 * typed the result is false; one typed character makes it true, and for another reason the text is
 * not looked at. The render and the confirm handler both call this, so the button and the action
 * cannot disagree.
 */
export function canConfirmPickupReason(
  selectedId: ReasonId | undefined,
  othersSelected: boolean,
  txtOtherReason: string,
): boolean {
  if (selectedId === undefined) return false;
  return !(othersSelected && txtOtherReason === '');
}

export class UnableToPickupScreen extends React.Component<Props, State> {
  /**
   * Read after the awaits in `confirmReason`, when the screen may already have been unmounted.
   */
  private mounted = false;
  private removeBack: (() => void) | null = null;
  /**
   * Kept beside `isSending` because a field changes at once, while `setState` may take effect
   * later. A second tap before the next render would still see `isSending` as false, but it finds
   * `busy` set.
   */
  private busy = false;

  constructor(props: Props) {
    super(props);
    this.state = {
      selectedId: initialReasonId(props.shipment),
      othersSelected: null,
      txtOtherReason: '',
      isSending: false,
    };
    // These methods are handed over as bare functions to the header, the inputs and the scroll
    // container, so without binding they would lose `this`.
    this.goBack = this.goBack.bind(this);
    this.onChangeOtherReason = this.onChangeOtherReason.bind(this);
    this.confirmReason = this.confirmReason.bind(this);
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
   * The driver's own pick wins. Before that the answer is worked out again on each call from the
   * current list, so the text field can appear once the list arrives and shows that the kept
   * reason is the "others" one.
   */
  private othersSelected(): boolean {
    if (this.state.othersSelected !== null) return this.state.othersSelected;
    return isOthersReason(reasonsOf(this.props.reasons.value), this.state.selectedId);
  }

  goBack() {
    // The header arrow follows the same rule as the hardware back button: no leaving during a
    // send.
    if (this.busy) return;
    void NavigationService.pop();
  }

  // While the failure is sent the reason and the text stay as they went: the page moves on with
  // the answer, and a change made now would be neither sent nor kept.
  selectReason(reason: TerminationReason) {
    if (this.busy) return;
    // Typed text is not cleared here, so switching to another reason and back to "others" shows it
    // again.
    this.setState({
      selectedId: reason.id as ReasonId,
      othersSelected: reason.title_en === OTHERS_TITLE,
    });
  }

  onChangeOtherReason(txtOtherReason: string) {
    if (this.busy) return;
    this.setState({ txtOtherReason });
  }

  async confirmReason() {
    // The values are read once, so what was checked is exactly what is sent after the awaits
    // below.
    const { selectedId, txtOtherReason } = this.state;
    if (this.busy || !canConfirmPickupReason(selectedId, this.othersSelected(), txtOtherReason)) {
      return;
    }
    // Set before the first await; anything later would let a second press start its own send.
    this.busy = true;
    const { shipment } = this.props;
    const send = inSession();
    this.setState({ isSending: true });
    try {
      const location = await LocationService.getCurrentLocation();
      const rideId = shipment.driver_ride_id ?? '';
      const id = shipment.ride_shipment_id ?? '';
      const step = workingStatusStep(shipment.status, 'canceled');
      // A shipment that is already finished first goes back to its working status: from 'picked'
      // to 'canceled' a 'picking' update is sent before the cancellation, while from 'picking'
      // there is no step and one request is enough. Awaiting the step keeps the order, and if it
      // fails the cancellation is not sent.
      if (step) await send(() => ServerApi.drivers.updateShipment(rideId, id, step));
      await send(() =>
        ServerApi.drivers.updateShipment(
          rideId,
          id,
          canceledBody(selectedId as ReasonId, txtOtherReason, location),
        ),
      );
      // The requests take time, so navigation happens only if this page is still the one in view.
      if (isStillShown(this.mounted, this.props.navigation)) {
        void NavigationService.navigate(goToSingleDeliveryCompleted(shipment, true, false, true));
      }
    } catch (failure) {
      // A failure of the location lookup or of either update ends here. Nothing navigates, and the
      // reason and text stay in state for another attempt.
      console.warn('The failed pickup could not be recorded:', describeFailure(failure));
    } finally {
      // The page stays under the progress page: coming back to it finds the button usable.
      this.busy = false;
      if (this.mounted) this.setState({ isSending: false });
    }
  }

  renderHeader({ onLayout, scrollY }: HeaderRecord) {
    return (
      <HeaderContainer onLayout={onLayout} scrollY={scrollY} dropShadow="always">
        <Header
          title={unableToPickupTexts(this.props.reasonMode).title}
          closeIcon="glyx-nav-arrow-right"
          onClosePress={this.goBack}
        />
      </HeaderContainer>
    );
  }

  renderContent({ scrollViewProps }: ContentRecord) {
    const reasons = reasonsOf(this.props.reasons.value);
    return (
      <Animated.ScrollView
        {...scrollViewProps}
        style={styles.scroll}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.body}>
          <BaseText style={styles.instruction}>
            {unableToPickupTexts(this.props.reasonMode).instruction}
          </BaseText>
          <ReasonList
            reasons={reasons}
            selectedId={this.state.selectedId}
            onSelect={(reason) => this.selectReason(reason)}
          />
          {this.othersSelected() ? (
            <View>
              <BaseText style={styles.label}>
                دلیل مورد نظر را بنویسید:
                <BaseText style={styles.mandatory}> *</BaseText>
              </BaseText>
              <TextInput
                multiline
                numberOfLines={5}
                value={this.state.txtOtherReason}
                onChangeText={this.onChangeOtherReason}
                style={styles.description}
                testID="otherReason"
              />
            </View>
          ) : null}
        </View>
      </Animated.ScrollView>
    );
  }

  renderFooter({ onLayout }: FooterRecord) {
    const { selectedId, txtOtherReason, isSending } = this.state;
    return (
      <View onLayout={onLayout} style={styles.footer}>
        <Button
          title="ثبت دلیل "
          textColor={Colors.n_000}
          icon="glyx-action_recipt"
          disabled={!canConfirmPickupReason(selectedId, this.othersSelected(), txtOtherReason)}
          loading={isSending}
          onPress={this.confirmReason}
          testID="confirmPickupReason"
        />
      </View>
    );
  }

  /**
   * The frame gets the state filtered through `reasonsFrameState`, which turns a fulfilled reply
   * without usable data into the error view instead of an empty list.
   */
  override render() {
    return (
      <ScrollContainer
        promiseState={reasonsFrameState(this.props.reasons)}
        renderHeader={this.renderHeader}
        renderContent={this.renderContent}
        renderFooter={this.renderFooter}
      />
    );
  }
}

/**
 * The request does not depend on the props: the same list of reasons is asked for whatever the
 * shipment.
 */
export default withPromiseState((_props: UnableToPickupProps) => ({
  reasons: { exec: () => ServerApi.drivers.getTerminationReasons('guaranteed_pick_up') },
}))(UnableToPickupScreen);

/**
 * Declared after the class, which works because `styles` is first read during a render, when the
 * module has finished loading. The local entry is spread last, so it would win over a shared style
 * of the same name.
 */
const styles = { ...reasonStyles, ...StyleSheet.create({ mandatory: { color: Colors.r_700 } }) };
