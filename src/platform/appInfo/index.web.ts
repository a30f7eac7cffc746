import type { InstalledAppInfo } from './types';

export type { InstalledAppInfo } from './types';

// A browser has no installed package to ask: the build's configuration answers instead.
export const installedApp: InstalledAppInfo = {
  versionName: null,
  buildNumber: null,
  applicationName: null,
};
