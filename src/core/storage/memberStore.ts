// Values kept on the device for one member: drafts now, an offline copy of what they read later.
// Each value sits under its own key "member/<member id>/<namespace>/<key>" in the key-value
// storage, so one namespace, one member or everything of every member can be wiped without
// knowing what was written. Values are JSON; a damaged one reads as nothing kept.
import { keyValue } from '../../platform/keyValue';
import { logFailure } from '../logFailure';

const ROOT = 'member/';

/** A member id as the server gives it (a number or a text); anything else keeps nothing. */
export type MemberId = number | string;

function memberPart(memberId: unknown): string | undefined {
  if (typeof memberId === 'number' && Number.isFinite(memberId)) return String(memberId);
  if (typeof memberId === 'string' && memberId !== '') return encodeURIComponent(memberId);
  return undefined;
}

const prefix = (...parts: string[]) => ROOT + parts.map((p) => `${p}/`).join('');

function keyOf(memberId: unknown, namespace: string, key: string): string | undefined {
  const member = memberPart(memberId);
  return member === undefined
    ? undefined
    : prefix(member, encodeURIComponent(namespace)) + encodeURIComponent(key);
}

// Storage that fails (a full quota, private browsing) keeps nothing; the app goes on without it.
async function quietly<T>(work: () => Promise<T>, what: string, fallback: T): Promise<T> {
  try {
    return await work();
  } catch (e) {
    logFailure(`member store: ${what}`, e);
    return fallback;
  }
}

async function removeWhere(startsWith: string, what: string): Promise<void> {
  await quietly(
    async () => {
      const keys = (await keyValue.keys()).filter((k) => k.startsWith(startsWith));
      await Promise.all(keys.map((k) => keyValue.removeItem(k)));
    },
    what,
    undefined,
  );
}

/** The value kept for the member under namespace and key, or undefined. */
export async function readMemberValue(memberId: unknown, namespace: string, key: string): Promise<unknown> {
  const at = keyOf(memberId, namespace, key);
  if (at === undefined) return undefined;
  const text = await quietly(() => keyValue.getItem(at), 'reading', null);
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Keeps a value for the member; undefined removes it. */
export async function writeMemberValue(
  memberId: unknown,
  namespace: string,
  key: string,
  value: unknown,
): Promise<void> {
  const at = keyOf(memberId, namespace, key);
  if (at === undefined) return;
  if (value === undefined) {
    await quietly(() => keyValue.removeItem(at), 'removing', undefined);
    return;
  }
  await quietly(() => keyValue.setItem(at, JSON.stringify(value)), 'writing', undefined);
}

/** Removes one value of the member. */
export const removeMemberValue = (memberId: unknown, namespace: string, key: string): Promise<void> =>
  writeMemberValue(memberId, namespace, key, undefined);

/** Removes every value of one namespace: of one member, or of every member when none is named. */
export async function wipeNamespace(namespace: string, memberId?: unknown): Promise<void> {
  const space = encodeURIComponent(namespace);
  if (memberId !== undefined) {
    const member = memberPart(memberId);
    if (member !== undefined) await removeWhere(prefix(member, space), 'wiping a namespace');
    return;
  }
  await quietly(
    async () => {
      const keys = (await keyValue.keys()).filter(
        (k) => k.startsWith(ROOT) && k.slice(ROOT.length).split('/')[1] === space,
      );
      await Promise.all(keys.map((k) => keyValue.removeItem(k)));
    },
    'wiping a namespace',
    undefined,
  );
}

/** Removes everything kept for one member. */
export async function wipeMember(memberId: unknown): Promise<void> {
  const member = memberPart(memberId);
  if (member !== undefined) await removeWhere(prefix(member), 'wiping a member');
}

/** Removes everything kept for every member (the device is handed over: sign-out). */
export const wipeAllMembers = (): Promise<void> => removeWhere(ROOT, 'wiping every member');
