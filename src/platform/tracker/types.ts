import type { DevicePosition } from '../location/types';

export type { DevicePosition } from '../location/types';

/** Codes of a failed position query. */
export const LOCATION_DISABLED_ERROR = 'LOCATION_DISABLED_ERROR';
export const LOCATION_NOT_FOUND_ERROR = 'LOCATION_NOT_FOUND_ERROR';

export type LocationErrorCode = typeof LOCATION_DISABLED_ERROR | typeof LOCATION_NOT_FOUND_ERROR;

export interface LocationError extends Error {
  code: LocationErrorCode;
}

/** The metrics service: reports the device's metrics to a server address at an interval. */
export interface TrackerModule {
  /**
   * Starts reporting every `interval` ms to `address` with `headers`. A start with the arguments of
   * the running service leaves it as it is; a start with other arguments replaces it.
   */
  startService(interval: number, address: string, headers: Record<string, string>): Promise<void>;
  /** Stops reporting; does nothing when no service runs. */
  stopService(): Promise<void>;
  /** Rejects with a `LocationError` when no position can be had. */
  getCurrentLocation(): Promise<DevicePosition>;
  isLocationEnabled(): Promise<boolean>;
  isServiceRunning(): Promise<boolean>;
  openSettings(): Promise<void>;
}

/** What one report carries. */
export interface DeviceMetrics {
  latitude?: number;
  longitude?: number;
  mock?: boolean;
  app_version: string | null;
  time: string;
}
