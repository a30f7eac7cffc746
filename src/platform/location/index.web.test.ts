/**
 * Runs the browser's location layer against a hand-made navigator and a mocked expo-location. A
 * case builds a geolocation object from a cached fix and a present answer, installs it on the
 * global navigator and loads the layer afresh. The layer and the mock both look that navigator up
 * when called, so one fake steers position reads and permission requests alike. The original
 * navigator goes back after each case.
 */
type WebLayer = typeof import('./index.web');

// As the library reads in a browser: any cached fix will do unless the caller bounds its age, and
// a permission still to be asked for is asked by reading a position.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied' },
  requestForegroundPermissionsAsync: async () => {
    const geo = globalThis.navigator.geolocation;
    const answer = (status: string, granted: boolean) => ({ status, granted, canAskAgain: true });
    const { state } = await globalThis.navigator.permissions.query({ name: 'geolocation' });
    if (state !== 'prompt') return answer(state, state === 'granted');
    // Code 1 is a refusal. Other codes answer with status granted but granted false, the mixed
    // answer the layer has to turn into a grant.
    return new Promise((resolve) =>
      geo.getCurrentPosition(
        () => resolve(answer('granted', true)),
        (error) => resolve(error.code === 1 ? answer('denied', false) : answer('granted', false)),
      ),
    );
  },
  getCurrentPositionAsync: (options: object) =>
    new Promise((resolve, reject) =>
      globalThis.navigator.geolocation.getCurrentPosition(resolve, reject, {
        maximumAge: Infinity,
        enableHighAccuracy: true,
        ...options,
      }),
    ),
}));

/**
 * Ages are measured against this fixed moment, not the clock, so no timers need faking.
 */
const NOW = 1_800_000_000_000;
const HOUR = 60 * 60 * 1000;

type Fix = { coords: { latitude: number; longitude: number }; timestamp: number };
const fixAt = (latitude: number, longitude: number, timestamp: number): Fix => ({
  coords: { latitude, longitude },
  timestamp,
});

/** The browser gives no new fix until the device moves: a read with a time limit times out. */
const NO_NEW_FIX = { code: 3 };

/** A browser's geolocation: it answers from its last fix when that is young enough. */
function fakeGeolocation(cached: Fix | null, current: Fix | { code: number }) {
  return {
    getCurrentPosition(
      onFix: (fix: Fix) => void,
      onError: (error: unknown) => void,
      options: PositionOptions = {},
    ) {
      // With a maximumAge of 10000, a fix 1000 ms old is served and one of 3,600,000 ms is passed
      // over; Infinity takes either.
      if (cached && NOW - cached.timestamp <= (options.maximumAge ?? 0)) onFix(cached);
      else if ('coords' in current) onFix(current);
      else if (current !== NO_NEW_FIX || options.timeout !== undefined) onError(current);
    },
  };
}

function loadLayer(
  geolocation: object | undefined,
  permission: PermissionState = 'granted',
): WebLayer['deviceLocation'] {
  // The geolocation key is left out, not set to undefined, because the layer tests for it with
  // `in`.
  (globalThis as Record<string, unknown>).navigator = {
    ...(geolocation ? { geolocation } : {}),
    permissions: { query: async () => ({ state: permission }) },
  };
  let layer: WebLayer['deviceLocation'] | undefined;
  // The callback runs synchronously, so the layer is set by the time it is returned.
  jest.isolateModules(() => {
    layer = (require('./index.web') as WebLayer).deviceLocation;
  });
  return layer!;
}

const original = globalThis.navigator;
afterEach(() => {
  (globalThis as Record<string, unknown>).navigator = original;
});

describe("the browser's position read", () => {
  it.each([
    ['a fix of an hour ago', fixAt(35.7, 51.33, NOW - HOUR), { latitude: 36, longitude: 52 }],
    ['a fix of a second ago', fixAt(35.7, 51.33, NOW - 1000), { latitude: 35.7, longitude: 51.33 }],
    ['no fix yet', null, { latitude: 36, longitude: 52 }],
  ])('with %s, gives the present position', async (_case, cached, expected) => {
    // The present fix differs from the cached one, so the result tells which of them answered.
    const location = loadLayer(fakeGeolocation(cached, fixAt(36, 52, NOW)));
    await expect(location.currentPosition()).resolves.toEqual({ ...expected, mock: false });
  });

  it('takes the watched fix when the browser has no newer one', async () => {
    // The first read skips the hour-old fix and times out with code 3; the second accepts any age
    // and finds it.
    const location = loadLayer(fakeGeolocation(fixAt(35.7, 51.33, NOW - HOUR), NO_NEW_FIX));
    await expect(location.currentPosition()).resolves.toEqual({
      latitude: 35.7,
      longitude: 51.33,
      mock: false,
    });
  });

  it.each([
    ['refused', fakeGeolocation(null, { code: 1 })],
    ['without a fix', fakeGeolocation(null, { code: 2 })],
    ['unavailable', undefined],
  ])('rejects when the position is %s', async (_case, geolocation) => {
    // The reasons differ in shape, a bare code object or an Error, so only their presence is
    // checked.
    await expect(loadLayer(geolocation).currentPosition()).rejects.toBeDefined();
  });
});

describe("asking for the browser's location", () => {
  it.each([
    ['allowed with a fix at hand', 'prompt', fixAt(36, 52, NOW), true],
    ['allowed while no fix can be had', 'prompt', { code: 2 }, true],
    ['refused at the prompt', 'prompt', { code: 1 }, false],
    ['allowed before', 'granted', { code: 2 }, true],
    ['refused before', 'denied', { code: 1 }, false],
  ] as const)('%s', async (_case, permission, answer, granted) => {
    const location = loadLayer(fakeGeolocation(null, answer), permission);
    await expect(location.requestPermission()).resolves.toEqual({ granted, precise: granted });
  });
});
