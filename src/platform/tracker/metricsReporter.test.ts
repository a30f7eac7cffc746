/*
 * Tests the reporter on its own, with location, fetch and the current time passed in and no report
 * loop given. The first group starts and stops the service and counts the posts as the fake clock
 * moves; the second asks for a single position and checks the result or the error code. Both rely
 * on settling promises between clock steps, because a report awaits its location answers before it
 * posts.
 */
import type { DeviceLocation } from '../location/types';
import { MetricsReporter, POSITION_TIMEOUT_MS, REPORT_TIMEOUT_MS } from './metricsReporter';
import { LOCATION_DISABLED_ERROR, LOCATION_NOT_FOUND_ERROR } from './types';

const ADDRESS = 'http://api.test/api/v1/device/metrics';
const NOW = new Date('2026-03-01T10:00:00Z');

/**
 * Makes fresh mocks on each call, so call counts begin at zero. The overrides are spread last and
 * replace the defaults, which describe a phone where everything is allowed.
 */
function makeLocation(overrides: Partial<DeviceLocation> = {}): DeviceLocation {
  return {
    servicesEnabled: jest.fn(async () => true),
    promptToEnableServices: jest.fn(async () => true),
    requestPermission: jest.fn(async () => ({ granted: true, precise: true })),
    hasPermission: jest.fn(async () => true),
    requestBackgroundPermission: jest.fn(async () => true),
    hasBackgroundPermission: jest.fn(async () => true),
    currentPosition: jest.fn(async () => ({ latitude: 35.7, longitude: 51.4, mock: true })),
    openSettings: jest.fn(async () => undefined),
    ...overrides,
  };
}

/**
 * The fixed time makes the time field of each body exact. Calling sent reads the requests made so
 * far, including those whose fetch was rejected.
 */
function setup(location = makeLocation()) {
  const fetch = jest.fn(async () => ({ ok: true, status: 200 }) as Response);
  const reporter = new MetricsReporter({ location, fetch, now: () => NOW });
  const sent = () =>
    (fetch.mock.calls as unknown as [string, RequestInit][]).map(([url, init]) => ({
      url,
      method: init.method,
      headers: init.headers as Record<string, string>,
      body: JSON.parse(String(init.body)),
    }));
  return { fetch, reporter, sent };
}

/**
 * Without a token the Authorization key is left out altogether, as for a start before sign-in.
 */
const headers = (token?: string) => ({
  Accept: 'application/json',
  'Content-Type': 'application/json',
  VersionCode: '42',
  ...(token ? { Authorization: token } : {}),
});

/**
 * Ten turns of the promise queue, enough for a beat to pass its awaited checks and reach fetch.
 */
