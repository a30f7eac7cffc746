import { deviceLocation } from '../../platform/location';
import { LOCATION_PROMPT_SETTINGS } from './locationSettings';

const EARTH_RADIUS_M = 6371000;

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/**
 * Asks for location services to be on and then for the precise position permission; true only
 * when both are given. Never fails.
 */
export async function checkAndroidPermission(): Promise<boolean> {
  try {
    const enabled = await deviceLocation.promptToEnableServices(LOCATION_PROMPT_SETTINGS);
    if (!enabled) return false;
    const { granted, precise } = await deviceLocation.requestPermission();
    return granted && precise;
  } catch (error) {
    console.warn('Location not available:', (error as Error)?.message ?? String(error));
    return false;
  }
}

/**
 * Asks only for the precise position permission, whether or not location services are on; true
 * when it is given. Never fails.
 */
export async function checkFineLocationPermission(): Promise<boolean> {
  try {
    const { granted, precise } = await deviceLocation.requestPermission();
    return granted && precise;
  } catch (error) {
    console.warn('Location permission not available:', (error as Error)?.message ?? String(error));
    return false;
  }
}

/** Great-circle distance in metres (haversine). */
export function calcDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const phi1 = toRadians(lat1);
  const phi2 = toRadians(lat2);
  const dPhi = toRadians(lat2 - lat1);
  const dLambda = toRadians(lng2 - lng1);
  const a = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
  return EARTH_RADIUS_M * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

const LocationUtils = { checkAndroidPermission, checkFineLocationPermission, calcDistance };
export default LocationUtils;
