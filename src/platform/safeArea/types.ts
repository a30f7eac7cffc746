import type { Metrics } from 'react-native-safe-area-context';

/** The insets and frame the safe-area provider starts from, when they can be known before it. */
export type InitialSafeAreaMetrics = () => Metrics | undefined;
