/*
 * Draws the driver's profile tab: two pressable figures, the ride count and the wallet balance,
 * above a short menu. Both figures arrive as promise states injected by withPromiseState; the
 * stats decide what state the scroll container is in, while the balance stays out of that
 * decision. The default export is a function around the bound class because the focus comes from a
 * hook, and a change of that prop to true makes the class ask for the balance again. Presses leave
 * through NavigationService, the dialler or logout, and change no state here.
 */
import { useIsFocused } from '@react-navigation/native';
import React from 'react';
import { Animated, Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import type { ApiReply } from '../core/api/records';
import ServerApi from '../core/api/ServerApi';
import { hasDataRecord } from '../core/api/values';
import type { PromiseState } from '../core/data/PromiseState';
import { ReadOrFail } from '../core/data/readOrFail';
import { withPromiseState } from '../core/data/withPromiseState';
import NavigationService from '../core/navigation/NavigationService';
import { callSupport } from '../core/services/Dialler';
import {
  goToArticle,
  goToProfileInfo,
  goToRidesHistory,
  goToWallet,
} from '../core/navigation/routes';
import { BaseText } from '../ui/BaseText';
import { DebouncedTouchable } from '../ui/touchable/DebouncedTouchable';
import { Colors, HeaderContainer, Icon, ScrollContainer } from '../ui/UiKit';
import { SAMPLE_ARTICLES, type ArticleTeaser } from './articles';
import { logout, profileBalanceText, type RideStats, type WalletBalance } from './profileTab';
import { counterText } from './ridesHistory';

/**
 * The title is drawn without a test, so the number 0 still shows as a figure. The icon is drawn
 * just for a non-empty name; without one the title stands alone on its line.
 */
type InfoItemProps = {
  title: string | number;
  titleStyle?: object;
  icon?: string;
  iconStyle?: object;
  description: string;
  onPress: () => void;
  testID?: string;
};

/** One figure of the driver with what it counts; a press opens its screen. */
export function InfoItem({
  title,
  titleStyle,
  icon,
  iconStyle,
  description,
  onPress,
  testID,
}: InfoItemProps) {
  return (
    <DebouncedTouchable onPress={onPress} style={styles.infoItem} testID={testID}>
      <View style={styles.infoLine}>
        <BaseText style={[styles.infoTitle, titleStyle]}>{title}</BaseText>
        {icon ? (
          <Icon name={icon} size={22} color={Colors.n_800} style={[styles.infoIcon, iconStyle]} />
        ) : null}
      </View>
      <View style={styles.infoLine}>
        <BaseText style={styles.infoDescription}>{description}</BaseText>
        <Icon name="glyx-nav-chevron-right" size={16} color={Colors.n_500} />
      </View>
    </DebouncedTouchable>
  );
}
InfoItem.displayName = 'InfoItem';

/** A teaser of an article: its picture, title on one line and date. */
export function ArticleBox({ id, image, title, date }: ArticleTeaser) {
  return (
    <DebouncedTouchable
      onPress={() => void NavigationService.navigate(goToArticle(id))}
      style={styles.articleBox}
    >
      <Image source={image} style={styles.articleImage} resizeMode="cover" />
      <BaseText numberOfLines={1} ellipsizeMode="tail" style={styles.articleTitle}>
        {title}
      </BaseText>
      <BaseText style={styles.articleDate}>{date}</BaseText>
    </DebouncedTouchable>
  );
}
ArticleBox.displayName = 'ArticleBox';

/**
 * A row of the menu. With danger set, its icon and title turn red and it loses the chevron that
 * the other rows carry.
 */
type Entry = { icon: string; title: string; onPress: () => void; danger?: boolean };

type OwnProps = { isFocused?: boolean };
/**
 * The focus comes from the wrapper at the end, the two promise states from withPromiseState. Their
 * type arguments describe the replies but check nothing at run time, which is why the content
 * reads them with optional chaining.
 */
type Props = OwnProps & {
  stats: PromiseState<ApiReply<RideStats>>;
  balance: PromiseState<ApiReply<WalletBalance>>;
};
type State = { articles: readonly ArticleTeaser[] };

export class ProfileScreen extends React.Component<Props, State> {
  /**
   * Built once per instance, so the rows and their handlers stay the same objects from one render
   * to the next.
   */
  private readonly entries: Entry[];
  // Stats without their record did not load: the rides box is not to read "0 rides" from them.
  private readonly stats = new ReadOrFail(hasDataRecord);

  constructor(props: Props) {
    super(props);
    this.state = { articles: SAMPLE_ARTICLES };
    this.openRides = this.openRides.bind(this);
    this.openWallet = this.openWallet.bind(this);
    this.openProfileInfo = this.openProfileInfo.bind(this);
    this.signOut = this.signOut.bind(this);
    this.renderHeader = this.renderHeader.bind(this);
    this.renderContent = this.renderContent.bind(this);
    this.renderFooter = this.renderFooter.bind(this);
    // The list stores the handlers as they are at this moment, so it has to come after the binds
    // above: built earlier, it would hold the unbound methods of the prototype.
    this.entries = [
      {
        icon: 'glyx-action-profile-outline',
        title: 'اطلاعات حساب کاربری',
        onPress: this.openProfileInfo,
      },
      { icon: 'glyx-communication-phone', title: 'تماس با ما', onPress: () => void callSupport() },
      {
        icon: 'glyx-action-registration-sign-out',
        title: 'خروج',
        onPress: this.signOut,
        danger: true,
      },
    ];
  }

  // Coming back to the tab (from another tab or a screen above it) refreshes only the balance.
  override componentDidUpdate(prevProps: Props) {
    // Acts on the change from unfocused to focused, not on being focused: without the look at
    // prevProps, each re-render of the focused tab would send another request. The first mount
    // does not pass here, as React calls this method for updates alone.
    if (this.props.isFocused && !prevProps.isFocused) void this.props.balance.exec();
  }

  private openRides() {
    void NavigationService.navigate(goToRidesHistory());
  }

  private openWallet() {
    void NavigationService.navigate(goToWallet());
  }

  private openProfileInfo() {
    void NavigationService.navigate(goToProfileInfo());
  }

  private signOut() {
    void logout();
  }

  private renderHeader({ onLayout, scrollY }: { onLayout: never; scrollY: Animated.Value }) {
    return (
      <HeaderContainer
        onLayout={onLayout}
        scrollY={scrollY}
        onClosePress={() => void NavigationService.pop()}
      />
    );
  }

  /**
   * Called from an arrow function in renderContent, so it needs no bind. The title is the React
   * key and must differ between entries; the line above a row is left out at index 0, so three
   * rows get two lines.
   */
  private renderEntry(entry: Entry, index: number) {
    const color = entry.danger ? Colors.red : Colors.n_800;
    return (
      <TouchableOpacity
        key={entry.title}
        onPress={entry.onPress}
        style={[styles.entry, index > 0 && styles.separator]}
      >
        <Icon name={entry.icon} size={22} color={color} />
        <BaseText style={[styles.entryTitle, { color }]}>{entry.title}</BaseText>
        {entry.danger ? null : (
          <Icon name="glyx-nav-chevron-right" size={20} color={Colors.n_500} />
        )}
      </TouchableOpacity>
    );
  }

  /**
   * Reads the raw promise states from the props, not the checked one that render hands to the
   * container. Either value may still be missing, the balance above all, since nothing waits for
   * it; the text helpers then receive undefined and choose what to show.
   */
  private renderContent({ scrollViewProps }: { scrollViewProps: object }) {
    const { stats, balance } = this.props;
    return (
      <Animated.ScrollView {...scrollViewProps}>
        <View style={styles.boxes}>
          <InfoItem
            testID="profileRides"
            title={counterText(stats.value?.data?.total_count)}
            icon="glyx-badge-delivery-fast-delivery"
            description="سفرها"
            onPress={this.openRides}
          />
          <View style={styles.boxDivider} />
          <InfoItem
            testID="profileWallet"
            title={profileBalanceText(balance.value?.data?.withdrawable_balance)}
            titleStyle={styles.balance}
            description="کیف پول شما"
            onPress={this.openWallet}
          />
        </View>
        <View style={styles.entries}>
          {this.entries.map((entry, i) => this.renderEntry(entry, i))}
        </View>
      </Animated.ScrollView>
    );
  }

  private renderFooter({ onLayout }: { onLayout: never }) {
    return <View onLayout={onLayout} />;
  }

  /**
   * The field this.stats is the checker and this.props.stats the data it judges. The balance is
   * not passed on, so a slow or failed balance does not hold back the menu or the ride count. The
   * casts to never switch off type checking of the render methods: their argument shapes must be
   * kept in step with ScrollContainer by hand.
   */
  override render() {
    return (
      <ScrollContainer
        promiseState={this.stats.of(this.props.stats)}
        renderHeader={this.renderHeader as never}
        renderContent={this.renderContent as never}
        renderFooter={this.renderFooter as never}
        backgroundColor={Colors.n_000}
      />
    );
  }
}

/**
 * The keys here become the prop names that the class reads, so a rename has to be made in both
 * places.
 */
const BoundProfileScreen = withPromiseState((_props: OwnProps) => ({
  stats: { exec: () => ServerApi.general.getRidesGeneralStats<RideStats>() },
  balance: { exec: () => ServerApi.wallet.getBalance<WalletBalance>() },
}))(ProfileScreen);

/** The tab as the navigator shows it: the bound screen, told whether it is the focused one. */
export default function FocusAwareProfileScreen(props: object) {
  // A hook cannot run inside a class component, so it is called here and its result handed down as
  // a prop. It is written after the spread, so it wins over an isFocused among the incoming props.
  const isFocused = useIsFocused();
  return <BoundProfileScreen {...props} isFocused={isFocused} />;
}

/**
 * Rows use row-reverse, which puts the first child at the right in a left-to-right layout, as the
 * Persian text reads.
 */
const styles = StyleSheet.create({
  boxes: {
    flexDirection: 'row-reverse',
    borderBottomWidth: 8,
    borderBottomColor: Colors.n_100,
    paddingVertical: 20,
  },
  boxDivider: { width: 1, backgroundColor: Colors.n_200 },
  infoItem: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  infoLine: { flexDirection: 'row-reverse', alignItems: 'center', marginVertical: 4 },
  infoTitle: { fontSize: 20, fontWeight: 'bold', color: Colors.n_800 },
  infoIcon: { marginRight: 6 },
  infoDescription: { fontSize: 13, color: Colors.n_600, marginLeft: 4 },
  balance: { color: Colors.dark_pastel_green },
  entries: { paddingHorizontal: 16 },
  entry: { flexDirection: 'row-reverse', alignItems: 'center', paddingVertical: 18 },
  separator: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.n_200 },
  entryTitle: { flex: 1, fontWeight: 'bold', fontSize: 14, marginRight: 12, textAlign: 'right' },
  articleBox: { width: 220, marginHorizontal: 8 },
  articleImage: { width: 220, height: 120, borderRadius: 8 },
  articleTitle: { fontWeight: 'bold', marginTop: 8, textAlign: 'right', color: Colors.n_800 },
  articleDate: { color: Colors.n_500, fontSize: 12, textAlign: 'right' },
});
