import React from 'react';
import { StyleSheet, View } from 'react-native';
import { BaseText } from '../../ui/BaseText';
import { Colors } from '../../ui/theme/Colors';

/** Stands for a screen that is not built yet, so that every route can be opened. */
export default function ScreenPlaceholder({ name }: { name: string }) {
  return (
    <View style={styles.container} testID={`placeholder-${name}`}>
      <BaseText style={styles.text}>{name}</BaseText>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.app_background,
  },
  text: { fontSize: 16, color: Colors.n_800 },
});
