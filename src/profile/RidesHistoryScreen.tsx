/*
 * Shows the driver's past rides one page at a time under a header with the totals. Two requests
 * feed it, and both replies are checked and joined into one promise state, so a failure of either
 * leads to a single retry. Which page comes next is left to a pager kept outside React state:
 * reaching the end of the list asks it for a number, and the end of a load is reported back to it.
 * That report has to arrive between two page turns for the count to go on.
 */
import React from 'react';
import { Animated, FlatList, Image, RefreshControl, StyleSheet, View } from 'react-native';
import type { FallbackOutcome } from '../core/api/ServerApi';
import type { ApiReply, Ride, RidePage } from '../core/api/records';
import ServerApi from '../core/api/ServerApi';
import { toNumber } from '../core/api/numbers';
import { hasDataRecord, isRecord } from '../core/api/values';
import { Kept } from '../core/data/Kept';
import { PromiseState } from '../core/data/PromiseState';
import { ReadOrFail } from '../core/data/readOrFail';
import { withPromiseState } from '../core/data/withPromiseState';
import NavigationService from '../core/navigation/NavigationService';
import { BaseText } from '../ui/BaseText';
import { Colors, Header, HeaderContainer, ScrollContainer } from '../ui/UiKit';
import { amountFigure } from '../ui/functions';
import type { RideStats } from './profileTab';
import { RideHistoryCard } from './RideHistoryCard';
import {
  counterText,
  hasNoRides,
  HISTORY_STATUSES,
  historyRides,
  HistoryPager,
} from './ridesHistory';

type Props = {
  /**
   * Both are injected by the binding at the end. The rides may hold a fallback value instead of a
   * page, so their fields are read with care until isHistoryPage has judged them.
   */
  stats: PromiseState<ApiReply<RideStats>>;
  deliveries: PromiseState<FallbackOutcome<RidePage>>;
};

type ContentArgs = { scrollViewProps: object; headerHeight: number | undefined };

const artwork = require('../images/artwork.png');

export class RidesHistoryScreen extends React.Component<Props> {
  /**
   * Lives as long as the screen and is no React state: its changes cause no render, which the
   * requests it leads to do anyway.
   */
  private readonly pager = new HistoryPager();
  private readonly list = React.createRef<FlatList<Ride>>();
  // The rides request resolves with failure values and, offline, with the stored current ride and
  // no count: neither is a history without rides. Totals without their record are no zero totals.
  private readonly readStats = new ReadOrFail(hasDataRecord);
  private readonly readPage = new ReadOrFail(isHistoryPage);
  private readonly combined = new Kept<PromiseState>();

  constructor(props: Props) {
    super(props);
    this.onEndReached = this.onEndReached.bind(this);
    this.onMomentumScrollBegin = this.onMomentumScrollBegin.bind(this);
    this.onRefresh = this.onRefresh.bind(this);
    this.retry = this.retry.bind(this);
    this.renderHeader = this.renderHeader.bind(this);
    this.renderContent = this.renderContent.bind(this);
  }

  override componentDidUpdate(prevProps: Props) {
    // Reports the moment a load ends, whatever its outcome, by comparing the two pending flags.
    // Calling it on each update would tell the pager of loads that never took place.
    if (prevProps.deliveries.pending && !this.props.deliveries.pending) this.pager.onPageLoaded();
  }

  private onMomentumScrollBegin() {
    this.pager.onMomentumScrollBegin();
  }

  /**
   * The pager answers null when no page is to be fetched, and then nothing happens. Otherwise,
   * with 25 rides at 10 a page, successive ends ask for page 2 and then 3, provided each load has
   * finished in between. The list goes back to its top as soon as the request is sent, without
   * waiting for the reply.
   */
  onEndReached() {
    const { deliveries } = this.props;
    const page = deliveries.value as RidePage | null;
    const next = this.pager.nextPage(deliveries.pending, page?.per_page, page?.total);
    if (next === null) return;
    void deliveries.exec(next);
    this.list.current?.scrollToOffset({ offset: 0, animated: true });
  }

  /**
   * Pulling down does not reload the page on show: it asks for the one that the pager names as
   * previous.
   */
  onRefresh() {
    void this.props.deliveries.exec(this.pager.previousPage());
  }

  // The error view's retry starts over from the first page.
  private async retry() {
    // The pager goes back to its start before page 1 is requested, so that its count and the rows
    // agree. Both requests then run side by side, also when just one of them had failed.
    this.pager.reset();
    await Promise.all([this.props.stats.exec(), this.props.deliveries.exec(1)]);
  }

  private renderHeader({ onLayout, scrollY }: { onLayout: never; scrollY: Animated.Value }) {
    return (
      <HeaderContainer
        onLayout={onLayout}
        scrollY={scrollY}
        dropShadow="always"
        collapseOnScroll={false}
      >
        <Header
          title="تاریخچه‌ی سفرها"
          testID="ridesHistoryHeader"
          closeIcon="glyx-nav-arrow-right"
          onClosePress={() => void NavigationService.pop()}
        />
      </HeaderContainer>
    );
  }

