// Only some browsers have a vibration motor to reach (Chrome on Android); the others do nothing.
import type { Vibration } from './types';

export const vibration: Vibration = {
  vibrate(durationMs) {
    if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
    try {
      navigator.vibrate(durationMs);
    } catch (e) {
      console.debug('could not vibrate', e);
    }
  },
};
