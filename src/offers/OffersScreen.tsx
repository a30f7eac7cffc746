/*
 * Draws the offers tab as a dated list under a header card that leads to the schedule setup. The
 * request arrives as a promise state in the offers prop: its exec starts a load, and the result
 * comes back through the same prop. On render the state first passes a check that turns a reply
 * without a list into a failure; the scroll container then draws the header and the content, and
 * the content groups the reply into sections of OfferRow. Loads start on mounting, on pulling the
 * list down and on the RefreshOffers event, which the screen follows from mount to unmount.
 */
import React from 'react';
import {
  Animated,
  Image,
  RefreshControl,
  SectionList,
  StyleSheet,
  View,
  type SectionListData,
  type StyleProp,
  type ViewStyle,
  type SectionListRenderItemInfo,
} from 'react-native';
import { EventTypes } from '../core/api/enums';
import type { ApiReply, CapacitySlot } from '../core/api/records';
import ServerApi from '../core/api/ServerApi';
import { hasDataList, textOf, toText } from '../core/api/values';
import type { PromiseState } from '../core/data/PromiseState';
import { ReadOrFail } from '../core/data/readOrFail';
import { withPromiseState } from '../core/data/withPromiseState';
import EventBus from '../core/events/EventBus';
import NavigationService from '../core/navigation/NavigationService';
import { goToOfferDetails, goToSetupSchedule } from '../core/navigation/routes';
import { BaseText } from '../ui/BaseText';
import type { ContentRecord, HeaderRecord } from '../ui/scroll/ScrollContainer';
import { DebouncedTouchable } from '../ui/touchable/DebouncedTouchable';
import { ChevronLink, Colors, HeaderContainer, Icon, Info, ScrollContainer } from '../ui/UiKit';
import {
  listOf,
  offerSectionTitle,
  slotTimeText,
  transformData,
  wageText,
  type OfferSection,
} from './offers';

export interface OffersScreenProps {
  offers: PromiseState<ApiReply<CapacitySlot[]>>;
}

/** The list starts this far down, under the schedule card, whatever the card measures. */
export const LIST_TOP_INSET = 120;

/**
 * Built once at module level: creating it during a render would give a new component type each
 * time and remount the list, losing its scroll position.
 */
const AnimatedSectionList = Animated.createAnimatedComponent(
  SectionList<CapacitySlot, OfferSection>,
);

/** The offers tab: the slots the server offers, by date, and the way to the weekly schedule. */
export class OffersScreen extends React.Component<OffersScreenProps> {
  /**
   * Holds the function that ends the subscription. It is null before mounting and after
   * unmounting.
   */
  private removeRefreshListener: (() => void) | null = null;
  // A reply without its list says nothing of the offers: it is no tab without offers.
  private readonly offers = new ReadOrFail(hasDataList);

  /**
   * The methods are bound once, so the list and its rows get the same function on each render.
   * OfferRow is memoised and would redraw needlessly if onPress changed identity.
   */
  constructor(props: OffersScreenProps) {
    super(props);
    this.refresh = this.refresh.bind(this);
    this.openSchedule = this.openSchedule.bind(this);
    this.openOffer = this.openOffer.bind(this);
    this.renderHeader = this.renderHeader.bind(this);
    this.renderContent = this.renderContent.bind(this);
    this.renderListHeader = this.renderListHeader.bind(this);
    this.renderSectionHeader = this.renderSectionHeader.bind(this);
    this.renderOffer = this.renderOffer.bind(this);
    this.renderEmpty = this.renderEmpty.bind(this);
  }

  override componentDidMount(): void {
    // A slot taken or given back on its details page reloads the list before the driver returns.
    this.removeRefreshListener = EventBus.addListener(EventTypes.RefreshOffers, this.refresh);
    // Asks for the offers on mounting, whatever state the prop is already in.
    void this.props.offers.exec();
  }

  /**
   * Without this the event bus would keep the unmounted screen reachable and each event would
   * start another load.
   */
  override componentWillUnmount(): void {
    this.removeRefreshListener?.();
    this.removeRefreshListener = null;
  }

  /**
   * Reads the prop at the moment of the call, so a listener registered at mount still runs the
   * exec of the newest promise state. The returned promise is dropped because the outcome arrives
   * through props.
   */
  private refresh(): void {
    void this.props.offers.exec();
  }

  private openSchedule(): void {
    void NavigationService.navigate(goToSetupSchedule());
  }

  /**
   * Hands the whole record to the route, not just its id, so an offer whose id is unusable can
   * still be opened.
   */
  private openOffer(offer: CapacitySlot): void {
    void NavigationService.navigate(goToOfferDetails(offer));
  }

