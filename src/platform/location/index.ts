import { Linking } from 'react-native';
import * as Location from 'expo-location';
import { currentPosition, toPermission } from './common';
import type { DeviceLocation } from './types';

export type * from './types';

/**
 * The app declares no background location in its manifest: the tracker reads positions through its
 * foreground service instead. The library then rejects both background calls on Android 10 and
 * later rather than answering, so a failed read or request is a permission not held.
 */
async function backgroundGranted(
  read: () => Promise<Location.LocationPermissionResponse>,
): Promise<boolean> {
  try {
    return (await read()).granted;
  } catch {
    return false;
  }
}

export const deviceLocation: DeviceLocation = {
  servicesEnabled: () => Location.hasServicesEnabledAsync(),

  async promptToEnableServices() {
    if (await Location.hasServicesEnabledAsync()) return true;
    // The system dialog of the network provider is the one way to switch location on from inside
    // the app; it picks its own request intervals, so the given settings only document intent.
    await Location.enableNetworkProviderAsync();
    return true;
  },

  requestPermission: async () => toPermission(await Location.requestForegroundPermissionsAsync()),
  hasPermission: async () => (await Location.getForegroundPermissionsAsync()).granted,
  requestBackgroundPermission: () => backgroundGranted(Location.requestBackgroundPermissionsAsync),
  hasBackgroundPermission: () => backgroundGranted(Location.getBackgroundPermissionsAsync),
  currentPosition,
  openSettings: () => Linking.openSettings(),
};
