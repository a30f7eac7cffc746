export interface PositionFix {
  coords: { latitude: number; longitude: number };
}

/** The device's position: once, or watched until the watch is cleared. */
export interface Geolocation {
  getCurrentPosition(onFix: (fix: PositionFix) => void, onError: (error: unknown) => void): void;
  /** Calls back with every new fix; returns the id that clears the watch. */
  watchPosition(onFix: (fix: PositionFix) => void, onError?: (error: unknown) => void): number;
  clearWatch(id: number): void;
}
