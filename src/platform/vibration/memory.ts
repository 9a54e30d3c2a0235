import type { Vibration } from './types';

const calls: number[] = [];

export const vibration: Vibration = {
  vibrate(durationMs) {
    calls.push(durationMs);
  },
};

export const vibrationDouble = {
  /** The durations asked for, in order. */
  calls,
  reset(): void {
    calls.length = 0;
  },
};
