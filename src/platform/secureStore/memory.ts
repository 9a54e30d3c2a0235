import type { SecureStore } from './types';

const values = new Map<string, string>();

export const secureStore: SecureStore = {
  async getItem(key) {
    return values.has(key) ? (values.get(key) as string) : null;
  },
  async setItem(key, value) {
    values.set(key, value);
  },
  async removeItem(key) {
    values.delete(key);
  },
};

export const secureStoreDouble = {
  values,
  reset(): void {
    values.clear();
  },
};
