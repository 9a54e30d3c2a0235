// The feed and everything done to a post: details, deletion, reports, shares, ratings, comments,
// comment ratings and sources. Forum posts answer under /api/v1/forums/posts/ with the same rules.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { nowIso } from '../db';
import {
  ApiError,
  type Ctx,
  fieldError,
  forbidden,
  idParam,
  intField,
  me,
  notFound,
  POST_MEDIA,
  readBody,
  requiredText,
  takesFiles,
  textField,
} from '../http';
import { keysetPage } from '../keysetPage';
import { notify } from '../notify';
import { readPostInput, storePost } from '../postInput';
import {
  type CommentRow,
  commentRecord,
  forumRole,
  type PostRow,
  postRecord,
  ratingName,
  type View,
  viewOf,
  VISIBLE_POST_SQL,
  visiblePost,
} from '../records';

/**
 * Picks which posts a route may reach, and also the report kind and the notification types that
 * the shared handlers write.
 */
type Scope = 'feed' | 'forum';

/**
 * The accepted values are not a continuous range: 1 to 4 are refused just like 7.
 */
const RATINGS = [0, 5, 6];

/**
 * Used for posts and comments alike. A rating of 0 is valid, so a missing field is recognised by
 * undefined and not by falsiness.
 */
export function readRating(fields: Record<string, unknown>): number {
  const rating = intField(fields, 'rating');
  if (rating === undefined) throw fieldError('rating', 'This field is required.');
  if (!RATINGS.includes(rating)) throw fieldError('rating', `"${rating}" is not a valid choice.`);
  return rating;
}

/** The post of this scope that the viewer may see, or 404. */
export function scopedPost(v: View, id: number, scope: Scope): PostRow {
  // Feed scope needs a null forum_id and forum scope needs one that is set. With scope 'feed' and
  // forum_id 7 the test is true !== false, so the post is not found. A hidden post and one of the
  // other scope give the same 404, which does not tell the caller that the post exists.
  const post = visiblePost(v, id);
  if (!post || (scope === 'feed') !== (post.forum_id === null)) throw notFound();
  return post;
}

/**
 * Everything after SELECT for the feed, with the viewer bound as :me. A post needs an author who
 * is the viewer, has privacy_settings 1 or is followed, and who is not muted. The category test
 * lets a post through when it is the viewer's own, when the viewer has chosen no categories, when
 * the post has none, or when the two share at least one.
 */
const FEED_SQL = `
  FROM posts p JOIN users u ON u.id = p.author_id
  WHERE p.forum_id IS NULL AND ${VISIBLE_POST_SQL}
    AND (p.author_id = :me OR u.privacy_settings = 1
         OR EXISTS (SELECT 1 FROM follows f WHERE f.follower_id = :me AND f.followee_id = p.author_id))
    AND NOT EXISTS (SELECT 1 FROM mutes m WHERE m.user_id = :me AND m.target_id = p.author_id)
    AND (p.author_id = :me
         OR NOT EXISTS (SELECT 1 FROM user_categories uc WHERE uc.user_id = :me)
         OR NOT EXISTS (SELECT 1 FROM post_categories pc WHERE pc.post_id = p.id)
         OR EXISTS (SELECT 1 FROM post_categories pc JOIN user_categories uc
                      ON uc.category_id = pc.category_id AND uc.user_id = :me WHERE pc.post_id = p.id))`;

export function registerPosts(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  // Newest first, read along the posts_feed index: a page stops after its rows, however long the feed.
  app.get('/api/v1/feeds/', async (req) => {
    const v = viewOf(req, ctx);
    return keysetPage(
      req,
      ctx,
      (bound, limit, offset) => {
        // The pair is compared as a whole, so posts with the same created_at are separated by id.
        // From a bound at time T and id 10, the older page starts with (T, 9) if it exists and the
        // newer one with (T, 11); comparing the time alone would skip or repeat such ties.
        const beyond = bound ? `AND (p.created_at, p.id) ${bound.older ? '<' : '>'} (:at, :id)` : '';
        // Towards newer posts the order is ascending, so that LIMIT keeps the rows next to the
        // bound. Descending order would take the newest posts of all and leave a gap. These rows
        // therefore leave the query oldest first.
        const order = bound && !bound.older ? 'ASC' : 'DESC';
        return db
          .prepare(
            `SELECT p.* ${FEED_SQL} ${beyond} ORDER BY p.created_at ${order}, p.id ${order} LIMIT :limit OFFSET :offset`,
          )
          .all({
            me: v.me,
            limit,
            offset,
            ...(bound ? { at: bound.key.created_at, id: bound.key.id } : {}),
          }) as PostRow[];
      },
      (p) => postRecord(v, p),
    );
  });

  app.post('/api/v1/feeds/', takesFiles(POST_MEDIA), async (req, reply) => {
    const author = me(req);
    const body = await readBody(req, ctx);
    const input = readPostInput(db, author, body);
    const id = storePost(ctx, req, author, input, null);
    return reply.code(201).send(postRecord(viewOf(req, ctx), visiblePost(viewOf(req, ctx), id) as PostRow));
  });

  app.post('/api/v1/feeds/delete-comment/', async (req, reply) => {
    const { fields } = await readBody(req, ctx);
    const id = intField(fields, 'comment_id');
    if (id === undefined) throw fieldError('comment_id', 'This field is required.');
    deleteComment(req, ctx, id, 'feed');
    return reply.code(204).send();
  });

  // The :id here is a comment's id, unlike in the other forum post routes, where it is the post's.
  app.post('/api/v1/forums/posts/:id/delete-comment/', async (req, reply) => {
    deleteComment(req, ctx, idParam(req), 'forum');
    return reply.code(204).send();
  });

  // The same handlers are mounted twice; the scope makes each prefix answer 404 for posts that
  // belong to the other.
  registerPostActions(app, ctx, '/api/v1/feeds', 'feed');
  registerPostActions(app, ctx, '/api/v1/forums/posts', 'forum');
}

