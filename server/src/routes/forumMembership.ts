// Forum membership: joining (by request when private), invitations, leaving and the answers
// of owners and administrators to join requests.
import type { FastifyInstance } from 'fastify';
import { nowIso } from '../db';
import { forumAccess } from '../forumAccess';
import {
  badRequest,
  type Ctx,
  fieldError,
  forbidden,
  idParam,
  intField,
  me,
  notFound,
  readBody,
  type UserRow,
} from '../http';
import { markDoneWhere, notify } from '../notify';
import { type ForumRow, forumRole, getUser, memberRecord } from '../records';

/**
 * Registers the routes that change who belongs to a forum. Membership itself is a row in
 * forum_members, while forum_requests holds both invitations (kind 'invite') and requests to join
 * (kind 'request'), each open as long as its status is 'pending'. Both join routes finish through
 * the shared join helper; a request is settled separately by the approve/reject route.
 */
export function registerForumMembership(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const { load, isManager, addMember, managers } = forumAccess(ctx);

  // Does no membership or privacy check of its own, so a caller must have settled both before
  // calling it.
  const join = (forum: ForumRow, self: UserRow): string => {
    addMember(forum.id, self.id);
    // There is no filter on kind, so a user who had asked to join and was then invited has both
    // rows closed at once. A request left pending could still be answered by a manager after the
    // user is already in.
    db.prepare(
      "UPDATE forum_requests SET status = 'accepted' WHERE forum_id = ? AND user_id = ? AND status = 'pending'",
    ).run(forum.id, self.id);
    markDoneWhere(db, self.id, 'forum_invite', 'forum_id', forum.id);
    notify(db, {
      to: forum.owner_id,
      actor: self,
      type: 'joined_forum',
      body: 'joined your forum: ',
      forumId: forum.id,
    });
    return 'Joined the forum.';
  };

  app.post('/api/v1/forums/:id/join/', async (req) => {
    const { forum, self } = load(req);
    // Stops a second join from notifying the owner again.
    if (forumRole(db, forum.id, self.id).member) throw badRequest('You are already a member of this forum.');
    const invited = db
      .prepare(
        "SELECT 1 FROM forum_requests WHERE forum_id = ? AND user_id = ? AND kind = 'invite' AND status = 'pending'",
      )
      .get(forum.id, self.id);
    // Privacy 1 is public and 2 is private. A pending invitation takes the place of approval, so
    // an invited user enters a private forum at once.
    if (forum.privacy_settings === 1 || invited)
      return { detail: join(forum, self), is_member: true, join_request: false };
    const pending = db
      .prepare(
        "SELECT id FROM forum_requests WHERE forum_id = ? AND user_id = ? AND kind = 'request' AND status = 'pending'",
      )
      .pluck()
      .get(forum.id, self.id) as number | undefined;
    // Asking again while a request is open gives the same answer but adds no row and sends no new
    // notifications. A rejected request is no longer pending, so the user can ask afresh.
    if (pending === undefined) {
      const info = db
        .prepare(
          "INSERT INTO forum_requests (forum_id, user_id, kind, created_at) VALUES (?, ?, 'request', ?)",
        )
        .run(forum.id, self.id, nowIso());
      // The request id goes into the notification data because the approve/reject route later uses
      // it to mark these same notifications as done.
      for (const to of managers(forum)) {
        notify(db, {
          to,
          actor: self,
          type: 'join_forum_request',
          body: 'asked to join your forum',
          forumId: forum.id,
          data: { request_id: Number(info.lastInsertRowid) },
        });
      }
    }
    return { detail: 'Join request sent.', is_member: false, join_request: true };
  });

  app.post('/api/v1/forums/:id/invite-join/', async (req) => {
    const { forum, self } = load(req);
    // Being a member already counts as success here, while the join route above answers it with an
    // error.
    if (forumRole(db, forum.id, self.id).member)
      return { detail: 'You are already a member of this forum.', is_member: true };
    const invited = db
      .prepare(
        "SELECT 1 FROM forum_requests WHERE forum_id = ? AND user_id = ? AND kind = 'invite' AND status = 'pending'",
      )
      .get(forum.id, self.id);
    // Privacy is not looked at, so even a public forum refuses this route without a pending
    // invitation.
    if (!invited) throw badRequest('There is no invitation to this forum.');
    return { detail: join(forum, self), is_member: true };
  });

  app.post('/api/v1/forums/:id/leave/', async (req) => {
    const { forum, self } = load(req);
    // Ownership is kept in forums.owner_id, apart from the membership row, so deleting that row
    // would leave a forum whose owner is not a member.
    if (forum.owner_id === self.id) throw badRequest('The owner cannot leave the forum; delete it instead.');
    if (!forumRole(db, forum.id, self.id).member) throw badRequest('You are not a member of this forum.');
    db.prepare('DELETE FROM forum_members WHERE forum_id = ? AND user_id = ?').run(forum.id, self.id);
    return { detail: 'Left the forum.', is_member: false };
  });

  app.get('/api/v1/forums/:forumId/get-friends/', async (req) => {
    const { v, forum, self } = load(req, 'forumId');
    // Who is already invited, and which friends are not members yet, is for the members to know.
    if (!forumRole(db, forum.id, self.id).member) throw forbidden();
    // A follow in either direction makes a friend. EXISTS keeps a user to one row even when both
    // follow each other, where a join on follows could return them twice.
    const friends = db
      .prepare(
        `SELECT u.* FROM users u WHERE u.id != :me
           AND (EXISTS (SELECT 1 FROM follows f WHERE f.follower_id = :me AND f.followee_id = u.id)
                OR EXISTS (SELECT 1 FROM follows f WHERE f.followee_id = :me AND f.follower_id = u.id))
           AND NOT EXISTS (SELECT 1 FROM forum_members fm WHERE fm.forum_id = :forum AND fm.user_id = u.id)
         ORDER BY u.first_name, u.id`,
      )
      .all({ me: v.me, forum: forum.id }) as UserRow[];
    // Read once for the whole forum, so marking the friends takes no query for each of them. Open
    // requests to join do not count as invited.
    const invited = new Set(
      db
        .prepare(
          "SELECT user_id FROM forum_requests WHERE forum_id = ? AND kind = 'invite' AND status = 'pending'",
        )
        .pluck()
        .all(forum.id) as number[],
    );
    return friends.map((u) => ({ ...memberRecord(v, u), is_invited: invited.has(u.id) }));
  });

  app.post('/api/v1/forums/:forumId/invite/', async (req, reply) => {
    const { forum, self } = load(req, 'forumId');
    // Membership is enough to invite; being a manager is not needed.
    if (!forumRole(db, forum.id, self.id).member) throw forbidden();
    const userId = intField((await readBody(req, ctx)).fields, 'user_id');
    if (userId === undefined) throw fieldError('user_id', 'This field is required.');
    if (!getUser(db, userId) || userId === self.id)
      throw fieldError('user_id', `Invalid pk "${userId}" - object does not exist.`);
    if (forumRole(db, forum.id, userId).member) throw badRequest('This member already belongs to the forum.');
    // An open invitation is reused, whoever sent it. If user 8 was invited under row 12, a second
    // invitation adds no row and leaves invited_by alone, but the notification below is still sent
    // and carries id 12 again.
    let requestId = db
      .prepare(
        "SELECT id FROM forum_requests WHERE forum_id = ? AND user_id = ? AND kind = 'invite' AND status = 'pending'",
      )
      .pluck()
      .get(forum.id, userId) as number | undefined;
    if (requestId === undefined) {
      requestId = Number(
        db
          .prepare(
            "INSERT INTO forum_requests (forum_id, user_id, invited_by, kind, created_at) VALUES (?, ?, ?, 'invite', ?)",
          )
          .run(forum.id, userId, self.id, nowIso()).lastInsertRowid,
      );
    }
    notify(db, {
      to: userId,
      actor: self,
      type: 'forum_invite',
      body: 'invited you to join the forum',
      forumId: forum.id,
      data: { request_id: requestId },
    });
    return reply.code(201).send({ detail: 'Invitation sent.', is_invited: true });
  });

  app.post('/api/v1/forums/join-requests/:id/:status/', async (req) => {
    const self = me(req);
    const status = (req.params as { status: string }).status;
    if (status !== 'approve' && status !== 'reject') throw notFound();
    // Here the id is that of a request, not of a forum, so the forum is found through the row. An
    // invitation's id gives 404, which keeps managers from accepting on the invited user's behalf.
    const request = db
      .prepare("SELECT * FROM forum_requests WHERE id = ? AND kind = 'request'")
      .get(idParam(req)) as { id: number; forum_id: number; user_id: number; status: string } | undefined;
    if (!request) throw notFound();
    const forum = db.prepare('SELECT * FROM forums WHERE id = ?').get(request.forum_id) as ForumRow;
    // Checked before the status, so that someone who is not a manager cannot learn whether the
    // request was answered.
    if (!isManager(forum, self.id)) throw forbidden();
    // With several managers, the first answer stands and a later one is refused.
    if (request.status !== 'pending') throw badRequest('This request has already been answered.');
    // Status, notifications and membership are written together; a failure part way must not leave
    // a request marked accepted without its member.
    db.transaction(() => {
      db.prepare('UPDATE forum_requests SET status = ? WHERE id = ?').run(
        status === 'approve' ? 'accepted' : 'rejected',
        request.id,
      );
      // One manager's answer closes the notification for all current managers, not just for the
      // one who answered.
      for (const to of managers(forum)) markDoneWhere(db, to, 'join_forum_request', 'request_id', request.id);
      // Only approval is announced to the user; a rejection changes the status and sends them
      // nothing.
      if (status === 'approve') {
        addMember(forum.id, request.user_id);
        notify(db, {
          to: request.user_id,
          actor: self,
          type: 'accept_forum_request',
          body: 'accepted your request to join',
          forumId: forum.id,
        });
      }
    })();
    return { detail: status === 'approve' ? 'Request approved.' : 'Request rejected.' };
  });
}
