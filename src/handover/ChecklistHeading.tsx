import React from 'react';
import { StyleSheet, View } from 'react-native';
import { BaseText } from '../ui/BaseText';
import { Colors } from '../ui/theme/Colors';

/** How many parcels a checklist holds and what ticking them means; each caller words both. */
export function ChecklistHeading({ count, hint }: { count: string; hint: string }) {
  return (
    <View style={styles.heading}>
      <BaseText style={styles.count}>{count}</BaseText>
      <BaseText style={styles.hint}>{hint}</BaseText>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { paddingHorizontal: 16, paddingTop: 16, alignItems: 'flex-end' },
  count: { fontSize: 14, fontWeight: 'bold', color: Colors.n_900, textAlign: 'right' },
  hint: { fontSize: 12, color: Colors.n_500, textAlign: 'right', marginTop: 4 },
});
