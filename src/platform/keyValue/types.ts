/** Persistent text values by text key (the phone's key-value storage). */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Every key that holds a value. */
  keys(): Promise<string[]>;
}
