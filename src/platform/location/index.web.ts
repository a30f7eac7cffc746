import * as Location from 'expo-location';
import { toPermission } from './common';
import type { DeviceLocation, DevicePosition } from './types';

export type * from './types';

function hasGeolocation(): boolean {
  return typeof navigator !== 'undefined' && 'geolocation' in navigator;
}

/**
 * How old a fix may be, as on the phone. The library's browser read takes the page's last fix
 * however old it is, so the reports and the handovers would carry the first fix of the page all
 * day while no screen watches the position.
 */
export const MAX_FIX_AGE_MS = 2000;

function currentPosition(): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    if (!hasGeolocation()) {
      reject(new Error('geolocation unavailable'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) =>
        resolve({ latitude: coords.latitude, longitude: coords.longitude, mock: false }),
      reject,
      { enableHighAccuracy: true, maximumAge: MAX_FIX_AGE_MS },
    );
  });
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
