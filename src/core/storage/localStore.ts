// The values the app keeps on the phone between runs. Apart from what is kept per member
// (memberStore.ts, keys under "member/"), nothing else touches the key-value store.
// The session token lives in secure storage; everything else in plain key-value storage.
import { keyValue } from '../../platform/keyValue';
import { secureStore } from '../../platform/secureStore';
import type { PostRecord } from '../records/types';

export const STORAGE_KEYS = {
  accessToken: 'access_token',
  user: 'user',
  fcmToken: 'firebase_token',
  deviceId: 'device_id',
  notifications: 'NOTIFICATIONS',
  commentedNotifs: 'NOTIFICATIONS_COMMENTS',
} as const;

// Write failures are not reported to callers: nothing relies on a write having landed.
async function quietly(work: Promise<unknown>, what: string): Promise<void> {
  try {
    await work;
  } catch (e) {
    console.debug(`local store: ${what} failed`, e);
  }
}

async function readJson(key: string): Promise<unknown> {
  const text = await keyValue.getItem(key);
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    // A damaged value must not stop start-up; it reads as nothing stored.
    console.debug(`local store: "${key}" is not valid JSON`);
    return undefined;
  }
}

export const getAccessToken = (): Promise<string | null> => secureStore.getItem(STORAGE_KEYS.accessToken);
export const setAccessToken = (token: string): Promise<void> =>
  quietly(secureStore.setItem(STORAGE_KEYS.accessToken, token), 'saving the session');
export const removeAccessToken = (): Promise<void> =>
  quietly(secureStore.removeItem(STORAGE_KEYS.accessToken), 'removing the session');

export async function getUser(): Promise<Record<string, unknown>> {
  const user = await readJson(STORAGE_KEYS.user);
  return user && typeof user === 'object' && !Array.isArray(user) ? (user as Record<string, unknown>) : {};
}
export const setUser = (user?: object | null): Promise<void> =>
  quietly(keyValue.setItem(STORAGE_KEYS.user, user ? JSON.stringify(user) : ''), 'saving the user');
export const removeUser = (): Promise<void> =>
  quietly(keyValue.removeItem(STORAGE_KEYS.user), 'removing the user');

export const getFCMToken = (): Promise<string | null> => keyValue.getItem(STORAGE_KEYS.fcmToken);
export const setFCMToken = (token: string): Promise<void> =>
  quietly(keyValue.setItem(STORAGE_KEYS.fcmToken, token), 'saving the push token');

export const getDeviceId = (): Promise<string | null> => keyValue.getItem(STORAGE_KEYS.deviceId);
export const setDeviceId = (id: string): Promise<void> =>
  quietly(keyValue.setItem(STORAGE_KEYS.deviceId, id), 'saving the device id');

export const deleteNotifs = (): Promise<void> =>
  quietly(keyValue.removeItem(STORAGE_KEYS.notifications), 'removing notifications');

export const setCommentedNotifs = (item: object): Promise<void> =>
  quietly(keyValue.setItem(STORAGE_KEYS.commentedNotifs, JSON.stringify(item)), 'saving the comment record');

/** Read-once: the pending comment record goes to the first caller; nothing stored reads as []. */
export async function getCommentedNotifs(): Promise<PostRecord | []> {
  const item = await readJson(STORAGE_KEYS.commentedNotifs);
  await quietly(keyValue.removeItem(STORAGE_KEYS.commentedNotifs), 'removing the comment record');
  return item && typeof item === 'object' && !Array.isArray(item) ? (item as PostRecord) : [];
}
