// Loading a forum for a request and the membership rules both forum route files share.
import type { FastifyRequest } from 'fastify';
import { nowIso } from './db';
import { type Ctx, idParam, me, notFound, type UserRow } from './http';
import { type ForumRow, forumRole, type View, viewOf } from './records';

/**
 * These closures share one database handle. A route loads the forum together with the view and the
 * signed-in member, then tests that row for management rights, while membership changes and lists
 * work by forum id. An unknown or malformed id ends in the same not-found error.
 */
export function forumAccess(ctx: Ctx) {
  const { db } = ctx;
  const load = (req: FastifyRequest, name = 'id'): { v: View; forum: ForumRow; self: UserRow } => {
    const forum = db.prepare('SELECT * FROM forums WHERE id = ?').get(idParam(req, name)) as
      ForumRow | undefined;
    if (!forum) throw notFound();
    return { v: viewOf(req, ctx), forum, self: me(req) };
  };
  const isManager = (forum: ForumRow, userId: number) =>
    forum.owner_id === userId || forumRole(db, forum.id, userId).admin;
  // Adding someone twice is harmless: MAX keeps the higher flag, so a plain re-add (0) leaves an
  // admin (1) in place, and `joined_at` keeps its first value.
  const addMember = (forumId: number, userId: number, admin = false) =>
    db
      .prepare(
        `INSERT INTO forum_members (forum_id, user_id, is_admin, joined_at) VALUES (?, ?, ?, ?)
         ON CONFLICT(forum_id, user_id) DO UPDATE SET is_admin = MAX(is_admin, excluded.is_admin)`,
      )
      .run(forumId, userId, admin ? 1 : 0, nowIso());
  const managers = (forum: ForumRow): number[] =>
    db
      .prepare('SELECT user_id FROM forum_members WHERE forum_id = ? AND (is_admin = 1 OR user_id = ?)')
      .pluck()
      .all(forum.id, forum.owner_id) as number[];

  return { load, isManager, addMember, managers };
}
