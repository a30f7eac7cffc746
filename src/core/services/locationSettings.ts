/*
 * Holds the location prompt's settings and reads the Android API level for the permission checks.
 */
import { Platform } from 'react-native';
import type { LocationPromptSettings } from '../../platform/location';

export const LOCATION_PROMPT_SETTINGS: LocationPromptSettings = {
  interval: 10000,
  fastInterval: 5000,
};

/** The Android API level, 0 elsewhere. */
export function getAndroidApiLevel(): number {
  if (Platform.OS !== 'android') return 0;
  // Text that isn't a number gives 0, as other platforms do.
  const level = Number(Platform.Version);
  return Number.isFinite(level) ? level : 0;
}
