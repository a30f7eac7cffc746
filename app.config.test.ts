/*
 * Checks the Expo config function by calling it under chosen environment settings and looking at
 * what comes back. The build helper resets the settings it covers before each call, and the hook
 * after each test puts the original values back, so cases don't affect one another. The Android
 * groups take the composed mod function out of the built config and run it on small in-memory
 * data, so no native project is needed.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';
import appConfig from './app.config';

const SETTINGS = ['APP_RELEASE', 'PROD_API_ROOT', 'DEMO_API_ROOT'] as const;
/**
 * Taken at load, before a build changes the environment; an unset name is kept as undefined.
 */
const saved = Object.fromEntries(SETTINGS.map((name) => [name, process.env[name]]));

function build(env: Partial<Record<(typeof SETTINGS)[number], string>>): ExpoConfig {
  // Clearing first means a setting left out of env is truly unset, whatever the shell or an
  // earlier build held.
  for (const name of SETTINGS) delete process.env[name];
  Object.assign(process.env, env);
  return appConfig({ config: {} } as ConfigContext);
}

afterEach(() => {
  for (const name of SETTINGS) {
    // Assigning undefined to process.env would store the text "undefined", so an unset name has to
    // be deleted.
    if (saved[name] === undefined) delete process.env[name];
    else process.env[name] = saved[name];
  }
});

describe('the build settings', () => {
  // In the third row the single space trims to an empty string, so it counts as missing even
  // though the variable exists.
  it.each([
    ['PROD_API_ROOT', { DEMO_API_ROOT: 'https://demo.example.test/api' }],
    ['DEMO_API_ROOT', { PROD_API_ROOT: 'https://api.example.test/api' }],
    ['PROD_API_ROOT', { PROD_API_ROOT: ' ', DEMO_API_ROOT: 'https://demo.example.test/api' }],
  ])('a release build refuses to build without %s', (missing, env) => {
    expect(() => build({ APP_RELEASE: '1', ...env })).toThrow(
      new RegExp(`^${missing} must be set for a release build`),
    );
  });

  it('a release build takes both roots as given; a development build falls back to the stand-in', () => {
    // The trailing slash on the first root is deliberate: checkRoot strips it, so ".../api/" comes
    // out as ".../api".
    const release = build({
      APP_RELEASE: '1',
      PROD_API_ROOT: 'https://api.example.test/api/',
      DEMO_API_ROOT: 'https://demo.example.test/api',
    });
    expect(release.extra).toMatchObject({
      prodApiURL: 'https://api.example.test/api',
      demoApiURL: 'https://demo.example.test/api',
    });
    expect(build({}).extra).toMatchObject({
      prodApiURL: 'http://127.0.0.1:4010/api',
      demoApiURL: 'http://127.0.0.1:4010/api',
    });
  });
});

describe('the Android manifest', () => {
  type Permission = { $: Record<string, string> };
  type Manifest = { manifest: { $: Record<string, string>; 'uses-permission'?: Permission[] } };

  /** Runs the app's own manifest changes over a manifest as a library leaves it. */
  async function manifestOf(permissions: Permission[]): Promise<Manifest['manifest']> {
    const config = build({});
    const run = config.mods?.android?.manifest as unknown as (
      config: object,
    ) => Promise<{ modResults: Manifest }>;
    // The application entry must be there: the tracker and icon plugins run in this same chain and
    // throw without a main application.
    const result = await run({
      ...config,
      modRequest: { platform: 'android', modName: 'manifest', introspect: true },
      modResults: {
        manifest: {
          $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
          'uses-permission': permissions,
          application: [{ $: { 'android:name': '.MainApplication' } }],
        },
      },
    });
    return result.modResults.manifest;
  }

  it('keeps the storage write permission up to Android 9, where the photo camera needs it', async () => {
    const fromLibrary = {
      $: {
        'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE',
        'android:maxSdkVersion': '32',
      },
    };
    const manifest = await manifestOf([
      { $: { 'android:name': 'android.permission.CAMERA' } },
      fromLibrary,
    ]);
    const storage = manifest['uses-permission']?.filter(
      (entry) => entry.$['android:name'] === 'android.permission.WRITE_EXTERNAL_STORAGE',
    );
    // Comparing the whole filtered list also catches a duplicate: the library's entry with 32 must
    // be gone, not merely joined by the one with 28.
    expect(storage).toEqual([
      {
        $: {
          'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE',
          'android:maxSdkVersion': '28',
          'tools:replace': 'android:maxSdkVersion',
        },
      },
    ]);
    // The tools:replace attribute needs this namespace declared on the manifest root.
    expect(manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
    expect(manifest['uses-permission']).toContainEqual({
      $: { 'android:name': 'android.permission.CAMERA' },
    });
    // A blocked permission is stripped from the merged manifest, which would undo the entry
    // checked above.
    expect(build({}).android?.blockedPermissions).not.toContain(
      'android.permission.WRITE_EXTERNAL_STORAGE',
    );
  });
});

describe('the Android build properties', () => {
  it("raise the stored state's database cap above the storage library's 6 MB", async () => {
    const config = build({});
    const run = config.mods?.android?.gradleProperties as unknown as (
      config: object,
    ) => Promise<{ modResults: { type: string; key?: string; value?: string }[] }>;
    const result = await run({
      ...config,
      modRequest: { platform: 'android', modName: 'gradleProperties', introspect: true },
      modResults: [
        { type: 'property', key: 'hermesEnabled', value: 'true' },
        { type: 'property', key: 'AsyncStorage_db_size_in_MB', value: '6' },
      ],
    });
    const sizes = result.modResults.filter((item) => item.key === 'AsyncStorage_db_size_in_MB');
    // One entry is expected: the 6 is filtered out before 32 is appended.
    expect(sizes).toEqual([{ type: 'property', key: 'AsyncStorage_db_size_in_MB', value: '32' }]);
    expect(result.modResults).toContainEqual({
      type: 'property',
      key: 'hermesEnabled',
      value: 'true',
    });
  });
});
