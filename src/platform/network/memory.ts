/*
 * Holds the network state in a module variable that tests flip, passing real changes on to the
 * subscribed listeners.
 */
import type { Network } from './types';

let isOnline = true;
const listeners = new Set<(isOnline: boolean) => void>();

export const network: Network = {
  isOnline: () => isOnline,
  listen(onChange) {
    listeners.add(onChange);
    return () => {
      listeners.delete(onChange);
    };
  },
};

export const networkDouble = {
  /** Loses or finds the network, telling every listener when it changes. */
  setOnline(now: boolean): void {
    if (now === isOnline) return;
    isOnline = now;
    // Iterating over a copy keeps this round's listeners fixed if one subscribes or unsubscribes
    // meanwhile.
    [...listeners].forEach((listener) => listener(now));
  },
  reset(): void {
    isOnline = true;
    listeners.clear();
  },
};
