import * as Location from 'expo-location';
import { currentPosition, toPermission } from './common';
import type { DeviceLocation } from './types';

export type * from './types';

function hasGeolocation(): boolean {
  return typeof navigator !== 'undefined' && 'geolocation' in navigator;
}

// A browser has no location switch to prompt for and no background permission of its own: the
// page's geolocation permission stands for both.
export const deviceLocation: DeviceLocation = {
  servicesEnabled: async () => hasGeolocation(),
  promptToEnableServices: async () => hasGeolocation(),
  requestPermission: async () => toPermission(await Location.requestForegroundPermissionsAsync()),
  hasPermission: async () => (await Location.getForegroundPermissionsAsync()).granted,
  requestBackgroundPermission: async () =>
    (await Location.requestForegroundPermissionsAsync()).granted,
  hasBackgroundPermission: async () => (await Location.getForegroundPermissionsAsync()).granted,
  currentPosition,
  openSettings: async () => undefined,
};
