/*
 * Runs the tracker module as the app would, from start to sign-out, with location, the foreground
 * service and fetch mocked and the clock faked. Every case works on the same imported
 * TrackerModule, so the service state carries over unless it is stopped after each case. What a
 * case did is read from the recorded mock calls: service starts show the service type, and posts
 * show the token and the position. Time moves only through advance, which also lets the pending
 * promises run.
 */
import * as Location from 'expo-location';
import { AppState } from 'react-native';
import BackgroundService from 'react-native-background-actions';
import { TrackerModule } from './index';

jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const ADDRESS = 'http://api.test/api/v1/device/metrics';
const headers = (token: string) => ({
  'Content-Type': 'application/json',
  VersionCode: '42',
  Authorization: token,
});

/**
 * The casts change types only; the library's start and stop have to be jest mocks already for the
 * call checks to work.
 */
const service = BackgroundService as unknown as Record<'start' | 'stop', jest.Mock>;
const location = Location as unknown as Record<
  'hasServicesEnabledAsync' | 'getForegroundPermissionsAsync' | 'getCurrentPositionAsync',
  jest.Mock
>;
let fetchMock: jest.SpyInstance;

/**
 * Reads the recorded calls anew each time, so a case can ask again after moving the clock. A
 * request counts as a post even if it later fails.
 */
const posts = () =>
  (fetchMock.mock.calls as [string, RequestInit][]).map(([url, init]) => ({
    url,
    token: (init.headers as Record<string, string>).Authorization,
    body: JSON.parse(String(init.body)) as Record<string, unknown>,
  }));

/**
 * Moving the fake clock does not run promise callbacks. Each turn here lets one more step of an
 * await chain go on, so the count has to exceed the longest chain between a beat and its post.
 */
async function settle() {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}
/**
 * All timers due within ms fire before any promise continues. Stepping one interval at a time
 * therefore lets each beat finish its permission check and its post before the next one.
 */
async function advance(ms: number) {
  jest.advanceTimersByTime(ms);
  await settle();
}

function allowLocation(granted: boolean) {
  location.getForegroundPermissionsAsync.mockResolvedValue({ granted, status: 'granted' });
}

beforeEach(() => {
  jest.useFakeTimers();
  // This forgets recorded calls but keeps implementations, so the default answers are set again
  // below; otherwise a case that refused location would affect the next one.
  jest.clearAllMocks();
  location.hasServicesEnabledAsync.mockResolvedValue(true);
  location.getCurrentPositionAsync.mockResolvedValue({
    coords: { latitude: 35.7, longitude: 51.4 },
    mocked: false,
  });
  allowLocation(true);
  fetchMock = jest
    .spyOn(global, 'fetch')
    .mockImplementation(async () => ({ ok: true, status: 200 }) as Response);
});

afterEach(async () => {
  // The stop comes while the fake clock is still in place, because the interval to be cleared was
  // made on it.
  await TrackerModule.stopService();
  await settle();
  fetchMock.mockRestore();
  jest.useRealTimers();
});

