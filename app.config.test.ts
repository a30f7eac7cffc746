/*
 * Calls the Expo config function directly with a prepared environment and checks the API roots it
 * produces or refuses. The build helper clears the three settings before it applies a case's own,
 * so no value from the shell or an earlier case leaks in. After each test the values found at load
 * time are put back.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';
import appConfig from './app.config';

const SETTINGS = ['APP_RELEASE', 'PROD_API_ROOT', 'DEMO_API_ROOT'] as const;
const saved = Object.fromEntries(SETTINGS.map((name) => [name, process.env[name]]));

function build(env: Partial<Record<(typeof SETTINGS)[number], string>>): ExpoConfig {
  for (const name of SETTINGS) delete process.env[name];
  Object.assign(process.env, env);
  return appConfig({ config: {} } as ConfigContext);
}

afterEach(() => {
  for (const name of SETTINGS) {
    // Assigning undefined to process.env would store the text "undefined", so a setting that was
    // absent is deleted instead.
    if (saved[name] === undefined) delete process.env[name];
    else process.env[name] = saved[name];
  }
});

describe('the build settings', () => {
  // In the third row a single space counts as missing, because the value is trimmed before it is
  // tested.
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
    const release = build({
      APP_RELEASE: '1',
      PROD_API_ROOT: 'https://api.example.test/api/',
      DEMO_API_ROOT: 'https://demo.example.test/api',
    });
    // The trailing slash is stripped: ".../api/" goes in and ".../api" comes out.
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
