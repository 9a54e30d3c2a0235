// Phones: expo-location. Android asks through PermissionsAndroid, which offers the rationale dialog.
import { PermissionsAndroid, Platform } from 'react-native';
import * as Location from 'expo-location';
import {
  LOCATION_RATIONALE,
  MAX_FIX_AGE_MS,
  POSITION_TIMEOUT_MS,
  type LocationService,
  type Position,
} from './types';

/**
 * Settles with whatever `promise` gives, or rejects once `ms` has passed. Time running out does
 * not cancel the underlying request: its late result is ignored, because a promise settles only
 * once.
 */
function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no position in time')), ms);
    promise.then(
      (value) => {
        // Both outcomes clear the timer, so none stays pending after the answer is in.
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

const coordsOf = (fix: Location.LocationObject): Position => ({
  latitude: fix.coords.latitude,
  longitude: fix.coords.longitude,
});

export const location: LocationService = {
  async requestPermission() {
    if (Platform.OS === 'android') {
      const answer = await PermissionsAndroid.request(
        PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
        LOCATION_RATIONALE,
      );
      // Any answer other than granted, including "never ask again", gives false.
      return answer === PermissionsAndroid.RESULTS.GRANTED;
    }
    const permission = await Location.requestForegroundPermissionsAsync();
    return permission.granted;
  },

  async getCurrentPosition() {
    // A fix 8 s old is returned at once; with a 12 s old one the result is null and a new fix is
    // requested, which may take up to 15 s.
    const recent = await Location.getLastKnownPositionAsync({ maxAge: MAX_FIX_AGE_MS });
    if (recent) return coordsOf(recent);
    const fix = await withTimeout(
      Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Highest }),
      POSITION_TIMEOUT_MS,
    );
    return coordsOf(fix);
  },
};