  /**
   * Drawn as the header of the list, so it scrolls away with the rides and is absent from the
   * empty view. A wage of '38500000' shows as grouped Persian digits, one of '38,500,000' as a
   * dash.
   */
  private renderTotals() {
    const stats = this.props.stats.value?.data;
    // An earning that does not read as an amount is unknown, not nothing.
    const wage = amountFigure(stats?.total_wage);
    return (
      <View style={styles.totals}>
        <View style={styles.half}>
          <BaseText style={styles.totalFigure}>{counterText(stats?.total_count)}</BaseText>
          <BaseText style={styles.totalCaption}>{'سفر\u00a0'}</BaseText>
        </View>
        <View style={styles.half}>
          <BaseText style={styles.totalFigure}>{wage === null ? '-' : `${wage}ریال`}</BaseText>
          <BaseText style={styles.totalCaption}>مبلغ کل دریافتی</BaseText>
        </View>
      </View>
    );
  }

  private renderContent({ scrollViewProps, headerHeight }: ContentArgs) {
    const { deliveries } = this.props;
    // An empty history gets a plain scroll view with a picture, without the totals and the refresh
    // control that the list below sets up.
    if (hasNoRides(deliveries.value)) {
      return (
        <Animated.ScrollView {...scrollViewProps}>
          <View style={styles.empty}>
            <Image source={artwork} style={styles.artwork} resizeMode="contain" />
            <BaseText style={styles.emptyText}>هنوز سفری انجام نداده اید.</BaseText>
          </View>
        </Animated.ScrollView>
      );
    }
    // The threshold of 0.1 reports the end when a tenth of the visible height is left. The refresh
    // spinner follows pending, so it turns during page changes as well as after a pull, and it is
    // moved down by the header's height, or by 0 until that is known.
    return (
      <Animated.FlatList
        {...scrollViewProps}
        ref={this.list as never}
        data={historyRides(deliveries.value)}
        keyExtractor={(ride: Ride) => String(ride.id)}
        renderItem={({ item }: { item: Ride }) => <RideHistoryCard data={item} />}
        ListHeaderComponent={this.renderTotals()}
        onEndReached={this.onEndReached}
        onEndReachedThreshold={0.1}
        onMomentumScrollBegin={this.onMomentumScrollBegin}
        refreshControl={
          <RefreshControl
            refreshing={deliveries.pending}
            onRefresh={this.onRefresh}
            progressViewOffset={headerHeight ?? 0}
          />
        }
      />
    );
  }

  override render() {
    // Each reply is checked first and the results joined, so one bad part is enough to bring up
    // the retry. The exec is written after the spread and so replaces that of the joined state:
    // the view's retry then runs the method above, which also resets the pager.
    const parts = [this.readStats.of(this.props.stats), this.readPage.of(this.props.deliveries)];
    const promiseState = this.combined.get(parts, () =>
      PromiseState.create({ ...PromiseState.all(parts), exec: this.retry }),
    );
    return (
      <ScrollContainer
        promiseState={promiseState}
        renderHeader={this.renderHeader as never}
        renderContent={this.renderContent as never}
        backgroundColor={Colors.n_100}
      />
    );
  }
}

/** A page of the history as the server sends it: its rides and the count of them all. */
function isHistoryPage(reply: unknown): boolean {
  // The total is compared with null, so a total of 0 is a sound page and leads to the empty view.
  // A reply with a list but no readable total is refused.
  return isRecord(reply) && Array.isArray(reply.data) && toNumber(reply.total) !== null;
}

export default withPromiseState(() => ({
  stats: { exec: () => ServerApi.drivers.getRidesStats<RideStats>() },
  deliveries: {
    // A call without a page number, such as the first load, means page 1.
    exec: (page?: number) =>
      ServerApi.drivers.getRides(HISTORY_STATUSES, undefined, undefined, page ?? 1),
  },
}))(RidesHistoryScreen);

const styles = StyleSheet.create({
  totals: {
    flexDirection: 'row-reverse',
    backgroundColor: Colors.sunflowerYellow,
    marginHorizontal: 16,
    marginTop: 12,
    marginBottom: 4,
    borderRadius: 8,
    paddingVertical: 14,
  },
  half: { flex: 1, alignItems: 'center' },
  totalFigure: { fontWeight: 'bold', fontSize: 16, color: Colors.n_900 },
  totalCaption: { fontSize: 12, color: Colors.n_800 },
  empty: { alignItems: 'center', paddingTop: 60 },
  artwork: { width: 240, height: 160 },
  emptyText: { marginTop: 16, color: Colors.n_700, fontSize: 14, textAlign: 'center' },
});
