/*
 * Starts the whole app on a prepared storage and checks what the driver sees first. Each case
 * clears the module registry, may seed a persisted state, and then calls boot, which loads the app
 * and a renderer from that same registry. Modules are therefore required inside the cases: an
 * import at the top would hold another copy of the store or the client than the app uses. Seeding,
 * spies and doMock calls have to come before boot, because the app reads them while it loads.
 */
import type * as RNTL from '@testing-library/react-native';
import type { HostNode } from '../../test/tree';

jest.mock('../services/TrackerService', () => ({
  __esModule: true,
  default: {
    startService: jest.fn(async () => undefined),
    stopService: jest.fn(async () => undefined),
    setTokenSource: jest.fn(),
  },
}));

const signedIn = {
  user: {
    isLoggedIn: true,
    token: 'tok-123',
    refreshToken: 'r',
    driver_id: 7,
    name: 'Ali Rahimi',
    username: null,
    mobile: '09120000001',
    isEverLoggedIn: true,
  },
  rides: { activeRide: { id: 3, status: 'in_progress' }, shipments: {} },
};

/**
 * An object is stored as an encrypted copy the app can restore, a string exactly as given, so that
 * a case can plant an unreadable copy. The key is written in both cases, so a failed restore comes
 * from the copy and not from a missing key.
 */
async function seedPersisted(state: object | string) {
  const AsyncStorage = require('@react-native-async-storage/async-storage');
  const { encrypt, KEY_NAME } = require('../store/encryptedStorage');
  const { secureStore } = require('../../platform/secureStore');
  const { hexToBytes } = require('@noble/ciphers/utils');
  // 64 hex digits, which hexToBytes turns into a 32-byte key.
  const keyHex = 'ab'.repeat(32);
  await secureStore.setItem(KEY_NAME, keyHex);
  // Each slice is stringified on its own and the record of slices once more, so user and rides are
  // JSON text inside JSON text.
  const inner =
    typeof state === 'string'
      ? state
      : JSON.stringify(
          Object.fromEntries(Object.entries(state).map(([k, v]) => [k, JSON.stringify(v)])),
        );
  await AsyncStorage.setItem(
    'persist:root',
    typeof state === 'string' ? state : encrypt(hexToBytes(keyHex), inner),
  );
}

let screen: typeof RNTL.screen;
let cleanup: (() => Promise<void> | void) | null = null;

// Each case needs a fresh store restored from storage, so the app and its test renderer are loaded
// anew (from one module registry, so that both see the same React).
async function boot() {
  const lib: typeof RNTL = require('@testing-library/react-native/pure');
  const React = require('react');
  require('./startup');
  const App = require('./App').default;
  await lib.render(React.createElement(App));
  // Each empty async act lets pending promises and the state updates they cause settle, so the
  // restore can move on by several steps before a case looks at the screen.
  for (let i = 0; i < 6; i += 1) await lib.act(async () => undefined);
  screen = lib.screen;
  cleanup = lib.cleanup;
}

afterEach(async () => {
  // cleanup stays null when a case fails before boot has rendered, hence the optional call.
  await cleanup?.();
  cleanup = null;
});

/**
 * Jest lifts jest.mock calls above the other code and lets their factories use outer variables
 * only when the name starts with "mock". The map is read when a method is called, by which time it
 * exists.
 */
const mockSecure = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (k: string) => mockSecure.get(k) ?? null),
  setItemAsync: jest.fn(async (k: string, v: string) => void mockSecure.set(k, v)),
  deleteItemAsync: jest.fn(async (k: string) => void mockSecure.delete(k)),
}));
jest.mock('expo-font', () => ({
  useFonts: () => [true, null],
  isLoaded: () => true,
  loadAsync: jest.fn(),
}));

beforeEach(async () => {
  // Without this, require would return the store and client of the previous case, with their
  // state.
  jest.resetModules();
  mockSecure.clear();
});

