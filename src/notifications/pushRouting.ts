// Where an opened push message leads, and the pending comment record a background comment
// message leaves for the next start. Payloads come from outside: anything unreadable leads to the
// notification list and is logged, never thrown.
import { asRecord, asText, isRecord, type Loose } from '../core/records/readers';
import type { RouteRequest } from '../core/navigation/routes';
import type { PostRecord } from '../core/records/types';

export type PushRoute = Extract<RouteRequest, { route: 'Comments' | 'ForumPosts' | 'Notifications' }>;

const POST_EVENTS = new Set([
  'chatter_post',
  'chatter_comment',
  'post_rating',
  'forum_post_rating',
  'comment_rating',
  'forum_comment_rating',
  'comment',
  'shared_post',
]);

const FORUM_EVENTS = new Set(['joined_forum', 'new_forum_post']);

const FALLBACK: PushRoute = { route: 'Notifications' };

const messageData = (message: unknown): Loose => asRecord(asRecord(message).data);

/** The post carried by the message, or undefined when `data.post` is missing or unreadable. */
function parsedPost(data: Loose): Loose | undefined {
  const text = data.post;
  if (isRecord(text)) return { ...text };
  if (typeof text !== 'string') {
    console.debug('push message without a post', data.type);
    return undefined;
  }
  try {
    const post: unknown = JSON.parse(text);
    if (isRecord(post)) return post;
    console.debug('push message post is not a record', data.type);
  } catch {
    console.debug('push message post is not valid JSON', data.type);
  }
  return undefined;
}

/** The post's identifier as a number, or undefined when it has none. */
function postId(post: Loose): number | undefined {
  const id = post.id;
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  if (typeof id === 'string' && id.trim() !== '' && Number.isFinite(Number(id))) return Number(id);
  return undefined;
}

const isMissing = (value: unknown): boolean => value === undefined || value === null;

/** The post of a post event, completed with its numeric id and the forum it belongs to. */
function postItem(data: Loose): Loose | undefined {
  const post = parsedPost(data);
  if (!post) return undefined;
  const id = postId(post);
  if (id === undefined) {
    console.debug('push message post has no id', data.type);
    return undefined;
  }
  const item: Loose = { ...post, id };
  if (isMissing(post.forum) && !isMissing(data.forum_id)) item.forum = data.forum_id;
  return item;
}

export function pushRoute(message: unknown): PushRoute {
  try {
    const data = messageData(message);
    const type = asText(data.type);
    if (POST_EVENTS.has(type)) {
      const item = postItem(data);
      return item ? { route: 'Comments', params: { item: item as unknown as PostRecord } } : FALLBACK;
    }
    if (FORUM_EVENTS.has(type)) {
      const forumId = data.forum_id;
      if (isMissing(forumId) || forumId === '') {
        console.debug('forum push message without a forum id', type);
        return FALLBACK;
      }
      return typeof forumId === 'string' || typeof forumId === 'number'
        ? { route: 'ForumPosts', params: { forum: { id: forumId } } }
        : FALLBACK;
    }
    return FALLBACK;
  } catch (e) {
    console.debug('push message could not be routed', e);
    return FALLBACK;
  }
}

/**
 * The record kept for a `comment` message that arrived in the background: its post, completed
 * with the numeric id and an author built from the sender. Undefined for any other message.
 */
export function commentRecordFromMessage(message: unknown): Loose | undefined {
  try {
    const data = messageData(message);
    if (data.type !== 'comment') return undefined;
    const post = parsedPost(data);
    if (!post) return undefined;
    const id = postId(post);
    if (id === undefined) {
      console.debug('comment push message post has no id');
      return undefined;
    }
    const record: Loose = { ...post, id };
    if (isMissing(post.author)) {
      const title = asText(asRecord(asRecord(message).notification).title);
      record.author = {
        tier: data.tier,
        name: title !== '' ? title : asText(data.user_name),
        image: data.user_image,
      };
    }
    return record;
  } catch (e) {
    console.debug('comment push message could not be read', e);
    return undefined;
  }
}
