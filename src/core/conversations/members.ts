// Member ids as the conversation documents hold them. Ids are stored as numbers, but another client
// may have written one as text, so ids are always compared by value.
import { asRecord, asText, pictureUrl } from '../records/readers';
import type { MemberRecord } from '../records/types';
import type { MemberSummary, MessageUser } from '../records/conversationTypes';

/** The id as a number: a whole number, or a text of digits; anything else is null. */
export function memberId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return null;
}

export function sameId(a: unknown, b: unknown): boolean {
  const x = memberId(a);
  return x !== null && x === memberId(b);
}

export const holdsId = (list: unknown, id: unknown): boolean =>
  Array.isArray(list) && list.some((item) => sameId(item, id));

/** Ids sorted by their decimal text (100 before 12 before 5), the order every id list is compared in. */
export function sortIdsAsText(ids: number[]): number[] {
  return [...ids].sort((a, b) => {
    const x = String(a);
    const y = String(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** A stored id list, sorted as text and joined with commas: two lists match when these are equal. */
export function idListKey(list: unknown): string {
  const texts = (Array.isArray(list) ? list : []).map((item) => {
    const id = memberId(item);
    return id === null ? `?${String(item)}` : String(id);
  });
  return texts.sort().join(',');
}

export const fullName = (member: unknown): string =>
  `${asText(asRecord(member).first_name)} ${asText(asRecord(member).last_name)}`;

export function memberSummary(member: MemberRecord): MemberSummary {
  const tier = asRecord(member).tier;
  return {
    first_name: asText(member.first_name),
    last_name: asText(member.last_name),
    profile_image: member.profile_image ?? null,
    id: memberId(member.id) as number,
    tier: typeof tier === 'number' ? tier : null,
  };
}

export function messageUser(member: MemberRecord): MessageUser {
  const summary = memberSummary(member);
  return {
    _id: summary.id,
    name: fullName(member),
    avatar: pictureUrl(member.profile_image),
    tier: summary.tier,
  };
}
