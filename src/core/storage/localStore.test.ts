/*
 * Runs the local store against in-memory doubles of plain and secure storage. Tests go through the
 * store's own functions, then look into the doubles' maps to see where a value landed, or plant
 * raw values there that the setters would not write. Those maps belong to the imported modules, so
 * whatever a test changes on them outlasts its own calls.
 */
import { keyValueDouble } from '../../platform/keyValue/memory';
import { secureStoreDouble } from '../../platform/secureStore/memory';
import * as local from './localStore';

describe('local store', () => {
  it('reads the empty record as the user of a fresh install', async () => {
    await expect(local.getUser()).resolves.toEqual({});
  });

  it('reads back the stored user, and the empty record after setUser with nothing', async () => {
    await local.setUser({ id: 7, first_name: 'Ada' });
    await expect(local.getUser()).resolves.toEqual({ id: 7, first_name: 'Ada' });
    await local.setUser(undefined);
    await expect(local.getUser()).resolves.toEqual({});
  });

  // Reading also removes the record: the first call returns it and the second finds nothing. The
  // empty result is a list, although what was stored is an object.
  it('hands the pending comment record to the first reader only', async () => {
    await local.setCommentedNotifs({ id: 3, caption: 'hi' });
    await expect(local.getCommentedNotifs()).resolves.toEqual({ id: 3, caption: 'hi' });
    await expect(local.getCommentedNotifs()).resolves.toEqual([]);
    expect(keyValueDouble.values.has('NOTIFICATIONS_COMMENTS')).toBe(false);
  });

  it('keeps the session token in secure storage, never in plain storage', async () => {
    await local.setAccessToken('tok');
    expect(secureStoreDouble.values.get('access_token')).toBe('tok');
    // Looks through the values under every key, so a copy of the token saved under an unexpected
    // name is caught too.
    expect([...keyValueDouble.values.values()]).not.toContain('tok');
    await expect(local.getAccessToken()).resolves.toBe('tok');
  });

  it('after sign-out keeps the push token and device id', async () => {
    await local.setAccessToken('tok');
    await local.setUser({ id: 1 });
    await local.setFCMToken('push-token');
    await local.setDeviceId('device-1');
    keyValueDouble.values.set('NOTIFICATIONS', '[]');

    // Sign-out is played here as three separate calls, each clearing its own entry. The push token
    // and device id must survive all three, so none may wipe the whole storage.
    await local.removeAccessToken();
    await local.removeUser();
    await local.deleteNotifs();

    await expect(local.getAccessToken()).resolves.toBeNull();
    await expect(local.getUser()).resolves.toEqual({});
    expect(keyValueDouble.values.has('NOTIFICATIONS')).toBe(false);
    await expect(local.getFCMToken()).resolves.toBe('push-token');
    await expect(local.getDeviceId()).resolves.toBe('device-1');
  });

  // Each reader has its own empty value, {} for the user and [] for the comment record, so the
  // table carries it along with the key.
  it.each([
    ['user', 'user', () => local.getUser(), {}],
    ['pending comment record', 'NOTIFICATIONS_COMMENTS', () => local.getCommentedNotifs(), []],
  ])('a damaged %s reads as nothing stored instead of throwing', async (_what, key, read, empty) => {
    // Written straight into the map, because the text has to be invalid JSON when the reader gets
    // it.
    keyValueDouble.values.set(key, '{not json');
    await expect(read()).resolves.toEqual(empty);
  });

  it('does not report a failed write to the caller', async () => {
    // Replaces `set` on the map itself, so the failure arises inside the storage double, below the
    // function under test.
    const spy = jest.spyOn(secureStoreDouble.values, 'set').mockImplementation(() => {
      throw new Error('disk full');
    });
    await expect(local.setAccessToken('tok')).resolves.toBeUndefined();
    // Without this, later writes to the same secure map would keep throwing.
    spy.mockRestore();
  });
});
