// The browser's geolocation. Asking for permission is asking for a position: the browser prompts
// then, and the fix it gives is kept for the position request that follows.
import { MAX_FIX_AGE_MS, POSITION_TIMEOUT_MS, type LocationService, type Position } from './types';

const PERMISSION_DENIED = 1;

let kept: { position: Position; at: number } | undefined;

function readPosition(): Promise<Position> {
  return new Promise((resolve, reject) => {
    const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geolocation) {
      reject(new Error('no geolocation in this browser'));
      return;
    }
    geolocation.getCurrentPosition(
      ({ coords }) => {
        const position = { latitude: coords.latitude, longitude: coords.longitude };
        kept = { position, at: Date.now() };
        resolve(position);
      },
      (error) => reject(error),
      { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: MAX_FIX_AGE_MS },
    );
  });
}

const isDenied = (error: unknown) =>
  typeof error === 'object' && error !== null && (error as { code?: unknown }).code === PERMISSION_DENIED;

export const location: LocationService = {
  async requestPermission() {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return false;
    try {
      await readPosition();
      return true;
    } catch (error) {
      // Any other failure is the position's, reported when it is asked for.
      return !isDenied(error);
    }
  },

  async getCurrentPosition() {
    if (kept && Date.now() - kept.at <= MAX_FIX_AGE_MS) return kept.position;
    return readPosition();
  },
};
