#!/usr/bin/env node
// Generates the Android project in a copy of the app and holds its manifest to what the app uses:
// the permissions below and nothing else, the map apps' queries, the tracker's service, and no map
// key; and its resources to the notification icon and the left-to-right layout from the first
// launch. The work tree never gets an android/ folder.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

// Each permission with the feature that needs it.
const PERMISSIONS = {
  INTERNET: 'the server API and the map tiles',
  CAMERA: 'the package scanner and the photos of the handover and the registration',
  ACCESS_FINE_LOCATION: 'the tracker, the handover positions and the driver on the map',
  ACCESS_COARSE_LOCATION: 'the same, when the driver allows only an approximate position',
  FOREGROUND_SERVICE: 'the tracker service that reports device metrics',
  FOREGROUND_SERVICE_LOCATION: 'the tracker service when location is allowed',
  FOREGROUND_SERVICE_DATA_SYNC: 'the tracker service when location is refused',
  POST_NOTIFICATIONS: "the booking reminders and the tracker's ongoing notification",
  RECEIVE_BOOT_COMPLETED: 'the booking reminders, scheduled again after a restart',
  VIBRATE: 'the booking reminders',
  WAKE_LOCK: "the tracker service: the toolkit's background-task service holds a wake lock",
  WRITE_EXTERNAL_STORAGE:
    "the photo picker's camera below Android 10, which refuses to open without it",
};

// Permissions that only older Android versions need, with the last API level that asks for them.
const MAX_SDK = { WRITE_EXTERNAL_STORAGE: '28' };

// Asked for by the template or by libraries, removed from the merged manifest.
const REMOVED = {
  RECORD_AUDIO: 'the scanner records no sound',
  SYSTEM_ALERT_WINDOW: 'the app draws over no other app',
  READ_EXTERNAL_STORAGE: 'pictures come through the system picker',
};

// What the map-app chooser asks the system about.
const QUERY_SCHEMES = ['geo', 'google.navigation', 'waze'];
/**
 * Unlike the schemes, these are matched both ways: an extra package is a problem too.
 */
const QUERY_PACKAGES = ['com.google.android.apps.maps', 'com.waze'];

const TRACKER_SERVICE = 'com.asterinet.react.bgactions.RNBackgroundActionsTask';
const TRACKER_SERVICE_TYPES = ['dataSync', 'location'];

// Kept out of the copy: installed or generated, or not part of the app.
const LEFT_OUT = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  '.expo',
  'test-results',
]);

// The small icon both kinds of notification are drawn with, as the tracker's options name it.
const NOTIFICATION_ICON = 'notification_icon';
/**
 * Read as text, not imported, so the check needs no React Native runtime.
 */
const TRACKER_OPTIONS = 'src/platform/tracker/foregroundLoop.ts';

const root = resolve(import.meta.dirname, '..');
/**
 * Copies the app into `work`, generates the Android project there and returns the manifest's text.
 * The generated folder stays in `work`, where checkResources reads it afterwards. `work` must lie
 * outside the root, since cpSync refuses to copy a folder into itself.
 */
