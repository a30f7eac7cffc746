import * as Location from 'expo-location';
import type { Geolocation, PositionFix } from './types';

export type * from './types';

const toFix = (location: Location.LocationObject): PositionFix => ({
  coords: { latitude: location.coords.latitude, longitude: location.coords.longitude },
});

// Reads never raise the system's dialog that asks for the network location: refused, it left the
// screen without any fix even with GPS on. The screens ask for location beforehand themselves.
const READ = { accuracy: Location.Accuracy.High, mayShowUserSettingsDialog: false };

let nextId = 1;
// A watch starts asynchronously: a clear that comes first is remembered and applied on arrival.
const watches = new Map<number, Location.LocationSubscription | null>();

export const geolocation: Geolocation = {
  getCurrentPosition(onFix, onError) {
    Location.getCurrentPositionAsync(READ).then((location) => onFix(toFix(location)), onError);
  },

  watchPosition(onFix, onError) {
    const id = nextId++;
    watches.set(id, null);
    Location.watchPositionAsync({ ...READ, distanceInterval: 10 }, (l) => onFix(toFix(l))).then(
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
