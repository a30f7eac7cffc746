import * as Location from 'expo-location';
import type { DevicePosition, LocationPermission } from './types';

export function toDevicePosition(location: Location.LocationObject): DevicePosition {
  // The strict comparison turns a missing mocked value into false, so mock is a real boolean.
  return {
    latitude: location.coords.latitude,
    longitude: location.coords.longitude,
    mock: location.mocked === true,
  };
}

export function toPermission(response: Location.LocationPermissionResponse): LocationPermission {
  const accuracy = response.android?.accuracy;
  return {
    granted: response.granted,
    // Only Android tells the two apart; elsewhere a grant is a grant of the precise position.
    precise: response.granted && (accuracy === undefined || accuracy === 'fine'),
  };
}

/**
 * One fix, read without the system's dialog that asks for the network location: the tracker reads
 * one unseen every beat, and a dialog would then come up over the driver's screen each time the
 * network location is off (a refusal also left the read without any fix, GPS or not). Switching
 * location on is asked for by `promptToEnableServices` alone.
 */
export async function currentPosition(): Promise<DevicePosition> {
  const location = await Location.getCurrentPositionAsync({
    accuracy: Location.Accuracy.High,
    mayShowUserSettingsDialog: false,
  });
  return toDevicePosition(location);
}
