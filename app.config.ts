import type { ConfigContext, ExpoConfig } from 'expo/config';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
  withGradleProperties,
  type ConfigPlugin,
} from 'expo/config-plugins';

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

/** A release build must be told where its servers are: the loopback fallback would never reach one. */
function releaseSetting(name: string, release: boolean): string {
  const value = process.env[name]?.trim() ?? '';
  if (release && value === '') {
    throw new Error(`${name} must be set for a release build (APP_RELEASE=1)`);
  }
  return value === '' ? LOCAL_API : value;
}

/** The schemes of the map apps the route chooser looks for, and their packages. */
const MAP_APP_SCHEMES = ['geo', 'google.navigation', 'waze'];
const MAP_APP_PACKAGES = ['com.google.android.apps.maps', 'com.waze'];

/**
 * Lets the app see the map apps on Android 11 and later: without these queries every lookup of
 * the route chooser answers "not installed".
 */
const withMapAppQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest as Record<string, unknown> & {
      queries?: Record<string, unknown>[];
    };
    const queries = (manifest.queries ??= [{}]);
    const query = queries[0] as { intent?: unknown[]; package?: unknown[] };
    // Written as text once, so a second run of the plugin adds nothing.
    const present = JSON.stringify(query);
    query.intent = [
      ...(query.intent ?? []),
      ...MAP_APP_SCHEMES.filter((scheme) => !present.includes(`"${scheme}"`)).map((scheme) => ({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      })),
    ];
    query.package = [
      ...(query.package ?? []),
      ...MAP_APP_PACKAGES.filter((name) => !present.includes(`"${name}"`)).map((name) => ({
        $: { 'android:name': name },
      })),
    ];
    return mod;
  });

/**
 * The metrics tracker's foreground service: Android 14 and later start a typed service only when
 * the manifest declares the type, so the library's service gets the two the tracker uses.
 */
const TRACKER_SERVICE = 'com.asterinet.react.bgactions.RNBackgroundActionsTask';
const withTrackerService: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const services = (application.service ??= []);
    const declared = services.filter((service) => service.$['android:name'] !== TRACKER_SERVICE);
    declared.push({
      $: {
        'android:name': TRACKER_SERVICE,
        'android:exported': 'false',
        'android:foregroundServiceType': 'location|dataSync',
      } as (typeof services)[number]['$'],
    });
    application.service = declared;
    return mod;
  });

/**
 * Below Android 10 the photo picker's camera refuses to open unless the app also holds the storage
 * write permission, so it is declared up to Android 9 and stays out of the manifest above that.
 * The libraries declare it up to a later version; the app's bound replaces theirs.
 */
const LEGACY_STORAGE_PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE';
export const LEGACY_STORAGE_MAX_SDK = '28';

type ManifestPermission = { $: Record<string, string> };

export function withLegacyStoragePermission(
  permissions: ManifestPermission[] | undefined,
): ManifestPermission[] {
  return [
    ...(permissions ?? []).filter((entry) => entry.$['android:name'] !== LEGACY_STORAGE_PERMISSION),
    {
      $: {
        'android:name': LEGACY_STORAGE_PERMISSION,
        'android:maxSdkVersion': LEGACY_STORAGE_MAX_SDK,
        'tools:replace': 'android:maxSdkVersion',
      },
    },
  ];
}

const withCameraStoragePermission: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest as unknown as {
      $: Record<string, string>;
      'uses-permission'?: ManifestPermission[];
    };
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    manifest['uses-permission'] = withLegacyStoragePermission(manifest['uses-permission']);
    return mod;
  });

/**
 * Android keeps the app's stored state in a database the storage library caps at 6 MB, and the
 * stops replies kept per ride fill it over the months; once full, no change is saved and a restart
 * brings back an old state. The raised cap holds some hundreds of rides' replies.
 */
export const STORAGE_DB_SIZE_MB = '32';
const withStorageSize: ConfigPlugin = (config) =>
  withGradleProperties(config, (mod) => {
    const key = 'AsyncStorage_db_size_in_MB';
    mod.modResults = mod.modResults.filter(
      (item) => !(item.type === 'property' && item.key === key),
    );
    mod.modResults.push({ type: 'property', key, value: STORAGE_DB_SIZE_MB });
    return mod;
  });

/** The app's red, which Android tints the notification icon with. */
const BRAND_COLOR = '#ef394e';
/** The open icon set's parcel, drawn white as Android wants a notification's small icon. */
const NOTIFICATION_GLYPH = 'package-variant-closed';
export const NOTIFICATION_ICON = 'notification_icon';
const NOTIFICATION_COLOR = 'notification_icon_color';

