/** What the installed package says about itself; null where the platform cannot tell. */
export interface InstalledAppInfo {
  versionName: string | null;
  buildNumber: string | null;
  applicationName: string | null;
}
