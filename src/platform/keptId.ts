import { randomId } from './randomId';

// The browser build's stable ids (device id, push token): made once and kept in this origin's storage.
// When the storage is unavailable or full the id still holds for the rest of the session.
const sessionIds = new Map<string, string>();

export function browserStorage(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    return null;
  }
}

export function keptId(
  key: string,
  storage: Pick<Storage, 'getItem' | 'setItem'> | null = browserStorage(),
): string {
  let id: string | null = null;
  try {
    id = storage?.getItem(key) ?? null;
  } catch {
    id = null;
  }
  id ??= sessionIds.get(key) ?? null;
  if (!id) {
    id = `web-${randomId()}`;
    try {
      storage?.setItem(key, id);
    } catch (e) {
      console.debug('id not kept', key, e);
    }
  }
  sessionIds.set(key, id);
  return id;
}
