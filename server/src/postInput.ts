// Reading and storing a new post from the create-post form (feed and forums share it).
import type { FastifyRequest } from 'fastify';
import { countryName } from './countries';
import { type Db, nowIso } from './db';
import {
  ApiError,
  type Body,
  type Ctx,
  fieldError,
  idListField,
  intField,
  keepFiles,
  numberField,
  parsed,
  textField,
  type UserRow,
} from './http';
import { fullName } from './records';
import { notify } from './notify';

/**
 * A new post passes through two stages: `readPostInput` turns the form into checked values without
 * writing to the database, and `storePost` writes them in one transaction and then announces the
 * post. Bad input is thrown as an error before any row exists. Hashtags are not a form field; they
 * are taken from the caption while the post is stored. Announcing goes through `notify`, to
 * subscribers for a feed post or to forum members for a forum post.
 */
const HASHTAG_RE = /#([\p{L}\p{N}_]+)/gu;

/**
 * Names are cut to 100 characters before they are compared, and the first spelling wins regardless
 * of case: "#Sun #sun #sea" gives Sun and sea.
 */
export function hashtagsOf(caption: string): string[] {
  const names: string[] = [];
  for (const m of caption.matchAll(HASHTAG_RE)) {
    const name = m[1].slice(0, 100);
    if (!names.some((n) => n.toLowerCase() === name.toLowerCase())) names.push(name);
  }
  return names;
}

/**
 * The id is looked up after the insert because a name that already exists inserts nothing and so
 * yields no new row id. Linking the same tag again is ignored.
 */
export function linkHashtags(db: Db, postId: number, caption: string): void {
  const insertTag = db.prepare('INSERT INTO hashtags (name) VALUES (?) ON CONFLICT(name) DO NOTHING');
  const findTag = db.prepare('SELECT id FROM hashtags WHERE name = ?').pluck();
  const link = db.prepare('INSERT OR IGNORE INTO post_hashtags (post_id, hashtag_id) VALUES (?, ?)');
  for (const name of hashtagsOf(caption)) {
    insertTag.run(name);
    link.run(postId, findTag.get(name));
  }
}

interface PostInput {
  caption: string;
  categories: number[];
  topics: number[];
  citations: string[];
  taggedUsers: number[];
  verifiedPostType: number | null;
  city: string | null;
  country: string | null;
  latitude: number | null;
  longitude: number | null;
  media: { file: string; mimetype: string }[];
}

/**
 * Table names cannot be bound as SQL parameters, so the name is placed in the text; the union type
 * limits it to these three. The first missing id raises a field error.
 */
function mustExist(db: Db, table: 'categories' | 'topics' | 'users', field: string, ids: number[]): void {
  for (const id of ids) {
    if (!db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(id)) {
      throw fieldError(field, `Invalid pk "${id}" - object does not exist.`);
    }
  }
}

/**
 * Accepts a plain text, which becomes the city, or a record, also as JSON text. In a record a
 * non-empty `country` wins over `country_code`, which is translated by `countryName`. Other shapes
 * such as lists or numbers are refused.
 */
function readLocation(fields: Record<string, unknown>): { city: string | null; country: string | null } {
  const value = parsed(fields.location);
  if (value === undefined || value === null || value === '') return { city: null, country: null };
  if (typeof value === 'string') return { city: value.slice(0, 200), country: null };
  if (typeof value !== 'object' || Array.isArray(value)) throw fieldError('location', 'Invalid place.');
  const rec = value as Record<string, unknown>;
  const city = typeof rec.city === 'string' ? rec.city.slice(0, 200) : null;
  const country =
    typeof rec.country === 'string' && rec.country
      ? rec.country.slice(0, 100)
      : typeof rec.country_code === 'string' && rec.country_code
        ? countryName(rec.country_code)
        : null;
  return { city, country };
}

/**
 * A single link that is not JSON comes back from `parsed` unchanged and is treated as a list of
 * one. Blank links are dropped before counting, so 20 links and 3 blanks still pass.
 */
function readCitations(fields: Record<string, unknown>): string[] {
  const value = parsed(fields.citations);
  if (value === undefined || value === null) return [];
  const list = Array.isArray(value) ? value : [value];
  const links: string[] = [];
  for (const item of list) {
    const link =
      typeof item === 'string'
        ? item
        : typeof item === 'object' && item
          ? (item as { link?: unknown }).link
          : undefined;
    if (typeof link !== 'string') throw fieldError('citations', 'Each source must be a link.');
    const trimmed = link.trim();
    if (!trimmed) continue;
    if (trimmed.length > 2000)
      throw fieldError('citations', 'Ensure this link has no more than 2000 characters.');
    links.push(trimmed);
  }
  if (links.length > 20) throw fieldError('citations', 'A post has at most 20 sources.');
  return links;
}

/**
 * The `??` chains try the second field name only when the first is absent, so an empty list sent
 * as `category` is kept and `categories` is not read. The ids are checked for existence here so
 * that a wrong one is reported against its field.
 */
