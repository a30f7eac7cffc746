/*
 * Draws a run of days as a grid, one row per day and one column per time slot, with a divider
 * above each week. The days come in through the data prop, and transformData turns them into weeks
 * of rows whose flags say which slots are lit. ScrollContainer calls the header and content
 * renderers with its layout and scroll props. The screen keeps no state of its own, so what it
 * shows follows from its props and the clock at render time.
 */
import moment from 'moment-jalaali';
import React from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';
import NavigationService from '../core/navigation/NavigationService';
import { BaseText } from '../ui/BaseText';
import type { ContentRecord, HeaderRecord } from '../ui/scroll/ScrollContainer';
import { UiKit } from '../ui/UiKit';
import { transformData, type DayRow } from './calendarWeeks';
import type { CalendarDay } from './ridesTab';

const { Colors, DateHelper, Header, HeaderContainer, ScrollContainer, convertToFaDigits } = UiKit;

// From the left, as the grid's columns run.
const COLUMNS: { title: string; image: number; flag: keyof Omit<DayRow, 'date'> }[] = [
  { title: '18 - 21', image: require('../images/1821.png'), flag: 'fourth' },
  { title: '15 - 18', image: require('../images/1518.png'), flag: 'third' },
  { title: '12 - 15', image: require('../images/1215.png'), flag: 'second' },
  { title: '9 - 12', image: require('../images/0912.png'), flag: 'first' },
];

interface Props {
  /**
   * When left out it counts as an empty list, and the grid then has its column heads but no weeks.
   */
  data?: CalendarDay[];
}

/** The two weeks of the rides tab's strip as a grid of days and time slots. */
export default class DeliveryCalendarScreen extends React.Component<Props> {
  /**
   * These methods are handed on as bare functions, so they would lose this without binding.
   * Binding once here also keeps each function the same from render to render.
   */
  constructor(props: Props) {
    super(props);
    this.close = this.close.bind(this);
    this.renderHeader = this.renderHeader.bind(this);
    this.renderContent = this.renderContent.bind(this);
  }

  close(): void {
    void NavigationService.pop();
  }

  renderHeader({ onLayout, scrollY }: HeaderRecord) {
    return (
      <HeaderContainer onLayout={onLayout} scrollY={scrollY} dropShadow="always">
        <Header
          title="سفرهای آتی شما"
          closeIcon="glyx-nav-arrow-right"
          onClosePress={this.close}
          testID="calendarHeader"
        />
      </HeaderContainer>
    );
  }

  /**
   * The two empty views at the end take the widths that the dot and the date have in a day row.
   * Without them the heads would spread wider than the cells below.
   */
  renderColumnHeads() {
    return (
      <View style={styles.row}>
        {COLUMNS.map((column) => (
          <View key={column.flag} style={styles.head}>
            <Image source={column.image} style={styles.headImage} />
            <BaseText style={styles.headText}>{column.title}</BaseText>
          </View>
        ))}
        <View style={styles.dot} />
        <View style={styles.date} />
      </View>
    );
  }

  /**
   * Expects today in the same YYYY-MM-DD form as row.date, since the two are compared as plain
   * strings.
   */
  renderDay(row: DayRow, index: number, today: string) {
    const isToday = row.date === today;
    const day = moment(row.date, 'YYYY-MM-DD');
    // The label is the Jalali month and two-digit day, then the weekday: 2026-12-28 is 7 Dey, so
    // it starts with 10/07 in Persian digits. isoWeekday counts from Monday as 1, and a weekday
    // without a name leaves that part blank.
    const label = `${convertToFaDigits(day.format('jM/jDD'))} ${DateHelper.getWeekday(day.isoWeekday()) ?? ''}`;
    return (
      <View key={`${index}`} style={styles.row} testID={`calendarDay-${row.date}`}>
        {COLUMNS.map((column) => (
          <View key={column.flag} style={styles.cellBox}>
            <View
              style={[styles.cell, row[column.flag] && styles.lit]}
              testID={`cell-${row.date}-${column.flag}${row[column.flag] ? '-lit' : ''}`}
            />
          </View>
        ))}
        <View style={styles.dot}>
          {isToday ? <View style={styles.todayDot} testID="todayDot" /> : null}
        </View>
        <BaseText style={[styles.date, styles.dateText, isToday && styles.todayText]}>
          {label}
        </BaseText>
      </View>
    );
  }

  renderContent({ scrollViewProps }: ContentRecord) {
    // Read once per render, so that the rows are all compared with the same day even if midnight
    // passes while they are built.
    const today = moment().format('YYYY-MM-DD');
    const weeks = transformData(this.props.data ?? []);
    return (
      <Animated.ScrollView {...scrollViewProps} testID="calendarList">
        {this.renderColumnHeads()}
        {weeks.map((week, weekIndex) => (
          <View key={`${weekIndex}`} testID="calendarWeek">
            <View style={styles.divider} />
            {week.map((row, index) => this.renderDay(row, index, today))}
          </View>
        ))}
      </Animated.ScrollView>
    );
  }

  override render() {
    return (
      <ScrollContainer
        backgroundColor={Colors.n_000}
        renderHeader={this.renderHeader}
        renderContent={this.renderContent}
      />
    );
  }
}

/**
 * Heads and cells share by flex what the fixed parts of a row leave. On a 400-wide screen that is
 * 400 - 32 padding - 16 dot - 110 date = 242, or 60.5 per column, enough for the 44-wide cell.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  head: { flex: 1, alignItems: 'center' },
  headImage: { width: 18, height: 18 },
  headText: { fontSize: 11, color: Colors.n_600, marginTop: 4 },
  cellBox: { flex: 1, alignItems: 'center' },
  cell: { width: 44, height: 24, borderRadius: 6, backgroundColor: Colors.n_200 },
  lit: { backgroundColor: Colors.red },
  dot: { width: 16, alignItems: 'center' },
  todayDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: Colors.red },
  date: { width: 110 },
  dateText: { fontWeight: 'bold', textAlign: 'right', color: Colors.n_900 },
  todayText: { color: Colors.red },
  divider: { height: 1, backgroundColor: Colors.border_grade_1, marginHorizontal: 16 },
});
