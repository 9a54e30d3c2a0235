import type { KeyValueStore } from './types';

const values = new Map<string, string>();

export const keyValue: KeyValueStore = {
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

export const keyValueDouble = {
  values,
  reset(): void {
    values.clear();
  },
};
