// Notifications generated from members' actions. The `data` record carries the fields of the
// push payload as texts; the post concerned is attached as a full post record when listed.
import { type Db, nowIso } from './db';
import type { UserRow } from './http';
import {
  fullName,
  getUser,
  isBlockedEitherWay,
  isFollowing,
  postRecord,
  type PostRow,
  type View,
  picture,
} from './records';

/**
 * A notification is written once by `notify` and turned into a record by `notificationRecord` each
 * time it is shown. The row holds ids and a small JSON text, so the actor's name, the post and the
 * forum title are looked up at reading time and reflect the current state. `markDoneWhere` finds
 * rows again through a key inside that JSON, which relies on `notify` having stored the values as
 * texts.
 */
export interface NotifyInput {
  to: number;
  actor: UserRow;
  type: string;
  body: string;
  postId?: number | null;
  forumId?: number | null;
  /** Further `data` fields (request ids, rating texts). */
  data?: Record<string, string | number>;
  createdAt?: string;
}

/** A UTC time without a zone suffix: how the notification list writes its times. */
const naiveUtc = (iso: string): string => iso.replace(/Z$/, '');

export function notify(db: Db, n: NotifyInput): number | null {
  // Members get no notice of their own actions, nor any across a block in either direction;
  // callers see null instead of a row id.
  if (n.to === n.actor.id || isBlockedEitherWay(db, n.to, n.actor.id)) return null;
  const createdAt = n.createdAt ?? nowIso();
  const data: Record<string, string> = {};
  // Numbers become texts here, so a value of 7 is stored as "7", the form `markDoneWhere` compares
  // with.
  for (const [k, v] of Object.entries(n.data ?? {})) data[k] = String(v);
  const info = db
    .prepare(
      `INSERT INTO notifications (user_id, actor_id, type, message_title, message_body, post_id, forum_id, data, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      n.to,
      n.actor.id,
      n.type,
      fullName(n.actor),
      n.body,
      n.postId ?? null,
      n.forumId ?? null,
      JSON.stringify(data),
      createdAt,
    );
  return Number(info.lastInsertRowid);
}

interface NotificationRow {
  id: number;
  user_id: number;
  actor_id: number | null;
  type: string;
  message_title: string;
  message_body: string;
  post_id: number | null;
  forum_id: number | null;
  data: string;
  action_done: number;
  created_at: string;
}

export function notificationRecord(v: View, row: NotificationRow) {
  const { db } = v;
  const stored = JSON.parse(row.data) as Record<string, string>;
  const actor = row.actor_id ? getUser(db, row.actor_id) : undefined;
  // `stored` is spread last, so a field saved with the notification wins over the one derived
  // here. The post and forum fields below are set afterwards and win over both.
  const data: Record<string, unknown> = {
    type: row.type,
    user_id: actor ? String(actor.id) : '',
    user_name: actor ? fullName(actor) : '',
    user_image: actor ? (picture(v.base, actor.profile_image)?.medium_square_crop ?? '') : '',
    tier: actor ? String(actor.tier) : '',
    created_at: naiveUtc(row.created_at),
    ...stored,
  };
  if (row.post_id) {
    const post = db.prepare('SELECT * FROM posts WHERE id = ?').get(row.post_id) as PostRow | undefined;
    // If the post no longer exists, the notification is still returned, just without `post`.
    if (post) {
      data.post = postRecord(v, post);
      data.id = String(post.id);
    }
  }
  if (row.forum_id) {
    const title = db.prepare('SELECT title FROM forums WHERE id = ?').pluck().get(row.forum_id) as
      string | undefined;
    data.forum_id = String(row.forum_id);
    data.forum_title = title ?? '';
  }
  if (actor && (row.type === 'following' || row.type === 'request_follow')) {
    data.is_following = String(isFollowing(db, row.user_id, actor.id));
  }
  return {
    id: row.id,
    message_title: row.message_title,
    message_body: row.message_body,
    action_done: row.action_done === 1,
    created_at: naiveUtc(row.created_at),
    data,
  };
}

/** Closes notifications whose question has been answered elsewhere (a request approved from another device). */
export function markDoneWhere(
  db: Db,
  userId: number,
  type: string,
  key: string,
  value: string | number,
): void {
  // The JSON path is joined from the bound key, so `request_id` gives `$.request_id`. The value
  // must be a text because SQLite does not treat the integer 7 and the text '7' as equal here.
  db.prepare(
    `UPDATE notifications SET action_done = 1 WHERE user_id = ? AND type = ? AND json_extract(data, '$.' || ?) = ?`,
  ).run(userId, type, key, String(value));
}
