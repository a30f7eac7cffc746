/*
 * Lets the driver say why a shipment could not be delivered and records it as returned. The
 * reasons list arrives through the `reasons` prop, the choice lives in the state, and the typed
 * text in a plain field that is read at the press. `confirmReason` reads the position, sends one
 * or two updates in order and then moves on to the progress page. While it runs, `busy` blocks
 * leaving, choosing, typing and a second press, so what is on screen stays what was sent.
 */
import { describeFailure } from '../core/api/failures';
import React from 'react';
import { Animated, View } from 'react-native';
import { ServerApi } from '../core/api/ServerApi';
import type { ApiReply, TerminationReason } from '../core/api/records';
import type { PromiseState } from '../core/data/PromiseState';
import { withPromiseState } from '../core/data/withPromiseState';
import NavigationService from '../core/navigation/NavigationService';
import { isStillShown, type ScreenNavigation } from '../core/navigation/shown';
import { goToSingleDeliveryCompleted } from '../core/navigation/routes';
import LocationService from '../core/services/LocationService';
import { backButton } from '../platform/backHandler';
import { BaseText } from '../ui/BaseText';
import { Button, Header, HeaderContainer, ScrollContainer, TextInput } from '../ui/UiKit';
import type { ContentRecord, FooterRecord, HeaderRecord } from '../ui/scroll/ScrollContainer';
import { inSession, workingStatusStep, type HandoverShipment } from './handover';
import { ReasonList, reasonStyles } from './ReasonList';
import {
  initialReasonId,
  reasonsFrameState,
  reasonsOf,
  returnedBody,
  type ReasonId,
} from './reasons';

export interface UnableToDeliverProps {
  shipment: HandoverShipment;
  navigation?: ScreenNavigation;
}

interface Props extends UnableToDeliverProps {
  reasons: PromiseState<ApiReply<TerminationReason[]>>;
}

/**
 * `selectedId` is undefined until there is a choice, which keeps the confirmation disabled.
 * `isSending` follows `busy` for drawing only.
 */
interface State {
  selectedId: ReasonId | undefined;
  isSending: boolean;
}

export class UnableToDeliverScreen extends React.Component<Props, State> {
  private mounted = false;
  /**
   * The guard the handlers read. It changes at once, whereas `isSending` shows up with the next
   * redraw and would let a quick second tap through.
   */
  private busy = false;
  private removeBack: (() => void) | null = null;
  // Typing does not redraw the page; undefined until the driver first types.
  private description: string | undefined = undefined;

  constructor(props: Props) {
    super(props);
    // A reason already recorded on the shipment is chosen from the start, so the driver can
    // confirm without tapping.
    this.state = { selectedId: initialReasonId(props.shipment), isSending: false };
    this.goBack = this.goBack.bind(this);
    this.handleBack = this.handleBack.bind(this);
    this.onChangeDescription = this.onChangeDescription.bind(this);
    this.confirmReason = this.confirmReason.bind(this);
    this.renderHeader = this.renderHeader.bind(this);
    this.renderContent = this.renderContent.bind(this);
    this.renderFooter = this.renderFooter.bind(this);
  }

  override componentDidMount() {
    this.mounted = true;
    // Registering returns the function that removes the handler again. It is kept for unmounting,
    // since otherwise the back button would go on calling a page that is gone.
    this.removeBack = backButton.addHandler(this.handleBack);
  }

  override componentWillUnmount() {
    this.mounted = false;
    this.removeBack?.();
    this.removeBack = null;
  }

  /**
   * Answers true even when `goBack` drops the press during a send. The press then counts as
   * handled, and nothing else takes the driver off the page.
   */
  handleBack(): boolean {
    this.goBack();
    return true;
  }

  goBack() {
    // Leaving waits for the answer while the failure is sent, by the arrow and the back button alike.
    if (this.busy) return;
    void NavigationService.pop();
  }

  // While the failure is sent the reason and the text stay as they went: the page moves on with
  // the answer, and a change made now would be neither sent nor kept.
  selectReason(id: ReasonId) {
    if (this.busy) return;
    this.setState({ selectedId: id });
  }

  onChangeDescription(text: string) {
    if (this.busy) return;
    // Once set, this stays a string, even an empty one. `returnedBody` can therefore tell a field
    // that was emptied from one never touched.
    this.description = text;
  }

