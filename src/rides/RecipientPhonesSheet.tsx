/*
 * Lists a stop's phone numbers in a bottom sheet and dials the one pressed. The parent passes the
 * stop as a prop and calls `open` through a reference, in that order, so that the right numbers
 * are there when the sheet appears. `phoneRows` turns the stop into rows, and the content is drawn
 * from them.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import type { Stop } from '../core/api/records';
import { textOf } from '../core/api/values';
import { BaseText } from '../ui/BaseText';
import { Icon } from '../ui/Icon';
import { convertToFaDigits } from '../ui/functions';
import { BottomSheet } from '../ui/layers/BottomSheet';
import { Colors } from '../ui/theme/Colors';
import { dial, mobileFormatter } from '../core/services/Dialler';

/**
 * Passed on so that it can also be imported from this module.
 */
export { mobileFormatter };

export type RecipientPhonesSheetProps = {
  /** The stop whose numbers are listed; nothing is shown without one. */
  shipment?: Pick<Stop, 'full_name' | 'mobile' | 'phone' | 'second_mobile'> | null;
};

/**
 * The order here is the order on screen, and the titles must stay distinct because they serve as
 * row keys. `as const` keeps the field names literal, so indexing a stop with them is
 * type-checked.
 */
const PHONE_ROWS = [
  { title: 'شماره‌ی موبایل تحویل‌گیرنده', field: 'mobile' },
  { title: 'شماره‌ی ثابت تحویل‌گیرنده', field: 'phone' },
  { title: 'شماره‌ی موبایل خریدار', field: 'second_mobile' },
] as const;

export interface PhoneRow {
  title: string;
  /** The number as shown and dialled, in ASCII figures. */
  number: string;
}

/** The rows of the sheet: each number that is more than one character long, in a fixed order. */
export function phoneRows(stop: RecipientPhonesSheetProps['shipment']): PhoneRow[] {
  if (!stop) return [];
  // `flatMap` filters and maps in one pass: an unusable number yields an empty array and leaves no
  // gap.
  return PHONE_ROWS.flatMap(({ title, field }) => {
    // For a mobile of eleven digits, a phone of "-" and a null second mobile, only the first gives
    // a row: "-" has length 1 and null is not a string.
    const value = stop[field];
    return typeof value === 'string' && value.length > 1
      ? [{ title, number: mobileFormatter(value) }]
      : [];
  });
}

/** The recipient's numbers to dial; opened and closed through its reference. */
export class RecipientPhonesSheet extends React.Component<RecipientPhonesSheetProps> {
  private readonly sheet = React.createRef<BottomSheet>();

  constructor(props: RecipientPhonesSheetProps) {
    super(props);
    // Bound once, so the sheet receives the same function on every render.
    this.renderContent = this.renderContent.bind(this);
  }

  /**
   * Does nothing if the inner sheet is not mounted.
   */
  open() {
    this.sheet.current?.open();
  }

  close() {
    this.sheet.current?.close();
  }

  private renderContent() {
    // Read at drawing time, so the rows follow the current prop. Without a stop only the heading
    // remains. Digits are converted for display alone; dialling gets the unconverted number.
    const { shipment } = this.props;
    return (
      <View style={styles.body} testID="recipientPhones">
        <BaseText style={styles.header}>
          {'شماره تحویل‌گیرنده '}
          <BaseText style={styles.bold}>({textOf(shipment?.full_name)})</BaseText>
        </BaseText>
        {phoneRows(shipment).map((row) => (
          <TouchableOpacity
            key={row.title}
            style={styles.row}
            onPress={() => void dial(row.number)}
            accessibilityRole="button"
            testID="recipientPhone"
          >
            <BaseText style={styles.title}>{row.title}</BaseText>
            <BaseText style={styles.number}>{convertToFaDigits(row.number)}</BaseText>
            <Icon name="glyx-communication-phone" size={20} color={Colors.r_700} />
          </TouchableOpacity>
        ))}
      </View>
    );
  }

  /**
   * Always rendered, even without a stop, since `open` needs the sheet's reference to exist
   * beforehand.
   */
  override render() {
    return <BottomSheet ref={this.sheet} renderContent={this.renderContent} />;
  }
}

export default RecipientPhonesSheet;

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 24 },
  header: { textAlign: 'right', color: Colors.n_800, marginBottom: 8 },
  bold: { fontWeight: 'bold' },
  row: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.n_200,
  },
  title: { fontWeight: 'bold', color: Colors.n_800, textAlign: 'right' },
  number: {
    flex: 1,
    fontWeight: 'bold',
    color: Colors.n_500,
    textAlign: 'left',
    marginHorizontal: 8,
  },
});
