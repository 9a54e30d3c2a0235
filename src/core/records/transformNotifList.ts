// Turns the server's notification records into the items the notifications screen shows.
// Repeated ratings of one post (or one comment) collapse into the first of them; the list is then
// ordered newest first, items of equal time keeping their server order.
import { asRecord, asText, isRecord, type Loose } from './readers';

export interface NotificationItem {
  id: number | null;
  title: string;
  description: string;
  type: string;
  userId?: string | number;
  /** Absent when the server record says nothing; only an explicit false counts as unread. */
  isRead?: boolean;
  action_done: boolean;
  created_at: string;
  user: { tier?: string | number; name: string; image: string };
  data: Loose;
}

const RATING_DESCRIPTIONS: Record<string, string> = {
  post_rating: 'rated your post as ',
  forum_post_rating: 'rated your forum post as ',
  comment_rating: 'rated your comment as ',
};

/** The words before the rating of a rating item whose description names the rating itself. */
export const ratingPhrase = (type: string): string | undefined => RATING_DESCRIPTIONS[type];

const textOrNumber = (value: unknown): string | number | undefined =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined;

function toItem(record: Loose): NotificationItem {
  const data = asRecord(record.data);
  const type = asText(data.type);
  const ratingText = RATING_DESCRIPTIONS[type];
  const item: NotificationItem = {
    id: typeof record.id === 'number' && Number.isFinite(record.id) ? record.id : null,
    title: asText(record.message_title),
    description:
      ratingText !== undefined ? `${ratingText}${asText(data.rating_type)}:` : asText(record.message_body),
    type,
    userId: textOrNumber(data.user_id),
    action_done: record.action_done === true,
    created_at: asText(data.created_at),
    user: { tier: textOrNumber(data.tier), name: asText(data.user_name), image: asText(data.user_image) },
    data: { ...data },
  };
  if (typeof record.action_done === 'boolean') item.isRead = record.action_done;
  return item;
}

/**
 * Keeps the first item of `type` for each value of `data[idField]`, in the order the values first
 * appear, followed by every other item in list order. Items without a usable id are never merged.
 */
function mergeRepeated(items: NotificationItem[], type: string, idField: string): NotificationItem[] {
  const seen = new Set<string>();
  const kept: NotificationItem[] = [];
  const others: NotificationItem[] = [];
  for (const item of items) {
    if (item.type !== type) {
      others.push(item);
      continue;
    }
    const id = textOrNumber(item.data[idField]);
    if (id === undefined || id === '') {
      kept.push(item);
      continue;
    }
    const key = String(id);
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(item);
  }
  return [...kept, ...others];
}

// An unreadable time sorts as the oldest, so it can never break the order of the others.
const timeOf = (item: NotificationItem): number => {
  const time = Date.parse(item.created_at);
  return Number.isNaN(time) ? -Infinity : time;
};

const newestFirst = (items: NotificationItem[]): NotificationItem[] =>
  // Array.prototype.sort is stable, so equal times keep their order.
  [...items].sort((a, b) => {
    const ta = timeOf(a);
    const tb = timeOf(b);
    return ta === tb ? 0 : tb > ta ? 1 : -1;
  });

/** The items for a server list; undefined for an empty or absent list (the old items stay). */
export function transformNotifList(results: unknown): NotificationItem[] | undefined {
  if (!Array.isArray(results) || results.length === 0) return undefined;
  const items = results.filter(isRecord).map(toItem);
  const postsMerged = newestFirst(mergeRepeated(items, 'post_rating', 'post_rating_id'));
  return newestFirst(mergeRepeated(postsMerged, 'comment_rating', 'comment_rating_id'));
}
