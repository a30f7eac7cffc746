/*
 * Draws label and value pairs as stacked rows, with a hairline above every row but the first. The
 * label is also the React key, so labels within one call must differ. An empty list gives an empty
 * View.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { BaseText } from '../ui/BaseText';
import { Colors } from '../ui/UiKit';

/** Label at the right taking the free width, the value bold at the left. */
export function SummaryRows({ rows }: { rows: readonly (readonly [string, string])[] }) {
  return (
    <View>
      {rows.map(([label, value], index) => (
        <View key={label} style={[styles.row, index > 0 && styles.separator]}>
          <BaseText style={styles.label}>{label}</BaseText>
          <BaseText style={styles.value}>{value}</BaseText>
        </View>
      ))}
    </View>
  );
}

/**
 * With `row-reverse` the first child starts at the right edge, so the label comes first in the
 * markup.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row-reverse', alignItems: 'center', paddingVertical: 14 },
  separator: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.n_200 },
  label: { flex: 1, textAlign: 'right', color: Colors.n_600, fontSize: 13 },
  value: { fontWeight: 'bold', color: Colors.n_800, fontSize: 13, textAlign: 'left' },
});
