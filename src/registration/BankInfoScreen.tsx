/*
 * Collects the driver's bank card number, has the server verify it and opens the vehicle step. A
 * press on the button or the keyboard's submit key goes through submit, whose single-send guard
 * runs send at most once at a time. While that guard is busy, typing and the header arrow are
 * ignored, so the card shown and the step stay as they were when sent. A failed verification
 * leaves the driver on the form with the button free for another try.
 */
import React from 'react';
import { Animated, View } from 'react-native';
import { ApiClient } from '../core/api/ApiClient';
import { ServerApi } from '../core/api/ServerApi';
import { toText } from '../core/api/values';
import NavigationService from '../core/navigation/NavigationService';
import { isStillShown, type ScreenNavigation } from '../core/navigation/shown';
import { goToVehicleInfo } from '../core/navigation/routes';
import { trackAttributionEvent } from '../core/services/Attribution';
import { convertToSentDigits } from '../ui/functions';
import { OneSend } from '../ui/touchable/OneSend';
import { UiKit } from '../ui/UiKit';
import { FormHeader, FormSubmitFooter, formStyles } from './formSheets';
import type { RegistrationDriver } from './records';

const { ScrollContainer, TextInput } = UiKit;

/**
 * The driver record supplies the prefilled card and is passed on to the vehicle step; an empty
 * record stands in when it is absent.
 */
type Props = {
  driver_id: number | string;
  driver?: RegistrationDriver;
  navigation?: ScreenNavigation;
};

/**
 * The card is kept as typed, blanks and local digits included; it is converted at the moment of
 * sending.
 */
type State = { card_no?: string; isBankAccountNumberValid: boolean; isSending: boolean };

/** A verification reply counts when it carries data; what the data says is the server's affair. */
export function bankVerified(reply: unknown): boolean {
  // The test is for presence, not truth: { data: false } counts, while { data: null }, a missing
  // data field or a null reply does not.
  const data = (reply as { data?: unknown } | null)?.data;
  return data !== undefined && data !== null;
}

export default class BankInfoScreen extends React.Component<Props, State> {
  /**
   * Lets send find out, after its await, whether the screen has gone in the meantime.
   */
  private mounted = false;
  // The button and the keyboard's submit both send the card.
  private readonly sending = new OneSend();

  constructor(props: Props) {
    super(props);
    this.state = {
      // The field takes text only: a card number sent as a number is written out, anything else
      // leaves the field empty.
      card_no: toText(props.driver?.bank_info?.card_no) ?? undefined,
      isBankAccountNumberValid: true,
      isSending: false,
    };
    // These methods are handed over as bare functions, so without binding they would lose access
    // to state and props.
    this.onChangeCard = this.onChangeCard.bind(this);
    this.submit = this.submit.bind(this);
    this.onBack = this.onBack.bind(this);
    this.renderHeader = this.renderHeader.bind(this);
    this.renderContent = this.renderContent.bind(this);
    this.renderFooter = this.renderFooter.bind(this);
  }

  override componentDidMount(): void {
    this.mounted = true;
    trackAttributionEvent('PERSONAL_INFORMATION', {
      key: 'driverId',
      value: String(this.props.driver_id),
    });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  onChangeCard(card_no: string): void {
    // The number on its way is the one the step keeps.
    if (this.sending.busy) return;
    // Typing also removes the empty-field mark, which is set again only by the next submit.
    this.setState({ card_no, isBankAccountNumberValid: true });
  }

  onBack(): void {
    // Leaving waits for the card's answer.
    if (this.sending.busy) return;
    void NavigationService.pop();
  }

  /**
   * The guard takes effect before any redraw, so it also stops a second press that arrives before
   * the button shows its loading state.
   */
  submit(): Promise<void> {
    return this.sending.run(() => this.send());
  }

  private async send(): Promise<void> {
    // Sent in ASCII digits without the blanks it may be typed with; the field keeps it as typed.
    const card_no = convertToSentDigits(this.state.card_no);
    // A field of blanks converts to an empty text and ends here, before the loading state is set
    // and before any request.
    if (!card_no) {
      this.setState({ isBankAccountNumberValid: false });
      return;
    }
    this.setState({ isSending: true });
    // An answer that comes back after a sign-out opens no step of the next session.
    const inSession = ApiClient.sessionCheck();
    let verified = false;
    // A refusal or a lost connection throws and ends up as not verified, the same as a reply
    // without data.
    try {
      verified = bankVerified(
        await ServerApi.registration.verifyBank(card_no, this.props.driver_id),
      );
    } catch {
      verified = false;
    }
    // After an unmount there is no state left to update and no step to open.
    if (!this.mounted) return;
    // Loading ends whatever the answer was, so a failed card can be corrected and sent again.
    this.setState({ isSending: false });
    // Being mounted is not enough: the session must be the one that sent the card, and the screen
    // must still be the one shown, or a late answer would navigate from under another screen.
    if (verified && inSession() && isStillShown(this.mounted, this.props.navigation)) {
      void NavigationService.navigate(
        goToVehicleInfo(this.props.driver_id, this.props.driver ?? {}),
      );
    }
  }

  renderHeader({ onLayout, scrollY }: { onLayout: never; scrollY: Animated.Value }) {
    return (
      <FormHeader
        onLayout={onLayout}
        scrollY={scrollY}
        testID="bankHeader"
        title="اطلاعات بانکی"
        onBack={this.onBack}
      />
    );
  }

  /**
   * The container's scroll props are spread first, so the keyboard setting after them wins. With
   * 'handled', a tap on a child that responds to it works while the keyboard is open.
   */
  renderContent({ scrollViewProps }: { scrollViewProps: object }) {
    const { card_no, isBankAccountNumberValid } = this.state;
    return (
      <Animated.ScrollView {...scrollViewProps} keyboardShouldPersistTaps="handled">
        <View style={formStyles.form}>
          <TextInput
            testID="bankCardNumber"
            label=" شماره ۱۶ رقمی کارت"
            mandatory
            keyboardType="numeric"
            autoCapitalize="none"
            value={card_no ?? ''}
            onChangeText={this.onChangeCard}
            onSubmitEditing={this.submit}
            invalid={!isBankAccountNumberValid}
            message={isBankAccountNumberValid ? undefined : 'فیلد مورد نظر را پرکنید'}
            style={formStyles.field}
          />
        </View>
      </Animated.ScrollView>
    );
  }

  renderFooter({ onLayout }: { onLayout: never }) {
    return (
      <FormSubmitFooter
        onLayout={onLayout}
        testID="bankSubmit"
        loading={this.state.isSending}
        onSubmit={this.submit}
      />
    );
  }

  /**
   * The casts to never switch off type checking between the container and these render methods, so
   * a change to their arguments will not be reported by the compiler.
   */
  override render() {
    return (
      <View style={formStyles.screen}>
        <ScrollContainer
          renderHeader={this.renderHeader as never}
          renderContent={this.renderContent as never}
          renderFooter={this.renderFooter as never}
        />
      </View>
    );
  }
}
