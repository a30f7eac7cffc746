/*
 * Shows one offered slot and lets the driver book it, decline it by going back, or cancel it once
 * it is his. A button opens a confirmation dialog, whose yes starts the request under a guard
 * shared by both actions. A success reloads the two lists, changes the local reminder, waits three
 * seconds, then closes the page and shows the server's message. After each wait for the server or
 * the clock, the code checks that the page and its session still stand before it acts. A refusal
 * with status 409 is first checked against a fresh reading of the offer.
 */
import { describeFailure, failureStatus } from '../core/api/failures';
import React from 'react';
import { backButton } from '../platform/backHandler';
import { Animated, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { InfoRow } from '../AppComponents';
import type { ApiReply, CapacitySlot } from '../core/api/records';
import { ApiClient } from '../core/api/ApiClient';
import ServerApi from '../core/api/ServerApi';
import { EventTypes } from '../core/api/enums';
import { isRecord, textOf, toText } from '../core/api/values';
import EventBus from '../core/events/EventBus';
import NavigationService from '../core/navigation/NavigationService';
import { isStillShown, type ScreenNavigation } from '../core/navigation/shown';
import LocalNotificationService, {
  OFFER_REMINDER_TEXT,
  offerReminderDate,
} from '../core/services/LocalNotificationService';
import ToastService from '../core/toast/ToastService';
import { mapApps } from '../platform/mapApps';
import { BaseText } from '../ui/BaseText';
import { OneSend } from '../ui/touchable/OneSend';
import type { ContentRecord, FooterRecord, HeaderRecord } from '../ui/scroll/ScrollContainer';
import { Button, ChevronLink, Colors, Header, HeaderContainer, ScrollContainer } from '../ui/UiKit';
import { offerDateText, offerDayStart, reservedIn, slotTimeText, stop, wageText } from './offers';
import { OfferNotices } from './OffersScreen';

/**
 * 'reject' means cancelling a slot already taken. Declining a free offer is not an action here: it
 * just leaves the page.
 */
export type OfferAction = 'accept' | 'reject';

export interface OfferDetailsScreenProps {
  data?: CapacitySlot | null;
  navigation?: ScreenNavigation;
}

/**
 * `proceed` undefined means that no question is open. `isSending` merely drives the spinners; the
 * lock against double sending and leaving is `sending`, which does not depend on a render.
 */
interface OfferDetailsScreenState {
  isSending: boolean;
  proceed?: OfferAction;
}

/**
 * Runs from the finished reminder change to the closing of the page.
 */
const CLOSE_DELAY_MS = 3000;

/**
 * Spread into the call that opens the map chooser. The doubled spaces and the trailing no-break
 * space are part of the strings, and the tests compare the title and the app names exactly.
 */
export const MAP_CHOOSER_TEXTS = {
  dialogTitle: 'انتخاب نقشه  برای مسیر یابی',
  dialogMessage: ' برای  مسیر یابی یکی از روش های زیر را انتخاب کنید ',
  cancelText: 'انصراف',
  appTitles: { 'google-maps': 'نقشه گوگل', waze: 'نقشه های دیگر\u00a0' },
};

/** One offered slot: its date, time, hub and wage, and taking or cancelling it. */
export class OfferDetailsScreen extends React.Component<
  OfferDetailsScreenProps,
  OfferDetailsScreenState
> {
  /**
   * Kept outside the state because code resuming after an await must read the current value, even
   * when the page is gone and no render follows.
   */
  private mounted = false;
  // The dialog's yes may be pressed twice before it closes.
  private readonly sending = new OneSend();
  /**
   * Held so that unmounting can take this page's back handler away again.
   */
  private removeBack: (() => void) | null = null;

  /**
   * These methods are handed to other components as bare functions, so they are bound once. This
   * keeps `this` intact and gives the same function at each render.
   */
  constructor(props: OfferDetailsScreenProps) {
    super(props);
    this.state = { isSending: false, proceed: undefined };
    this.goBack = this.goBack.bind(this);
    this.askAccept = this.askAccept.bind(this);
    this.askReject = this.askReject.bind(this);
    this.onConfirmClose = this.onConfirmClose.bind(this);
    this.openMap = this.openMap.bind(this);
    this.renderHeader = this.renderHeader.bind(this);
    this.renderContent = this.renderContent.bind(this);
    this.renderFooter = this.renderFooter.bind(this);
    this.renderRest = this.renderRest.bind(this);
  }

  /**
   * The handler asks `sending.busy` at the moment of the press, so it is registered once and needs
   * no update when a request starts or ends. Returning false lets the press go on to its normal
   * effect.
   */
  override componentDidMount(): void {
    this.mounted = true;
    // While a reservation or cancellation is sent the back button takes the press and does nothing.
    this.removeBack = backButton.addHandler(() => this.sending.busy);
  }

  /**
   * Clearing `mounted` is what stops an action still waiting: its next check ends it before it can
   * close another screen.
   */
  override componentWillUnmount(): void {
    this.mounted = false;
    this.removeBack?.();
  }

  /**
   * Anything but a record becomes an empty offer, so the renderers and actions can read fields
   * without a null check. Such an offer shows the booking footer, but has no id and therefore
   * sends nothing.
   */
  private offer(): CapacitySlot {
    return isRecord(this.props.data) ? this.props.data : {};
  }

  /**
   * Serves both the header's close icon and the decline button. Declining tells the server
   * nothing.
   */
  private goBack(): void {
    // Leaving waits for the answer of a reservation or cancellation.
    if (this.sending.busy) return;
    void NavigationService.pop();
  }

  private askAccept(): void {
    this.setState({ proceed: 'accept' });
  }

  private askReject(): void {
    this.setState({ proceed: 'reject' });
  }

  /**
   * The mode is read before it is cleared, as it decides which request a yes sends. The dialog
   * closes at either answer, so a refused action has to be confirmed anew.
   */
  private onConfirmClose(confirmed: boolean): void {
    const mode = this.state.proceed;
    this.setState({ proceed: undefined });
    if (!confirmed) return;
    if (mode === 'reject') void this.rejectOffer();
    else void this.acceptOffer();
  }

  /**
   * The callbacks hold what differs between the two actions: the request, the reminder change and
   * the expected end state. The braces drop the result of setNotification, so the flow does not
   * wait for it.
   */
  acceptOffer(): Promise<void> {
    return this.runAction(
      (id) => ServerApi.offers.acceptOffer(id),
      (date) => {
        LocalNotificationService.setNotification(OFFER_REMINDER_TEXT, date);
      },
      true,
    );
  }

  /**
   * Here the promise is returned, so the reminder's removal finishes before the closing delay
   * starts. It is looked up by the same date that booking computed from the slot's start.
   */
  rejectOffer(): Promise<void> {
    return this.runAction(
      (id) => ServerApi.drivers.cancelRide(id),
      (date) => LocalNotificationService.cancelNotification(date),
      false,
    );
  }

  /** `reservedAfter`: whether the slot is the driver's once the action has gone through. */
  private runAction(
    send: (id: string) => Promise<ApiReply>,
    remind: (date: Date) => void | Promise<void>,
    reservedAfter: boolean,
  ): Promise<void> {
    // A slot without a readable id has no address to book or cancel at.
    const id = toText(this.offer().id);
    // Resolves instead of rejecting, as the callers do not wait for the result and handle no
    // error.
    if (!id) {
      console.warn('Offer has no id; nothing sent');
      return Promise.resolve();
    }
    // Both actions go through one guard, so a cancellation cannot start beside a running booking.
    // The id is bound here, so a later change of the props does not redirect the request.
    return this.sending.run(() => this.sendAction(() => send(id), remind, reservedAfter));
  }

  /**
   * A booking or cancellation refused as impossible may repeat one the server took already, its
   * answer lost to a time-out: every further press would only be refused again. The offer, read
   * again, says whether the slot already stands as the action leaves it.
   */
  private async doneMeanwhile(
    failure: unknown,
    reservedAfter: boolean,
    inSession: () => boolean,
  ): Promise<boolean> {
    // Other refusals, such as a 422, end here without a second request. A page already gone or a
    // changed session makes the reading pointless.
    if (failureStatus(failure) !== 409 || !this.mounted || !inSession()) return false;
    const offer = this.offer();
    // Null stands for a list that does not settle the question. It equals neither true nor false,
    // so doubt counts as not done for both actions.
    let reserved: boolean | null;
    try {
      // The day and the id come from the offer captured before the await. A start of 2024-03-20
      // 01:30:00 asks for the list from 2024-03-20 00:00:00, and the row is then picked by id.
      reserved = reservedIn(await ServerApi.offers.getOffers(offerDayStart(offer)), offer.id);
    } catch (error) {
      console.warn('Offer not read after the refused action:', describeFailure(error));
      return false;
    }
    // After a refused booking the slot must read true, after a refused cancellation false. The
    // session and the page are checked once more because either may have ended during the reading.
    return (
      reserved === reservedAfter && inSession() && isStillShown(this.mounted, this.props.navigation)
    );
  }

  /**
   * Runs the whole action and handles its own failures: an error is logged and the returned
   * promise still resolves, so the dialog's handler can start it without waiting.
   */
  private async sendAction(
    send: () => Promise<ApiReply>,
    remind: (date: Date) => void | Promise<void>,
    reservedAfter: boolean,
  ): Promise<void> {
    this.setState({ isSending: true });
    // Must be taken before the request: the check compares later moments with the session that
    // sent it. Taken after the answer, it would accept a new session as its own.
    const inSession = ApiClient.sessionCheck();
    try {
      // Stays undefined when a refused action turns out to be done. The steps below then run as
      // after a normal answer, but find no message to show.
      let reply: ApiReply | undefined;
      try {
        reply = await send();
      } catch (failure) {
        // Gone through after all: on as the answer would have gone, without its message.
        if (!(await this.doneMeanwhile(failure, reservedAfter, inSession))) throw failure;
      }
      // While it sends no way off the page works, so a page gone before the answer went with its
      // session (a sign-out, a refused token): the next session gets neither its reminder nor
      // its reloads. Nor does it when the page is still up as the session ends.
      if (!this.mounted || !inSession()) return;
      // The slot's row on the offers tab and the rides tab change with it.
      EventBus.emit(EventTypes.RefreshOffers);
      EventBus.emit(EventTypes.RefreshDeliveries);
      // For a start at 01:30 on 20 March this gives 23:30 on 19 March. An unreadable start skips
      // just the reminder; the page still closes, since the server has already done its part.
      const date = offerReminderDate(this.offer().starts_at);
      if (date) await remind(date);
      else console.warn('Offer start unreadable; no reminder changed');
      // The reloads and the reminder come before this wait on purpose of order: if the page goes
      // away during it, they are already done and only the closing and the toast are dropped.
      await stop(CLOSE_DELAY_MS);
      // The driver may have left during the wait; the screen on top now is not this one.
      if (!inSession() || !isStillShown(this.mounted, this.props.navigation)) return;
      void NavigationService.pop();
      const message = typeof reply?.message === 'string' ? reply.message : '';
      // Without a message the toast would read as a failure after a success.
      if (message) ToastService.showToast({ content: message, hasButton: false, bottom: 60 });
    } catch (error) {
      // Reached by a refused request and by an error in a later step alike. The page stays open
      // without a toast, and the buttons can be pressed again.
      console.warn('Offer action failed:', describeFailure(error));
    } finally {
      // Also runs after the early returns above, where the page may be gone and must not get a
      // state update.
      if (this.mounted) this.setState({ isSending: false });
    }
  }

  /**
   * The coordinates are passed on as they came, string or number, with an empty string for a
   * missing one. The name goes through `textOf`, as it may arrive as something other than text.
   */
  private openMap(): void {
    const { hub } = this.offer();
    void mapApps.showLocation({
      title: textOf(hub?.name),
      latitude: hub?.lat ?? '',
      longitude: hub?.lng ?? '',
      ...MAP_CHOOSER_TEXTS,
    });
  }

  /**
   * `onLayout` and `scrollY` come from the scroll container and must reach HeaderContainer, which
   * takes the place of a fixed header with a known height.
   */
  private renderHeader({ onLayout, scrollY }: HeaderRecord) {
    return (
      <HeaderContainer onLayout={onLayout} scrollY={scrollY}>
        <Header
          title="پیشنهاد مرسوله"
          closeIcon="glyx-nav-arrow-right"
          onClosePress={this.goBack}
          testID="offerDetailsHeader"
        />
      </HeaderContainer>
    );
  }

  /**
   * The container's scroll props are spread first and its content style is then merged with the
   * page's own. Giving `styles.content` alone would overwrite that style, because a later prop
   * replaces the spread one.
   */
  private renderContent({ scrollViewProps }: ContentRecord) {
    const offer = this.offer();
    return (
      <Animated.ScrollView
        {...scrollViewProps}
        contentContainerStyle={[scrollViewProps.contentContainerStyle, styles.content]}
        testID="offerDetails"
      >
        <BaseText style={styles.note}>
          این پیشنهاد مطابق برنامه‌ی زمانی‌ای که تنظیم کرده‌اید به شما پیشنهاد شده است.درصورت قبول
          پیشنهاد حداکثر می توانید تا ۳ ساعت قبل از شروع سفر این پیشنهاد را لغو کنید .
        </BaseText>
        <OfferNotices offer={offer} style={styles.info} />
        <InfoRow icon="glyx-action-post" title="تاریخ :" info={offerDateText(offer.starts_at)} />
        <InfoRow icon="glyx-search_history" title="زمان :" info={slotTimeText(offer.time_slot)} />
        <InfoRow
          icon="glyx-location-pin"
          title="ناحیه :"
          info={textOf(offer.hub?.name)}
          rest={
            <ChevronLink title="مشاهده بر روی نقشه" onPress={this.openMap} testID="offerMapLink" />
          }
        />
        <InfoRow
          icon="glyx-action-price-tag"
          title="مبلغ پرداختی :"
          hasDivider={false}
          info={
            <View style={styles.amount}>
              <BaseText style={styles.amountValue}>{` ${wageText(offer.total_wage)}`}</BaseText>
              <BaseText style={styles.amountUnit}>ریال</BaseText>
            </View>
          }
        />
      </Animated.ScrollView>
    );
  }

  /**
   * Taken means exactly true, so a flag of 1 or 'false' gives the booking buttons. The spinner
   * sits on the button that sends; the decline button has none, and goBack ignores its press while
   * a request runs.
   */
  private renderFooter({ onLayout }: FooterRecord) {
    const offer = this.offer();
    const { isSending } = this.state;
    // Only an explicit false closes the offer; a missing flag leaves both buttons usable. A taken
    // slot ignores this value, so it can be cancelled although it is no longer reservable.
    const closed = offer.is_reservable === false;
    return (
      <View onLayout={onLayout} style={styles.footer} testID="offerDetailsFooter">
        {offer.is_reserved === true ? (
          <Button
            outline
            title="لغو پیشنهاد"
            textColor={Colors.r_700}
            loading={isSending}
            onPress={this.askReject}
            testID="cancelOffer"
          />
        ) : (
          <>
            <Button
              outline
              title="رد پیشنهاد"
              textColor={Colors.r_700}
              disabled={closed}
              onPress={this.goBack}
              style={styles.gap}
              testID="declineOffer"
            />
            <Button
              title="قبول پیشنهاد"
              loading={isSending}
              disabled={closed}
              onPress={this.askAccept}
              testID="acceptOffer"
            />
          </>
        )}
      </View>
    );
  }

  /**
   * The dialog has no open flag of its own: it is visible exactly while `proceed` holds an action,
   * so clearing that one field closes it.
   */
  private renderRest() {
    const { proceed } = this.state;
    return (
      <OfferConfirmModal
        visible={proceed !== undefined}
        mode={proceed}
        onClose={this.onConfirmClose}
      />
    );
  }

  /**
   * The props are the same at each render, so ScrollContainer must not skip rendering on equal
   * props: changes of `isSending` and `proceed` reach the screen through these functions being
   * called again.
   */
  override render() {
    return (
      <ScrollContainer
        backgroundColor={Colors.n_000}
        renderHeader={this.renderHeader}
        renderContent={this.renderContent}
        renderFooter={this.renderFooter}
        renderRest={this.renderRest}
      />
    );
  }
}

/**
 * `onClose` reports the answer and does not hide the dialog; the owner must set `visible` to
 * false.
 */
export interface OfferConfirmModalProps {
  visible: boolean;
  mode?: OfferAction;
  onClose: (confirmed: boolean) => void;
}

/**
 * Typed by OfferAction, so a new action does not compile without its texts. The green button is
 * the one that keeps or takes the slot: confirm for 'accept', dismiss for 'reject'. The dismiss
 * label of 'accept' reads like the footer's decline button, but it just closes the question.
 */
const CONFIRM_TEXTS: Record<
  OfferAction,
  { text: string; confirm: string; dismiss: string; confirmColor: string; dismissColor: string }
> = {
  accept: {
    text: 'با قبول این پیشنهاد باید حداقل یک ساعت و ۳۰ دقیقه پیش از شروع بازه در مرکز مربوطه برای دریافت کالاها حضور داشته باشید.',
    confirm: 'قبول پیشنهاد',
    dismiss: 'رد پیشنهاد',
    confirmColor: Colors.dark_pastel_green,
    dismissColor: Colors.n_400,
  },
  reject: {
    text: 'با کنسل کردن این سفر امتیاز عملکردی شما کسر خواهد شد. آیا مطمئن‌اید؟',
    confirm: 'بله',
    dismiss: 'خیر',
    confirmColor: Colors.n_400,
    dismissColor: Colors.dark_pastel_green,
  },
};

/** The question before taking or cancelling a slot; the confirm button stands at the right. */
export function OfferConfirmModal({ visible, mode, onClose }: OfferConfirmModalProps) {
  // Nothing is rendered while closed, so no invisible layer is left over the page to catch
  // touches.
  if (!visible) return null;
  // The fallback keeps the button labels and colours defined when no mode is given; the question
  // itself is then left empty.
  const texts = CONFIRM_TEXTS[mode ?? 'accept'];
  return (
    <View style={styles.layer} testID="offerConfirmModal">
      <TouchableWithoutFeedback onPress={() => onClose(false)} testID="offerConfirmBackdrop">
        <View style={styles.backdrop} />
      </TouchableWithoutFeedback>
      <View style={styles.dialog}>
        <BaseText style={styles.dialogText}>{mode ? texts.text : ''}</BaseText>
        <View style={styles.dialogButtons}>
          <Button
            title={texts.confirm}
            color={texts.confirmColor}
            textColor={Colors.n_000}
            onPress={() => onClose(true)}
            style={styles.dialogButton}
            testID="offerConfirmYes"
          />
          <Button
            title={texts.dismiss}
            color={texts.dismissColor}
            textColor={Colors.n_000}
            onPress={() => onClose(false)}
            style={styles.dialogButton}
            testID="offerConfirmNo"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * `backdrop` is a sibling of the dialog, not its parent, so its half opacity does not dim the
 * dialog. In `dialogButtons` the reversed row is what puts the confirm button, first in the tree,
 * at the right; swapping the order of either one moves it.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16 },
  note: { color: Colors.n_700, fontSize: 12, lineHeight: 22, textAlign: 'right', marginTop: 16 },
  info: { marginTop: 8 },
  amount: { flexDirection: 'row-reverse', alignItems: 'center' },
  amountValue: { color: Colors.n_800, fontSize: 14, fontWeight: 'bold' },
  amountUnit: { color: Colors.n_600, fontSize: 12, marginRight: 4 },
  footer: { padding: 16, backgroundColor: Colors.n_000 },
  gap: { marginBottom: 8 },
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'center', paddingHorizontal: 16 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: Colors.black, opacity: 0.5 },
  dialog: { backgroundColor: Colors.n_000, borderRadius: 8, padding: 16 },
  dialogText: {
    color: Colors.n_800,
    fontSize: 14,
    fontWeight: 'bold',
    lineHeight: 24,
    textAlign: 'center',
  },
  dialogButtons: { flexDirection: 'row-reverse', justifyContent: 'space-evenly', marginTop: 16 },
  dialogButton: { flex: 1, marginHorizontal: 4 },
});

export default OfferDetailsScreen;
