import type { SecureStore } from './types';

// Browsers offer no secret storage to a page; the value lives in this origin's storage,
// readable by any script the page runs (docs/architecture.md records the risk).
const PREFIX = 'secure:';

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

export const secureStore: SecureStore = {
  async getItem(key) {
    return storage()?.getItem(PREFIX + key) ?? null;
  },
  async setItem(key, value) {
    try {
      storage()?.setItem(PREFIX + key, value);
    } catch (e) {
      console.debug('secure storage write failed', key, e);
    }
  },
  async removeItem(key) {
    storage()?.removeItem(PREFIX + key);
  },
};
