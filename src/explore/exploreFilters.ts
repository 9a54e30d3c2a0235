// What the explore filters and search send. The filter selection holds records; a request holds
// only their identifiers, and only the filters that narrow anything.
import { asList, asNumber, asRecord, asText, isRecord } from '../core/records/readers';
import type { Category, CountdownRecord, MemberRecord, TrendingTopic } from '../core/records/types';

export interface PostTypeChoice {
  id: 1 | 2;
  name: string;
}

export const POST_TYPES: readonly PostTypeChoice[] = [
  { id: 1, name: 'Informed Opinion' },
  { id: 2, name: 'Just Facts' },
];

export interface FilterSelection {
  category: Category[];
  topics: TrendingTopic[];
  verified_post_type: PostTypeChoice[];
  users: MemberRecord[];
}

export type SearchKind = 'ALL' | 'users' | 'hashtags' | 'locations';

export const SEARCH_KINDS: readonly { kind: SearchKind; label: string }[] = [
  { kind: 'ALL', label: 'All' },
  { kind: 'users', label: 'User' },
  { kind: 'hashtags', label: 'Hashtags' },
  { kind: 'locations', label: 'Location' },
];

/** The selection a bar starts with: the member's own categories, nothing else. */
export function initialSelection(profileCategories: unknown): FilterSelection {
  return {
    category: asList<unknown>(profileCategories).filter(isRecord) as unknown as Category[],
    topics: [],
    verified_post_type: [],
    users: [],
  };
}

/** Adds the entry, or removes the one already there with the same `id`. */
export function toggleById<T extends { id: unknown }>(list: readonly T[] | undefined, entry: T): T[] {
  const kept = list ?? [];
  return kept.some((item) => item.id === entry.id)
    ? kept.filter((item) => item.id !== entry.id)
    : [...kept, entry];
}

const idsOf = (list: readonly { id: unknown }[] | undefined) => (list ?? []).map((item) => item.id);

/** The filtered-feed record for a selection. */
export function filterBody(selection: Partial<FilterSelection>): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  const topics = idsOf(selection.topics);
  const categories = idsOf(selection.category);
  const types = selection.verified_post_type ?? [];
  if (topics.length > 0) body.trending_topics = topics;
  if (categories.length > 0) body.category = categories;
  // Both kinds chosen narrow nothing.
  if (types.length === 1) body.verified_post_type = types[0].id;
  return body;
}

/** The explore-search record: picked members only when there are some. */
export function searchBody(
  keyword: string,
  target: SearchKind,
  users: readonly { id: unknown }[] | undefined,
): Record<string, unknown> {
  const body: Record<string, unknown> = { keyword, target };
  const ids = idsOf(users);
  if (ids.length > 0) body.user_ids = ids;
  return body;
}

/** Categories by name, letter case ignored. */
export function sortedCategories(categories: readonly Category[]): Category[] {
  return [...categories].sort((a, b) =>
    asText(a.name).toLowerCase().localeCompare(asText(b.name).toLowerCase()),
  );
}

/** Explore opens only once the loaded countdown reads 0; before it loads it counts as not open. */
export function isExploreOpen(countdown: number | CountdownRecord | unknown): boolean {
  return isRecord(countdown) && countdown.countdown === 0;
}

/** The count the panel shows, or nothing before the record has loaded. */
export function countdownValue(countdown: unknown): string {
  if (!isRecord(countdown) || typeof countdown.countdown !== 'number') return '';
  return String(asNumber(countdown.countdown));
}

/** A member's name as the recommended users show it. */
export const memberName = (member: unknown): string => {
  const record = asRecord(member);
  return [asText(record.first_name), asText(record.last_name)].filter(Boolean).join(' ');
};
