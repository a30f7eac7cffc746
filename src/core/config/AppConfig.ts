/*
 * Settles which server the app talks to and answers questions about the platform and the build.
 * The server is picked once, when this module is first loaded, so a flag that changes later leaves
 * apiURL as it was.
 */
import { Platform } from 'react-native';
import { AppVersion } from './appVersion';
import { FeatureFlags, FeatureFlagsImpl, FeaturesList } from './FeatureFlags';
import { Settings } from './settings';

export function chooseApiURL(flags: FeatureFlagsImpl, prod: string, demo: string): string {
  return flags.isFeatureEnabled(FeaturesList.DemoConnection) ? demo : prod;
}

export const AppConfig = {
  prodApiURL: Settings.prodApiURL,
  demoApiURL: Settings.demoApiURL,
  apiURL: chooseApiURL(FeatureFlags, Settings.prodApiURL, Settings.demoApiURL),
  isMock: false,
  isDevelopment: (): boolean => false,
  isAndroid: (): boolean => Platform.OS === 'android',
  isIOS: (): boolean => Platform.OS === 'ios',
  /** The major number of the Android release ("14" gives 14; the API level is another number). */
  getAndroidVersion: (): number => {
    try {
      if (Platform.OS !== 'android') return 7;
      const release = (Platform.constants as { Release?: unknown }).Release;
      const major = parseInt(String(release ?? ''), 10);
      // Reading stops at the first character that is not a digit, so "8.1.0" gives 8; a missing or
      // worded release gives NaN and ends as 7.
      return Number.isFinite(major) ? major : 7;
    } catch {
      return 7;
    }
  },
  isGooglePlayVersion: (): boolean => AppVersion.versionName.toLowerCase().includes('gp'),
};
