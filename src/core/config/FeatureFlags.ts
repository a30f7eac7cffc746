/*
 * Derives the feature switches from the version name when the object is built; they stay fixed
 * afterwards, and the shared instance uses the running app's version.
 */
import { AppVersion } from './appVersion';

export enum FeaturesList {
  BugReport = 1,
  DemoConnection = 2,
  Google = 3,
}

export const BUG_REPORT_STORAGE_KEY = '@feature/bug-report';

function contains(text: string, part: string): boolean {
  return text.toLowerCase().includes(part.toLowerCase());
}

export class FeatureFlagsImpl {
  private readonly enabled: Record<FeaturesList, boolean>;

  constructor(versionName: string) {
    // The checks are independent, so "2.4.0-Beta-qa" turns on both the bug report and the demo
    // connection.
    this.enabled = {
      [FeaturesList.BugReport]: contains(versionName, 'beta'),
      [FeaturesList.DemoConnection]: contains(versionName, 'qa'),
      [FeaturesList.Google]: false,
    };
  }

  isFeatureEnabled(feature: FeaturesList): boolean {
    return this.enabled[feature] ?? false;
  }
}

export const FeatureFlags = new FeatureFlagsImpl(AppVersion.versionName);
