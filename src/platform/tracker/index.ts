/*
 * Creates the one shared reporter on the device location and a loop built over the
 * background-actions service, in place of the reporter's default timer.
 */
import BackgroundService from 'react-native-background-actions';
import { deviceLocation } from '../location';
import { foregroundLoop } from './foregroundLoop';
import { MetricsReporter } from './metricsReporter';
import type { TrackerModule as TrackerModuleType } from './types';

export * from './types';

export const TrackerModule: TrackerModuleType = new MetricsReporter({
  location: deviceLocation,
  loop: foregroundLoop({
    service: BackgroundService,
    hasLocationPermission: () => deviceLocation.hasPermission(),
  }),
});
