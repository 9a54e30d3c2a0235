import type { AppUpdates } from './types';

let isReady = false;
let applied = 0;
let started = 0;
const listeners = new Set<() => void>();

export const appUpdates: AppUpdates = {
  start() {
    started += 1;
  },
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
  /** How often the app started watching for new versions. */
  started: () => started,
  reset(): void {
    isReady = false;
    applied = 0;
    started = 0;
    listeners.clear();
  },
};
