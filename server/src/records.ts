// Server records as the client reads them. Everything that depends on who asks (follow state,
// the viewer's rating, forum membership) is computed here for the signed-in member.
import type { FastifyRequest } from 'fastify';
import { countryName } from './countries';
import type { Db } from './db';
import { baseUrl, type Ctx, mediaUrl, me, type UserRow } from './http';

/**
 * The record builders below take this instead of the request, so they can run anywhere a member id
 * and a base URL are known. `me` is the viewer's id, not the user row, and `base` is passed on to
 * mediaUrl for each stored file.
 */
export interface View {
  db: Db;
  me: number;
  base: string;
}

export const viewOf = (req: FastifyRequest, ctx: Ctx): View => ({
  db: ctx.db,
  me: me(req).id,
  base: baseUrl(req, ctx),
});

/**
 * `original_post_id` is set on a share and null on a post of its own. `forum_id` is null outside
 * forums, and those are the posts that counts() adds up for a profile.
 */
export interface PostRow {
  id: number;
  author_id: number;
  forum_id: number | null;
  original_post_id: number | null;
  caption: string;
  verified_post_type: number | null;
  city: string | null;
  country: string | null;
  latitude: number | null;
  longitude: number | null;
  created_at: string;
}

/**
 * Flags are stored as numbers, and forumRecord turns 1 into true and anything else into false. For
 * `privacy_settings`, 1 opens the posts to non-members in VISIBLE_POST_SQL, and 2 is reported as
 * 'Private'.
 */
export interface ForumRow {
  id: number;
  owner_id: number;
  title: string;
  description: string;
  cover_photo: string | null;
  privacy_settings: number;
  country: string;
  country_code: string;
  region: string;
  allow_post: number;
  allow_comment: number;
  validation_token: number;
  created_at: string;
}

export interface CommentRow {
  id: number;
  post_id: number;
  user_id: number;
  content: string;
  created_at: string;
}

export type Picture = {
  thumbnail: string;
  small_square_crop: string;
  medium_square_crop: string;
  full_size: string;
};

/** One stored file stands in for all four sizes. */
export function picture(base: string, file: string | null | undefined): Picture | null {
  // When mediaUrl gives nothing, the whole picture is null, so a client tests one value instead of
  // four.
  const url = mediaUrl(base, file);
  return url ? { thumbnail: url, small_square_crop: url, medium_square_crop: url, full_size: url } : null;
}

/**
 * `pluck()` makes `get` return the first column of the first row instead of a row object. No row,
 * or a NULL in that column, becomes 0.
 */
const one = (db: Db, sql: string, ...params: unknown[]): number =>
  (db
    .prepare(sql)
    .pluck()
    .get(...params) as number | undefined) ?? 0;

/**
 * The test is whether a row came back, so the selected column does not matter and the queries
 * simply select 1.
 */
const exists = (db: Db, sql: string, ...params: unknown[]): boolean =>
  db.prepare(sql).get(...params) !== undefined;

/**
 * The order of the ids matters: this asks whether the first follows the second. Swapping them asks
 * a different question, as a follow is one-way.
 */
export const isFollowing = (db: Db, follower: number, followee: number): boolean =>
  exists(db, 'SELECT 1 FROM follows WHERE follower_id = ? AND followee_id = ?', follower, followee);

/**
 * The placeholders are positional, so the ids go in as a, b, b, a to cover both directions. The
 * result is the same if the caller swaps the two members.
 */
export const isBlockedEitherWay = (db: Db, a: number, b: number): boolean =>
  exists(
    db,
    'SELECT 1 FROM blocks WHERE (user_id = ? AND target_id = ?) OR (user_id = ? AND target_id = ?)',
    a,
    b,
    b,
    a,
  );

