/** A position fix as the app uses it; `mock` is true when a mock-location provider gave it. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
  mock: boolean;
}

/** Settings of the prompt that asks the driver to switch location services on (milliseconds). */
export interface LocationPromptSettings {
  interval: number;
  fastInterval: number;
}

export interface LocationPermission {
  granted: boolean;
  /** The precise (fine) location was granted, not only the approximate one. */
  precise: boolean;
}

export interface DeviceLocation {
  servicesEnabled(): Promise<boolean>;
  /**
   * Asks the driver to switch location services on when they are off; resolves true at once when
   * they are on. Rejects when the driver refuses.
   */
  promptToEnableServices(settings: LocationPromptSettings): Promise<boolean>;
  /** Fine and coarse location in one request. */
  requestPermission(): Promise<LocationPermission>;
  hasPermission(): Promise<boolean>;
  requestBackgroundPermission(): Promise<boolean>;
  hasBackgroundPermission(): Promise<boolean>;
  /** One fix; rejects when none can be had. */
  currentPosition(): Promise<DevicePosition>;
  openSettings(): Promise<void>;
}
