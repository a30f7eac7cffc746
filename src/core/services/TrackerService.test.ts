/*
 * Checks how a start of the tracker combines the permission request, the token and the default
 * headers into one call of the native module. Both platform modules are mocked, and the order of
 * calls matters: the token is read after the permission request has ended, and a stop in between
 * cancels the start.
 */
import { deviceLocation } from '../../platform/location';
import { TrackerModule } from '../../platform/tracker';
import TrackerService, { defaultTrackerAddress } from './TrackerService';

jest.mock('../../platform/location', () => ({
  deviceLocation: {
    requestPermission: jest.fn(async () => ({ granted: true, precise: true })),
  },
}));
jest.mock('../../platform/tracker', () => ({
  TrackerModule: {
    startService: jest.fn(async () => undefined),
    stopService: jest.fn(async () => undefined),
  },
}));

const requestPermission = deviceLocation.requestPermission as jest.Mock;
const startNative = TrackerModule.startService as jest.Mock;

/**
 * The version code is matched by type alone, so a new build number doesn't break the tests.
 */
const baseHeaders = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
  VersionCode: expect.any(String),
};

let token: string | null = null;
// The source is set once and reads the variable at each call, so a test changes the token by plain
// assignment.
beforeAll(() => TrackerService.setTokenSource(() => token));
beforeEach(() => {
  jest.clearAllMocks();
  token = null;
});

describe('TrackerService', () => {
  it('asks for location and starts the reports with the defaults and the access token', async () => {
    token = 'access-1';
    await TrackerService.startService();
    expect(requestPermission).toHaveBeenCalledTimes(1);
    expect(defaultTrackerAddress()).toMatch(/\/v1\/device\/metrics$/);
    expect(startNative).toHaveBeenCalledWith(30000, defaultTrackerAddress(), {
      ...baseHeaders,
      Authorization: 'access-1',
    });
  });

  it('passes the token of each start, so a new token restarts the reports', async () => {
    token = 'access-1';
    await TrackerService.startService();
    token = 'access-2';
    await TrackerService.startService();
    // The service passes every start on to the native module and doesn't compare tokens itself.
    expect(startNative.mock.calls.map((c) => c[2].Authorization)).toEqual(['access-1', 'access-2']);
  });

  it('sends no Authorization header while no token is known', async () => {
    await TrackerService.startService();
    expect(startNative.mock.calls[0][2]).toEqual(baseHeaders);
  });

  it('still starts when the permission request fails', async () => {
    token = 'access-1';
    // The rejection holds for one call only; later calls get the granted answer again.
    requestPermission.mockRejectedValueOnce(new Error('refused'));
    await TrackerService.startService();
    expect(startNative).toHaveBeenCalledTimes(1);
  });

  it('does not start after a stop that came while the permission prompt was open', async () => {
    let answer: (v: unknown) => void = () => undefined;
    // The promise callback runs at once when the request is called, so answer is already set when
    // startService returns its pending promise.
    requestPermission.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const starting = TrackerService.startService();
    // The stop raises the generation that the waiting start has noted, so once the prompt is
    // answered the two differ and the start returns early.
    await TrackerService.stopService();
    answer({ granted: true, precise: true });
    await starting;
    expect(startNative).not.toHaveBeenCalled();
    expect(TrackerModule.stopService).toHaveBeenCalledTimes(1);
  });
});
