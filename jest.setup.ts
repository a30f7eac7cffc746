/* Module mocks every test needs: native parts that have no Jest implementation. */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// A plain require, run for its side effects: the module registers its own mocks instead of
// returning one for a factory.
require('react-native-gesture-handler/jestSetup');
// The mock file keeps its replacement under `default`; unwrapped here, named imports find their
// members.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Permission reads as granted from the start, so code under test goes straight on to scheduling; a
// test of a refusal overrides both permission calls. The listeners return an object with `remove`,
// which effect clean-ups can call.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3, HIGH: 4, MAX: 5 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
  })),
  requestPermissionsAsync: jest.fn(async () => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
  })),
  scheduleNotificationAsync: jest.fn(async () => 'notification-id'),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  cancelAllScheduledNotificationsAsync: jest.fn(async () => undefined),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'device-token' })),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addPushTokenListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
}));
// The foreground-service library's native module: it reports itself started until stopped.
jest.mock('react-native-background-actions', () => {
  // Held in the factory's closure, so it outlives a single test: clearing the mocks' calls does
  // not set it back, and a test that starts the service without stopping it leaves `isRunning`
  // true for the next.
  let running = false;
  const service = {
    start: jest.fn(async () => {
      // Flips the flag and nothing more: the task handed to `start` is not run here, so a test
      // that needs its body calls it itself.
      running = true;
    }),
    stop: jest.fn(async () => {
      running = false;
    }),
    isRunning: jest.fn(() => running),
    updateNotification: jest.fn(async () => undefined),
  };
  return { __esModule: true, default: service };
});
// The map library's native views, as plain views carrying their props; the camera's moves are
// recorded on `mockCamera` and the map's zoom comes from `mockMap`.
jest.mock('@maplibre/maplibre-react-native', () => {
  // Required inside the factory because jest.mock is hoisted above the file's imports.
  const { View } = require('react-native');
  const React = require('react');
  // `mapPart` comes after the spread, so it wins over a prop of that name and tests can find a
  // part by it.
  const host = (name: string) => {
    const Host = (props: object) => React.createElement(View, { ...props, mapPart: name });
    Host.displayName = name;
    return Host;
  };
  // One object stands behind every Camera's ref, so calls from several cameras, or from earlier
  // tests, add up until the mocks are cleared.
  const mockCamera = {
    fitBounds: jest.fn(async () => undefined),
    zoomTo: jest.fn(async () => undefined),
    jumpTo: jest.fn(async () => undefined),
  };
  const mockMap = { getZoom: jest.fn(async () => 12) };
  const Camera = React.forwardRef((props: object, ref: unknown) => {
    React.useImperativeHandle(ref, () => mockCamera);
    return React.createElement(View, { ...props, mapPart: 'Camera' });
  });
  const MapView = React.forwardRef((props: object, ref: unknown) => {
    React.useImperativeHandle(ref, () => mockMap);
    return React.createElement(View, { ...props, mapPart: 'Map' });
  });
  return {
    __esModule: true,
    Map: MapView,
    Camera,
    GeoJSONSource: host('GeoJSONSource'),
    Layer: host('Layer'),
    Marker: host('Marker'),
    NativeUserLocation: host('NativeUserLocation'),
    mockCamera,
    mockMap,
  };
});
