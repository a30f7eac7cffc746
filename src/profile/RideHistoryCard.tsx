/*
 * Draws one ride of the history list as a bordered card. The ride is first taken apart into
 * records that are sure to exist, then each value goes through a helper that turns it into text,
 * and the markup at the end places the results. Nothing is kept between renders and nothing is
 * pressed: the card depends on its data alone. A missing duration or wage appears as a dash, so
 * that it is not mistaken for zero.
 */
import React from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import type { Ride } from '../core/api/records';
import { isRecord, textOf } from '../core/api/values';
import { slotPictureFor, type SlotPicture } from '../rides/ridesTab';
import { BaseText } from '../ui/BaseText';
import { Colors, convertToFaDigits } from '../ui/UiKit';
import { amountFigure } from '../ui/functions';
import { counterText, historyDateText, rideMinutes } from './ridesHistory';

/**
 * The record type demands a picture for each SlotPicture, so a new slot fails to compile until it
 * has one here. The paths are written out in full because the React Native bundler resolves
 * require from literal strings.
 */
const SLOT_PICTURES: Record<SlotPicture, ImageSourcePropType> = {
  '0912': require('../images/0912.png'),
  '1215': require('../images/1215.png'),
  '1518': require('../images/1518.png'),
  '1821': require('../images/1821.png'),
};

/** One past ride: its day and slot, duration or cancellation, wage and counters. */
export function RideHistoryCard({ data }: { data: Ride }) {
  // A field of the wrong type reads as missing: a record drawn as text would break the list.
  const slot: NonNullable<Ride['capacity_slot']> = isRecord(data.capacity_slot)
    ? data.capacity_slot
    : {};
  // An empty record stands in for a missing one, so the reads below yield undefined instead of
  // throwing. With summary 'none', for instance, summary.parcels is undefined and counterText
  // decides the text.
  const summary: NonNullable<Ride['summary']> = isRecord(data.summary) ? data.summary : {};
  // These two depend on slot being a record already, so they must follow it; a capacity_slot of
  // 'slot' leaves both of them empty as well.
  const hours = isRecord(slot.time_slot) ? slot.time_slot : {};
  const hub = isRecord(slot.hub) ? slot.hub : {};
  const canceled = data.status === 'canceled';
  const picture = slotPictureFor(hours.start);
  // Null means that no duration could be worked out. The markup compares with null and not for
  // truth, so a ride of 0 minutes would still show its figure.
  const minutes = rideMinutes(data.started_at, data.completed_at);
  const wage = amountFigure(slot.total_wage);
  // Label and value of each line, in the order drawn. The label also serves as the React key
  // below, so no two rows may share one.
  const rows: [string, string][] = [
    ['ناحیه', textOf(hub.name)],
    ['تعداد آدرس‌ها', counterText(summary.shipments)],
    ['کل بسته‌ها', counterText(summary.parcels)],
    ['بسته هایی تحویلی به مشتری', counterText(summary.customer_delivered_parcels)],
    ['بسته های برگشتی به هاب', counterText(summary.hub_returned_parcels)],
    ['بسته های دریافتی از مشتری', counterText(summary.hub_delivered_parcels)],
    ['لغو شده', counterText(summary.customer_canceled_shipments)],
  ];
  // A canceled ride gets a red border and the cancellation text in place of its duration, but
  // keeps its wage and counters. Each other status, known or not, is drawn in green like a
  // completed ride.
  return (
    <View
      style={[styles.card, { borderColor: canceled ? Colors.red : Colors.dark_pastel_green }]}
      testID={`rideHistoryCard-${data.id}`}
    >
      <View style={styles.head}>
        <BaseText style={styles.date}>{historyDateText(slot.date)}</BaseText>
        {picture ? <Image source={SLOT_PICTURES[picture]} style={styles.picture} /> : null}
        <BaseText style={styles.slot}>
          {convertToFaDigits(`${textOf(hours.start)} - ${textOf(hours.end)}`)}
        </BaseText>
      </View>
      <View style={styles.subHead}>
        <View style={styles.half}>
          {canceled ? (
            <BaseText style={styles.canceled}>کنسل شده</BaseText>
          ) : (
            <>
              <BaseText style={styles.figure}>
                {minutes === null ? '-' : `${convertToFaDigits(minutes)} دقیقه`}
              </BaseText>
              <BaseText style={styles.caption}>زمان کل</BaseText>
            </>
          )}
        </View>
        <View style={styles.half}>
          <BaseText style={styles.figure}>{wage === null ? '-' : `${wage} ریال`}</BaseText>
          <BaseText style={styles.caption}>مبلغ دریافتی</BaseText>
        </View>
      </View>
      {rows.map(([label, value]) => (
        <View key={label} style={styles.row}>
          <BaseText style={styles.label}>{label}</BaseText>
          <BaseText style={styles.value}>{value}</BaseText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.n_000,
    borderWidth: 1,
    borderRadius: 8,
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 12,
    shadowColor: Colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  head: { flexDirection: 'row-reverse', alignItems: 'center' },
  date: { flex: 1, fontWeight: 'bold', textAlign: 'right', color: Colors.n_800 },
  picture: { width: 18, height: 18, marginLeft: 6 },
  slot: { fontWeight: 'bold', color: Colors.n_800 },
  subHead: {
    flexDirection: 'row-reverse',
    marginVertical: 10,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.n_200,
  },
  half: { flex: 1, alignItems: 'center' },
  canceled: { color: Colors.red, fontWeight: 'bold' },
  figure: { fontWeight: 'bold', color: Colors.n_800 },
  caption: { fontSize: 11, color: Colors.n_500 },
  row: { flexDirection: 'row-reverse', paddingVertical: 4 },
  label: { flex: 1, textAlign: 'right', fontSize: 12, color: Colors.n_600 },
  value: { fontWeight: 'bold', fontSize: 12, color: Colors.n_800 },
});
