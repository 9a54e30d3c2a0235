// Phones take new versions from their app store, which restarts the app itself.
import type { AppUpdates } from './types';

export const appUpdates: AppUpdates = {
  start: () => undefined,
  onUpdateReady: () => () => undefined,
  applyUpdate: () => undefined,
};
