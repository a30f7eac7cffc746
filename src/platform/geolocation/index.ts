import * as Location from 'expo-location';
import type { Geolocation, PositionFix } from './types';

export type * from './types';

const toFix = (location: Location.LocationObject): PositionFix => ({
  coords: { latitude: location.coords.latitude, longitude: location.coords.longitude },
});

let nextId = 1;
// A watch starts asynchronously: a clear that comes first is remembered and applied on arrival.
const watches = new Map<number, Location.LocationSubscription | null>();

export const geolocation: Geolocation = {
  getCurrentPosition(onFix, onError) {
    Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }).then(
      (location) => onFix(toFix(location)),
      onError,
    );
  },

  watchPosition(onFix, onError) {
    const id = nextId++;
    watches.set(id, null);
    Location.watchPositionAsync({ accuracy: Location.Accuracy.High, distanceInterval: 10 }, (l) =>
      onFix(toFix(l)),
    ).then(
      (subscription) => {
        if (watches.has(id)) watches.set(id, subscription);
        else subscription.remove();
      },
      (error) => {
        watches.delete(id);
        onError?.(error);
      },
    );
    return id;
  },

  clearWatch(id) {
    const subscription = watches.get(id);
    watches.delete(id);
    subscription?.remove();
  },
};

export default geolocation;