describe('the phone tracker', () => {
  it('runs as a location foreground service and posts at once and then every 30 s', async () => {
    await TrackerModule.startService(30000, ADDRESS, headers('tok-1'));
    await settle();
    expect(service.start).toHaveBeenCalledTimes(1);
    expect(service.start.mock.calls[0][1]).toMatchObject({
      taskTitle: 'NuvoExpress',
      foregroundServiceType: ['location'],
    });
    expect(posts()).toEqual([
      {
        url: ADDRESS,
        token: 'tok-1',
        body: expect.objectContaining({ latitude: 35.7, longitude: 51.4, app_version: '42' }),
      },
    ]);
    // One millisecond short of the interval nothing new is sent. The next millisecond brings the
    // second post and a further 30 s the third.
    await advance(29999);
    expect(posts()).toHaveLength(1);
    await advance(1);
    await advance(30000);
    expect(posts()).toHaveLength(3);
    expect(await TrackerModule.isServiceRunning()).toBe(true);
  });

  it('starts with location refused as a data service, posting without a position', async () => {
    allowLocation(false);
    await TrackerModule.startService(30000, ADDRESS, headers('tok-1'));
    await settle();
    await advance(30000);
    expect(service.start.mock.calls[0][1].foregroundServiceType).toEqual(['dataSync']);
    // One key list for the post at the start and one for the beat at 30 s. Comparing all keys
    // shows that the position fields are absent, not merely empty.
    expect(posts().map((p) => Object.keys(p.body).sort())).toEqual([
      ['app_version', 'time'],
      ['app_version', 'time'],
    ]);
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  describe('location allowed after a start without it', () => {
    const types = () =>
      service.start.mock.calls.map(([, options]) => options.foregroundServiceType);
    // The test setup's app state has no state of its own: each case sets the one it needs.
    const appState = AppState as unknown as { currentState: unknown };
    const original = appState.currentState;
    const inView = (state: string) => {
      appState.currentState = state;
    };
    afterEach(() => {
      appState.currentState = original;
    });
    /** Starts the tracker with the app in `state` and location refused. */
    const startRefused = async (state: string) => {
      inView(state);
      allowLocation(false);
      await TrackerModule.startService(30000, ADDRESS, headers('tok-1'));
      await settle();
    };

    it('moves the service over to a location service at the next beat with the app in view', async () => {
      await startRefused('active');
      await advance(30000);
      // Location is still refused at this beat, so the loop asks, gets false and leaves the
      // running service alone.
      expect(types()).toEqual([['dataSync']]);
      allowLocation(true);
      await advance(30000);
      expect(types()).toEqual([['dataSync'], ['location']]);
      // Once a location service runs it stays; the posts carry the position from the allowing on.
      await advance(30000);
      await advance(30000);
      expect(types()).toHaveLength(2);
      // The posts fall at 0, 30, 60, 90 and 120 s. Location is allowed between the second and the
      // third, so the third is the first to carry a latitude.
      expect(posts().map((p) => 'latitude' in p.body)).toEqual([false, false, true, true, true]);
      expect(service.stop).not.toHaveBeenCalled();
    });

    it('waits while the app is out of view, where Android would refuse the start', async () => {
      await startRefused('background');
      allowLocation(true);
      // Permission is there, but the loop returns at each of these beats because the app state is
      // not active. The service moves at the first beat after that changes.
      await advance(30000);
      await advance(30000);
      expect(types()).toEqual([['dataSync']]);
      inView('active');
      await advance(30000);
      expect(types()).toEqual([['dataSync'], ['location']]);
    });

    it('starts nothing after a sign-out', async () => {
      await startRefused('active');
      allowLocation(true);
      await TrackerModule.stopService();
      await advance(90000);
      expect(types()).toEqual([['dataSync']]);
    });

    it('starts nothing for a sign-out while the beat asks whether location is allowed', async () => {
      await startRefused('active');
      let grant: (value: { granted: boolean }) => void = () => undefined;
      // Holds back one permission answer until grant is called, so that the sign-out below lands
      // while the question is still open.
      location.getForegroundPermissionsAsync.mockImplementationOnce(
        () => new Promise((resolve) => (grant = resolve)),
      );
      await advance(30000);
      const stopped = TrackerModule.stopService();
      grant({ granted: true });
      await stopped;
      await advance(90000);
      expect(types()).toEqual([['dataSync']]);
      // The loop looks at its active flag again once the answer is in and gives up the move. The
      // single stop ends the data-sync service from the first start.
      expect(service.stop).toHaveBeenCalledTimes(1);
    });
  });

  it('keeps one service for repeated starts, and a new token moves the posts over to it', async () => {
    await TrackerModule.startService(30000, ADDRESS, headers('tok-1'));
    await TrackerModule.startService(30000, ADDRESS, headers('tok-1'));
    await settle();
    await advance(10000);
    // This start comes at 10 s, so the new token posts at 10, 40 and 70 s. Had the old timer
    // survived, tok-1 would post again at 30 and 60 s.
    await TrackerModule.startService(30000, ADDRESS, headers('tok-2'));
    await settle();
    await advance(30000);
    await advance(30000);
    expect(service.start).toHaveBeenCalledTimes(1);
    expect(service.stop).not.toHaveBeenCalled();
    // No beat of the old token is left: one post at the restart and one every 30 s after it.
    expect(posts().map((p) => p.token)).toEqual(['tok-1', 'tok-2', 'tok-2', 'tok-2']);
    // Only the current interval may be left: the loop clears the previous timer before it sets a
    // new one.
    expect(jest.getTimerCount()).toBe(1);
  });

  it('stops the service and the posts on sign-out, and starts anew on the next sign-in', async () => {
    await TrackerModule.startService(30000, ADDRESS, headers('tok-1'));
    await settle();
    await TrackerModule.stopService();
    await settle();
    await advance(90000);
    expect(service.stop).toHaveBeenCalledTimes(1);
    expect(posts()).toHaveLength(1);
    expect(await TrackerModule.isServiceRunning()).toBe(false);

    await TrackerModule.startService(30000, ADDRESS, headers('tok-3'));
    await settle();
    // The stop marked the service as down, so this start has to bring it up again instead of only
    // renewing the timer.
    expect(service.start).toHaveBeenCalledTimes(2);
    expect(posts().map((p) => p.token)).toEqual(['tok-1', 'tok-3']);
  });

  it('leaves no service behind when signed out while the start was still under way', async () => {
    let grant: (value: { granted: boolean }) => void = () => undefined;
    location.getForegroundPermissionsAsync.mockImplementationOnce(
      () => new Promise((resolve) => (grant = resolve)),
    );
    const started = TrackerModule.startService(30000, ADDRESS, headers('tok-1'));
    // Lets the start get as far as the permission question. The check below proves that it was
    // asked, since until then grant is a function that does nothing.
    await settle();
    expect(location.getForegroundPermissionsAsync).toHaveBeenCalled();
    const stopped = TrackerModule.stopService();
    grant({ granted: true });
    await Promise.all([started, stopped]);
    await advance(60000);
    // The stop waits for its turn behind the start. The service may thus come up first, but then
    // it is taken down again, and starts minus stops must be zero.
    const running = service.start.mock.calls.length - service.stop.mock.calls.length;
    expect(running).toBe(0);
    expect(posts()).toHaveLength(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts no service at all for a start that a sign-out follows at once', async () => {
    // Unlike the case above, nothing is awaited between the two calls. The loop checks its active
    // flag when a queued start gets its turn, so a start already called off touches no service.
    const started = TrackerModule.startService(30000, ADDRESS, headers('tok-1'));
    const stopped = TrackerModule.stopService();
    await Promise.all([started, stopped]);
    await advance(60000);
    expect(service.start).not.toHaveBeenCalled();
    expect(posts()).toHaveLength(0);
  });

  it('reads the position of every beat without raising the system location dialog', async () => {
    await TrackerModule.startService(30000, ADDRESS, headers('tok-1'));
    await settle();
    await advance(30000);
    await advance(30000);
    // Left to its default, the read asks the driver for the network location each time it is off.
    expect(location.getCurrentPositionAsync.mock.calls).toEqual([
      [expect.objectContaining({ mayShowUserSettingsDialog: false })],
      [expect.objectContaining({ mayShowUserSettingsDialog: false })],
      [expect.objectContaining({ mayShowUserSettingsDialog: false })],
    ]);
  });

  it('keeps posting while the app runs when Android refuses the service', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the first start fails. The loop catches the error, warns once and still sets its timer,
    // which gives one post at the start and one at 30 s.
    service.start.mockRejectedValueOnce(new Error('ForegroundServiceStartNotAllowedException'));
    await TrackerModule.startService(30000, ADDRESS, headers('tok-1'));
    await settle();
    await advance(30000);
    expect(posts()).toHaveLength(2);
    expect(warn).toHaveBeenCalledTimes(1);
    // The log must not carry the driver's token.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('tok-1');
    warn.mockRestore();
  });
});
