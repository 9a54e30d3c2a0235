// In-memory text values by key, for the doubles of the storage ports.
export function memoryValues() {
  const values = new Map<string, string>();
  return {
    values,
    store: {
      async getItem(key: string): Promise<string | null> {
        return values.has(key) ? (values.get(key) as string) : null;
      },
      async setItem(key: string, value: string): Promise<void> {
        values.set(key, value);
      },
      async removeItem(key: string): Promise<void> {
        values.delete(key);
      },
      async keys(): Promise<string[]> {
        return [...values.keys()];
      },
    },
    reset(): void {
      values.clear();
    },
  };
}