export function readPostInput(db: Db, author: UserRow, body: Body): PostInput {
  const { fields } = body;
  const caption = (textField(fields, 'caption', 5000) ?? '').trim();
  const categories = idListField(fields, 'category') ?? idListField(fields, 'categories') ?? [];
  const topics = idListField(fields, 'topic') ?? idListField(fields, 'trending_topics') ?? [];
  const taggedUsers = idListField(fields, 'tagged_users') ?? [];
  mustExist(db, 'categories', 'category', categories);
  mustExist(db, 'topics', 'topic', topics);
  mustExist(db, 'users', 'tagged_users', taggedUsers);
  const kind = intField(fields, 'verified_post_type') ?? null;
  if (kind !== null) {
    if (kind !== 1 && kind !== 2) throw fieldError('verified_post_type', `"${kind}" is not a valid choice.`);
    if (author.tier !== 4)
      throw fieldError('verified_post_type', 'Only Vorn Verified members choose the kind of a post.');
  }
  const latitude = numberField(fields, 'latitude') ?? null;
  const longitude = numberField(fields, 'longitude') ?? null;
  if (latitude !== null && Math.abs(latitude) > 90)
    throw fieldError('latitude', 'Ensure this value is between -90 and 90.');
  if (longitude !== null && Math.abs(longitude) > 180)
    throw fieldError('longitude', 'Ensure this value is between -180 and 180.');
  // `filter` makes a new array, so sorting leaves `body.files` in its order. The sort is by
  // number, not text: `media[2]` comes before `media[10]`. Plain `media` counts as 0, and equal
  // indexes keep their arrival order.
  const mediaParts = body.files
    .filter((f) => f.field === 'media' || /^media\[\d+\]$/.test(f.field))
    .sort((a, b) => mediaIndex(a.field) - mediaIndex(b.field));
  for (const part of mediaParts) {
    if (!part.mimetype.startsWith('image/') && !part.mimetype.startsWith('video/')) {
      throw fieldError('media', 'Upload a valid picture or video.');
    }
  }
  // The caption is already trimmed, so one made of spaces alone counts as empty and needs a
  // picture or video beside it.
  if (!caption && mediaParts.length === 0) {
    throw new ApiError(400, { caption: ['Write something or add a picture or video.'] });
  }
  return {
    caption,
    categories,
    topics,
    citations: readCitations(fields),
    taggedUsers,
    verifiedPostType: kind,
    ...readLocation(fields),
    latitude,
    longitude,
    media: mediaParts.map((p) => ({ file: p.file, mimetype: p.mimetype })),
  };
}

const mediaIndex = (field: string): number => Number(/\d+/.exec(field)?.[0] ?? 0);

/** Stores the post with its parts and tells the members who asked to hear of it. */
export function storePost(
  ctx: Ctx,
  req: FastifyRequest,
  author: UserRow,
  input: PostInput,
  forumId: number | null,
): number {
  const { db } = ctx;
  // An error in any of these inserts rolls back all of them, so no post is left with only some of
  // its parts.
  const postId = db.transaction(() => {
    const info = db
      .prepare(
        `INSERT INTO posts (author_id, forum_id, caption, verified_post_type, city, country, latitude, longitude, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        author.id,
        forumId,
        input.caption,
        input.verifiedPostType,
        input.city,
        input.country,
        input.latitude,
        input.longitude,
        nowIso(),
      );
    const id = Number(info.lastInsertRowid);
    // The array index becomes `position`, which carries the order set in `readPostInput` into the
    // table.
    input.media.forEach((m, i) =>
      db.prepare('INSERT INTO post_media (post_id, file, position) VALUES (?, ?, ?)').run(id, m.file, i),
    );
    for (const c of input.categories)
      db.prepare('INSERT INTO post_categories (post_id, category_id) VALUES (?, ?)').run(id, c);
    for (const t of input.topics)
      db.prepare('INSERT INTO post_topics (post_id, topic_id) VALUES (?, ?)').run(id, t);
    for (const u of input.taggedUsers)
      db.prepare('INSERT OR IGNORE INTO post_tags (post_id, user_id) VALUES (?, ?)').run(id, u);
    for (const link of input.citations)
      db.prepare('INSERT INTO citations (post_id, link) VALUES (?, ?)').run(id, link);
    linkHashtags(db, id, input.caption);
    return id;
  })();
  // This must follow the commit: if storing fails, the uploads stay listed for removal with the
  // error answer. It must also precede the announcement, or an error there would remove files that
  // a stored post already refers to.
  keepFiles(req);
  announcePost(db, author, postId, forumId);
  return postId;
}

/**
 * Without `createdAt`, `notify` uses the current time for each row. Blocks between author and
 * recipient are left to `notify`, which skips them.
 */
export function announcePost(
  db: Db,
  author: UserRow,
  postId: number,
  forumId: number | null,
  createdAt?: string,
): void {
  if (forumId === null) {
    const subscribers = db
      .prepare('SELECT user_id FROM post_notifications WHERE target_id = ?')
      .pluck()
      .all(author.id) as number[];
    for (const to of subscribers) {
      notify(db, {
        to,
        actor: author,
        type: 'new_post',
        body: `${fullName(author)} shared a new post.`,
        postId,
        createdAt,
      });
    }
    return;
  }
  // The author and the members who muted this forum are left out in the query itself. The body can
  // stop at "New post in" because `notificationRecord` supplies the forum's title in `data` from
  // the stored forum id.
  const members = db
    .prepare(
      `SELECT fm.user_id FROM forum_members fm WHERE fm.forum_id = ? AND fm.user_id != ?
         AND NOT EXISTS (SELECT 1 FROM forum_mutes m WHERE m.forum_id = fm.forum_id AND m.user_id = fm.user_id)`,
    )
    .pluck()
    .all(forumId, author.id) as number[];
  for (const to of members) {
    notify(db, {
      to,
      actor: author,
      type: 'new_forum_post',
      body: 'New post in',
      postId,
      forumId,
      createdAt,
    });
  }
}
