// Android honours the duration; iOS plays its own fixed-length buzz whatever is asked.
import { Vibration as NativeVibration } from 'react-native';
import type { Vibration } from './types';

export const vibration: Vibration = {
  vibrate(durationMs) {
    try {
      NativeVibration.vibrate(durationMs);
    } catch (e) {
      console.debug('could not vibrate', e);
    }
  },
};
