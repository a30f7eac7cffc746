import React from 'react';
import { StyleSheet, TouchableOpacity, View, type ColorValue } from 'react-native';
import { ActivityIndicator } from '../ActivityIndicator';
import { BaseText } from '../BaseText';
import { Icon } from '../Icon';
import { useOnePress } from '../touchable/useOnePress';
import { Colors } from '../theme/Colors';

/**
 * What the kit reads of a loader's state record; the app's loading-state record satisfies it.
 */
export type LoadingState = {
  pending: boolean;
  refreshing: boolean;
  fulfilled: boolean;
  rejected: boolean;
  value: unknown;
  reason: unknown;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- loaders take their own arguments
  exec: (...args: any[]) => unknown;
};

/**
 * Without a colour the second style entry is false, which React Native skips, so the fill keeps
 * Colors.n_000.
 */
export function PendingState({ backgroundColor }: { backgroundColor?: ColorValue }) {
  return (
    <View style={[styles.fill, backgroundColor !== undefined && { backgroundColor }]}>
      <ActivityIndicator size={32} />
    </View>
  );
}

export type RejectedStateProps = {
  /** Runs the load again; while the promise it returns is out, further presses do nothing. */
  retry: () => unknown;
  backgroundColor?: ColorValue;
  buttonText?: string;
};

export function RejectedState({ retry, backgroundColor, buttonText }: RejectedStateProps) {
  const onPress = useOnePress(retry);
  return (
    <View style={[styles.fill, backgroundColor !== undefined && { backgroundColor }]}>
      <BaseText style={styles.message}>خطا در برقراری ارتباط</BaseText>
      <TouchableOpacity
        accessibilityRole="button"
        style={styles.retry}
        onPress={() => onPress()}
        testID="retry"
      >
        <BaseText style={styles.retryText}>{buttonText ?? 'تلاش مجدد'}</BaseText>
        <Icon name="glyx-action_reload" size={20} color={Colors.n_400} />
      </TouchableOpacity>
    </View>
  );
}

export type PromiseStateViewProps = {
  promise: LoadingState;
  renderContent: () => React.ReactNode;
};

/** Content when loaded, the dots while loading, the error view with a retry after a failure. */
export function PromiseStateView({ promise, renderContent }: PromiseStateViewProps) {
  // Fulfilled is tested first: a record with both fulfilled and pending set keeps its content
  // instead of going back to the dots.
  if (promise.fulfilled) return <>{renderContent()}</>;
  if (promise.pending) return <PendingState />;
  if (promise.rejected) return <RejectedState retry={() => promise.exec()} />;
  // With none of the three flags set, nothing is drawn.
  return null;
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.n_000,
  },
  message: { textAlign: 'center', color: Colors.n_800 },
  retry: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  retryText: { color: Colors.n_500, marginRight: 4 },
});
