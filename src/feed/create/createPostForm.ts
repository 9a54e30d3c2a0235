// The create-post form and the record sent for it. The form holds only what the member set; the
// submission adds the tagged ids, the place's coordinates, the categories as JSON text and, for a
// forum, its id. Nothing is validated here: the server decides.
import { asRecord, asText, isRecord, lastName } from '../../core/records/readers';
import type {
  Category,
  City,
  Id,
  MemberRecord,
  TrendingTopic,
  VerifiedPostType,
} from '../../core/records/types';
import type { PickedMedia } from '../../platform/imagePicker/types';

export interface PostForm {
  caption?: string;
  verified_post_type?: VerifiedPostType;
  category?: Category[];
  topic?: TrendingTopic[];
  media?: PickedMedia[];
  citations?: string[];
  /** The chosen place; null once it was removed. */
  location?: City | null;
  users?: MemberRecord[];
}

export type Submission = Omit<PostForm, 'category'> & {
  tagged_users: Id[];
  category: string;
  latitude?: number;
  longitude?: number;
  forum?: Id;
};

const idOf = (record: unknown): unknown => asRecord(record).id;

export function buildSubmission(form: PostForm, forum?: unknown): Submission {
  const users = form.users ?? [];
  const record: Submission = {
    ...form,
    tagged_users: users.map((user) => user.id),
    category: JSON.stringify((form.category ?? []).map((category) => category.id)),
  };
  if (form.location) {
    record.latitude = form.location.latitude;
    record.longitude = form.location.longitude;
  }
  const forumId = forumIdOf(forum);
  if (forumId !== undefined) record.forum = forumId;
  return record;
}

/** The forum a post goes to: the route's forum record, when it has an id. */
export function forumIdOf(forum: unknown): Id | undefined {
  const id = idOf(forum);
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? (id as Id) : undefined;
}

/** Taps toggle: an entry with the same id leaves the list, any other joins it at the end. */
export function toggleById<T>(list: readonly T[] | undefined, entry: T): T[] {
  const kept = list ?? [];
  const id = idOf(entry);
  const isThere = kept.some((item) => idOf(item) === id);
  return isThere ? kept.filter((item) => idOf(item) !== id) : [...kept, entry];
}

/** Sources toggle by equal text. */
export function toggleText(list: readonly string[] | undefined, text: string): string[] {
  const kept = list ?? [];
  return kept.includes(text) ? kept.filter((item) => item !== text) : [...kept, text];
}

export const withoutUri = (media: readonly PickedMedia[] | undefined, uri: string): PickedMedia[] =>
  (media ?? []).filter((file) => file.uri !== uri);

/** "City, CC" for a place. */
export const placeLabel = (place: unknown): string => {
  const record = asRecord(place);
  return `${asText(record.city)}, ${asText(record.country_code)}`;
};

/** "First Last"; a last name of "-" counts as none. */
export const memberName = (member: unknown): string =>
  `${asText(asRecord(member).first_name)} ${lastName(member)}`.trim();

/** The entries of a store list that are records, for pickers that read their fields. */
export const recordsOf = <T>(value: unknown): T[] =>
  Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];

/** What of a half-written post is kept when the session ends: the caption and the sources. */
export function postDraft(form: PostForm): { caption?: string; citations?: string[] } | undefined {
  const caption = form.caption ?? '';
  const citations = form.citations ?? [];
  if (caption.trim() === '' && citations.length === 0) return undefined;
  return { caption, citations };
}

/** A kept draft back in the form: its caption before anything typed since, its sources first. */
export function withPostDraft(form: PostForm, kept: unknown): PostForm {
  const draft = asRecord(kept);
  const caption = asText(draft.caption);
  const sources = Array.isArray(draft.citations)
    ? draft.citations.filter((c): c is string => typeof c === 'string')
    : [];
  const typed = form.caption ?? '';
  const citations = [...sources, ...(form.citations ?? []).filter((c) => !sources.includes(c))];
  return {
    ...form,
    caption: caption === '' ? typed : typed === '' ? caption : `${caption}\n${typed}`,
    citations,
  };
}
