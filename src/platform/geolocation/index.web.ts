import type { Geolocation } from './types';

export type * from './types';

const api = () => (typeof navigator !== 'undefined' ? navigator.geolocation : undefined);

export const geolocation: Geolocation = {
  getCurrentPosition(onFix, onError) {
    const geo = api();
    if (!geo) return onError(new Error('geolocation unavailable'));
    geo.getCurrentPosition(
      (position) =>
        onFix({
          coords: { latitude: position.coords.latitude, longitude: position.coords.longitude },
        }),
      onError,
      { enableHighAccuracy: true },
    );
  },

  watchPosition(onFix, onError) {
    const geo = api();
    if (!geo) return -1;
    return geo.watchPosition(
      (position) =>
        onFix({
          coords: { latitude: position.coords.latitude, longitude: position.coords.longitude },
        }),
      (error) => onError?.(error),
      { enableHighAccuracy: true },
    );
  },

  clearWatch(id) {
    if (id >= 0) api()?.clearWatch(id);
  },
};

export default geolocation;
