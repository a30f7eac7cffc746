import * as Location from 'expo-location';
import { toPermission } from './common';
import type { DeviceLocation, DevicePosition } from './types';

export type * from './types';

function hasGeolocation(): boolean {
  return typeof navigator !== 'undefined' && 'geolocation' in navigator;
}

/**
 * How old a fix may be. The library's browser read takes the page's last fix however old it is, so
 * the reports and the handovers would carry the first fix of the page all day while no screen
 * watches the position.
 */
export const MAX_FIX_AGE_MS = 10000;
/**
 * While a screen watches the position, the browser hands out a new fix only once the device has
 * moved: a fresh read then waits this long before it takes the watched fix, the latest there is.
 */
export const FRESH_FIX_WAIT_MS = 5000;
const TIMEOUT = 3;

function read(options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(resolve, reject, {
      enableHighAccuracy: true,
      ...options,
    }),
  );
}

async function currentPosition(): Promise<DevicePosition> {
  if (!hasGeolocation()) throw new Error('geolocation unavailable');
  let position: GeolocationPosition;
  try {
    position = await read({ maximumAge: MAX_FIX_AGE_MS, timeout: FRESH_FIX_WAIT_MS });
  } catch (error) {
    if ((error as GeolocationPositionError | null)?.code !== TIMEOUT) throw error;
    position = await read({ maximumAge: Infinity });
  }
  const { latitude, longitude } = position.coords;
  return { latitude, longitude, mock: false };
}

/**
 * The library asks the browser by reading one position, and a read that fails for want of a fix
 * (no signal, location off on the device) answers as not granted, though with the status
 * granted: the driver who allowed it would be taken as refusing it.
 */
async function askForLocation(): Promise<Location.LocationPermissionResponse> {
  const answer = await Location.requestForegroundPermissionsAsync();
  return answer.status === Location.PermissionStatus.GRANTED
    ? { ...answer, granted: true }
    : answer;
}

// A browser has no location switch to prompt for and no background permission of its own: the
// page's geolocation permission stands for both.
export const deviceLocation: DeviceLocation = {
  servicesEnabled: async () => hasGeolocation(),
  promptToEnableServices: async () => hasGeolocation(),
  requestPermission: async () => toPermission(await askForLocation()),
  hasPermission: async () => (await Location.getForegroundPermissionsAsync()).granted,
  requestBackgroundPermission: async () => (await askForLocation()).granted,
  hasBackgroundPermission: async () => (await Location.getForegroundPermissionsAsync()).granted,
  currentPosition,
  openSettings: async () => undefined,
};
