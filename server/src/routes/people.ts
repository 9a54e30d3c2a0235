// Members: search, profiles and their posts, follower lists, follows (requests for private
// accounts), mutes, post notifications, reports, blocks, suggestions and phone contacts.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { nowIso } from '../db';
import {
  ApiError,
  badRequest,
  type Ctx,
  forbidden,
  idParam,
  likePattern,
  me,
  notFound,
  paged,
  queryText,
  type UserRow,
} from '../http';
import { markDoneWhere, notify } from '../notify';
import {
  fullName,
  getUser,
  isBlockedEitherWay,
  isFollowing,
  memberRecord,
  type PostRow,
  postRecord,
  type View,
  viewOf,
  VISIBLE_POST_SQL,
} from '../records';
import { normalizePhone } from './accounts';

/** Members the viewer may find: not themselves unless asked, and no block in either direction. */
const FINDABLE = `NOT EXISTS (SELECT 1 FROM blocks b WHERE (b.user_id = :me AND b.target_id = u.id) OR (b.user_id = u.id AND b.target_id = :me))`;
// Names only: an address typed into the search must not tell whose account it is.
const NAME_MATCH = `(u.first_name || ' ' || u.last_name LIKE :kw ESCAPE '\\')`;

/**
 * The helpers declared first are closures over db and ctx that the routes below share. Most list
 * routes only choose a condition and an order and leave the block filter, counting and paging to
 * members.
 */
