/*
 * Lets a driver choose a zone for time slots and set a traffic-plan flag, then sends both to the
 * server. Three loaders arrive as props: slots and profile are copied into state once they settle
 * and edited there, while the zones are read straight from props. Pressing a slot stores it in
 * state and opens the bottom sheet, and the zone tapped there returns through a callback that
 * rewrites the section list. Saving needs all three loads fulfilled, sends the flag before the
 * slots and closes the screen after both. An instance flag blocks edits, leaving and a second save
 * meanwhile.
 */
import React from 'react';
import { backButton } from '../platform/backHandler';
import {
  Animated,
  ScrollView,
  SectionList,
  StyleSheet,
  TouchableOpacity,
  View,
  type SectionListData,
  type SectionListRenderItemInfo,
} from 'react-native';
import type { ApiReply, DriverProfile, ZoneHub } from '../core/api/records';
import { ApiClient } from '../core/api/ApiClient';
import { isUnreachable } from '../core/api/failures';
import ServerApi from '../core/api/ServerApi';
import { hasDataList, hasDataRecord, textOf, toText } from '../core/api/values';
import { Kept } from '../core/data/Kept';
import { PromiseState } from '../core/data/PromiseState';
import { ReadOrFail } from '../core/data/readOrFail';
import { withPromiseState } from '../core/data/withPromiseState';
import NavigationService from '../core/navigation/NavigationService';
import { isStillShown, type ScreenNavigation } from '../core/navigation/shown';
import { goToZones } from '../core/navigation/routes';
import { showConnectionToast } from '../core/toast/Toast';
import { BaseText } from '../ui/BaseText';
import type { ContentRecord, FooterRecord, HeaderRecord } from '../ui/scroll/ScrollContainer';
import {
  BottomSheet,
  Button,
  Checkbox,
  ChevronLink,
  Colors,
  Header,
  HeaderContainer,
  Icon,
  ScrollContainer,
  convertToFaDigits,
} from '../ui/UiKit';
import {
  hubById,
  hubsOfSlot,
  listOf,
  sameId,
  savedList,
  scheduleSections,
  selectArea,
  slotKind,
  type AvailabilityDay,
  type ScheduleSection,
  type ScheduleSlot,
} from './offers';

/**
 * The three loaders use the same names as the keys of the loaders object at the end, which is how
 * each request reaches its prop. The navigation prop is read only to decide whether the screen is
 * still shown after a save; the moves themselves go through NavigationService.
 */
export interface SetupScheduleScreenProps {
  hubs: PromiseState<ApiReply<ZoneHub[]>>;
  slots: PromiseState<ApiReply<AvailabilityDay[]>>;
  profile: PromiseState<ApiReply<DriverProfile>>;
  navigation?: ScreenNavigation;
}

/**
 * The driver's working copy. The sections and the flag start from the loaded replies and then hold
 * unsaved edits, so the props may differ from what is on screen. selectedItem is the slot the
 * sheet was last opened for, and it stays set after a zone is chosen.
 */
interface SetupScheduleScreenState {
  data: ScheduleSection[];
  trafficPass: boolean;
  selectedItem: ScheduleSlot | null;
  isSending: boolean;
}

/**
 * Created once at module level: a component type made inside render would be new on each pass, and
 * React would remount the list and lose its scroll position.
 */
const AnimatedSectionList = Animated.createAnimatedComponent(
  SectionList<ScheduleSlot, ScheduleSection>,
);

/** The weekly schedule: a hub zone per time slot of every weekday, and the traffic-plan flag. */
export class SetupScheduleScreen extends React.Component<
  SetupScheduleScreenProps,
  SetupScheduleScreenState
