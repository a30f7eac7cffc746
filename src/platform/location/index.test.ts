/*
 * Checks how deviceLocation turns the library's background permission answers into plain booleans,
 * with both library calls replaced by mocks. A rejection has to come out as false and an answer as
 * its granted flag.
 */
import * as Location from 'expo-location';
import { deviceLocation } from './index';

// Only these two functions exist in the mock, so a test of another deviceLocation member has to
// add what that member calls.
jest.mock('expo-location', () => ({
  getBackgroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
}));

const location = Location as unknown as Record<
  'getBackgroundPermissionsAsync' | 'requestBackgroundPermissionsAsync',
  jest.Mock
>;

// What the library rejects with when the manifest does not declare the permission.
const NOT_DECLARED = Object.assign(
  new Error('You need to add `ACCESS_BACKGROUND_LOCATION` to the AndroidManifest'),
  { code: 'ERR_NO_PERMISSION_IN_MANIFEST' },
);

describe('background location on the phone', () => {
  // This clears recorded calls but not the mocked results, so each test sets both answers itself.
  beforeEach(() => jest.clearAllMocks());

  it('answers not granted, without failing, when the app does not declare it', async () => {
    location.getBackgroundPermissionsAsync.mockRejectedValue(NOT_DECLARED);
    location.requestBackgroundPermissionsAsync.mockRejectedValue(NOT_DECLARED);
    await expect(deviceLocation.hasBackgroundPermission()).resolves.toBe(false);
    await expect(deviceLocation.requestBackgroundPermission()).resolves.toBe(false);
  });

  it("passes the phone's answer on when it gives one", async () => {
    const answer = (granted: boolean) => ({ granted, status: granted ? 'granted' : 'denied' });
    location.getBackgroundPermissionsAsync.mockResolvedValue(answer(true));
    // The two answers differ, so reading the wrong library call in either method would fail the
    // test.
    location.requestBackgroundPermissionsAsync.mockResolvedValue(answer(false));
    await expect(deviceLocation.hasBackgroundPermission()).resolves.toBe(true);
    await expect(deviceLocation.requestBackgroundPermission()).resolves.toBe(false);
  });
});
