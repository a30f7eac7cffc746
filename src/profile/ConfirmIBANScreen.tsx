/*
 * Shows the IBAN summary it was opened with and lets the user either acknowledge it or go back.
 * The data arrives whole through the `data` prop and is only displayed: it is neither validated
 * nor changed here. The header's close button returns one screen, to whatever opened this one,
 * while the footer button goes back two.
 */
import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import NavigationService from '../core/navigation/NavigationService';
import { BaseText } from '../ui/BaseText';
import { Button, Colors, Header, HeaderContainer, ScrollContainer } from '../ui/UiKit';
import type { IbanSummary } from './ChangeIBANScreen';
import { SummaryRows } from './SummaryRows';

/**
 * Optional, so the screen must also render when it is opened without a summary.
 */
type Props = { data?: IbanSummary };

export class ConfirmIBANScreen extends React.Component<Props> {
  constructor(props: Props) {
    super(props);
    // The button calls this as a bare callback. Binding once in the constructor also gives it the
    // same function on each render.
    this.confirm = this.confirm.bind(this);
    this.renderHeader = this.renderHeader.bind(this);
    this.renderContent = this.renderContent.bind(this);
    this.renderFooter = this.renderFooter.bind(this);
  }

  // Nothing is sent: the IBAN on file stays as it is, so the screen promises no change.
  confirm() {
    // Two screens are removed: this one and the one below it, which is the entry form when the
    // user came from there. A plain `pop()` would land back on that form.
    void NavigationService.pop(2);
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
   * A missing summary or field turns into an empty string, so the three rows stay in place with
   * blank values. The entry screen passes an empty name, so the account holder's row is blank in
   * that flow even when the number is complete.
   */
  private renderContent({ scrollViewProps }: { scrollViewProps: object }) {
    const { data } = this.props;
    return (
      <Animated.ScrollView {...scrollViewProps}>
        <View style={styles.body}>
          <BaseText style={styles.text}>
            اطلاعات شماره‌ی شبایی که وارد کرده‌اید به شرح زیر می‌باشد.
          </BaseText>
          <SummaryRows
            rows={[
              ['شماره شبا', data?.iban ?? ''],
              ['نام صاحب حساب', data?.name ?? ''],
              ['بانک حساب', data?.bankName ?? ''],
            ]}
          />
        </View>
      </Animated.ScrollView>
    );
  }

  /**
   * The layout callback sits on the outer view, so the measured size covers the button and its
   * padding.
   */
  private renderFooter({ onLayout }: { onLayout: never }) {
    return (
      <View onLayout={onLayout} style={styles.footer}>
        <Button title="تایید شماره شبای جدید" onPress={this.confirm} />
      </View>
    );
  }

  /**
   * With the casts in place the compiler does not compare these renderers with the container's
   * expected signatures.
   */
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

export default ConfirmIBANScreen;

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
