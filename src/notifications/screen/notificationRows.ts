// What each kind of notification row shows and does: its first line, its text (with bold parts),
// its answer buttons and where tapping it leads.
import { asRecord, asText, isRecord, type Loose } from '../../core/records/readers';
import { ratingPhrase, type NotificationItem } from '../../core/records/transformNotifList';

export interface TextPart {
  text: string;
  bold?: boolean;
}

export type RowButton =
  | 'follow'
  | 'acceptFollow'
  | 'declineFollow'
  | 'acceptInvite'
  | 'declineInvite'
  | 'acceptJoin'
  | 'declineJoin';

export type RowTarget =
  | { kind: 'comments'; isNotif?: boolean }
  | { kind: 'profile' }
  | { kind: 'forum' }
  | { kind: 'post' }
  | { kind: 'none' };

export interface RowView {
  firstLine: string;
  parts: TextPart[];
  /** The thin tier-coloured bar along the left edge. */
  hasMarkerBar: boolean;
  /** Shown only while the item is not answered. */
  buttons: RowButton[];
  target: RowTarget;
}

export const RATING_TYPES = new Set([
  'post_rating',
  'forum_post_rating',
  'comment_rating',
  'forum_comment_rating',
]);
export const CHATTER_TYPES = new Set(['chatter_post', 'chatter_comment']);

const quoted = (caption: string): TextPart[] => (caption ? [{ text: ` "${caption}"` }] : []);
const withForum = (item: NotificationItem): TextPart[] => {
  const title = asText(item.data.forum_title);
  return [{ text: item.description }, ...(title ? [{ text: ' ' }, { text: title, bold: true }] : [])];
};
const nameOr = (item: NotificationItem) => item.user.name || 'Username';
const post = (item: NotificationItem): Loose => asRecord(item.data.post);

const QUESTION_TYPES = new Set(['request_follow', 'forum_invite', 'join_forum_request']);

/** A request or an invitation not yet answered: its done mark would close the question. */
export const awaitsAnswer = (item: NotificationItem): boolean =>
  QUESTION_TYPES.has(item.type) && !item.action_done;

/** A follow-back button is hidden once the member follows: any true value but the text "false". */
const followsAlready = (value: unknown): boolean => !!value && value !== 'false';

export function rowView(item: NotificationItem): RowView {
  const base = {
    firstLine: item.title,
    parts: [{ text: item.description }],
    hasMarkerBar: false,
    buttons: [],
  };
  const comments: RowTarget = { kind: 'comments' };
  const forum: RowTarget = { kind: 'forum' };
  const { type, data } = item;
  if (RATING_TYPES.has(type)) {
    const rating = asText(data.rating);
    if (rating === 'Chatter') {
      const text = type === 'post_rating' ? 'rated your post as ' : 'rated your comment as ';
      return { ...base, parts: [{ text }, { text: 'Chatter', bold: true }], target: comments };
    }
    // The description of these ends with the rating already: the row names it once, in bold.
    const phrase = ratingPhrase(type);
    if (phrase !== undefined) {
      const shown = rating || asText(data.rating_type);
      return { ...base, parts: [{ text: phrase }, { text: shown || ' ', bold: true }], target: comments };
    }
    return {
      ...base,
      parts: [{ text: item.description }, { text: ` ${rating}`, bold: true }],
      target: comments,
    };
  }
  switch (type) {
    case 'chatter_post':
    case 'chatter_comment':
      return { ...base, target: comments };
    case 'comment': {
      const source = isRecord(post(item).original_post) ? asRecord(post(item).original_post) : post(item);
      return {
        ...base,
        parts: [{ text: item.description }, ...quoted(asText(source.caption))],
        target: comments,
      };
    }
    case 'shared_post':
      return {
        ...base,
        parts: [{ text: item.description }, ...quoted(asText(asRecord(post(item).original_post).caption))],
        target: { kind: 'comments', isNotif: true },
      };
    case 'following':
      return {
        ...base,
        buttons: followsAlready(data.is_following) ? [] : ['follow'],
        target: { kind: 'profile' },
      };
    case 'request_follow':
      return {
        ...base,
        firstLine: nameOr(item),
        buttons: ['acceptFollow', 'declineFollow'],
        target: { kind: 'profile' },
      };
    case 'accept_follow_request':
    case 'decline_follow_request':
      return { ...base, target: { kind: 'profile' } };
    case 'forum_invite':
      return {
        ...base,
        firstLine: nameOr(item),
        parts: withForum(item),
        hasMarkerBar: true,
        buttons: ['acceptInvite', 'declineInvite'],
        target: { kind: 'none' },
      };
    case 'join_forum_request':
      return {
        ...base,
        parts: withForum(item),
        hasMarkerBar: true,
        buttons: ['acceptJoin', 'declineJoin'],
        target: forum,
      };
    // A new-post notification carries no request to answer, so its row has no buttons.
    case 'new_post':
      return { ...base, parts: withForum(item), hasMarkerBar: true, target: { kind: 'post' } };
    case 'accept_forum_request':
      return { ...base, parts: withForum(item), target: forum };
    case 'joined_forum':
      return { ...base, firstLine: item.user.name, parts: withForum(item), target: forum };
    case 'new_forum_post':
      return { ...base, firstLine: 'New Post ', parts: withForum(item), target: forum };
    default:
      return { ...base, target: { kind: 'none' } };
  }
}

export const BUTTON_LABELS: Record<RowButton, string> = {
  follow: 'Follow',
  acceptFollow: 'Accept',
  declineFollow: 'Decline',
  acceptInvite: 'Accept',
  declineInvite: 'Decline',
  acceptJoin: 'Accept',
  declineJoin: 'Decline',
};

/** Buttons in the tier colour with white text; the others are plain. */
export const isFilledButton = (button: RowButton): boolean =>
  button !== 'declineFollow' && button !== 'declineInvite' && button !== 'declineJoin';

const numericId = (value: unknown): number | undefined => {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return undefined;
};

const isMissing = (value: unknown) => value === undefined || value === null;

/**
 * The post an item is about, as the comments screen takes it: `data.post` completed, where it lacks
 * them, with its identifier as a number, its forum and the member as author.
 */
export function postItem(item: NotificationItem, profile: Loose): Loose | undefined {
  const record = item.data.post;
  if (!isRecord(record)) return undefined;
  const completed: Loose = { ...record };
  const id = numericId(record.id) ?? numericId(item.data.id);
  if (id !== undefined) completed.id = id;
  if (isMissing(record.forum) && !isMissing(item.data.forum_id)) completed.forum = item.data.forum_id;
  if (isMissing(record.author)) completed.author = profile;
  return completed;
}

export { numericId };