/**
 * The post is loaded only for its check, so a comment under a post the viewer cannot see, or of
 * the other scope, gives 404 before ownership is looked at. Only the comment's writer may delete
 * it; the post's author gets 403.
 */
function deleteComment(req: FastifyRequest, ctx: Ctx, commentId: number, scope: Scope): void {
  const v = viewOf(req, ctx);
  const comment = ctx.db.prepare('SELECT * FROM comments WHERE id = ?').get(commentId) as
    CommentRow | undefined;
  if (!comment) throw notFound();
  scopedPost(v, comment.post_id, scope);
  if (comment.user_id !== v.me) throw forbidden();
  ctx.db.prepare('DELETE FROM comments WHERE id = ?').run(commentId);
}

function registerPostActions(app: FastifyInstance, ctx: Ctx, prefix: string, scope: Scope): void {
  const { db } = ctx;
  // Each handler below calls this first, so visibility and scope are settled before a body is read
  // or a row is written.
  const load = (req: FastifyRequest) => {
    const v = viewOf(req, ctx);
    return { v, post: scopedPost(v, idParam(req), scope) };
  };
  const inForum = scope === 'forum';

  app.get(`${prefix}/:id/`, async (req) => {
    const { v, post } = load(req);
    return postRecord(v, post);
  });

  app.delete(`${prefix}/:id/`, async (req, reply) => {
    const { v, post } = load(req);
    // Only the author passes, in forums too: no forum role is consulted here.
    if (post.author_id !== v.me) throw forbidden();
    db.prepare('DELETE FROM posts WHERE id = ?').run(post.id);
    return reply.code(204).send();
  });

  app.post(`${prefix}/:id/report/`, async (req, reply) => {
    const { v, post } = load(req);
    db.prepare('INSERT INTO reports (reporter_id, kind, target_id, created_at) VALUES (?, ?, ?, ?)').run(
      v.me,
      inForum ? 'forum_post' : 'post',
      post.id,
      nowIso(),
    );
    return reply.code(201).send({ detail: 'Post reported.' });
  });

  app.post(`${prefix}/:id/share/`, async (req, reply) => {
    const { v, post } = load(req);
    const { fields } = await readBody(req, ctx);
    const caption = (textField(fields, 'caption', 5000) ?? '').trim();
    // A share of a share points at the post that was first shared.
    const originalId = post.original_post_id ?? post.id;
    // forum_id is NULL whatever the scope, so sharing a forum post puts the share in the feed.
    const info = db
      .prepare(
        'INSERT INTO posts (author_id, forum_id, original_post_id, caption, created_at) VALUES (?, NULL, ?, ?, ?)',
      )
      .run(v.me, originalId, caption, nowIso());
    const shareId = Number(info.lastInsertRowid);
    const original = db.prepare('SELECT * FROM posts WHERE id = ?').get(originalId) as PostRow;
    // The author of the first post is told, not the member whose share was passed on, and the link
    // leads to the new share.
    notify(db, {
      to: original.author_id,
      actor: me(req),
      type: 'shared_post',
      body: 'shared your post.',
      postId: shareId,
    });
    return reply.code(201).send(postRecord(v, visiblePost(v, shareId) as PostRow));
  });

  app.post(`${prefix}/:id/rate/`, async (req) => {
    const { v, post } = load(req);
    const { fields } = await readBody(req, ctx);
    const rating = readRating(fields);
    if (post.author_id === v.me) throw new ApiError(400, { detail: 'You cannot rate your own post.' });
    // One row per member and post: rating again replaces the value and the time but keeps the
    // row's id.
    db.prepare(
      `INSERT INTO post_ratings (post_id, user_id, rating, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(post_id, user_id) DO UPDATE SET rating = excluded.rating, created_at = excluded.created_at`,
    ).run(post.id, v.me, rating, nowIso());
    // Read back by its key because lastInsertRowid does not identify the row when the upsert took
    // the update path.
    const ratingId = db
      .prepare('SELECT id FROM post_ratings WHERE post_id = ? AND user_id = ?')
      .pluck()
      .get(post.id, v.me) as number;
    // Also names the id's key in the data below: post_rating_id for the feed, forum_post_rating_id
    // for a forum.
    const type = inForum ? 'forum_post_rating' : 'post_rating';
    notify(db, {
      to: post.author_id,
      actor: me(req),
      type,
      body: `rated your ${inForum ? 'forum ' : ''}post as ${ratingName(rating)}`,
      postId: post.id,
      forumId: post.forum_id,
      data: { rating_type: ratingName(rating), rating: ratingName(rating), [`${type}_id`]: ratingId },
    });
    return postRecord(v, post);
  });

  app.get(`${prefix}/:id/comments/`, async (req) => {
    const { v, post } = load(req);
    // Comments are left out when either side has blocked the other, hence the viewer's id bound
    // twice. The order is oldest first, with id settling equal times.
    const rows = db
      .prepare(
        `SELECT c.* FROM comments c WHERE c.post_id = ? AND NOT EXISTS (
           SELECT 1 FROM blocks b WHERE (b.user_id = ? AND b.target_id = c.user_id) OR (b.user_id = c.user_id AND b.target_id = ?))
         ORDER BY c.created_at, c.id`,
      )
      .all(post.id, v.me, v.me) as CommentRow[];
    return rows.map((c) => commentRecord(v, c));
  });

  app.post(`${prefix}/:id/comment/`, async (req, reply) => {
    const { v, post } = load(req);
    const { fields } = await readBody(req, ctx);
    const content = requiredText(fields, 'content', 2000);
    // Feed posts skip these rules. Membership is tested first, so even the owner needs it; with
    // comments turned off, only admins and the owner can still write.
    if (post.forum_id !== null) {
      const forum = db
        .prepare('SELECT owner_id, allow_comment FROM forums WHERE id = ?')
        .get(post.forum_id) as {
        owner_id: number;
        allow_comment: number;
      };
      const role = forumRole(db, post.forum_id, v.me);
      if (!role.member) throw new ApiError(403, { detail: 'Join the forum to comment.' });
      if (forum.allow_comment !== 1 && !role.admin && forum.owner_id !== v.me) {
        throw new ApiError(403, { detail: 'Comments are turned off in this forum.' });
      }
    }
    const info = db
      .prepare('INSERT INTO comments (post_id, user_id, content, created_at) VALUES (?, ?, ?, ?)')
      .run(post.id, v.me, content, nowIso());
    notify(db, {
      to: post.author_id,
      actor: me(req),
      type: 'comment',
      body: 'commented on your post:',
      postId: post.id,
      forumId: post.forum_id,
    });
    const comment = db.prepare('SELECT * FROM comments WHERE id = ?').get(info.lastInsertRowid) as CommentRow;
    return reply.code(201).send(commentRecord(v, comment));
  });

  app.post(`${prefix}/:id/rate-comment/`, async (req) => {
    const { v, post } = load(req);
    const { fields } = await readBody(req, ctx);
    const commentId = intField(fields, 'comment_id');
    if (commentId === undefined) throw fieldError('comment_id', 'This field is required.');
    const rating = readRating(fields);
    // Matching post_id as well ties the comment to the post that load has checked. Without it, a
    // comment under a post hidden from the viewer could be rated through the id of a visible one.
    const comment = db
      .prepare('SELECT * FROM comments WHERE id = ? AND post_id = ?')
      .get(commentId, post.id) as CommentRow | undefined;
    if (!comment) throw notFound();
    if (comment.user_id === v.me) throw new ApiError(400, { detail: 'You cannot rate your own comment.' });
    // The same upsert as for posts, keyed by comment and member, so the id is again read back
    // afterwards.
    db.prepare(
      `INSERT INTO comment_ratings (comment_id, user_id, rating, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(comment_id, user_id) DO UPDATE SET rating = excluded.rating, created_at = excluded.created_at`,
    ).run(comment.id, v.me, rating, nowIso());
    const ratingId = db
      .prepare('SELECT id FROM comment_ratings WHERE comment_id = ? AND user_id = ?')
      .pluck()
      .get(comment.id, v.me) as number;
    const type = inForum ? 'forum_comment_rating' : 'comment_rating';
    notify(db, {
      to: comment.user_id,
      actor: me(req),
      type,
      // The list adds the rating itself.
      body: `rated your ${inForum ? 'forum ' : ''}comment as`,
      postId: post.id,
      forumId: post.forum_id,
      data: { rating_type: ratingName(rating), rating: ratingName(rating), [`${type}_id`]: ratingId },
    });
    return commentRecord(v, comment);
  });

  // The post is loaded first so that the sources of a post the viewer may not see give 404 instead
  // of a list. A visible post without sources gives an empty list.
  app.get(`${prefix}/:id/citations/`, async (req) => {
    const { post } = load(req);
    return db.prepare('SELECT id, link FROM citations WHERE post_id = ? ORDER BY id').all(post.id);
  });
}
