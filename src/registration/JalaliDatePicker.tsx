import React from 'react';
import moment from 'moment-jalaali';
import { StyleSheet, View } from 'react-native';
import { BaseText } from '../ui/BaseText';
import { UiKit } from '../ui/UiKit';
import '../core/app/persianDates';

const { Button, Colors, ScrollPicker, convertToFaDigits } = UiKit;

export type DatePickerType = 'DB' | 'CD' | 'EX';

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, index) => from + index);

export function MackDays(): number[] {
  return range(1, 31);
}

export function MackMonts(): number[] {
  return range(1, 12);
}

/** Birth years 70 to 18 years back, production years the last 30, expiry years the next 10. */
export function MackYears(type: string, now: moment.Moment = moment()): number[] {
  const year = now.jYear();
  if (type === 'DB') return range(year - 70, year - 18);
  if (type === 'CD') return range(year - 30, year);
  return range(year, year + 10);
}

/** What confirming gives: the year alone, or "Y/M/D" with untouched wheels at their first row. */
export function confirmedText(
  picked: { day: number; mont: number; year: number },
  type: string,
  singleChoice: boolean,
  now?: moment.Moment,
): string {
  const year = picked.year || MackYears(type, now)[0];
  if (singleChoice) return String(year);
  const month = picked.mont || 1;
  const day = picked.day || 1;
  return `${year}/${month}/${day}`;
}

/**
 * The Gregorian "YYYY-MM-DD" of a picked Jalali "Y/M/D". The day wheel offers 31 in every month,
 * so a day past the month's end is taken as its last day rather than stored as no date at all.
 */
export function jalaliToGregorian(text: string): string {
  const [year, month, day] = text.split(/[/-]/).map((part) => parseInt(part, 10));
  if (!year || !month || !day) return '';
  const last = moment.jDaysInMonth(year, month - 1);
  const date = moment(`${year}/${month}/${Math.min(day, last)}`, 'jYYYY/jM/jD');
  return date.isValid() ? date.locale('en').format('YYYY-MM-DD') : '';
}

/** A stored Gregorian date in its Jalali form, zero-padded; nothing for no date. */
export function gregorianToJalali(text: string | undefined | null): string {
  if (!text) return '';
  const date = moment(text, 'YYYY-MM-DD');
  return date.isValid() ? date.locale('en').format('jYYYY-jMM-jDD') : '';
}

export type JalaliDatePickerProps = {
  type: DatePickerType | string;
  singleChoice?: boolean;
  onPress: (text: string) => void;
  /** Accepted from the forms; the chosen date goes out through `onPress` only. */
  setDate?: unknown;
};

type State = { day: number; mont: number; year: number };

export class JalaliDatePicker extends React.Component<JalaliDatePickerProps, State> {
  constructor(props: JalaliDatePickerProps) {
    super(props);
    this.state = { day: 0, mont: 0, year: 0 };
    this.onDay = this.onDay.bind(this);
    this.onMonth = this.onMonth.bind(this);
    this.onYear = this.onYear.bind(this);
    this.confirm = this.confirm.bind(this);
    this.renderItem = this.renderItem.bind(this);
  }

  onDay(day: number): void {
    this.setState({ day });
  }

  onMonth(mont: number): void {
    this.setState({ mont });
  }

  onYear(year: number): void {
    this.setState({ year });
  }

  confirm(): void {
    const { type, singleChoice, onPress } = this.props;
    onPress(confirmedText(this.state, type, !!singleChoice));
  }

  renderItem(value: number, _position: number, selected: boolean) {
    return (
      <BaseText style={selected ? styles.itemSelected : styles.item}>
        {convertToFaDigits(value)}
      </BaseText>
    );
  }

  private renderWheel(title: string, values: number[], onChange: (value: number) => void) {
    return (
      <View style={styles.wheel}>
        <ScrollPicker
          testID={`wheel-${title}`}
          dataSource={values}
          selectedIndex={0}
          itemHeight={50}
          wrapperHeight={150}
          wrapperColor="#fff"
          highlightColor="#ba3"
          title={title}
          renderItem={this.renderItem}
          onValueChange={onChange}
          style={styles.wheelSize}
        />
      </View>
    );
  }

  override render() {
    const { type, singleChoice } = this.props;
    return (
      <View>
        <View style={styles.wheels}>
          {singleChoice ? null : this.renderWheel('روز', MackDays(), this.onDay)}
          {singleChoice ? null : this.renderWheel('ماه', MackMonts(), this.onMonth)}
          {this.renderWheel('سال', MackYears(type), this.onYear)}
        </View>
        <Button
          testID="datePickerConfirm"
          title="تایید"
          onPress={this.confirm}
          style={styles.confirm}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  // Day at the right, month in the middle, year at the left.
  wheels: { flexDirection: 'row-reverse', justifyContent: 'space-around' },
  wheel: { flex: 1, alignItems: 'center' },
  wheelSize: { width: 90, height: 150 },
  item: { fontSize: 14, color: Colors.n_400 },
  itemSelected: { fontSize: 20, color: Colors.n_900 },
  confirm: { marginTop: 16, width: '100%' },
});
