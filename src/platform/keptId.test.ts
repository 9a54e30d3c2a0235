/*
 * Checks that keptId returns one stable id per key, from storage when it can be read and from the
 * module's session map otherwise. That map outlives each test, so every test uses its own keys.
 */
import { keptId } from './keptId';

function fakeStorage(options: { failWrites?: boolean } = {}) {
  const values = new Map<string, string>();
  return {
    values,
    // Null for an unknown key matches what browser storage returns.
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => {
      // Reads still work in this mode, so only the write path fails, as with a full quota.
      if (options.failWrites) throw new Error('QuotaExceededError');
      values.set(key, value);
    },
  };
}

describe('keptId', () => {
  it('makes an id once and gives the kept one afterwards, one per key', () => {
    const storage = fakeStorage();
    const first = keptId('web_device_id', storage);
    expect(first).toMatch(/^web-[0-9a-f]{32}$/);
    expect(storage.values.get('web_device_id')).toBe(first);
    expect(keptId('web_device_id', storage)).toBe(first);
    expect(keptId('web_push_token', storage)).not.toBe(first);
  });

  it('reads an id kept by an earlier visit', () => {
    const storage = fakeStorage();
    storage.values.set('earlier_id', 'web-earlier');
    expect(keptId('earlier_id', storage)).toBe('web-earlier');
  });

  it('stays stable for the session when the storage refuses writes or is missing', () => {
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const full = fakeStorage({ failWrites: true });
    const id = keptId('full_id', full);
    expect(keptId('full_id', full)).toBe(id);
    // An explicit null does not trigger the default parameter, so no browser storage is consulted.
    const none = keptId('no_storage_id', null);
    expect(keptId('no_storage_id', null)).toBe(none);
  });
});
