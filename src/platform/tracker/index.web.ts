/*
 * Creates the shared reporter on its defaults, including the plain timer loop.
 */
import { MetricsReporter } from './metricsReporter';
import type { TrackerModule as TrackerModuleType } from './types';

export * from './types';

export const TrackerModule: TrackerModuleType = new MetricsReporter();
