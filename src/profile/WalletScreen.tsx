/*
 * Shows the wallet: the balance with its withdraw button, and the transactions of a chosen
 * category and date range. Filters, rows and load flags all live in the component's state, and
 * each change of a filter is stored first and followed by a new load that reads it from there. The
 * balance is requested apart from the rows, so either can fail alone. One bottom sheet serves both
 * the details of a row and the choice of range, and a name in the state says which of them it
 * draws. Replies that come after unmounting, or after a newer rows request, are dropped.
 */
import React from 'react';
import {
  Animated,
  RefreshControl,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import { hasDataList, recordsOf, textOf } from '../core/api/values';
import ServerApi from '../core/api/ServerApi';
import NavigationService from '../core/navigation/NavigationService';
import { goToWithdrawal } from '../core/navigation/routes';
import { BaseText } from '../ui/BaseText';
import { RejectedState } from '../ui/scroll/LoadingStates';
import {
  ActivityIndicator,
  BottomSheet,
  Button,
  Colors,
  Header,
  HeaderContainer,
  HeaderTabs,
  Icon,
  ScrollContainer,
} from '../ui/UiKit';
import type { WalletBalance } from './profileTab';
import { TransactionItem } from './TransactionItem';
import {
  CATEGORY_TABS,
  DATE_RANGES,
  fromTimeFor,
  historyQuery,
  isWithdrawable,
  statusLook,
  typeLabel,
  walletBalanceText,
  type CategoryFilter,
  type WalletTransaction,
} from './wallet';

/**
 * The empty name is the state before a sheet was first opened, for which nothing is drawn.
 */
type SheetName = '' | 'details' | 'filter';

/**
 * The index and the category filter describe the same tab and are set together. Of the two date
 * fields the name is the leading one: each load works out the start again from it.
 */
type State = {
  balance: number | string | undefined;
  dateFilter: string;
  dateFilterName: string;
  categoryFilterIndex: number;
  categoryFilter: CategoryFilter;
  transactionsData: WalletTransaction[];
  loading: boolean;
  /** The rows of the filters shown could not be had: the list is unknown, not empty. */
  rowsFailed: boolean;
  selectedItem: WalletTransaction;
  openButtonSheetName: SheetName;
};

type HeaderArgs = { onLayout: never; scrollY: Animated.Value };
type ContentArgs = { scrollViewProps: object; headerHeight: number | undefined };

/**
 * The second range is the one chosen at the start, so DATE_RANGES needs two entries at least, and
 * a change of their order changes the first view.
 */
const INITIAL_RANGE = DATE_RANGES[1];

export class WalletScreen extends React.Component<object, State> {
  /**
   * Set by the mount and unmount methods and looked at after each await, since a reply can come
   * when the screen is already gone.
   */
  private mounted = false;
  // Only the newest rows request fills the list: a slow reply of an earlier filter is dropped.
  private rowsRequest = 0;
  private readonly sheet = React.createRef<BottomSheet>();
  /**
   * Keeps the order of CATEGORY_TABS, because the index that the header reports is used to look up
   * the entry there. As a field it is built once and not at each render.
   */
  private readonly tabs = CATEGORY_TABS.map(({ label, eventName }) => ({ label, eventName }));

  constructor(props: object) {
    super(props);
    this.state = {
      // Unknown until the server says: a balance not yet read, or refused, is never shown as 0.
      balance: undefined,
      dateFilter: fromTimeFor(INITIAL_RANGE.daysBack),
      dateFilterName: INITIAL_RANGE.name,
      categoryFilterIndex: 0,
      categoryFilter: 'all',
      transactionsData: [],
      loading: false,
      rowsFailed: false,
      selectedItem: {},
      openButtonSheetName: '',
    };
    // These methods are handed over as bare callbacks and need their this fixed. Those called on
    // the instance, such as getBalance or onRangePress, do without.
    this.getTransactionsData = this.getTransactionsData.bind(this);
    this.onTabPress = this.onTabPress.bind(this);
    this.onTransactionPress = this.onTransactionPress.bind(this);
    this.openFilter = this.openFilter.bind(this);
    this.openWithdrawal = this.openWithdrawal.bind(this);
    this.renderHeader = this.renderHeader.bind(this);
    this.renderContent = this.renderContent.bind(this);
    this.renderRest = this.renderRest.bind(this);
    this.renderSheetContent = this.renderSheetContent.bind(this);
    this.renderItem = this.renderItem.bind(this);
  }

  override componentDidMount() {
    // Must come before the loads, whose replies are thrown away while this is false.
    this.mounted = true;
    void this.getBalance();
    void this.getTransactionsData();
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  /**
   * Needs no request number as the rows do: it is called once per mount, so no second reply can
   * overtake the first. A reply without its record sets undefined, which again means unknown.
   */
  private async getBalance() {
    try {
      const reply = await ServerApi.wallet.getBalance<WalletBalance>();
      if (this.mounted) this.setState({ balance: reply.data?.withdrawable_balance });
    } catch {
      // The balance stays unknown ("-") and the withdraw button disabled.
    }
  }

  async getTransactionsData() {
    // Each call takes the next number and compares it after the wait. If filter A is request 1 and
    // filter B request 2, a late reply to 1 finds the counter at 2 and changes nothing, neither
    // the rows nor the loading flag.
    const request = ++this.rowsRequest;
    // Reads the filters from the state, so whoever changes one must wait for setState to finish
    // before calling this.
    const { dateFilterName, categoryFilterIndex, categoryFilter } = this.state;
    // The range counts back from the day of the load: a wallet left open past midnight asks for
    // "today" from the new day, not from the day the range was chosen.
    const range = DATE_RANGES.find(({ name }) => name === dateFilterName);
    // The stored start is the fallback for a name that is not among the ranges.
    const dateFilter = range ? fromTimeFor(range.daysBack) : this.state.dateFilter;
    // The old rows go at once, so rows of the previous filter are not seen under the new one. The
    // emptied list then shows its empty view, which draws the spinner while loading is true.
    this.setState({ dateFilter, transactionsData: [], loading: true, rowsFailed: false });
    try {
      const reply = await ServerApi.wallet.getHistory<WalletTransaction[]>(
        historyQuery(dateFilter, categoryFilterIndex, categoryFilter),
      );
      // A return inside the try still runs the finally block, which is why the same test is
      // repeated there.
      if (!this.mounted || request !== this.rowsRequest) return;
      // A reply without its list is no empty period either.
      if (!hasDataList(reply)) {
        // Set while loading is still true, so the view goes from the spinner straight to the retry
        // and does not show the text of an empty period in between.
        this.setState({ rowsFailed: true });
        return;
      }
      // A row that is not a record would break the list; it is skipped.
      this.setState({ transactionsData: recordsOf<WalletTransaction>(reply?.data) });
    } catch {
      // Told apart from an empty period: a driver checking whether a cash-out went through must
      // not read "no transactions" from a request that failed.
      if (this.mounted && request === this.rowsRequest) this.setState({ rowsFailed: true });
    } finally {
      // Without the comparison, the end of an outdated request would stop the spinner while the
      // newest is still under way.
      if (this.mounted && request === this.rowsRequest) this.setState({ loading: false });
    }
  }

  private onTabPress(index: number) {
    const tab = CATEGORY_TABS[index];
    // An index without a tab is ignored and the present filter stays.
    if (!tab) return;
    // The load starts in the callback of setState, when the new filter can be read from
    // this.state. Started right after the call, it could still see the old one.
    this.setState({ categoryFilterIndex: index, categoryFilter: tab.filter }, () => {
      void this.getTransactionsData();
    });
  }

  /**
   * Choosing the range already in use loads it again. The sheet closes at once and does not wait
   * for the rows, whose spinner or error appears in the list behind it.
   */
  private onRangePress(range: { name: string; daysBack: number }) {
    this.setState({ dateFilter: fromTimeFor(range.daysBack), dateFilterName: range.name }, () => {
      void this.getTransactionsData();
    });
    this.sheet.current?.close();
  }

  /**
   * The sheet opens in the callback, once the state with the new name has been applied: opened
   * earlier, it could still show the content of the last use. The filter passes no item, so the
   * one selected before remains in the state unseen.
   */
  private openSheet(name: SheetName, selectedItem?: WalletTransaction) {
    const open = () => this.sheet.current?.open();
    if (selectedItem) this.setState({ openButtonSheetName: name, selectedItem }, open);
    else this.setState({ openButtonSheetName: name }, open);
  }

  private openFilter() {
    this.openSheet('filter');
  }

  private onTransactionPress(transaction: WalletTransaction) {
    this.openSheet('details', transaction);
  }

  private openWithdrawal() {
    void NavigationService.navigate(goToWithdrawal());
  }

  /**
   * An unknown balance reaches both helpers as undefined: the text becomes a dash and the button
   * is disabled. Whether the currency glyph follows is decided together with the text, so the two
   * cannot disagree.
   */
  private renderBalance() {
    const { text, withGlyph } = walletBalanceText(this.state.balance);
    return (
      <View style={styles.balanceBlock}>
        <View style={styles.balancePair}>
          <View style={styles.balanceTexts}>
            <View style={styles.balanceLine}>
              <BaseText style={styles.balance} testID="walletBalance">
                {text}
              </BaseText>
              {withGlyph ? <Icon name="glyx-other-toman" size={20} color={Colors.n_800} /> : null}
            </View>
            <BaseText style={styles.balanceLabel}>موجودی حساب</BaseText>
          </View>
          <Button
            title="برداشت از کیف پول"
            disabled={!isWithdrawable(this.state.balance)}
            onPress={this.openWithdrawal}
            style={styles.withdrawButton}
            testID="walletWithdraw"
          />
        </View>
      </View>
    );
  }

  /**
   * Drawn anew when the state changes, so the balance, the name of the range and the selected tab
   * follow it directly. The row with the range opens the filter sheet, and the tabs report their
   * index to onTabPress.
   */
  private renderHeader({ onLayout, scrollY }: HeaderArgs) {
    return (
      <HeaderContainer
        onLayout={onLayout}
        scrollY={scrollY}
        dropShadow="always"
        collapseOnScroll={false}
      >
        <Header
          testID="walletHeader"
          title="گزارش کیف پول"
          closeIcon="glyx-nav-arrow-right"
          onClosePress={() => void NavigationService.pop()}
        />
        {this.renderBalance()}
        <View style={styles.transactionsRow}>
          <BaseText style={styles.heading}>تراکنش ها</BaseText>
          <TouchableOpacity
            onPress={this.openFilter}
            style={styles.rangeButton}
            testID="walletRange"
          >
            <Icon name="glyx-action-calendar-start-date" size={18} color={Colors.n_700} />
            <BaseText style={styles.rangeText}>{this.state.dateFilterName}</BaseText>
            <Icon name="glyx-nav-dropdown" size={18} color={Colors.n_700} />
          </TouchableOpacity>
        </View>
        <HeaderTabs
          tabs={this.tabs}
          selectedIndex={this.state.categoryFilterIndex}
          onSelectedIndexChange={this.onTabPress}
          stretchEvenly
        />
      </HeaderContainer>
    );
  }

  private renderItem({ item }: { item: WalletTransaction }) {
    return <TransactionItem data={item} onPress={this.onTransactionPress} />;
  }

  /**
   * The order of the tests matters: loading comes first, then failure, and what remains is a
   * period that really has no rows. The retry is the load itself, so it repeats the request with
   * the filters still chosen.
   */
  private renderEmpty() {
    return (
      <View style={styles.empty}>
        {this.state.loading ? (
          <ActivityIndicator color={Colors.r_700} />
        ) : this.state.rowsFailed ? (
          <RejectedState retry={this.getTransactionsData} />
        ) : (
          <BaseText style={styles.emptyText}>تراکنشی در این بازه زمانی وجود ندارد</BaseText>
        )}
      </View>
    );
  }

  private renderContent({ scrollViewProps, headerHeight }: ContentArgs) {
    // The refresh control stays at false because a pull empties the list and the spinner of the
    // empty view takes over; a second one would turn beside it. Rows are keyed by position, which
    // fits a list that is replaced as a whole by each load.
    return (
      <Animated.FlatList
        {...scrollViewProps}
        data={this.state.transactionsData}
        keyExtractor={(_item, index) => String(index)}
        renderItem={this.renderItem}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={this.renderEmpty()}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={this.getTransactionsData}
            progressViewOffset={headerHeight ?? 0}
          />
        }
      />
    );
  }

  /**
   * A status without a look leaves the circle empty and the pill out, while type and detail are
   * still drawn. A look without a glyph gets a spinner in the circle instead of an icon.
   */
  private renderDetails() {
    const item = this.state.selectedItem;
    const look = statusLook(item.status);
    // A detail longer than the sheet's height scrolls instead of being cut at the sheet's edge.
    return (
      <ScrollView contentContainerStyle={styles.sheetBody} testID="walletDetails">
        <View style={styles.sheetCircle}>
          {look?.glyph ? (
            <Icon name={look.glyph} size={28} color={look.sheetIconColor} />
          ) : look ? (
            <ActivityIndicator color={look.sheetIconColor} />
          ) : null}
        </View>
        <BaseText style={styles.sheetTitle}>{typeLabel(item.type)}</BaseText>
        {look ? (
          <View style={[styles.pill, { backgroundColor: look.pillBackground }]}>
            <BaseText style={[styles.pillText, { color: look.pillText }]}>
              {look.sheetText}
            </BaseText>
          </View>
        ) : null}
        <BaseText style={styles.detailsHeading}>جزئیات</BaseText>
        <BaseText style={styles.detailsText}>{textOf(item.detail)}</BaseText>
      </ScrollView>
    );
  }

  private renderFilter() {
    return (
      <View style={styles.sheetBody} testID="walletFilter">
        <View style={styles.sheetCircle}>
          <Icon name="glyx-action-calendar-start-date" size={28} color={Colors.n_700} />
        </View>
        <BaseText style={styles.sheetTitle}>نمایش بر اساس تاریخ</BaseText>
        {DATE_RANGES.map((range, index) => (
          <TouchableOpacity
            key={range.name}
            onPress={() => this.onRangePress(range)}
            style={[styles.rangeChoice, index > 0 && styles.separatorTop]}
          >
            <BaseText style={styles.rangeChoiceText}>{range.name}</BaseText>
          </TouchableOpacity>
        ))}
      </View>
    );
  }

  /**
   * Reads the name at the time of drawing, so one sheet can change its content between two
   * openings.
   */
  private renderSheetContent() {
    const name = this.state.openButtonSheetName;
    if (name === 'details') return this.renderDetails();
    if (name === 'filter') return this.renderFilter();
    return null;
  }

  /**
   * The ref set here is what openSheet and onRangePress act on; they use optional calls, as it is
   * null until the sheet is mounted.
   */
  private renderRest() {
    return <BottomSheet ref={this.sheet} renderContent={this.renderSheetContent} />;
  }

  /**
   * No promise state is passed to the container, unlike in the ride history: the header and its
   * filters stay usable while rows load or fail, and renderEmpty tells of both.
   */
  override render() {
    return (
      <ScrollContainer
        renderHeader={this.renderHeader as never}
        renderContent={this.renderContent as never}
        renderRest={this.renderRest}
        backgroundColor={Colors.n_000}
      />
    );
  }
}

/**
 * Declared outside the class so that its identity is stable: a component made within render would
 * be a new type each time, and React would mount all the separators again.
 */
function Separator() {
  return <View style={styles.separator} />;
}

export default WalletScreen;

const styles = StyleSheet.create({
  balanceBlock: { backgroundColor: Colors.n_100, paddingVertical: 16, paddingHorizontal: 16 },
  // On a narrow phone a balance in the billions leaves no room beside the button: the button then
  // goes under the balance instead of pushing both past the edges.
  balancePair: {
    flexDirection: 'row-reverse',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    rowGap: 12,
  },
  balanceTexts: { alignItems: 'flex-end', marginLeft: 24 },
  balanceLine: { flexDirection: 'row-reverse', alignItems: 'center' },
  balance: { fontWeight: 'bold', fontSize: 20, color: Colors.n_800, marginLeft: 4 },
  balanceLabel: { fontSize: 12, color: Colors.n_600, textAlign: 'right' },
  withdrawButton: { minWidth: 150 },
  transactionsRow: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  heading: { fontWeight: 'bold', fontSize: 15, color: Colors.n_800 },
  rangeButton: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.n_300,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  rangeText: { fontSize: 12, color: Colors.n_700, marginHorizontal: 6 },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.n_200,
    marginHorizontal: 16,
  },
  separatorTop: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.n_200 },
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: 60 },
  emptyText: { color: Colors.n_600, fontSize: 13, textAlign: 'center' },
  sheetBody: { alignItems: 'center', padding: 24 },
  sheetCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: Colors.n_100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetTitle: { fontWeight: 'bold', fontSize: 16, marginTop: 12, color: Colors.n_800 },
  pill: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 4, marginTop: 8 },
  pillText: { fontSize: 12 },
  detailsHeading: {
    alignSelf: 'stretch',
    textAlign: 'right',
    fontWeight: 'bold',
    marginTop: 20,
    color: Colors.n_800,
  },
  detailsText: { alignSelf: 'stretch', textAlign: 'right', color: Colors.n_700, marginTop: 6 },
  rangeChoice: { alignSelf: 'stretch', paddingVertical: 16 },
  rangeChoiceText: { textAlign: 'right', fontSize: 14, color: Colors.n_800 },
});