/** The glyph as an Android vector drawable: one white shape on a 24-unit square. */
export function notificationVector(projectRoot: string): string {
  const icons = createRequire(join(projectRoot, 'package.json'));
  const svg = readFileSync(icons.resolve(`@mdi/svg/svg/${NOTIFICATION_GLYPH}.svg`), 'utf8');
  const shape = svg.match(/<path d="([^"]+)"/)?.[1];
  if (!shape || !svg.includes('viewBox="0 0 24 24"')) {
    throw new Error(`the notification glyph ${NOTIFICATION_GLYPH} is not one 24-unit path`);
  }
  return [
    '<vector xmlns:android="http://schemas.android.com/apk/res/android"',
    '    android:width="24dp" android:height="24dp"',
    '    android:viewportWidth="24" android:viewportHeight="24">',
    `  <path android:fillColor="#FFFFFFFF" android:pathData="${shape}" />`,
    '</vector>',
    '',
  ].join('\n');
}

/**
 * The small icon of the booking reminders and of the tracker's ongoing notification. Android draws
 * only a small icon's shape, so the full-colour launcher icon would show as a blank square.
 */
const withNotificationIcon: ConfigPlugin = (config) => {
  const withDrawable = withDangerousMod(config, [
    'android',
    (mod) => {
      const folder = join(mod.modRequest.platformProjectRoot, 'app/src/main/res/drawable');
      mkdirSync(folder, { recursive: true });
      writeFileSync(
        join(folder, `${NOTIFICATION_ICON}.xml`),
        notificationVector(mod.modRequest.projectRoot),
      );
      return mod;
    },
  ]);
  const withColor = withAndroidColors(withDrawable, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: NOTIFICATION_COLOR,
      value: BRAND_COLOR,
    });
    return mod;
  });
  return withAndroidManifest(withColor, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    // Read by the notifications library for every notification it shows.
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      'expo.modules.notifications.default_notification_icon',
      `@drawable/${NOTIFICATION_ICON}`,
      'resource',
    );
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      'expo.modules.notifications.default_notification_color',
      `@color/${NOTIFICATION_COLOR}`,
      'resource',
    );
    return mod;
  });
};

export default ({ config }: ConfigContext): ExpoConfig => {
  const release = process.env.APP_RELEASE === '1';
  const versionName = env('APP_VERSION_NAME', '1.0.0');
  const buildNumber = env('APP_BUILD_NUMBER', '1');
  const app: ExpoConfig = {
    ...config,
    name: 'ZorvantaVaxo',
    slug: 'zorvanta-vaxo',
    version: versionName,
    orientation: 'portrait',
    // The sign-in screen's logo: a parcel on the app's navy.
    icon: './src/images/logo.png',
    platforms: ['android', 'web'],
    android: {
      package: 'com.zorvanta.vaxo',
      versionCode: Number(buildNumber) || 1,
      adaptiveIcon: { foregroundImage: './src/images/logo.png', backgroundColor: '#1b2a4a' },
      // What each one is for is listed in scripts/check-android-manifest.mjs, which CI holds it to.
      permissions: [
        'INTERNET',
        'CAMERA',
        'ACCESS_FINE_LOCATION',
        'ACCESS_COARSE_LOCATION',
        'FOREGROUND_SERVICE',
        'FOREGROUND_SERVICE_LOCATION',
        'FOREGROUND_SERVICE_DATA_SYNC',
        'POST_NOTIFICATIONS',
        'RECEIVE_BOOT_COMPLETED',
        'VIBRATE',
        // The tracker runs as a background-task service, which holds a wake lock while it works.
        'WAKE_LOCK',
      ],
      // Asked for by the template or by libraries for features the app does not use.
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
      ],
    },
    plugins: [
      // The scanner reads codes from the picture only: no sound is recorded.
      ['expo-camera', { recordAudioAndroid: false, barcodeScannerEnabled: true }],
      [
        'expo-location',
        { isAndroidBackgroundLocationEnabled: false, isAndroidForegroundServiceEnabled: false },
      ],
      '@maplibre/maplibre-react-native',
      // The app lays itself out right to left; Android's own mirroring stays off from the very
      // first launch, before the script's own switch (which counts from the next start) is read.
      ['expo-localization', { supportsRTL: false, forcesRTL: false }],
      // The phone's backup leaves out the secure store, whose entries only this phone's
      // keystore can open; a restored phone then starts with a new key and signed out.
      ['expo-secure-store', { configureAndroidBackup: true }],
    ],
    web: { bundler: 'metro', output: 'single' },
    extra: {
      prodApiURL: checkRoot('PROD_API_ROOT', releaseSetting('PROD_API_ROOT', release), release),
      demoApiURL: checkRoot('DEMO_API_ROOT', releaseSetting('DEMO_API_ROOT', release), release),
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
  return [
    withTrackerService,
    withMapAppQueries,
    withNotificationIcon,
    withCameraStoragePermission,
    withStorageSize,
  ].reduce((built, plugin) => plugin(built), app);
};
