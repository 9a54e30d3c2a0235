import type { KeyValueStore } from './types';

// Private browsing or a full quota makes localStorage throw; a failed write is not reported to callers.
function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

export const keyValue: KeyValueStore = {
  async getItem(key) {
    return storage()?.getItem(key) ?? null;
  },
  async setItem(key, value) {
    try {
      storage()?.setItem(key, value);
    } catch (e) {
      console.debug('storage write failed', key, e);
    }
  },
  async removeItem(key) {
    storage()?.removeItem(key);
  },
  async keys() {
    const store = storage();
    if (!store) return [];
    return Array.from({ length: store.length }, (_, i) => store.key(i)).filter(
      (key): key is string => key !== null,
    );
  },
};
