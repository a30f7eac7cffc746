import React from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';
import NavigationService from '../core/navigation/NavigationService';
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
  constructor(props: Props) {
    super(props);
    this.renderHeader = this.renderHeader.bind(this);
    this.renderContent = this.renderContent.bind(this);
    this.renderFooter = this.renderFooter.bind(this);
  }

  private renderHeader({ onLayout, scrollY }: { onLayout: never; scrollY: Animated.Value }) {
    return (
      <HeaderContainer onLayout={onLayout} scrollY={scrollY}>
        <Header closeIcon="glyx-nav-close" onClosePress={backToWallet} />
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
        <Button title="بازگشت به کیف پول" onPress={backToWallet} testID="backToWallet" />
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