async function settle() {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

async function advance(ms: number) {
  jest.advanceTimersByTime(ms);
  await settle();
}

beforeEach(() => jest.useFakeTimers());
// Some cases end with the reporter still running. Its interval belongs to the fake clock and does
// not fire once that clock is gone.
afterEach(() => jest.useRealTimers());

describe('MetricsReporter service', () => {
  it('posts the position, mock flag, app version and time at once and then every interval', async () => {
    const { reporter, sent } = setup();
    await reporter.startService(30000, ADDRESS, headers('tok-1'));
    await settle();
    expect(sent()).toEqual([
      {
        url: ADDRESS,
        method: 'POST',
        headers: headers('tok-1'),
        body: {
          latitude: 35.7,
          longitude: 51.4,
          mock: true,
          app_version: '42',
          time: '2026-03-01T10:00:00.000Z',
        },
      },
    ]);
    await advance(29999);
    expect(sent()).toHaveLength(1);
    await advance(1);
    expect(sent()).toHaveLength(2);
    expect(await reporter.isServiceRunning()).toBe(true);
  });

  it('keeps one service when started again with the same arguments', async () => {
    const { reporter, sent } = setup();
    await reporter.startService(30000, ADDRESS, headers('tok-1'));
    await settle();
    await advance(10000);
    // Repeated starts with equal arguments neither post nor begin the interval again. If they did,
    // the next report would come at 40 s instead of 30 s.
    await reporter.startService(30000, ADDRESS, headers('tok-1'));
    await reporter.startService(30000, ADDRESS, headers('tok-1'));
    await settle();
    expect(sent()).toHaveLength(1);
    // The first start's timer is the only one: its next report is due 20 s later.
    await advance(20000);
    expect(sent()).toHaveLength(2);
    await advance(30000);
    expect(sent()).toHaveLength(3);
  });

  it.each([
    ['changes', 'tok-1'],
    ['comes after a start without one', undefined],
  ])(
    'restarts with the new headers when the token %s, leaving no old timer behind',
    async (_name, first) => {
      const { reporter, sent } = setup();
      await reporter.startService(30000, ADDRESS, headers(first));
      await settle();
      await advance(10000);
      await reporter.startService(30000, ADDRESS, headers('tok-2'));
      await settle();
      await advance(30000);
      await advance(30000);
      // The posts fall at 0, 10, 40 and 70 s. A timer left from the first start would add posts at
      // 30 and 60 s with the old header value.
      const tokens = sent().map((r) => r.headers.Authorization);
      expect(tokens).toEqual([first, 'tok-2', 'tok-2', 'tok-2']);
    },
  );

  it('stops reporting on stop, and a stop with nothing running is harmless', async () => {
    const { reporter, sent } = setup();
    await expect(reporter.stopService()).resolves.toBeUndefined();
    await reporter.startService(30000, ADDRESS, headers('tok-1'));
    await settle();
    await reporter.stopService();
    await reporter.stopService();
    await advance(120000);
    expect(sent()).toHaveLength(1);
    expect(await reporter.isServiceRunning()).toBe(false);
    // No timer of any kind may remain, neither the interval nor a time limit from a report.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('drops a report whose position arrives after the service was stopped', async () => {
    let resolve: (p: { latitude: number; longitude: number; mock: boolean }) => void = () => {};
    const location = makeLocation({
      currentPosition: jest.fn(() => new Promise((r) => (resolve = r))),
    });
    const { reporter, sent } = setup(location);
    await reporter.startService(30000, ADDRESS, headers('tok-1'));
    await settle();
    await reporter.stopService();
    resolve({ latitude: 1, longitude: 2, mock: false });
    await settle();
    expect(sent()).toHaveLength(0);
  });

  it('reports without a position when there is no permission, and keeps going after a failed post', async () => {
    const location = makeLocation({ hasPermission: jest.fn(async () => false) });
    const { reporter, sent, fetch } = setup(location);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the first post fails. It still counts in sent, so the two bodies below are the failed
    // post and the one from the next beat.
    fetch.mockRejectedValueOnce(new Error('Network request failed'));
    await reporter.startService(30000, ADDRESS, headers('tok-1'));
    await settle();
    await advance(30000);
    expect(sent().map((r) => r.body)).toEqual([
      { app_version: '42', time: NOW.toISOString() },
      { app_version: '42', time: NOW.toISOString() },
    ]);
    // Without permission the position must not even be asked for.
    expect(location.currentPosition).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('tok-1');
    warn.mockRestore();
  });

  it('gives up a post the server never answers, so that the next beat reports again', async () => {
    const { reporter, fetch, sent } = setup();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const signals: AbortSignal[] = [];
    // This request never settles, not even when its signal is aborted, as a real fetch would. The
    // warning and the next post must therefore come from the reporter's own time limit.
    (fetch as jest.Mock).mockImplementationOnce(
      (_url: string, init?: RequestInit) =>
        new Promise<Response>(() => {
          if (init?.signal) signals.push(init.signal);
        }),
    );
    await reporter.startService(30000, ADDRESS, headers('tok-1'));
    await settle();
    await advance(REPORT_TIMEOUT_MS);
    expect(signals.map((signal) => signal.aborted)).toEqual([true]);
    expect(warn).toHaveBeenCalledTimes(1);
    // Together with the step above this makes exactly one interval, whatever the limit is,
    // provided it is shorter than 30 s.
    await advance(30000 - REPORT_TIMEOUT_MS);
    expect(sent()).toHaveLength(2);
    await reporter.stopService();
    // Shows that the second post, which was answered, left no time limit pending.
    expect(jest.getTimerCount()).toBe(0);
    warn.mockRestore();
  });
});

describe('MetricsReporter position query', () => {
  // Location switched off and permission refused share one code, while a failed reading has its
  // own, so a caller can tell the two kinds of failure apart.
  it.each([
    ['services are off', { servicesEnabled: jest.fn(async () => false) }, LOCATION_DISABLED_ERROR],
    [
      'the permission is refused',
      { hasPermission: jest.fn(async () => false) },
      LOCATION_DISABLED_ERROR,
    ],
    [
      'no fix can be had',
      { currentPosition: jest.fn(async () => Promise.reject(new Error('unavailable'))) },
      LOCATION_NOT_FOUND_ERROR,
    ],
  ])('fails with its code when %s', async (_case, overrides, code) => {
    const { reporter } = setup(makeLocation(overrides as Partial<DeviceLocation>));
    await expect(reporter.getCurrentLocation()).rejects.toMatchObject({ code });
  });

  it('gives up waiting for a fix after the time limit', async () => {
    const location = makeLocation({ currentPosition: jest.fn(() => new Promise(() => undefined)) });
    const { reporter } = setup(location);
    const query = reporter.getCurrentLocation();
    // The expectation is attached before the clock moves, so the rejection has a handler by the
    // time it happens.
    const outcome = expect(query).rejects.toMatchObject({ code: LOCATION_NOT_FOUND_ERROR });
    // The query first awaits its checks. Moving the clock before they are through would pass the
    // time limit before its timer exists, and the query would never end.
    await settle();
    jest.advanceTimersByTime(POSITION_TIMEOUT_MS);
    await outcome;
  });

  it('resolves with the fix and its mock flag', async () => {
    const { reporter } = setup();
    await expect(reporter.getCurrentLocation()).resolves.toEqual({
      latitude: 35.7,
      longitude: 51.4,
      mock: true,
    });
  });
});
