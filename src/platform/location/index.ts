import { Linking } from 'react-native';
import * as Location from 'expo-location';
import { currentPosition, toPermission } from './common';
import type { DeviceLocation } from './types';

export type * from './types';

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
  requestBackgroundPermission: async () =>
    (await Location.requestBackgroundPermissionsAsync()).granted,
  hasBackgroundPermission: async () => (await Location.getBackgroundPermissionsAsync()).granted,
  currentPosition,
  openSettings: () => Linking.openSettings(),
};
