/*
 * Turns expo-location's answers into the app's own position and permission shapes, so both
 * versions of deviceLocation share one conversion and one way to get a fix.
 */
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

export async function currentPosition(): Promise<DevicePosition> {
  const location = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
  return toDevicePosition(location);
}
