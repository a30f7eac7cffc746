/*
 * Reads the installed package's version, build number and name once, when the module loads,
 * turning missing values into null.
 */
import * as Application from 'expo-application';
import type { InstalledAppInfo } from './types';

export type { InstalledAppInfo } from './types';

export const installedApp: InstalledAppInfo = {
  versionName: Application.nativeApplicationVersion ?? null,
  buildNumber: Application.nativeBuildVersion ?? null,
  applicationName: Application.applicationName ?? null,
};