export function registerPeople(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  /** A page of members chosen by `where` (alias `u`), in `order`. */
  const members = (req: FastifyRequest, where: string, params: Record<string, unknown>, order = 'u.id') => {
    const v = viewOf(req, ctx);
    // The condition is pasted into the SQL text, so it must be built from fixed strings, with
    // request values passed through params. It follows an AND, so a condition with an OR at its
    // top level needs its own parentheses or it would escape the block filter.
    const from = `FROM users u WHERE ${FINDABLE} AND ${where}`;
    // The viewer's id is written last, so params cannot replace it. The names me, limit and offset
    // are therefore taken, and callers need other names for their own values.
    const all = { ...params, me: v.me };
    const count = db.prepare(`SELECT COUNT(*) ${from}`).pluck().get(all) as number;
    return paged(req, ctx, count, (limit, offset) =>
      (
        db
          .prepare(`SELECT u.* ${from} ORDER BY ${order} LIMIT :limit OFFSET :offset`)
          .all({ ...all, limit, offset }) as UserRow[]
      ).map((u) => memberRecord(v, u)),
    );
  };
  // An empty keyword yields a condition that is true for every row, so callers can join the
  // fragment with AND without a special case.
  const keywordFilter = (keyword: string) =>
    keyword ? { sql: NAME_MATCH, params: { kw: likePattern(keyword) } } : { sql: '1 = 1', params: {} };

  /** Another member the viewer may see; 404 when either blocked the other. */
  const target = (req: FastifyRequest, v: View): UserRow => {
    const user = getUser(db, idParam(req));
    // An unknown id and a block in either direction give the same 404, so the answer does not
    // reveal the block. The viewer's own id skips the block lookup.
    if (!user || (user.id !== v.me && isBlockedEitherWay(db, v.me, user.id))) throw notFound();
    return user;
  };

  app.get('/api/v1/users/', async (req) => {
    const k = keywordFilter(queryText(req, 'query'));
    return members(req, `u.id != :me AND ${k.sql}`, k.params, 'u.first_name, u.last_name, u.id');
  });

  app.get('/api/v1/users/verified-users/', async (req) =>
    members(req, 'u.tier = 4 AND u.id != :me', {}, 'u.first_name, u.id'),
  );

  // Leaves out admins and members the viewer already follows. Within one tier the member with more
  // followers comes first: 12 followers rank above 3, and equal counts fall back to the id.
  app.get('/api/v1/users/recommended-users/', async (req) =>
    members(
      req,
      `u.id != :me AND u.is_admin = 0
       AND NOT EXISTS (SELECT 1 FROM follows f WHERE f.follower_id = :me AND f.followee_id = u.id)`,
      {},
      'u.tier DESC, (SELECT COUNT(*) FROM follows f2 WHERE f2.followee_id = u.id) DESC, u.id',
    ),
  );

  // The sort reads the date of the same follow row that the condition tests, so the newest follow
  // comes first.
  app.get('/api/v1/users/recently-followed/', async (req) =>
    members(
      req,
      'EXISTS (SELECT 1 FROM follows f WHERE f.follower_id = :me AND f.followee_id = u.id)',
      {},
      '(SELECT f.created_at FROM follows f WHERE f.follower_id = :me AND f.followee_id = u.id) DESC, u.id',
    ),
  );

  // Two members matter here: uid is the owner of the list, while :me inside members stays the
  // viewer. Someone who has a block with the viewer is therefore missing from another member's
  // list too, and from its count.
  const followerList = (
    req: FastifyRequest,
    userId: number,
    keyword: string,
    direction: 'followers' | 'following',
  ) => {
    const k = keywordFilter(keyword);
    const rel =
      direction === 'followers'
        ? 'EXISTS (SELECT 1 FROM follows f WHERE f.followee_id = :uid AND f.follower_id = u.id)'
        : 'EXISTS (SELECT 1 FROM follows f WHERE f.follower_id = :uid AND f.followee_id = u.id)';
    return members(
      req,
      `${rel} AND ${k.sql}`,
      { ...k.params, uid: userId },
      'u.first_name, u.last_name, u.id',
    );
  };
  app.get('/api/v1/users/followers/', async (req) =>
    followerList(req, me(req).id, queryText(req, 'query'), 'followers'),
  );
  app.get('/api/v1/users/following/', async (req) =>
    followerList(req, me(req).id, queryText(req, 'query'), 'following'),
  );

  /** A private member's lists and posts are for their followers. */
  const mayLookInside = (v: View, user: UserRow): boolean =>
    user.id === v.me || user.privacy_settings === 1 || isFollowing(db, v.me, user.id);

  app.get('/api/v1/users/:id/followers/', async (req) => {
    const v = viewOf(req, ctx);
    const user = target(req, v);
    // Runs after target, so a blocked viewer hears 404 and learns nothing about the privacy
    // setting. Only a viewer who may know of the account gets this 403.
    if (!mayLookInside(v, user)) throw new ApiError(403, { detail: 'This account is private.' });
    return followerList(req, user.id, queryText(req, 'name'), 'followers');
  });
  app.get('/api/v1/users/:id/following/', async (req) => {
    const v = viewOf(req, ctx);
    const user = target(req, v);
    if (!mayLookInside(v, user)) throw new ApiError(403, { detail: 'This account is private.' });
    return followerList(req, user.id, queryText(req, 'name'), 'following');
  });

  // Fastify's router prefers a fixed segment to a parameter, so paths such as /users/contacts/
  // reach their own handlers wherever they are registered, and "contacts" is not taken for an id.
  app.get('/api/v1/users/:id/', async (req) => {
    const v = viewOf(req, ctx);
    return memberRecord(v, target(req, v));
  });

  app.get('/api/v1/users/:id/posts/', async (req) => {
    const v = viewOf(req, ctx);
    const user = target(req, v);
    // Forum posts are left out, even the member's own. The aliases p and u and the :me parameter
    // are there for VISIBLE_POST_SQL, which is pasted in here as it is in the feed query, so they
    // cannot be renamed on their own.
    const from = `FROM posts p JOIN users u ON u.id = p.author_id WHERE p.author_id = :uid AND p.forum_id IS NULL AND ${VISIBLE_POST_SQL}`;
    const count = db.prepare(`SELECT COUNT(*) ${from}`).pluck().get({ uid: user.id, me: v.me }) as number;
    return paged(req, ctx, count, (limit, offset) =>
      (
        db
          .prepare(`SELECT p.* ${from} ORDER BY p.created_at DESC, p.id DESC LIMIT :limit OFFSET :offset`)
          .all({ uid: user.id, me: v.me, limit, offset }) as PostRow[]
      ).map((p) => postRecord(v, p)),
    );
  });

  // Common entry of the actions on another member: it resolves the path id with target and refuses
  // the caller's own account with 400. It also hands back the caller's full row, which notify
  // takes as the actor.
  const otherMember = (req: FastifyRequest): { v: View; self: UserRow; user: UserRow } => {
    const v = viewOf(req, ctx);
    const user = target(req, v);
    if (user.id === v.me) throw badRequest('You cannot do this to your own account.');
    return { v, self: me(req), user };
  };

  // One route serves as a toggle with three starting points: an existing follow is removed, a
  // pending request is cancelled, and otherwise a follow or a request is created. Both undo steps
  // come before the privacy test, so a follower can still leave an account that has since become
  // private.
  app.post('/api/v1/users/:id/follow/', async (req) => {
    const { v, self, user } = otherMember(req);
    if (isFollowing(db, v.me, user.id)) {
      db.prepare('DELETE FROM follows WHERE follower_id = ? AND followee_id = ?').run(v.me, user.id);
      return { detail: 'Unfollowed.', is_followed: false, requested: false };
    }
    // Only a pending request counts. One that was declined or cancelled earlier does not stand in
    // the way of a new request.
    const pending = db
      .prepare("SELECT id FROM follow_requests WHERE from_id = ? AND to_id = ? AND status = 'pending'")
      .pluck()
      .get(v.me, user.id) as number | undefined;
    if (pending !== undefined) {
      db.prepare("UPDATE follow_requests SET status = 'cancelled' WHERE id = ?").run(pending);
      // The request can no longer be answered, so the matching notice in the other member's list
      // is marked done too.
      markDoneWhere(db, user.id, 'request_follow', 'follow_request_id', pending);
      return { detail: 'Follow request cancelled.', is_followed: false, requested: false };
    }
    // A private account gets a request and no follows row; that row is added when the request is
    // approved. The insert names no status, so the table's default applies, and the lookup above
    // finds the request only if that default is 'pending'.
    if (user.privacy_settings === 2) {
      const info = db
        .prepare('INSERT INTO follow_requests (from_id, to_id, created_at) VALUES (?, ?, ?)')
        .run(v.me, user.id, nowIso());
      // The driver types this id as a number or a bigint, and JSON cannot carry a bigint. The id
      // goes into the notice as follow_request_id, the key by which markDoneWhere later finds it.
      const requestId = Number(info.lastInsertRowid);
      notify(db, {
        to: user.id,
        actor: self,
        type: 'request_follow',
        body: 'wants to follow you.',
        data: { follow_request_id: requestId },
      });
      return { detail: 'Follow request sent.', is_followed: false, requested: true };
    }
    db.prepare('INSERT INTO follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)').run(
      v.me,
      user.id,
      nowIso(),
    );
    notify(db, { to: user.id, actor: self, type: 'following', body: 'started following you.' });
    return { detail: 'Followed.', is_followed: true, requested: false };
  });

  // Returns a handler bound to one table. The table name is pasted into the SQL, which is
  // acceptable only because the parameter type limits it to two literals.
  const toggle = (table: 'mutes' | 'post_notifications') => async (req: FastifyRequest) => {
    const { v, user } = otherMember(req);
    // The delete doubles as the test of the current state. On a first call it removes 0 rows, so a
    // row is inserted and is_muted is true; on the next call it removes 1 row and is_muted is
    // false.
    const removed = db
      .prepare(`DELETE FROM ${table} WHERE user_id = ? AND target_id = ?`)
      .run(v.me, user.id).changes;
    if (!removed) db.prepare(`INSERT INTO ${table} (user_id, target_id) VALUES (?, ?)`).run(v.me, user.id);
    return table === 'mutes' ? { is_muted: removed === 0 } : { post_notifications: removed === 0 };
  };
  app.post('/api/v1/users/:id/mute/', toggle('mutes'));
  app.post('/api/v1/users/:id/notify/', toggle('post_notifications'));

  app.post('/api/v1/users/:id/report/', async (req, reply) => {
    const { v, user } = otherMember(req);
    // The reports table also holds reports on posts, so kind says which table target_id refers to.
    db.prepare('INSERT INTO reports (reporter_id, kind, target_id, created_at) VALUES (?, ?, ?, ?)').run(
      v.me,
      'user',
      user.id,
      nowIso(),
    );
    return reply.code(201).send({ detail: 'Profile reported.' });
  });

  app.post('/api/v1/users/:id/block/', async (req) => {
    const { v, user } = otherMember(req);
    // The block and the clean-up succeed or fail together, so a failure cannot leave a block
    // beside a live follow. Blocking again is harmless, since the insert ignores an existing row.
    db.transaction(() => {
      db.prepare('INSERT OR IGNORE INTO blocks (user_id, target_id) VALUES (?, ?)').run(v.me, user.id);
      // A block ends every relation between the two.
      db.prepare(
        'DELETE FROM follows WHERE (follower_id = ? AND followee_id = ?) OR (follower_id = ? AND followee_id = ?)',
      ).run(v.me, user.id, user.id, v.me);
      // Covers requests in both directions but only pending ones; answered requests keep their
      // status as a record.
      db.prepare(
        "UPDATE follow_requests SET status = 'cancelled' WHERE status = 'pending' AND ((from_id = ? AND to_id = ?) OR (from_id = ? AND to_id = ?))",
      ).run(v.me, user.id, user.id, v.me);
      db.prepare(
        'DELETE FROM post_notifications WHERE (user_id = ? AND target_id = ?) OR (user_id = ? AND target_id = ?)',
      ).run(v.me, user.id, user.id, v.me);
    })();
    return { detail: 'User blocked.', is_blocked: true };
  });

  app.post('/api/v1/users/follow-requests/:id/:status/', async (req) => {
    const self = me(req);
    const id = idParam(req);
    const status = (req.params as { status: string }).status;
    // Any other last segment is treated as an unknown path and gets 404 before the database is
    // read.
    if (status !== 'approve' && status !== 'decline') throw notFound();
    const request = db.prepare('SELECT * FROM follow_requests WHERE id = ?').get(id) as
      { id: number; from_id: number; to_id: number; status: string } | undefined;
    if (!request) throw notFound();
    // Only the member who received the request may answer it; the one who sent it gets 403 as
    // well.
    if (request.to_id !== self.id) throw forbidden();
    // Stops a second answer from overturning the first, and also covers requests cancelled by the
    // sender or by a block.
    if (request.status !== 'pending') throw badRequest('This follow request has already been answered.');
    const requester = getUser(db, request.from_id) as UserRow;
    // The new status, the follow, the done mark and the notice are written as one unit, so an
    // approved request cannot be left without its follow.
    db.transaction(() => {
      db.prepare('UPDATE follow_requests SET status = ? WHERE id = ?').run(
        status === 'approve' ? 'approved' : 'declined',
        id,
      );
      if (status === 'approve') {
        // The requester is the follower and the caller the one followed. An existing follow is
        // ignored, so it does not undo the approval.
        db.prepare(
          'INSERT OR IGNORE INTO follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)',
        ).run(request.from_id, self.id, nowIso());
      }
      markDoneWhere(db, self.id, 'request_follow', 'follow_request_id', id);
      // The requester is told of either outcome, a refusal included.
      notify(db, {
        to: requester.id,
        actor: self,
        type: status === 'approve' ? 'accept_follow_request' : 'decline_follow_request',
        body: status === 'approve' ? 'accepted your follow request.' : 'declined your follow request.',
      });
    })();
    return { detail: status === 'approve' ? 'Follow request approved.' : 'Follow request declined.' };
  });

  app.post('/api/v1/users/import-contacts/', async (req, reply) => {
    const self = me(req);
    const body = req.body;
    if (!Array.isArray(body)) throw badRequest('Expected a list of contacts.');
    if (body.length > 5000) throw badRequest('At most 5000 contacts can be imported at once.');
    const rows: { phone: string; name: string }[] = [];
    // The whole list is checked before anything is written. The first bad entry throws and ends
    // the import, so the stored contacts stay as they were.
    body.forEach((item: unknown, i) => {
      const rec = typeof item === 'object' && item !== null ? (item as Record<string, unknown>) : undefined;
      if (!rec || typeof rec.phone_number !== 'string') {
        // The error is keyed by the entry's position counted from zero: a fault in the third
        // contact is reported under "2".
        throw new ApiError(400, { [i]: { phone_number: ['This field is required.'] } });
      }
      // A missing, blank or non-text name does not fail the import; it is stored as 'Unknown'.
      const name =
        typeof rec.name === 'string' && rec.name.trim() ? rec.name.trim().slice(0, 200) : 'Unknown';
      // Members are found by plain equality with users.phone_number, so the number is normalized
      // before it is stored.
      rows.push({ phone: normalizePhone(rec.phone_number).slice(0, 40), name });
    });
    // An import replaces the caller's earlier list and does not add to it, so an empty list clears
    // the contacts. The transaction keeps the old list if an insert fails.
    db.transaction(() => {
      db.prepare('DELETE FROM contacts WHERE owner_id = ?').run(self.id);
      const insert = db.prepare('INSERT INTO contacts (owner_id, phone_number, name) VALUES (?, ?, ?)');
      for (const r of rows) insert.run(self.id, r.phone, r.name);
    })();
    // Counts members, not contacts: two entries with the same number give imported 2 but at most
    // one match per member. Members with a block in either direction are left out by FINDABLE.
    const matched = db.prepare(CONTACT_MATCH_COUNT).pluck().get({ me: self.id }) as number;
    return reply.code(201).send({ imported: rows.length, matched });
  });

  app.get('/api/v1/users/contacts/', async (req) => {
    const v = viewOf(req, ctx);
    const count = db.prepare(CONTACT_MATCH_COUNT).pluck().get({ me: v.me }) as number;
    // When the caller saved one number under several names, the LIMIT 1 subquery picks a single
    // name, so the member still appears once.
    return paged(req, ctx, count, (limit, offset) =>
      (
        db
          .prepare(
            `SELECT u.*, (SELECT c.name FROM contacts c WHERE c.owner_id = :me AND c.phone_number = u.phone_number LIMIT 1) AS contact_name
             ${CONTACT_MATCH_FROM} ORDER BY u.first_name, u.id LIMIT :limit OFFSET :offset`,
          )
          .all({ me: v.me, limit, offset }) as (UserRow & { contact_name: string })[]
      ).map((u) => {
        const member = memberRecord(v, u);
        // The caller already knows the number; the answer does not hand out members' numbers.
        return { ...member, name: u.contact_name || fullName(u), user: member };
      }),
    );
  });
}

/**
 * These constants sit below the function that uses them, which works because the handlers read
 * them only on a request, after the module has loaded. EXISTS is used in place of a join so that
 * duplicate contacts do not multiply a member.
 */
const CONTACT_MATCH_FROM = `FROM users u WHERE u.id != :me AND u.phone_number != ''
  AND EXISTS (SELECT 1 FROM contacts c WHERE c.owner_id = :me AND c.phone_number = u.phone_number)
  AND ${FINDABLE}`;
/**
 * Built from the same fragment as the page query, so the count and the listed rows cannot drift
 * apart.
 */
const CONTACT_MATCH_COUNT = `SELECT COUNT(*) ${CONTACT_MATCH_FROM}`;