  /**
   * onLayout and scrollY come from the scroll container and must reach HeaderContainer: the first
   * reports the header's size, the second carries the scroll position.
   */
  private renderHeader({ onLayout, scrollY }: HeaderRecord) {
    return (
      <HeaderContainer onLayout={onLayout} scrollY={scrollY}>
        <DebouncedTouchable
          onPress={this.openSchedule}
          style={styles.card}
          testID="setupScheduleCard"
        >
          <View style={styles.cardText}>
            <BaseText style={styles.cardTitle}>تنظیم برنامه‌ی زمانی</BaseText>
            <BaseText style={styles.cardDescription}>
              با شخصی‌سازی برنامه‌ی خود می‌توانید پیشنهادهای مطابق با برنامه‌ی زمانی خود دریافت کنید
            </BaseText>
          </View>
          <Icon name="glyx-nav-chevron-right" size={20} color={Colors.n_500} />
        </DebouncedTouchable>
      </HeaderContainer>
    );
  }

  private renderListHeader() {
    return <BaseText style={styles.listTitle}>پیشنهاداتی برای شما</BaseText>;
  }

  /**
   * The title is made from the section's date, so it depends on transformData having put offers of
   * one date together.
   */
  private renderSectionHeader({
    section,
  }: {
    section: SectionListData<CapacitySlot, OfferSection>;
  }) {
    return (
      <View style={styles.sectionHeader}>
        <BaseText style={styles.sectionTitle}>{offerSectionTitle(section.date)}</BaseText>
      </View>
    );
  }

  /**
   * The test ID uses the offer's id when it can be read as text and otherwise the row's index
   * within its section: id 7 gives offerRow-7, while a record in place of the id gives offerRow-0
   * for the first row.
   */
  private renderOffer({ item, index }: SectionListRenderItemInfo<CapacitySlot, OfferSection>) {
    return (
      <OfferRow
        data={item}
        onPress={this.openOffer}
        testID={`offerRow-${toText(item.id) ?? index}`}
      />
    );
  }

  /**
   * Shown by the list when there are no sections. A reply without a list does not get this far,
   * because render has already turned it into a failure.
   */
  private renderEmpty() {
    return (
      <View style={styles.empty} testID="offersEmpty">
        <Image source={require('../images/Time_planning.png')} style={styles.emptyPicture} />
        <BaseText style={styles.emptyText}>
          هنوز پیشنهادی برای شما آماده نیست. می‌توانید با تنظیم برنامه‌ی زمانی خود پیشنهادهای مطابق
          با زمان‌های خالی خود دریافت کنید
        </BaseText>
        <ChevronLink title="تنظیم برنامه زمانی" onPress={this.openSchedule} />
      </View>
    );
  }

  /**
   * The container's scroll props are spread first, so the props below win where both set one.
   * contentContainerStyle is merged instead of replaced, with listContent last so that its top
   * padding holds. The list starts at the fixed inset while the refresh spinner follows the
   * measured header: with a header 110 high, rows begin at 120 and the spinner is offset by 110.
   */
  private renderContent({ scrollViewProps, headerHeight = 0 }: ContentRecord) {
    // Entries that are not records are dropped on the way from the reply to the sections, so the
    // row code can read fields from its item directly.
    const sections = transformData(listOf<CapacitySlot>(this.props.offers.value));
    return (
      <AnimatedSectionList
        {...scrollViewProps}
        contentContainerStyle={[scrollViewProps.contentContainerStyle, styles.listContent]}
        style={styles.list}
        sections={sections}
        keyExtractor={indexKey}
        renderItem={this.renderOffer}
        renderSectionHeader={this.renderSectionHeader}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={this.renderListHeader}
        ListEmptyComponent={this.renderEmpty}
        stickySectionHeadersEnabled={false}
        refreshControl={
          <RefreshControl
            refreshing={this.props.offers.refreshing}
            onRefresh={this.refresh}
            progressViewOffset={headerHeight}
          />
        }
        testID="offersList"
      />
    );
  }

  /**
   * The check runs on each render, so a reply that fails hasDataList shows the retry of the
   * failure view and never reaches the empty state.
   */
  override render() {
    return (
      <ScrollContainer
        promiseState={this.offers.of(this.props.offers)}
        renderHeader={this.renderHeader}
        renderContent={this.renderContent}
      />
    );
  }
}

/**
 * Keys come from the position and not from the id, which may be unusable or repeated. SectionList
 * prefixes them with the section's own key, so index 0 of two dates does not clash.
 */
const indexKey = (_offer: CapacitySlot, index: number) => String(index);

function Separator() {
  return <View style={styles.separator} />;
}

export interface OfferRowProps {
  data: CapacitySlot;
  /**
   * Gets the whole offer. Pass the same function between renders, or the memoised row redraws each
   * time.
   */
  onPress: (offer: CapacitySlot) => void;
  testID?: string;
}