export function getUser(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/**
 * A last name of '-' counts as no last name. 'Ann' and '-' give 'Ann', because empty parts are
 * dropped before joining and so leave no trailing space.
 */
export const fullName = (u: Pick<UserRow, 'first_name' | 'last_name'>): string =>
  [u.first_name, u.last_name === '-' ? '' : u.last_name].filter(Boolean).join(' ');

/**
 * Posts made in a forum are left out of `post_count`. Followers are rows where the member is the
 * followee; followings are rows where the member is the follower.
 */
function counts(db: Db, id: number) {
  return {
    post_count: one(db, 'SELECT COUNT(*) FROM posts WHERE author_id = ? AND forum_id IS NULL', id),
    follower_count: one(db, 'SELECT COUNT(*) FROM follows WHERE followee_id = ?', id),
    following_count: one(db, 'SELECT COUNT(*) FROM follows WHERE follower_id = ?', id),
  };
}

export function categoryRecord(base: string, c: Record<string, unknown>) {
  return {
    id: c.id,
    name: c.name,
    tier_1: mediaUrl(base, c.tier_1 as string | null),
    tier_2: mediaUrl(base, c.tier_2 as string | null),
    tier_3: mediaUrl(base, c.tier_3 as string | null),
    tier_vorn_verified: mediaUrl(base, c.tier_vorn_verified as string | null),
  };
}

/**
 * The ORDER BY keeps the list in the same order on each call, whatever order the member chose the
 * categories in.
 */
export function userCategories(db: Db, base: string, userId: number) {
  const rows = db
    .prepare(
      'SELECT c.* FROM categories c JOIN user_categories uc ON uc.category_id = c.id WHERE uc.user_id = ? ORDER BY c.id',
    )
    .all(userId) as Record<string, unknown>[];
  return rows.map((c) => categoryRecord(base, c));
}

/** The signed-in member's own record. */
export function userRecord(db: Db, base: string, u: UserRow) {
  // Columns holding 0 or 1 are compared with 1 so the client gets real booleans. `is_admin` and
  // `isAdmin` carry the same value under two keys and must change together. Unlike memberRecord,
  // this includes the e-mail address, phone number and date of birth, so it belongs in answers to
  // the member concerned.
  return {
    id: u.id,
    email: u.email,
    first_name: u.first_name,
    last_name: u.last_name,
    phone_number: u.phone_number,
    is_verified: u.is_verified === 1,
    country: u.country,
    show_flag: u.show_flag === 1,
    date_of_birth: u.date_of_birth,
    date_joined: u.date_joined,
    bio: u.bio,
    tier: u.tier,
    profile_image: picture(base, u.profile_image),
    categories: userCategories(db, base, u.id),
    privacy_settings: u.privacy_settings,
    allow_notifications: u.allow_notifications === 1,
    verification_status: u.verification_status,
    validation_token: u.validation_token === 1,
    is_admin: u.is_admin === 1,
    isAdmin: u.is_admin === 1,
    ...counts(db, u.id),
  };
}

/** Another member as the viewer sees them, with the viewer's relation to them. */
export function memberRecord(v: View, u: UserRow) {
  // Costs three count queries, plus five relation lookups when the member is not the viewer, which
  // adds up when building lists.
  const { db } = v;
  // For the viewer's own row the `!self &&` guards skip the lookups and report each relation as
  // false. `is_blocked` covers one direction, the viewer having blocked this member;
  // isBlockedEitherWay answers for both.
  const self = u.id === v.me;
  return {
    id: u.id,
    first_name: u.first_name,
    last_name: u.last_name,
    tier: u.tier,
    profile_image: picture(v.base, u.profile_image),
    validation_token: u.validation_token === 1,
    bio: u.bio,
    country: countryName(u.country),
    country_code: u.country,
    show_flag: u.show_flag === 1,
    is_admin: u.is_admin === 1,
    ...counts(db, u.id),
    is_private: u.privacy_settings === 2,
    is_followed: !self && isFollowing(db, v.me, u.id),
    requested:
      !self &&
      exists(
        db,
        "SELECT 1 FROM follow_requests WHERE from_id = ? AND to_id = ? AND status = 'pending'",
        v.me,
        u.id,
      ),
    is_muted: !self && exists(db, 'SELECT 1 FROM mutes WHERE user_id = ? AND target_id = ?', v.me, u.id),
    post_notifications:
      !self && exists(db, 'SELECT 1 FROM post_notifications WHERE user_id = ? AND target_id = ?', v.me, u.id),
    is_blocked: !self && exists(db, 'SELECT 1 FROM blocks WHERE user_id = ? AND target_id = ?', v.me, u.id),
    is_me: self,
  };
}

export function memberById(v: View, id: number) {
  const u = getUser(v.db, id);
  return u ? memberRecord(v, u) : null;
}

/** SQL condition: the viewer may see posts of the author `alias.author_id` (alias `p`, `u` the author). */
export const VISIBLE_POST_SQL = `
  NOT EXISTS (SELECT 1 FROM blocks b WHERE (b.user_id = :me AND b.target_id = p.author_id)
                                        OR (b.user_id = p.author_id AND b.target_id = :me))
  AND (u.privacy_settings = 1 OR p.author_id = :me
       OR EXISTS (SELECT 1 FROM follows f WHERE f.follower_id = :me AND f.followee_id = p.author_id))
  AND (p.forum_id IS NULL
       OR EXISTS (SELECT 1 FROM forums fo WHERE fo.id = p.forum_id AND fo.privacy_settings = 1)
       OR EXISTS (SELECT 1 FROM forum_members fm WHERE fm.forum_id = p.forum_id AND fm.user_id = :me))`;

/**
 * Returns undefined both for a post that does not exist and for one the viewer may not see, so
 * callers cannot tell the two apart. The shared condition relies on the aliases `p` and `u` and on
 * the named parameter `:me`, so any query using it must supply all three. Its parts are joined by
 * AND: following a private author does not open that author's post in a private forum the viewer
 * has not joined.
 */
export function visiblePost(v: View, id: number): PostRow | undefined {
  return v.db
    .prepare(
      `SELECT p.* FROM posts p JOIN users u ON u.id = p.author_id WHERE p.id = :id AND ${VISIBLE_POST_SQL}`,
    )
    .get({ id, me: v.me }) as PostRow | undefined;
}

const RATING_NAMES: Record<number, string> = { 0: 'Chatter', 5: 'Informed Opinion', 6: 'Just Facts' };
/**
 * Any number without an entry, such as 3, is named 'Chatter'.
 */
export const ratingName = (rating: number): string => RATING_NAMES[rating] ?? 'Chatter';

/**
 * `depth` stops the nesting after one level. If C shares B and B shares A, the record of C
 * contains B, while B inside it has `original_post` null.
 */
export function postRecord(v: View, p: PostRow, depth = 0): Record<string, unknown> {
  const { db } = v;
  const author = getUser(db, p.author_id);
  // The original passes the same visibility check as a post opened directly. Without it, a share
  // would show a private or blocked author's post to people who may not open it. A hidden original
  // comes out as null, just like no original.
  const original = depth === 0 && p.original_post_id ? visiblePost(v, p.original_post_id) : undefined;
  // One row per rating value that was used. Three ratings of 0 and two of 5 give two rows, so
  // `rating_count` is 3 + 2 = 5, with chatter 3 and informed_opinion 2.
  const ratings = db
    .prepare('SELECT rating, COUNT(*) AS n FROM post_ratings WHERE post_id = ? GROUP BY rating')
    .all(p.id) as {
    rating: number;
    n: number;
  }[];
  // A rating nobody gave has no row in the grouped result, hence the fallback: just_facts is 0 in
  // the example above.
  const ratingCount = (r: number): number => ratings.find((x) => x.rating === r)?.n ?? 0;
  // Undefined when the viewer has not rated. The record uses `??` to turn that into null, because
  // 0 is a real rating and `||` would lose it.
  const own = db
    .prepare('SELECT rating FROM post_ratings WHERE post_id = ? AND user_id = ?')
    .pluck()
    .get(p.id, v.me) as number | undefined;
  // A location needs a city or a country; coordinates alone give null. Media files follow their
  // stored `position`, so the client can show them in the order received.
  return {
    id: p.id,
    author: author ? memberRecord(v, author) : null,
    caption: p.caption,
    created_at: p.created_at,
    location:
      p.city || p.country
        ? { city: p.city ?? '', country: p.country ?? '', latitude: p.latitude, longitude: p.longitude }
        : null,
    media: (
      db.prepare('SELECT id, file FROM post_media WHERE post_id = ? ORDER BY position').all(p.id) as {
        id: number;
        file: string;
      }[]
    ).map((m) => ({ id: m.id, file: mediaUrl(v.base, m.file) })),
    original_post: original ? postRecord(v, original, depth + 1) : null,
    citations_count: one(db, 'SELECT COUNT(*) FROM citations WHERE post_id = ?', p.id),
    comment_count: one(db, 'SELECT COUNT(*) FROM comments WHERE post_id = ?', p.id),
    share_count: one(db, 'SELECT COUNT(*) FROM posts WHERE original_post_id = ?', p.id),
    forum: p.forum_id,
    user_rating: own ?? null,
    verified_post_type: p.verified_post_type,
    rating_count: ratings.reduce((sum, r) => sum + r.n, 0),
    ratings: { chatter: ratingCount(0), informed_opinion: ratingCount(5), just_facts: ratingCount(6) },
    categories: db
      .prepare(
        'SELECT c.id, c.name FROM categories c JOIN post_categories pc ON pc.category_id = c.id WHERE pc.post_id = ?',
      )
      .all(p.id),
    topics: db
      .prepare(
        'SELECT t.id, t.name FROM topics t JOIN post_topics pt ON pt.topic_id = t.id WHERE pt.post_id = ?',
      )
      .all(p.id),
    tagged_users: db
      .prepare(
        'SELECT u.id, u.first_name, u.last_name, u.tier FROM users u JOIN post_tags pt ON pt.user_id = u.id WHERE pt.post_id = ?',
      )
      .all(p.id),
    hashtags: db
      .prepare(
        'SELECT h.name FROM hashtags h JOIN post_hashtags ph ON ph.hashtag_id = h.id WHERE ph.post_id = ?',
      )
      .pluck()
      .all(p.id),
  };
}

/**
 * Unlike a post, a comment reports one total and no breakdown by rating. As in postRecord, the
 * viewer's own rating of 0 stays 0 and no rating becomes null.
 */
export function commentRecord(v: View, c: CommentRow) {
  const { db } = v;
  const user = getUser(db, c.user_id);
  const own = db
    .prepare('SELECT rating FROM comment_ratings WHERE comment_id = ? AND user_id = ?')
    .pluck()
    .get(c.id, v.me) as number | undefined;
  return {
    id: c.id,
    post: c.post_id,
    content: c.content,
    created_at: c.created_at,
    user: user ? memberRecord(v, user) : null,
    user_rating: own ?? null,
    rating_count: one(db, 'SELECT COUNT(*) FROM comment_ratings WHERE comment_id = ?', c.id),
  };
}

/**
 * Membership is the existence of the row, and admin is a flag on it. Without a row both are false,
 * so nobody is an admin here without being a member.
 */
export function forumRole(db: Db, forumId: number, userId: number): { member: boolean; admin: boolean } {
  const row = db
    .prepare('SELECT is_admin FROM forum_members WHERE forum_id = ? AND user_id = ?')
    .get(forumId, userId) as { is_admin: number } | undefined;
  return { member: row !== undefined, admin: row?.is_admin === 1 };
}

export function forumRecord(v: View, f: ForumRow) {
  const { db } = v;
  const role = forumRole(db, f.id, v.me);
  // The owner counts as admin even without an admin flag or a membership row. `is_member` still
  // depends on the row alone.
  const isOwner = f.owner_id === v.me;
  // A preview of the five members who joined first. The full number comes from its own query as
  // `member_count`.
  const memberRows = db
    .prepare(
      'SELECT u.id, u.tier, u.profile_image FROM users u JOIN forum_members fm ON fm.user_id = u.id WHERE fm.forum_id = ? ORDER BY fm.joined_at LIMIT 5',
    )
    .all(f.id) as { id: number; tier: number; profile_image: string | null }[];
  // The owner is left out here and reported through `owner`, so a client showing both does not
  // list the same person twice.
  const admins = db
    .prepare(
      'SELECT u.* FROM users u JOIN forum_members fm ON fm.user_id = u.id WHERE fm.forum_id = ? AND fm.is_admin = 1 AND u.id != ?',
    )
    .all(f.id, f.owner_id) as UserRow[];
  // A stored country name wins; the name is looked up from the code when that text is empty. Join
  // requests and invitations share one table and differ by `kind`, and both flags turn false once
  // the status is no longer 'pending'.
  return {
    id: f.id,
    title: f.title,
    description: f.description,
    cover_photo: picture(v.base, f.cover_photo),
    privacy_settings: f.privacy_settings === 2 ? 'Private' : 'Public',
    country: f.country || countryName(f.country_code),
    country_code: f.country_code,
    region: f.region,
    created_at: f.created_at,
    validation_token: f.validation_token === 1,
    post_count: one(db, 'SELECT COUNT(*) FROM posts WHERE forum_id = ?', f.id),
    member_count: one(db, 'SELECT COUNT(*) FROM forum_members WHERE forum_id = ?', f.id),
    members: memberRows.map((m) => ({
      id: m.id,
      tier: m.tier,
      profile_image: picture(v.base, m.profile_image),
    })),
    owner: f.owner_id,
    is_member: role.member,
    join_request: exists(
      db,
      "SELECT 1 FROM forum_requests WHERE forum_id = ? AND user_id = ? AND kind = 'request' AND status = 'pending'",
      f.id,
      v.me,
    ),
    is_invited: exists(
      db,
      "SELECT 1 FROM forum_requests WHERE forum_id = ? AND user_id = ? AND kind = 'invite' AND status = 'pending'",
      f.id,
      v.me,
    ),
    is_owner: isOwner,
    is_admin: isOwner || role.admin,
    is_muted: exists(db, 'SELECT 1 FROM forum_mutes WHERE forum_id = ? AND user_id = ?', f.id, v.me),
    allow_post: f.allow_post === 1,
    allow_comment: f.allow_comment === 1,
    administrators: admins.map((a) => memberRecord(v, a)),
  };
}