> {
  /**
   * Tells code that resumes after an await whether the screen still exists; saveChanges checks it
   * before going on.
   */
  private mounted = false;
  // Set in the press itself, before the loading button is drawn: a back press handled with it,
  // or a second save, finds it set.
  private sending = false;
  /**
   * The function that takes the back handler off again, null until the screen has mounted.
   */
  private removeBack: (() => void) | null = null;
  /**
   * Null while renderRest draws no sheet, so openSheet calls through it optionally.
   */
  private readonly sheet = React.createRef<SelectAreaBottomSheet>();
  private readonly combined = new Kept<PromiseState>();
  // A reply without its list or record is a load that failed: the schedule is unknown, not empty,
  // and saved from that screen it would clear every slot and the traffic-plan flag.
  private readonly read = {
    hubs: new ReadOrFail(hasDataList),
    slots: new ReadOrFail(hasDataList),
    profile: new ReadOrFail(hasDataRecord),
  };

  constructor(props: SetupScheduleScreenProps) {
    super(props);
    this.state = { data: [], trafficPass: false, selectedItem: null, isSending: false };
    // Binding once gives each callback one identity for the life of the screen, so children that
    // compare props don't see a new function on each render. A new method handed over as a
    // callback needs its own line here, or it loses its instance.
    this.goBack = this.goBack.bind(this);
    this.openZones = this.openZones.bind(this);
    this.toggleTrafficPass = this.toggleTrafficPass.bind(this);
    this.openSheet = this.openSheet.bind(this);
    this.selectArea = this.selectArea.bind(this);
    this.saveChanges = this.saveChanges.bind(this);
    this.renderHeader = this.renderHeader.bind(this);
    this.renderContent = this.renderContent.bind(this);
    this.renderListHeader = this.renderListHeader.bind(this);
    this.renderSectionHeader = this.renderSectionHeader.bind(this);
    this.renderSlot = this.renderSlot.bind(this);
    this.renderFooter = this.renderFooter.bind(this);
    this.renderRest = this.renderRest.bind(this);
  }

  /**
   * A loader may already have settled before the first render. componentDidUpdate would never see
   * that one change from pending, so its reply is copied here.
   */
  override componentDidMount(): void {
    this.mounted = true;
    // While it sends, the back button takes the press and does nothing.
    this.removeBack = backButton.addHandler(() => this.sending);
    if (!this.props.slots.pending) this.fillSlots();
    if (!this.props.profile.pending) this.fillProfile();
  }

  /**
   * Acts only on the step from pending to settled. Copying on each update would put the loaded
   * values back over the driver's unsaved choices.
   */
  override componentDidUpdate(prev: SetupScheduleScreenProps): void {
    if (prev.slots.pending && !this.props.slots.pending) this.fillSlots();
    if (prev.profile.pending && !this.props.profile.pending) this.fillProfile();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.removeBack?.();
  }

  private fillSlots(): void {
    const { slots } = this.props;
    // A rejected load that still carries a value is used; only one with nothing to show is
    // skipped, leaving the sections as they were.
    if (slots.rejected && !slots.value) {
      console.warn('Availability slots not loaded');
      return;
    }
    this.setState({ data: scheduleSections(listOf<AvailabilityDay>(slots.value)) });
  }

  private fillProfile(): void {
    const { profile } = this.props;
    if (profile.rejected && !profile.value) {
      console.warn('Driver profile not loaded');
      return;
    }
    // Only a literal true ticks the box. A missing record, null or a value such as 1 leaves it
    // clear.
    this.setState({ trafficPass: profile.value?.data?.is_charge_zone_applicable === true });
  }

  /**
   * Read from props at each call rather than kept in state, since nothing on this screen edits the
   * zones.
   */
  private hubs(): ZoneHub[] {
    return listOf<ZoneHub>(this.props.hubs.value);
  }

  private goBack(): void {
    if (this.sending) return;
    void NavigationService.pop();
  }

  private openZones(): void {
    // Leaving waits for the schedule's answer, as the arrow does.
    if (this.sending) return;
    void NavigationService.navigate(goToZones());
  }

  // While the schedule is saved the choices stay as they went out: a change made now would not
  // be sent, and the screen closes on the answer as if it had been saved.
  private toggleTrafficPass(): void {
    if (this.sending) return;
    // The updater form works from the latest state, so two quick taps handled in one batch go
    // false, true, false instead of both writing true.
    this.setState((state) => ({ trafficPass: !state.trafficPass }));
  }

  private openSheet(slot: ScheduleSlot): void {
    if (this.sending) return;
    // Opening waits for the setState callback, when the sheet has already been rendered with this
    // slot; opened earlier, it could show the zones of the slot pressed before.
    this.setState({ selectedItem: slot }, () => this.sheet.current?.open());
  }

  /**
   * Receives the zone from the sheet and applies it to the slot remembered by openSheet. Without a
   * remembered slot there is nothing to change.
   */
  private selectArea(hub: ZoneHub): void {
    const selected = this.state.selectedItem;
    if (!selected || this.sending) return;
    // The bare name here is the function imported from offers, not this method. It gets the newest
    // sections from the updater, and what it returns replaces them.
    this.setState((state) => ({ data: selectArea(state.data, selected, hub) }));
  }

  async saveChanges(): Promise<void> {
    // The footer draws the button only when all is loaded, but the check is repeated here so that
    // no other path can send a schedule that was never read.
    if (this.sending || !this.promiseState().fulfilled) return;
    this.sending = true;
    // Built before the first await, so what goes out second is the schedule as it stood at the
    // press.
    const list = savedList(this.state.data);
    this.setState({ isSending: true });
    // Taken before the first request, so later calls tell whether the session that began the save
    // is still the current one.
    const inSession = ApiClient.sessionCheck();
    try {
      await ServerApi.drivers.updateDriver(this.state.trafficPass);
      // Gone while the flag was out means gone with the session: the choices belong to it, and
      // sent now they would go with the token of whoever signs in next.
      if (!this.mounted) return;
      if (!inSession()) throw new Error('the session has ended');
      await ServerApi.drivers.setSlots(list);
      // Closing pops the top screen, so it is done only while this one is still shown; otherwise
      // the pop could remove a different screen. That return leaves the sending flag set, and
      // presses made during the closing do nothing.
      if (inSession() && isStillShown(this.mounted, this.props.navigation)) {
        void NavigationService.pop();
        return;
      }
    } catch (error) {
      console.warn('Schedule not saved:', (error as Error | null)?.message ?? String(error));
      // A save that got no answer shows nothing of the server's; after the flag's own message
      // the driver would take the schedule for saved.
      if (isUnreachable(error) && inSession() && this.mounted) {
        showConnectionToast();
      }
    }
    // Reached when a request failed, the session ended, or the schedule was sent but the screen
    // was not closed. Clearing the flag allows edits, leaving and another save.
    this.sending = false;
    if (this.mounted) this.setState({ isSending: false });
  }

  /** The three loaders as one record for the frame, the same record while none of them changes. */
  private promiseState(): PromiseState {
    const parts = [
      this.read.hubs.of(this.props.hubs),
      this.read.slots.of(this.props.slots),
      this.read.profile.of(this.props.profile),
    ];
    return this.combined.get(parts, () => PromiseState.all(parts) as PromiseState);
  }

  private renderHeader({ onLayout, scrollY }: HeaderRecord) {
    return (
      <HeaderContainer onLayout={onLayout} scrollY={scrollY} dropShadow="always">
        <Header
          title="تنظیم برنامه‌ی زمانی"
          closeIcon="glyx-nav-arrow-right"
          onClosePress={this.goBack}
          testID="setupScheduleHeader"
        />
      </HeaderContainer>
    );
  }

  private renderListHeader() {
    return (
      <View>
        <View style={[styles.block, styles.zonesBlock]}>
          <BaseText style={styles.bold}>ناحیه‌های NuvoExpress</BaseText>
          <ChevronLink title="نمایش بر روی نقشه" onPress={this.openZones} testID="zonesLink" />
        </View>
        <View style={styles.block}>
          <Checkbox
            label="برای کل هفته طرح ترافیک دارم"
            labelStyle={styles.bold}
            value={this.state.trafficPass}
            onChangeValue={this.toggleTrafficPass}
            testID="trafficPass"
          />
          <BaseText style={styles.hint}>
            با انتخاب این گزینه پیشنهادهای داخل طرح ترافیک نیز برای شما ارسال می‌شود
          </BaseText>
        </View>
      </View>
    );
  }

  private renderSectionHeader({
    section,
  }: {
    section: SectionListData<ScheduleSlot, ScheduleSection>;
  }) {
    return <BaseText style={styles.dayTitle}>{textOf(section.name_fa)}</BaseText>;
  }

  private renderSlot({ item }: SectionListRenderItemInfo<ScheduleSlot, ScheduleSection>) {
    // A slot stores only the id of its zone, so the zone record is looked up on each draw.
    return (
      <TimeSlotRow
        data={item}
        selectedHub={hubById(this.hubs(), item.selected_hub_id)}
        onPress={this.openSheet}
      />
    );
  }

  private renderContent({ scrollViewProps }: ContentRecord) {
    // Handing the sections over as extraData too makes a changed choice count as a reason to
    // redraw the rows. Section headers would stick to the top on iOS by default; turned off, they
    // scroll away with their slots.
    return (
      <AnimatedSectionList
        {...scrollViewProps}
        style={styles.list}
        sections={this.state.data}
        extraData={this.state.data}
        keyExtractor={indexKey}
        renderItem={this.renderSlot}
        renderSectionHeader={this.renderSectionHeader}
        ListHeaderComponent={this.renderListHeader}
        stickySectionHeadersEnabled={false}
        testID="scheduleList"
      />
    );
  }

  /**
   * The empty view still carries onLayout, so the frame is told the footer's size in both cases.
   */
  private renderFooter({ onLayout }: FooterRecord) {
    // Nothing to save until the schedule, the zones and the flag are all read.
    if (!this.promiseState().fulfilled) return <View onLayout={onLayout} testID="scheduleFooter" />;
    return (
      <View onLayout={onLayout} style={styles.footer} testID="scheduleFooter">
        <Button
          title="اعمال تغییرات"
          loading={this.state.isSending}
          onPress={this.saveChanges}
          testID="saveSchedule"
        />
      </View>
    );
  }

  private renderRest() {
    // Without a zone list there is nothing to offer, so no sheet is mounted and its ref stays
    // null.
    if (!Array.isArray(this.props.hubs.value?.data)) return null;
    return (
      <SelectAreaBottomSheet
        ref={this.sheet}
        hubs={this.hubs()}
        selectedItem={this.state.selectedItem}
        onSelectArea={this.selectArea}
      />
    );
  }

  override render() {
    return (
      <ScrollContainer
        promiseState={this.promiseState()}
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
 * The position within a day is enough as a key: the list joins it with the section's key, so the
 * first slots of two days, both "0", do not clash.
 */
const indexKey = (_slot: ScheduleSlot, index: number) => String(index);

export interface TimeSlotRowProps {
  data: ScheduleSlot;
  selectedHub?: ZoneHub;
  onPress: (slot: ScheduleSlot) => void;
}

/** One time slot of a day: its hours and, where the slot allows it, the zone chosen for it. */
export function TimeSlotRow({ data, selectedHub, onPress }: TimeSlotRowProps) {
  // The kind decides the row: 'selectable' gets a red icon and the zone selector, 'full' is faded
  // with a notice, and 'noHubs' has a grey background and neither.
  const kind = slotKind(data);
  // Compared with null and undefined rather than tested for truth, so a zone id of 0 still counts
  // as chosen. The chosen style comes last in the array and wins over the 'noHubs' background.
  const chosen = data.selected_hub_id !== null && data.selected_hub_id !== undefined;
  const testID = `timeSlot-${data.date}-${data.id}`;
  return (
    <View
      style={[
        styles.slot,
        kind === 'noHubs' && styles.slotNoHubs,
        kind === 'full' && styles.faded,
        chosen && styles.slotChosen,
      ]}
      testID={testID}
    >
      <Icon
        name="glyx-search_history"
        size={20}
        color={kind === 'selectable' ? Colors.red : Colors.n_500}
      />
      <BaseText style={[styles.bold, styles.slotTime]}>
        {convertToFaDigits(`ساعت ${textOf(data.start)} - ${textOf(data.end)}`)}
      </BaseText>
      <View style={styles.spacer} />
      {kind === 'full' ? <BaseText style={styles.fullText}>ظرفیت تکمیل است</BaseText> : null}
      {kind === 'selectable' ? (
        <TouchableOpacity
          accessibilityRole="button"
          style={styles.selector}
          onPress={() => onPress(data)}
          testID={`${testID}-select`}
        >
          <BaseText style={styles.selectorLabel}>ناحیه :</BaseText>
          <BaseText style={[styles.bold, styles.zoneName]}>
            {toText(selectedHub?.name_fa) ?? 'نامشخص'}
          </BaseText>
          <Icon name="glyx-nav-dropdown" size={16} color={Colors.n_600} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * The parent owns both the zone list and the slot; the sheet keeps no choice of its own.
 * selectedItem is null until a slot is first pressed.
 */
export interface SelectAreaBottomSheetProps {
  hubs: ZoneHub[];
  selectedItem: ScheduleSlot | null;
  onSelectArea: (hub: ZoneHub) => void;
}

/** The zones one slot offers; a tap closes the sheet and then reports the zone. */
export class SelectAreaBottomSheet extends React.Component<SelectAreaBottomSheetProps> {
  /**
   * The inner sheet, through which this component opens it and closes it with the tapped zone as
   * the result.
   */
  private readonly sheet = React.createRef<BottomSheet<ZoneHub>>();

  constructor(props: SelectAreaBottomSheetProps) {
    super(props);
    this.renderContent = this.renderContent.bind(this);
    this.handleItemPress = this.handleItemPress.bind(this);
  }

  /**
   * Called by the screen through its ref, after the slot has been passed down as a prop.
   */
  open(): void {
    this.sheet.current?.open();
  }

  /**
   * Gets the zone that was given to close, and reads the callback from props at that moment.
   */
  private handleItemPress(hub: ZoneHub): void {
    this.props.onSelectArea(hub);
  }

  private renderContent() {
    // Only the zones hubsOfSlot returns for this slot are listed, and the one whose id matches the
    // slot's present choice carries an icon. The zone id is the React key, so it has to be unique
    // within the list.
    const { hubs, selectedItem } = this.props;
    return (
      <View testID="selectAreaSheet" style={styles.sheetBody}>
        <BaseText style={[styles.bold, styles.sheetTitle]}>انتخاب ناحیه</BaseText>
        {/* More zones than the sheet's height scroll under the heading instead of being cut. */}
        <ScrollView testID="selectAreaList">
          {hubsOfSlot(hubs, selectedItem).map((hub) => (
            <TouchableOpacity
              key={String(hub.id)}
              accessibilityRole="button"
              style={styles.hub}
              onPress={() => this.sheet.current?.close(hub)}
              testID={`area-${hub.id}`}
            >
              <View style={styles.hubName}>
                <BaseText style={styles.bold}>{textOf(hub.name_fa)}</BaseText>
                {sameId(selectedItem?.selected_hub_id, hub.id) ? (
                  <Icon name="glyx-op-dms-package-received" size={18} color={Colors.r_700} />
                ) : null}
              </View>
              <BaseText style={styles.hubAddress}>{textOf(hub.address)}</BaseText>
            </TouchableOpacity>
          ))}
        </ScrollView>
      </View>
    );
  }

  override render() {
    return (
      <BottomSheet<ZoneHub>
        ref={this.sheet}
        renderContent={this.renderContent}
        onItemPress={this.handleItemPress}
      />
    );
  }
}

/**
 * Rows use row-reverse so that, in a left-to-right layout, the first child sits at the right edge,
 * where Persian text starts. Side margins follow from that: marginRight on the hours is the gap to
 * the icon before them. The spacer takes the free width and pushes the notice or selector to the
 * left end.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  block: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border_grade_1,
  },
  zonesBlock: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  bold: { color: Colors.n_800, fontSize: 14, fontWeight: 'bold', textAlign: 'right' },
  hint: { color: Colors.n_600, fontSize: 12, lineHeight: 20, marginTop: 4, textAlign: 'right' },
  dayTitle: {
    color: Colors.n_800,
    fontSize: 14,
    fontWeight: 'bold',
    textAlign: 'right',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  slot: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    minHeight: 48,
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.border_grade_2,
    backgroundColor: Colors.n_000,
  },
  slotNoHubs: { backgroundColor: Colors.n_200 },
  slotChosen: { borderColor: Colors.r_700, backgroundColor: Colors.lightRed },
  faded: { opacity: 0.4 },
  slotTime: { marginRight: 8, flexShrink: 0 },
  spacer: { flex: 1 },
  fullText: { color: Colors.n_600, fontSize: 12 },
  // A long zone name wraps inside the row instead of pushing the row's end off the screen.
  selector: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    paddingVertical: 12,
    flexShrink: 1,
  },
  zoneName: { flexShrink: 1, textAlign: 'right' },
  selectorLabel: { color: Colors.n_600, fontSize: 12, marginLeft: 4, flexShrink: 0 },
  footer: { padding: 16, backgroundColor: Colors.n_000 },
  sheetBody: { flexShrink: 1 },
  sheetTitle: {
    paddingHorizontal: 16,
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border_grade_1,
  },
  hub: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border_grade_1,
  },
  hubName: { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'space-between' },
  hubAddress: { color: Colors.n_500, fontSize: 12, marginTop: 4, textAlign: 'right' },
});

/**
 * Each request is wrapped in exec, so building this object sends nothing by itself.
 */
const loaders = () => ({
  hubs: { exec: () => ServerApi.hubs.getHubs() },
  slots: { exec: () => ServerApi.drivers.getSlots<AvailabilityDay[]>() },
  profile: { exec: () => ServerApi.drivers.getProfile() },
});

/**
 * ReturnType ties the wrapper's types to the keys above, so a renamed or added loader has to be
 * matched in the screen's props.
 */
const BoundSchedule = withPromiseState<
  { navigation?: ScreenNavigation },
  ReturnType<typeof loaders>
>(loaders)(SetupScheduleScreen);

/** The schedule screen as its route registers it: bound to its three requests. */
export default function SetupSchedule(props: { navigation?: ScreenNavigation }) {
  return <BoundSchedule navigation={props.navigation} />;
}