/** One offer: its time, its hub, its wage, and whether it is taken or full. */
export const OfferRow = React.memo(function OfferRow({ data, onPress, testID }: OfferRowProps) {
  // Only an explicit false means full. An offer with null or no value here is drawn as open.
  const full = data.is_reservable === false;
  // The notices stand outside the touchable, so they neither fade with a full offer nor react to
  // presses. A full offer stays pressable, since only its opacity changes.
  return (
    <View>
      <DebouncedTouchable
        onPress={() => onPress(data)}
        style={[styles.row, full && styles.faded]}
        testID={testID}
      >
        <View
          style={[styles.reservedBar, data.is_reserved === true && styles.reservedBarOn]}
          testID={data.is_reserved === true ? 'reservedBar' : undefined}
        />
        <View style={styles.rowText}>
          <View style={styles.line}>
            <BaseText style={styles.label}>زمان:</BaseText>
            <BaseText style={styles.value}>{slotTimeText(data.time_slot)}</BaseText>
          </View>
          <View style={styles.line}>
            <BaseText style={styles.label}>ناحیه :</BaseText>
            <BaseText style={styles.value}>{textOf(data.hub?.name)}</BaseText>
          </View>
        </View>
        <View style={styles.wageBlock}>
          <View style={styles.line}>
            <BaseText style={styles.value}>{wageText(data.total_wage)}</BaseText>
            <BaseText style={styles.currency}>ریال</BaseText>
            <Icon name="glyx-nav-chevron-right" size={16} color={Colors.n_500} />
          </View>
          {full ? <BaseText style={styles.fullText}>ظرفیت تکمیل شده است</BaseText> : null}
        </View>
      </DebouncedTouchable>
      <OfferNotices offer={data} style={styles.info} />
    </View>
  );
});

/** The offer's tag and message lines, each only when the server sent it as text. */
export function OfferNotices({
  offer,
  style,
}: {
  offer: Pick<CapacitySlot, 'tag' | 'message'>;
  style: StyleProp<ViewStyle>;
}) {
  // toText gives nothing for a record or a list, so such a value leaves no line. An empty text is
  // falsy and is left out as well.
  const tag = toText(offer.tag);
  const message = toText(offer.message);
  return (
    <>
      {tag ? (
        <View style={style}>
          <Info text={tag} />
        </View>
      ) : null}
      {message ? (
        <View style={style}>
          <Info text={message} icon_name="glyx-alert-info-fill" />
        </View>
      ) : null}
    </>
  );
}

/**
 * Rows use row-reverse, which puts the first child at the right in a left-to-right layout, with
 * marginLeft as the gap to the next one. The reserved bar keeps its place when transparent, so
 * taken and free offers line up: its width of 4 and margin of 12 make 16 on the right, matching
 * the row's paddingLeft of 16. listContent grows to fill the list even when there is little in it.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 12,
    padding: 16,
    borderRadius: 8,
    backgroundColor: Colors.n_000,
    shadowColor: Colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  cardText: { flex: 1, marginLeft: 8 },
  cardTitle: { color: Colors.n_800, fontSize: 14, fontWeight: 'bold', textAlign: 'right' },
  cardDescription: {
    color: Colors.n_600,
    fontSize: 12,
    lineHeight: 20,
    marginTop: 4,
    textAlign: 'right',
  },
  list: { flex: 1, backgroundColor: Colors.n_000 },
  listContent: { paddingTop: LIST_TOP_INSET, flexGrow: 1 },
  listTitle: {
    color: Colors.n_800,
    fontSize: 14,
    fontWeight: 'bold',
    textAlign: 'right',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  sectionHeader: { backgroundColor: Colors.n_100, paddingHorizontal: 16, paddingVertical: 8 },
  sectionTitle: { color: Colors.n_800, fontSize: 14, fontWeight: 'bold', textAlign: 'right' },
  separator: { height: 1, backgroundColor: Colors.border_grade_1 },
  row: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    paddingVertical: 12,
    paddingLeft: 16,
    backgroundColor: Colors.n_000,
  },
  faded: { opacity: 0.4 },
  reservedBar: {
    width: 4,
    alignSelf: 'stretch',
    backgroundColor: Colors.transparent,
    marginLeft: 12,
  },
  reservedBarOn: { backgroundColor: Colors.dark_pastel_green },
  rowText: { flex: 1 },
  line: { flexDirection: 'row-reverse', alignItems: 'center' },
  label: { color: Colors.n_600, fontSize: 12, marginLeft: 4, lineHeight: 24 },
  value: { color: Colors.n_800, fontSize: 13, fontWeight: 'bold', lineHeight: 24 },
  currency: { color: Colors.n_600, fontSize: 12, marginHorizontal: 4 },
  wageBlock: { alignItems: 'flex-start' },
  fullText: { color: Colors.r_700, fontSize: 10, marginTop: 2 },
  info: { paddingHorizontal: 16, paddingBottom: 8, backgroundColor: Colors.n_000 },
  empty: { alignItems: 'center', paddingHorizontal: 32, paddingTop: 24 },
  emptyPicture: { width: 200, height: 160, resizeMode: 'contain' },
  emptyText: {
    color: Colors.n_600,
    fontSize: 13,
    lineHeight: 24,
    textAlign: 'center',
    marginVertical: 16,
  },
});

/**
 * The key must equal the name of the screen's prop, since the promise state is handed over under
 * it.
 */
const loaders = () => ({
  offers: { exec: () => ServerApi.offers.getOffers() },
});

/**
 * Bound once at module level, so the tab keeps one component type, and with it its state, across
 * renders.
 */
const BoundOffers = withPromiseState<object, ReturnType<typeof loaders>>(loaders)(OffersScreen);

/** The offers tab as the tab bar registers it: bound to its request. */
export default function OffersTab() {
  return <BoundOffers />;
}
