import * as Location from 'expo-location';
import { geolocation } from './index';

jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  getCurrentPositionAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));

const location = Location as unknown as Record<
  'getCurrentPositionAsync' | 'watchPositionAsync',
  jest.Mock
>;
const FIX = { coords: { latitude: 35.7, longitude: 51.4 } };

async function settle() {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

beforeEach(() => {
  jest.clearAllMocks();
  location.getCurrentPositionAsync.mockResolvedValue(FIX);
  location.watchPositionAsync.mockResolvedValue({ remove: jest.fn() });
});

describe('the phone position reads', () => {
  it.each([
    [
      'a single fix',
      'getCurrentPositionAsync',
      () => geolocation.getCurrentPosition(jest.fn(), jest.fn()),
    ],
    [
      'a watch',
      'watchPositionAsync',
      () => geolocation.clearWatch(geolocation.watchPosition(jest.fn())),
    ],
  ] as const)('%s never raises the system location dialog', async (_name, call, read) => {
    read();
    await settle();
    // Left to its default, the read asks for the network location whenever it is off, and a
    // refusal ends the read with no fix even though GPS is on.
    expect(location[call].mock.calls[0][0]).toMatchObject({ mayShowUserSettingsDialog: false });
  });
});
