/*
 * Draws the top of a pickup review: the name of the person handing over, a dividing line, and the
 * heading for the received parcels that the caller lists below.
 */
import React from 'react';
import { textOf } from '../core/api/values';
import { StyleSheet, View } from 'react-native';
import { BaseText } from '../ui/BaseText';
import { Icon } from '../ui/Icon';
import { Colors } from '../ui/theme/Colors';

/** Who handed the parcels over, above the list of what was received, on a pickup's review. */
export function PickupReviewHead({ fullName }: { fullName: unknown }) {
  // A fragment adds no wrapping view, so both rows and the line become direct children of the
  // caller's layout. The name has type unknown and goes through textOf, because Text cannot draw
  // an arbitrary record.
  return (
    <>
      <View style={styles.row}>
        <Icon name="glyx-action-profile-outline" size={24} color={Colors.n_400} />
        <BaseText style={styles.rowTitle}>تحویل دهنده :</BaseText>
        <BaseText style={styles.name}>{textOf(fullName)}</BaseText>
      </View>
      <View style={styles.line} />
      <View style={styles.row}>
        <Icon name="glyx-action-done" size={24} color={Colors.n_700} />
        <BaseText style={styles.rowTitle}>بسته های دریافت شده</BaseText>
      </View>
    </>
  );
}

/**
 * Both rows share one style, which keeps the name and the heading aligned on the right.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  rowTitle: { fontSize: 13, color: Colors.n_700, textAlign: 'right' },
  name: { fontSize: 13, fontWeight: 'bold', color: Colors.n_900, textAlign: 'right' },
  line: { height: 1, backgroundColor: Colors.n_100 },
});
