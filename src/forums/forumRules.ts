// The forum card's rules (who may open, join, manage), the list filters and the forum form.
// Forum records come from the store, where every field may still be missing.
import { format, isValid, parseISO } from 'date-fns';
import type { ForumRecord, Id, MemberRecord, UserRecord } from '../core/records/types';
import { pageResults } from '../state/pages';

/** A staff account sees every forum and takes part in none. */
export const isStaff = (profile: Partial<UserRecord> | undefined): boolean => profile?.is_admin === true;

export const isPrivate = (forum: Partial<ForumRecord>): boolean =>
  forum.privacy_settings === 'Private' || forum.privacy_settings === 2;

export const isManager = (forum: Partial<ForumRecord>): boolean =>
  forum.is_owner === true || forum.is_admin === true;

/** What the card keeps of the member's own presses until the forum is read again. */
export interface LocalFlags {
  requestedHere: boolean;
  joinedHere: boolean;
}

export interface CardContext extends LocalFlags {
  isStaff: boolean;
  /** The card heads the forum's own screen. */
  isInside: boolean;
}

export type CardTap = 'open' | 'askToJoin' | 'alreadyRequested' | 'nothing';

export function cardTap(forum: Partial<ForumRecord>, c: CardContext): CardTap {
  if (c.isStaff) return 'open';
  if (isPrivate(forum) && forum.is_member !== true) {
    return forum.join_request === true ? 'alreadyRequested' : 'askToJoin';
  }
  return c.isInside ? 'nothing' : 'open';
}

export type CardAction =
  | { kind: 'none' }
  | { kind: 'invite' }
  | { kind: 'manage'; label: 'Manage Forum' }
  | { kind: 'view'; label: 'View Forum' }
  | { kind: 'join'; label: 'Join Forum' | 'Request to Join' | 'Requested' };

export const isMemberHere = (forum: Partial<ForumRecord>, flags: LocalFlags): boolean =>
  forum.is_member === true || flags.joinedHere;

export function cardAction(forum: Partial<ForumRecord>, c: CardContext): CardAction {
  if (c.isStaff) return { kind: 'none' };
  if (c.isInside) return { kind: 'invite' };
  if (isManager(forum)) return { kind: 'manage', label: 'Manage Forum' };
  if (isMemberHere(forum, c)) return { kind: 'view', label: 'View Forum' };
  if (!isPrivate(forum)) return { kind: 'join', label: 'Join Forum' };
  return {
    kind: 'join',
    label: forum.join_request === true || c.requestedHere ? 'Requested' : 'Request to Join',
  };
}

/** The local flags after the join button was pressed (the request itself is always sent). */
export function afterJoinPress(forum: Partial<ForumRecord>, flags: LocalFlags): LocalFlags {
  if (forum.is_member === true) return flags;
  if (isPrivate(forum)) return forum.join_request === true ? flags : { ...flags, requestedHere: true };
  return { ...flags, joinedHere: true };
}

/** "MM.DD.YYYY" of the creation date; empty when the server sent none that reads as a date. */
export function createdLabel(createdAt: unknown): string {
  if (typeof createdAt !== 'string' || createdAt === '') return '';
  const date = parseISO(createdAt);
  return isValid(date) ? format(date, 'MM.dd.yyyy') : '';
}

export const countryLabel = (forum: Partial<ForumRecord>): string =>
  typeof forum.country === 'string' && forum.country.trim() !== '' ? forum.country : 'Unknown';

const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The posts shown on a forum's own card: the forum's count plus what the member posted since. */
export const postsCount = (forum: Partial<ForumRecord>, increments: Record<string, number>): number =>
  count(forum.post_count) + count(increments[String(forum.id)]);

/** "Post in Forum": the owner who is also an administrator, or anyone when the forum allows it. */
export const canPostInForum = (forum: Partial<ForumRecord>): boolean =>
  (forum.is_owner === true && forum.is_admin === true) || forum.allow_post === true;

// ---- the list's filters

export interface ForumFilters {
  keyword?: string;
  region?: string[];
}

/** The filters without the keys that hold nothing (empty text, empty list, missing). */
export function setFilters(filters: ForumFilters): ForumFilters {
  const out: ForumFilters = {};
  if (typeof filters.keyword === 'string' && filters.keyword !== '') out.keyword = filters.keyword;
  if (Array.isArray(filters.region) && filters.region.length > 0) out.region = filters.region;
  return out;
}

export const hasKeys = (filters: ForumFilters): boolean => Object.keys(filters).length > 0;

/** Choosing a region adds it; choosing it again takes it out. */
export function toggleRegion(filters: ForumFilters, region: string): ForumFilters {
  const chosen = filters.region ?? [];
  return {
    ...filters,
    region: chosen.includes(region) ? chosen.filter((r) => r !== region) : [...chosen, region],
  };
}

/** Region names as the server lists them (plain names, or records with a `name`). */
export function regionNames(regions: readonly unknown[]): string[] {
  const names: string[] = [];
  for (const region of regions) {
    const name =
      typeof region === 'string'
        ? region
        : region && typeof region === 'object'
          ? (region as { name?: unknown }).name
          : undefined;
    if (typeof name === 'string' && name !== '' && !names.includes(name)) names.push(name);
  }
  return names;
}

// ---- member lists

const hasId = (value: unknown): value is MemberRecord =>
  !!value &&
  typeof value === 'object' &&
  (typeof (value as { id?: unknown }).id === 'number' || typeof (value as { id?: unknown }).id === 'string');

/** Members from an answer that is a list or a page; entries without an id are left out. */
export function membersOf(answer: unknown): MemberRecord[] {
  const list: unknown[] = Array.isArray(answer) ? answer : pageResults(answer);
  return list.filter(hasId);
}

/** First or last name contains the text, in any letter case; an empty text keeps everyone. */
export function byName<T extends Pick<MemberRecord, 'first_name' | 'last_name'>>(
  members: readonly T[],
  text: string,
): T[] {
  if (text === '') return [...members];
  const wanted = text.toLowerCase();
  return members.filter((m) =>
    [m.first_name, m.last_name].some((n) => typeof n === 'string' && n.toLowerCase().includes(wanted)),
  );
}

export const fullName = (m: Pick<MemberRecord, 'first_name' | 'last_name'>): string =>
  [m.first_name ?? '', m.last_name === '-' ? '' : (m.last_name ?? '')].join(' ').trim();

export const sameId = (a: Id | string | undefined, b: Id | string | undefined): boolean =>
  a !== undefined && b !== undefined && String(a) === String(b);
