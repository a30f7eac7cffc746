import React from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';
import NavigationService from '../core/navigation/NavigationService';
import { backButton } from '../platform/backHandler';
import { BaseText } from '../ui/BaseText';
import { Button, Colors, Header, HeaderContainer, ScrollContainer } from '../ui/UiKit';
import { SummaryRows } from './SummaryRows';
import { summaryRows, type WithdrawalSummary } from './withdrawal';

type Props = { data?: WithdrawalSummary };

const picture = require('../images/Cash_request.png');

/** The done screen, the confirmation and the withdrawal screen go at once, back to the wallet. */
export function backToWallet() {
  void NavigationService.pop(3);
}

export class WithdrawalDoneScreen extends React.Component<Props> {
  private removeBack: (() => void) | null = null;
  private leaving = false;

  constructor(props: Props) {
    super(props);
    this.leave = this.leave.bind(this);
    this.handleBack = this.handleBack.bind(this);
    this.renderHeader = this.renderHeader.bind(this);
    this.renderContent = this.renderContent.bind(this);
    this.renderFooter = this.renderFooter.bind(this);
  }

  override componentDidMount() {
    // The navigator's own back would pop only this screen and leave the driver on a confirmation
    // that can send the same withdrawal again.
    this.removeBack = backButton.addHandler(this.handleBack);
  }

  override componentWillUnmount() {
    this.removeBack?.();
    this.removeBack = null;
  }

  handleBack(): boolean {
    this.leave();
    return true;
  }

  /**
   * Leaves once: until the screen unmounts a further exit (a second back press during the
   * transition, or the button after the back button) would pop three more screens, past the wallet.
   */
  leave() {
    if (this.leaving) return;
    this.leaving = true;
    backToWallet();
  }

  private renderHeader({ onLayout, scrollY }: { onLayout: never; scrollY: Animated.Value }) {
    return (
      <HeaderContainer onLayout={onLayout} scrollY={scrollY}>
        <Header closeIcon="glyx-nav-close" onClosePress={this.leave} />
      </HeaderContainer>
    );
  }

  private renderContent({ scrollViewProps }: { scrollViewProps: object }) {
    return (
      <Animated.ScrollView {...scrollViewProps}>
        <Image source={picture} style={styles.picture} resizeMode="contain" />
        <BaseText style={styles.text}>
          درخواست برداشت پول شما به Ombrix ارسال شد. واریز مبلغ با توجه به سازوکار بانکی انجام خواهد
          شد
        </BaseText>
        <View style={styles.rows}>
          <SummaryRows rows={summaryRows(this.props.data, true)} />
        </View>
      </Animated.ScrollView>
    );
  }

  private renderFooter({ onLayout }: { onLayout: never }) {
    return (
      <View onLayout={onLayout} style={styles.footer}>
        <Button title="بازگشت به کیف پول" onPress={this.leave} testID="backToWallet" />
      </View>
    );
  }

  override render() {
    return (
      <ScrollContainer
        renderHeader={this.renderHeader as never}
        renderContent={this.renderContent as never}
        renderFooter={this.renderFooter as never}
        backgroundColor={Colors.n_100}
      />
    );
  }
}

export default WithdrawalDoneScreen;

const styles = StyleSheet.create({
  picture: { width: 240, height: 150, alignSelf: 'center', marginTop: 16 },
  text: {
    fontSize: 14,
    color: Colors.n_800,
    textAlign: 'center',
    marginHorizontal: 24,
    marginVertical: 16,
    lineHeight: 24,
  },
  rows: { backgroundColor: Colors.n_000, paddingHorizontal: 16 },
  footer: { padding: 16, backgroundColor: Colors.n_000 },
});