  /**
   * Position first, then the optional working status, then the return itself. Each step waits for
   * the one before, so a failure stops the rest and no later update goes out.
   */
  async confirmReason() {
    const { selectedId } = this.state;
    if (this.busy || selectedId === undefined) return;
    this.busy = true;
    // The shipment, the text and the session wrapper are all taken before the first await. Later
    // changes to the props or the field cannot alter this send, and both updates use the same
    // wrapper.
    const { shipment } = this.props;
    const { description } = this;
    const send = inSession();
    this.setState({ isSending: true });
    try {
      // May give undefined when there is no position; the return is still sent, without the
      // position keys.
      const location = await LocationService.getCurrentLocation();
      const rideId = shipment.driver_ride_id ?? '';
      const id = shipment.ride_shipment_id ?? '';
      // A shipment marked `delivered`, for instance, first goes back to `delivering` and only then
      // to `returned`. One that is already `delivering` yields no step and needs a single update.
      const step = workingStatusStep(shipment.status, 'returned');
      if (step) await send(() => ServerApi.drivers.updateShipment(rideId, id, step));
      await send(() =>
        ServerApi.drivers.updateShipment(
          rideId,
          id,
          returnedBody(selectedId, description, location),
        ),
      );
      // The driver may have been taken elsewhere while the requests ran. The update stands in that
      // case, but the page no longer navigates.
      if (isStillShown(this.mounted, this.props.navigation)) {
        void NavigationService.navigate(
          goToSingleDeliveryCompleted(shipment, true, undefined, undefined),
        );
      }
    } catch (failure) {
      // A server refusal is toasted by the API client; the page keeps the choice and the text.
      console.warn('The failed delivery could not be recorded:', describeFailure(failure));
    } finally {
      // Cleared after a success as well, because the page can stay in the stack beneath the
      // progress page and must work when the driver comes back.
      this.busy = false;
      if (this.mounted) this.setState({ isSending: false });
    }
  }

  /**
   * The arrow calls the same `goBack` as the back button, so both are held while a send runs.
   */
  renderHeader({ onLayout, scrollY }: HeaderRecord) {
    return (
      <HeaderContainer onLayout={onLayout} scrollY={scrollY} dropShadow="always">
        <Header
          title="دلایل عدم تحویل مرسوله"
          closeIcon="glyx-nav-arrow-right"
          onClosePress={this.goBack}
        />
      </HeaderContainer>
    );
  }

  /**
   * The text field gets no `value`, so it keeps its own text and typing needs no redraw.
   * `keyboardShouldPersistTaps` lets a tap on a reason count while the keyboard is open, instead
   * of merely closing it.
   */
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
            دلیل عدم تحویل مرسوله را ذکر کنید. در صورت نبود گزینه‌ی مورد نظر بخش سایر را تیک بزنید و
            توضیحات مربوطه را بنویسید.
          </BaseText>
          <ReasonList
            reasons={reasons}
            selectedId={this.state.selectedId}
            onSelect={(reason) => this.selectReason(reason.id as ReasonId)}
          />
          <BaseText style={styles.label}>توضیحات:</BaseText>
          <TextInput
            multiline
            numberOfLines={5}
            onChangeText={this.onChangeDescription}
            disabled={this.state.isSending}
            style={styles.description}
            testID="reasonDescription"
          />
        </View>
      </Animated.ScrollView>
    );
  }

  /**
   * Disabled follows the choice and loading follows the send. They are separate because a reason
   * remains chosen throughout the send.
   */
  renderFooter({ onLayout }: FooterRecord) {
    const { selectedId, isSending } = this.state;
    return (
      <View onLayout={onLayout} style={styles.footer}>
        <Button
          title="تایید"
          disabled={selectedId === undefined}
          loading={isSending}
          onPress={this.confirmReason}
          testID="confirmReason"
        />
      </View>
    );
  }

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
 * The request does not depend on the props: `guaranteed` asks for the delivery reasons, whichever
 * shipment is open.
 */
export default withPromiseState((_props: UnableToDeliverProps) => ({
  reasons: { exec: () => ServerApi.drivers.getTerminationReasons('guaranteed') },
}))(UnableToDeliverScreen);

/**
 * The page has no styles of its own; it draws with the set exported next to `ReasonList`.
 */
const styles = reasonStyles;
