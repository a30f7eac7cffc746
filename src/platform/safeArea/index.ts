import type { InitialSafeAreaMetrics } from './types';

// On the phone the provider takes its first insets from the native side.
export const initialSafeAreaMetrics: InitialSafeAreaMetrics = () => undefined;
