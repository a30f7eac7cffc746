/*
 * Prefers what the installed app reports, field by field; only null or undefined falls back, so
 * empty text is kept.
 */
import { installedApp } from '../../platform/appInfo';
import { Settings } from './settings';

export const AppVersion = {
  versionName: installedApp.versionName ?? Settings.versionName,
  buildNumber: installedApp.buildNumber ?? Settings.buildNumber,
  applicationName: installedApp.applicationName ?? 'ZorvantaVaxo',
};
