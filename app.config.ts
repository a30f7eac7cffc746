import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings come from the environment so that no host or token is written into the source.
// The development build and the tests point both API roots at the local stand-in server.
const LOCAL_API = 'http://127.0.0.1:4010/api';

function env(name: string, fallback: string): string {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
}

function isLoopback(url: string): boolean {
  try {
    const { hostname } = new URL(url);
    return hostname === 'localhost' || hostname === '127.0.0.1' || hostname === '[::1]';
  } catch {
    return false;
  }
}

function checkRoot(name: string, url: string, release: boolean): string {
  if (!/^https?:\/\/[^/]+/.test(url)) {
    throw new Error(`${name} must be an http(s) address ending in /api, got "${url}"`);
  }
  if (release && url.startsWith('http://') && !isLoopback(url)) {
    throw new Error(`${name} must use https in a release build`);
  }
  return url.replace(/\/+$/, '');
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const release = process.env.APP_RELEASE === '1';
  const versionName = env('APP_VERSION_NAME', '1.0.0');
  const buildNumber = env('APP_BUILD_NUMBER', '1');
  return {
    ...config,
    name: 'ZorvantaVaxo',
    slug: 'zorvanta-vaxo',
    version: versionName,
    orientation: 'portrait',
    platforms: ['android', 'web'],
    android: {
      package: 'com.zorvanta.vaxo',
      versionCode: Number(buildNumber) || 1,
      permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'CAMERA'],
    },
    web: { bundler: 'metro', output: 'single' },
    extra: {
      prodApiURL: checkRoot('PROD_API_ROOT', env('PROD_API_ROOT', LOCAL_API), release),
      demoApiURL: checkRoot('DEMO_API_ROOT', env('DEMO_API_ROOT', LOCAL_API), release),
      versionName,
      buildNumber,
      adtraceToken: env('ADTRACE_APP_TOKEN', 'a1b2c3d4e5f6'),
      adtraceEvents: {
        CLICK_REGISTRATION_BUTTON: env('ADTRACE_EVENT_CLICK_REGISTRATION_BUTTON', 'crb001'),
        SUBMIT_PHONE: env('ADTRACE_EVENT_SUBMIT_PHONE', 'sph002'),
        PERSONAL_INFORMATION: env('ADTRACE_EVENT_PERSONAL_INFORMATION', 'pin003'),
        BANK_INFORMATION: env('ADTRACE_EVENT_BANK_INFORMATION', 'bin004'),
        VEHICLE_INFORMATION: env('ADTRACE_EVENT_VEHICLE_INFORMATION', 'vin005'),
        PROMOTER_INFORMATION: env('ADTRACE_EVENT_PROMOTER_INFORMATION', 'pro006'),
        SUCCESSFUL_REGISTRATION: env('ADTRACE_EVENT_SUCCESSFUL_REGISTRATION', 'suc007'),
        UNSUCCESSFUL_REGISTRATION: env('ADTRACE_EVENT_UNSUCCESSFUL_REGISTRATION', 'uns008'),
      },
      supportPhoneNumber: env('SUPPORT_PHONE_NUMBER', '02100000000'),
      osmTileTemplate: env('OSM_TILE_TEMPLATE', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
    },
  };
};
