/*
 * Checks two answers of the configuration: the server that a version name leads to, and the
 * Android major number read from the platform's constants. The first builds its own flags for each
 * name, while the second replaces the constants that getAndroidVersion reads at each call.
 */
import { chooseApiURL } from './AppConfig';
import { FeatureFlagsImpl, FeaturesList } from './FeatureFlags';

describe('server choice by version name', () => {
  // The two flags are independent: "2.4.0-beta" turns on the bug report and stays on prod, while
  // "2.4.0-Beta-qa" gets both the report and demo.
  it.each([
    ['2.4.0-qa', 'demo', false],
    ['2.4.0-QA3', 'demo', false],
    ['aqua', 'prod', false],
    ['2.4.0', 'prod', false],
    ['2.4.0-beta', 'prod', true],
    ['2.4.0-Beta-qa', 'demo', true],
  ])('%s selects %s (bug report %s)', (versionName, server, bugReport) => {
    const flags = new FeatureFlagsImpl(versionName);
    expect(chooseApiURL(flags, 'prod', 'demo')).toBe(server);
    expect(flags.isFeatureEnabled(FeaturesList.BugReport)).toBe(bugReport);
    expect(flags.isFeatureEnabled(FeaturesList.Google)).toBe(false);
  });
});

describe('Android release', () => {
  const { AppConfig } = require('./AppConfig') as typeof import('./AppConfig');
  const { Platform } = require('react-native') as typeof import('react-native');

  afterEach(() => jest.restoreAllMocks());

  // The rows giving 14 and 8 need Platform.OS to be "android" in the test run, since any other
  // platform returns 7 before the release is read.
  it.each<[string, Record<string, unknown>, number]>([
    ['14 on API level 34', { Release: '14', Version: 34 }, 14],
    ['a point release', { Release: '8.1.0', Version: 27 }, 8],
    ['no release given', { Version: 33 }, 7],
    ['a release that is not a number', { Release: 'Baklava', Version: 36 }, 7],
  ])('%s', (_c, constants, major) => {
    jest.spyOn(Platform, 'constants', 'get').mockReturnValue(constants as never);
    expect(AppConfig.getAndroidVersion()).toBe(major);
  });

  it('is 7 when the platform cannot say', () => {
    jest.spyOn(Platform, 'constants', 'get').mockImplementation(() => {
      throw new Error('no constants');
    });
    expect(AppConfig.getAndroidVersion()).toBe(7);
  });
});