export function prebuild(work) {
  cpSync(root, work, {
    recursive: true,
    // Judges the first path segment only: `android/app/build.gradle` gives `android` and is left
    // out, `src/platform/android.ts` gives `src` and is kept. The root itself gives an empty
    // segment and passes, or nothing would be copied.
    filter: (source) => {
      const [top] = relative(root, source).split(/[\\/]/);
      return !LEFT_OUT.has(top);
    },
  });
  // Linked rather than copied, so npx in the copy finds the installed expo and the `--no-install`
  // run still resolves its plugins.
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
  const run = spawnSync(
    'npx',
    ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'],
    { cwd: work, encoding: 'utf8', env: { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1' } },
  );
  // The output was captured, so it is shown only when the run fails.
  if (run.status !== 0) {
    process.stderr.write(run.stdout + run.stderr);
    throw new Error(`expo prebuild failed with status ${run.status}`);
  }
  return readFileSync(join(work, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
}

/**
 * Gives undefined when the tag lacks the attribute; callers supply their own fallback. The tag
 * itself must exist.
 */
const attribute = (tag, name) => tag.match(new RegExp(`${name}="([^"]*)"`))?.[1];
/**
 * `android.permission.CAMERA` becomes `CAMERA`; a name with another prefix stays whole and so
 * turns up as not expected.
 */
const short = (name) => name.replace(/^android\.permission\./, '');

/**
 * Compares as sets, so order and repeats do not matter, and appends to the caller's `problems`.
 * Found INTERNET and BLUETOOTH against expected INTERNET and CAMERA gives two entries: CAMERA
 * missing, with its reason, and BLUETOOTH not expected.
 */
function compare(label, found, expected, problems, reasons = {}) {
  const missing = expected.filter((item) => !found.includes(item));
  const extra = found.filter((item) => !expected.includes(item));
  const named = (item) => (reasons[item] ? `${item} (${reasons[item]})` : item);
  if (missing.length) problems.push(`${label} missing: ${missing.map(named).join(', ')}`);
  if (extra.length) problems.push(`${label} not expected: ${extra.join(', ')}`);
}

/**
 * Collects problems instead of throwing at the first, so one run reports them together; an empty
 * list means the manifest passes. It reads the app's own manifest, before Gradle merges in those
 * of the libraries.
 */
export function checkManifest(xml) {
  const problems = [];
  const tags = xml.match(/<uses-permission[^>]*>/g) ?? [];
  const asked = [];
  const removed = [];
  for (const tag of tags) {
    const name = short(attribute(tag, 'android:name') ?? '');
    // `tools:node="remove"` tells the manifest merger to drop a permission, so such a tag counts
    // as a removal and not as a request.
    (attribute(tag, 'tools:node') === 'remove' ? removed : asked).push(name);
    const maxSdk = attribute(tag, 'android:maxSdkVersion');
    if (name in MAX_SDK && maxSdk !== MAX_SDK[name]) {
      problems.push(
        `${name} is asked for up to API level ${maxSdk ?? 'any'}, not ${MAX_SDK[name]}`,
      );
    }
  }
  compare('permissions', asked, Object.keys(PERMISSIONS), problems, PERMISSIONS);
  compare('removed permissions', removed, Object.keys(REMOVED), problems, REMOVED);

  // Without a queries block this is an empty text, and the schemes and packages below are all
  // reported missing.
  const queries = xml.match(/<queries>([\s\S]*?)<\/queries>/)?.[1] ?? '';
  const schemes = [...queries.matchAll(/android:scheme="([^"]*)"/g)].map((m) => m[1]);
  // Only absence is a problem here; further schemes pass.
  for (const scheme of QUERY_SCHEMES) {
    if (!schemes.includes(scheme)) problems.push(`queries missing the scheme ${scheme}:`);
  }
  const packages = [...queries.matchAll(/<package[^>]*android:name="([^"]*)"/g)].map((m) => m[1]);
  compare('queried packages', packages, QUERY_PACKAGES, problems);

  const service = (xml.match(/<service[^>]*>/g) ?? []).find(
    (tag) => attribute(tag, 'android:name') === TRACKER_SERVICE,
  );
  // A missing service and a service without types both end as an empty list, so both expected
  // types are reported missing. `location|dataSync` splits into the two names.
  const types = (service && attribute(service, 'android:foregroundServiceType')?.split('|')) ?? [];
  compare('tracker service types', types.sort(), TRACKER_SERVICE_TYPES, problems);

  // The app's root makes room for the keyboard itself; a window that also panned would lift twice.
  const activity = (xml.match(/<activity[^>]*>/g) ?? []).find(
    (tag) => attribute(tag, 'android:name') === '.MainActivity',
  );
  // Undefined when the activity or its attribute is absent; either way the message says `not set`.
  const softInput = activity && attribute(activity, 'android:windowSoftInputMode');
  if (softInput !== 'adjustResize') {
    problems.push(
      `the main activity's soft input mode is ${softInput ?? 'not set'}, not adjustResize`,
    );
  }

  if (/com\.google\.android\.(geo\.API_KEY|maps\.v2\.API_KEY)/.test(xml)) {
    problems.push('a Google map key is asked for');
  }

  const application = xml.match(/<application[^>]*>/)?.[0] ?? '';
  // Both attributes are needed: Android 12 and later read the extraction rules, older versions the
  // full-backup rules.
  if (
    attribute(application, 'android:fullBackupContent') !== '@xml/secure_store_backup_rules' ||
    attribute(application, 'android:dataExtractionRules') !==
      '@xml/secure_store_data_extraction_rules'
  ) {
    problems.push("the phone's backup does not leave out the secure store");
  }

  const icon = (xml.match(/<meta-data[^>]*>/g) ?? []).find(
    (tag) =>
      attribute(tag, 'android:name') === 'expo.modules.notifications.default_notification_icon',
  );
  if (!icon || attribute(icon, 'android:resource') !== `@drawable/${NOTIFICATION_ICON}`) {
    problems.push(`the reminders are not drawn with @drawable/${NOTIFICATION_ICON}`);
  }
  return problems;
}

/** What the generated project's resources must hold, besides the manifest. */
export function checkResources(work, trackerOptions) {
  const problems = [];
  const res = join(work, 'android/app/src/main/res');
  const drawable = join(res, `drawable/${NOTIFICATION_ICON}.xml`);
  // A missing drawable becomes an empty text, which fails the pattern below and is reported rather
  // than thrown.
  const vector = existsSync(drawable) ? readFileSync(drawable, 'utf8') : '';
  // The file must open with the vector tag itself, and the white fill must come before the path
  // data.
  if (!/^<vector[\s\S]*android:fillColor="#FFFFFFFF"[\s\S]*android:pathData="M/.test(vector)) {
    problems.push(`drawable/${NOTIFICATION_ICON}.xml is not a white vector shape`);
  }
  // Matches the source literally, so even a change of spacing or quotes in the tracker's options
  // fails the check.
  if (!trackerOptions.includes(`taskIcon: { name: '${NOTIFICATION_ICON}', type: 'drawable' }`)) {
    problems.push(`the tracker's notification is not drawn with drawable/${NOTIFICATION_ICON}`);
  }
  const strings = readFileSync(join(res, 'values/strings.xml'), 'utf8');
  for (const name of ['ExpoLocalization_supportsRTL', 'ExpoLocalization_forcesRTL']) {
    // Lets other attributes stand between the name and the value, but the value must be exactly
    // `false`.
    if (!new RegExp(`name="${name}"[^>]*>false<`).test(strings)) {
      problems.push(`${name} is not false: a right-to-left phone would mirror the first launch`);
    }
  }
  return problems;
}

function main() {
  // Noted before the prebuild, so a folder that was already there is not blamed on it.
  const androidInTree = existsSync(join(root, 'android'));
  const work = mkdtempSync(join(process.env.TMPDIR || tmpdir(), 'android-manifest-'));
  try {
    // The order matters: prebuild fills `work` while the first entry is evaluated, and
    // checkResources then reads the generated files.
    const problems = [
      ...checkManifest(prebuild(work)),
      ...checkResources(work, readFileSync(join(root, TRACKER_OPTIONS), 'utf8')),
    ];
    if (!androidInTree && existsSync(join(root, 'android'))) {
      problems.push('the prebuild wrote android/ into the work tree');
    }
    if (problems.length) {
      console.error(`Android manifest check failed:\n- ${problems.join('\n- ')}`);
      // Sets the code instead of calling process.exit, which would end the process before the
      // finally block clears the copy.
      process.exitCode = 1;
    } else {
      console.log(
        `Android manifest check passed: ${Object.keys(PERMISSIONS).length} permissions, ` +
          `${QUERY_SCHEMES.length} queried schemes, the tracker service, no map key, ` +
          'the secure store out of backups, the notification icon, no right-to-left mirroring.',
      );
    }
  } finally {
    // Removes the node_modules link itself, not the folder it points to.
    rmSync(work, { recursive: true, force: true });
  }
}

// Runs only when started as a script; importing the exported checks generates nothing. The path is
// turned into a URL so that spaces and the like are encoded as in `import.meta.url`.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
