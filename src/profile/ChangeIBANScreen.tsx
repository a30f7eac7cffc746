/*
 * Takes a new IBAN from the driver and hands a summary of it to the confirming screen. Each
 * keystroke stores the raw text together with the verdict on its normalised form; the footer
 * button and the keyboard's submit key both run `nextStep`, which reads that state, normalises the
 * text again and navigates. Nothing is sent to the server from here.
 */
import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import NavigationService from '../core/navigation/NavigationService';
import { goToConfirmIBAN } from '../core/navigation/routes';
import { BaseText } from '../ui/BaseText';
import { Button, Colors, Header, HeaderContainer, ScrollContainer, TextInput } from '../ui/UiKit';
import { ibanBankName, ibanOfTyped, isValidIranianIban } from './iban';

export type IbanSummary = { iban: string; name: string; bankName?: string };

/**
 * `iban` is the raw field text, not a usable account number; `isIBANValid` must be set in the same
 * update as `iban`, because `nextStep` trusts it without checking again.
 */
type State = { iban: string; isIBANValid: boolean; isSending: boolean };

export class ChangeIBANScreen extends React.Component<object, State> {
  constructor(props: object) {
    super(props);
    // The field starts empty: no account number is built into the app.
    this.state = { iban: '', isIBANValid: true, isSending: false };
    // These methods are handed over as bare functions, so without binding `this` would be
    // undefined when they run.
    this.onChangeText = this.onChangeText.bind(this);
    this.nextStep = this.nextStep.bind(this);
    this.renderHeader = this.renderHeader.bind(this);
    this.renderContent = this.renderContent.bind(this);
    this.renderFooter = this.renderFooter.bind(this);
  }

  // The field keeps the text as typed; the check and the summary use its normalised form.
  private onChangeText(text: string) {
    // Typing "82 0540 1026 8002 0817 9090 02" keeps the spaces in the field, while the check sees
    // "IR820540102680020817909002"; storing the normalised form instead would rewrite the text
    // under the cursor.
    this.setState({ iban: text, isIBANValid: isValidIranianIban(ibanOfTyped(text)) });
  }

  nextStep() {
    const { iban, isIBANValid } = this.state;
    // The empty test is needed on its own: `isIBANValid` starts as true so that an untouched field
    // shows no error, and the flag alone would let an empty IBAN through.
    if (!isIBANValid || iban === '') return;
    this.setState({ isSending: true });
    // The bank name is looked up from this normalised form, so spaces, a pasted "IR" or Persian
    // digits do not affect it.
    const full = ibanOfTyped(iban);
    // The holder's name is not known to the app; the server holds it with the account.
    const summary: IbanSummary = { iban: full, name: '', bankName: ibanBankName(full) };
    void NavigationService.navigate(goToConfirmIBAN(summary));
    this.setState({ isSending: false });
  }

  private renderHeader({ onLayout, scrollY }: { onLayout: never; scrollY: Animated.Value }) {
    return (
      <HeaderContainer onLayout={onLayout} scrollY={scrollY}>
        <Header
          title="شماره شبای جدید"
          closeIcon="glyx-nav-arrow-right"
          onClosePress={() => void NavigationService.pop()}
        />
      </HeaderContainer>
    );
  }

  /**
   * With "handled", a tap that a child takes reaches it while the keyboard is open, instead of
   * only closing the keyboard. The field's red state and its message come from the same flag, so
   * they appear and vanish together.
   */
  private renderContent({ scrollViewProps }: { scrollViewProps: object }) {
    return (
      <Animated.ScrollView {...scrollViewProps} keyboardShouldPersistTaps="handled">
        <View style={styles.body}>
          <BaseText style={styles.text}>
            شماره‌ی شبای جدید خود را بدون IR وارد کنید. شبا شماره‌ی ۲۴ رقمی منحصربه‌فرد حساب شماست
          </BaseText>
          <TextInput
            testID="ibanInput"
            placeholder="شماره‌ی شبای جدید"
            value={this.state.iban}
            onChangeText={this.onChangeText}
            keyboardType="phone-pad"
            invalid={!this.state.isIBANValid}
            message={this.state.isIBANValid ? undefined : 'لطفا شماره شبا را به درستی وارد کنید'}
            onSubmitEditing={this.nextStep}
          />
        </View>
      </Animated.ScrollView>
    );
  }

  private renderFooter({ onLayout }: { onLayout: never }) {
    return (
      <View onLayout={onLayout} style={styles.footer}>
        <Button title="بعدی" loading={this.state.isSending} onPress={this.nextStep} />
      </View>
    );
  }

  override render() {
    return (
      <ScrollContainer
        renderHeader={this.renderHeader as never}
        renderContent={this.renderContent as never}
        renderFooter={this.renderFooter as never}
        backgroundColor={Colors.n_000}
      />
    );
  }
}

export default ChangeIBANScreen;

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16 },
  text: {
    fontSize: 13,
    color: Colors.n_700,
    textAlign: 'right',
    marginVertical: 16,
    lineHeight: 22,
  },
  footer: { padding: 16, backgroundColor: Colors.n_000 },
});
