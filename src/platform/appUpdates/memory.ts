import type { AppUpdates } from './types';

let isReady = false;
let applied = 0;
const listeners = new Set<() => void>();

export const appUpdates: AppUpdates = {
  start: () => undefined,
  onUpdateReady(listener) {
    listeners.add(listener);
    if (isReady) listener();
    return () => {
      listeners.delete(listener);
    };
  },
  applyUpdate() {
    applied += 1;
  },
};

export const appUpdatesDouble = {
  /** A new version arrives. */
  announce(): void {
    isReady = true;
    [...listeners].forEach((listener) => listener());
  },
  /** How often the app asked to reload into the new version. */
  applied: () => applied,
  reset(): void {
    isReady = false;
    applied = 0;
    listeners.clear();
  },
};
