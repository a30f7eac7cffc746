/*
 * Reads the build's configuration once, at load, and lays it over the defaults, so a key left out
 * of the configuration still has a value.
 */
import Constants from 'expo-constants';

/** Values of the build's configuration (app.config.ts `extra`). */
export interface BuildSettings {
  prodApiURL: string;
  demoApiURL: string;
  versionName: string;
  buildNumber: string;
  adtraceToken: string;
  adtraceEvents: Record<string, string>;
  supportPhoneNumber: string;
  osmTileTemplate: string;
}

const LOCAL_API = 'http://127.0.0.1:4010/api';

const defaults: BuildSettings = {
  prodApiURL: LOCAL_API,
  demoApiURL: LOCAL_API,
  versionName: '1.0.0',
  buildNumber: '1',
  adtraceToken: '',
  adtraceEvents: {},
  supportPhoneNumber: '',
  osmTileTemplate: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
};

function readSettings(extra: unknown): BuildSettings {
  const given = (extra && typeof extra === 'object' ? extra : {}) as Partial<BuildSettings>;
  // The merge is shallow: a given `adtraceEvents` replaces the default map whole, and a key
  // present with the value undefined also overrides its default.
  return { ...defaults, ...given };
}

export const Settings: BuildSettings = readSettings(Constants.expoConfig?.extra);
