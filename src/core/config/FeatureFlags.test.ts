/*
 * Checks the path from a version name through the flags to the chosen server, with plain labels in
 * place of addresses. "2.4.0-QA3" matches despite its case and the trailing figure, while "aqua"
 * does not, as its q and a are not adjacent.
 */
import { chooseApiURL } from './AppConfig';
import { FeatureFlagsImpl, FeaturesList } from './FeatureFlags';

describe('server choice by version name', () => {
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