describe('start-up', () => {
  it('restores a signed-in driver to the rides tab with the token already in the client', async () => {
    await seedPersisted(signedIn);
    const { ApiClient } = require('../api/ApiClient');
    const setToken = jest.spyOn(ApiClient, 'setToken');
    const Deliveries = require('../../rides/DeliveriesScreen');
    const tokenAtFirstRender: (string | null)[] = [];
    const original = Deliveries.default;
    // The replacement notes the client's token each time the screen renders, then draws the real
    // screen. Entry 0 proves that the token was set before the first render, not merely by the end
    // of start-up.
    Deliveries.default = (props: object) => {
      tokenAtFirstRender.push(ApiClient.getToken());
      return original(props);
    };
    await boot();
    expect(setToken).toHaveBeenCalledWith('tok-123');
    expect(await screen.findByTestId('deliveriesHeader')).toBeTruthy();
    expect(tokenAtFirstRender[0]).toBe('tok-123');
    const tracker = require('../services/TrackerService').default;
    expect(tracker.startService).toHaveBeenCalled();
    const { store } = require('../store');
    expect(store.getState()).toEqual(
      expect.objectContaining({ user: signedIn.user, rides: signedIn.rides }),
    );
  });

  it('opens the sign-in screen and stops the tracker when signed out', async () => {
    await boot();
    expect(await screen.findByTestId('loginButton')).toBeTruthy();
    const tracker = require('../services/TrackerService').default;
    expect(tracker.stopService).toHaveBeenCalled();
    expect(tracker.startService).not.toHaveBeenCalled();
  });

  it.each([
    ['garbage', 'not-an-encrypted-copy'],
    [
      'a copy sealed with another key',
      'v1:000000000000000000000000:deadbeefdeadbeefdeadbeefdeadbeef',
    ],
  ])('starts signed out from %s', async (_label, stored) => {
    // Both rows are strings, so they reach storage without being encrypted by seedPersisted.
    await seedPersisted(stored);
    await boot();
    expect(await screen.findByTestId('loginButton')).toBeTruthy();
    const { store } = require('../store');
    expect(store.getState().user.isLoggedIn).toBe(false);
  });

  it("ends the screens and the tab bar above the phone's navigation bar, raising neither twice", async () => {
    const frame = { x: 0, y: 0, width: 400, height: 800 };
    const insets = { top: 24, right: 0, bottom: 48, left: 0 };
    // doMock is not lifted to the top of the file, so it can use frame and insets, and it affects
    // modules required after it, which includes the app that boot loads.
    jest.doMock('../../platform/safeArea', () => ({
      initialSafeAreaMetrics: () => ({ frame, insets }),
    }));
    await seedPersisted(signedIn);
    await boot();
    // The tree helpers' own module would bring in a second test renderer: walked here instead.
    const { StyleSheet } = require('react-native');
    const styleOf = (node: HostNode | undefined) => StyleSheet.flatten(node?.props.style) ?? {};
    const hostNodes = (): HostNode[] => {
      const out: HostNode[] = [];
      const walk = (node: HostNode | string) => {
        if (typeof node === 'string') return;
        out.push(node);
        node.children?.forEach(walk);
      };
      const top = screen.toJSON() as unknown as HostNode | HostNode[] | null;
      // toJSON gives one node, a list of nodes or null, and all three become a list here before
      // the walk.
      (Array.isArray(top) ? top : top ? [top] : []).forEach(walk);
      return out;
    };
    const root = hostNodes().find((node: HostNode) => styleOf(node).paddingTop === 48);
    expect(styleOf(root)).toMatchObject({ paddingBottom: 48 });
    // The tab bar: the nearest frame around the tab buttons with a padding of its own.
    const holdsTabs = (node: HostNode): boolean =>
      node.props.testID === 'tab-DeliveriesTab' ||
      (node.children ?? []).some((child) => typeof child !== 'string' && holdsTabs(child));
    // The walk lists a parent before its children, so the matching frames run from the outermost
    // inwards and pop takes the one closest to the tab button.
    const bar = hostNodes()
      .filter((node: HostNode) => holdsTabs(node) && 'paddingBottom' in styleOf(node))
      .pop();
    expect(bar).toBeDefined();
    // A bar that added the bottom inset again would have a padding of at least 48.
    expect(styleOf(bar).paddingBottom).toBeLessThan(48);
  });

  it('shows the tabs profile, offers, rides from left to right with the rides tab selected', async () => {
    await seedPersisted(signedIn);
    await boot();
    const tabs = ['tab-ProfileTab', 'tab-OffersTab', 'tab-DeliveriesTab'].map((id) =>
      screen.getByTestId(id),
    );
    // The selected flag is read from accessibilityState or, where that is absent, from
    // aria-selected.
    expect(
      tabs.map((tab) => tab.props.accessibilityState?.selected ?? tab.props['aria-selected']),
    ).toEqual([false, false, true]);
  });
});

describe('the browser build, its screens fetched after the sign-in screen', () => {
  it('a fetch of the tabs that fails shows the connection error with a retry, and the retry draws them', async () => {
    // The browser's loader of the screens throws, as its lazy screens do, when the screen table's
    // fetch found no network; drawn again, a screen fetches anew.
    let fetches = 0;
    jest.doMock('../navigation/deferredScreen', () => {
      const React = require('react');
      const actual = jest.requireActual('../navigation/deferredScreen');
      return {
        ...actual,
        deferredScreen: (name: string) => {
          const Screen = actual.deferredScreen(name);
          return function FetchedScreen(props: object) {
            // The initializer runs once per mount, so a mere re-render keeps its screen and adds
            // no fetch. Only Tabs raises the counter: mount 1 gets a lazy screen that rejects,
            // mount 2 the real one.
            const [Loaded] = React.useState(() =>
              name === 'Tabs' && (fetches += 1) === 1
                ? React.lazy(() => Promise.reject(new Error('Loading chunk failed')))
                : Screen,
            );
            return React.createElement(
              React.Suspense,
              { fallback: null },
              React.createElement(Loaded, props),
            );
          };
        },
      };
    });
    // React reports an error caught by a boundary through console.error, which would fill the test
    // output with an expected failure.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await seedPersisted(signedIn);
    await boot();
    const lib: typeof RNTL = require('@testing-library/react-native/pure');
    expect(await screen.findByTestId('retry')).toBeTruthy();
    await lib.fireEvent.press(screen.getByTestId('retry'));
    for (let i = 0; i < 6; i += 1) await lib.act(async () => undefined);
    expect(await screen.findByTestId('deliveriesHeader')).toBeTruthy();
    // One failed fetch and one by the retry; a higher count would mean that the tabs were mounted
    // more often than the press explains.
    expect(fetches).toBe(2);
    error.mockRestore();
  });
});
