// Categories, trending topics, explore (filtered feed and search) and hashtag pages.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  type Ctx,
  fieldError,
  idListField,
  idParam,
  intField,
  likePattern,
  me,
  notFound,
  paged,
  readBody,
  textField,
} from '../http';
import {
  categoryRecord,
  picture,
  type PostRow,
  postRecord,
  userCategories,
  viewOf,
  VISIBLE_POST_SQL,
} from '../records';

/** Explore filters arrive as a form (POST) or, for the next page, as query parameters (GET). */
async function filterFields(req: FastifyRequest, ctx: Ctx): Promise<Record<string, unknown>> {
  // The query is copied before `page` is removed, so `req.query` itself still holds the page
  // number. Without the removal the page number would count as a filter field.
  if (req.method === 'GET') {
    const query = { ...(req.query as Record<string, unknown>) };
    delete query.page;
    return query;
  }
  // Only the form's fields are passed on; file parts of the body play no role in filtering.
  return (await readBody(req, ctx)).fields;
}

/** The filters echoed into the next page's address. */
function echo(fields: Record<string, unknown>, names: string[]): Record<string, string> {
  // Names missing from `fields`, or holding null, are left out, so the next address carries only
  // filters that were really given.
  const out: Record<string, string> = {};
  for (const name of names) {
    const value = fields[name];
    if (value === undefined || value === null) continue;
    // Strings go out untouched because `JSON.stringify` would wrap them in quotes. Other values
    // become JSON text: the list [3, 5] turns into "[3,5]" and the number 2 into "2", which the
    // GET handler then receives as strings.
    out[name] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return out;
}

export function registerCatalog(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get('/api/v1/categories/', async (req) => {
    const v = viewOf(req, ctx);
    return (db.prepare('SELECT * FROM categories ORDER BY id').all() as Record<string, unknown>[]).map((c) =>
      categoryRecord(v.base, c),
    );
  });

  app.get('/api/v1/user-categories/', async (req) => {
    const v = viewOf(req, ctx);
    return userCategories(db, v.base, v.me);
  });

  app.get('/api/v1/feeds/topics/', async (req) => {
    const v = viewOf(req, ctx);
    return (
      db.prepare('SELECT * FROM topics ORDER BY id').all() as {
        id: number;
        name: string;
        image: string | null;
      }[]
    ).map((t) => ({ id: t.id, name: t.name, image: picture(v.base, t.image) }));
  });

  // Shared by explore and keyword search. `where` is pasted into the SQL, so it must be built from
  // fixed text with user values passed through `params`. It may refer to the aliases `p` and `u`,
  // and a condition containing OR needs its own parentheses, since it is attached with AND.
  const listPosts = (
    req: FastifyRequest,
    where: string,
    params: Record<string, unknown>,
    extra: Record<string, string>,
  ) => {
    const v = viewOf(req, ctx);
    // The count and the page query share this text, so the total describes exactly the rows being
    // paged through.
    const from = `FROM posts p JOIN users u ON u.id = p.author_id WHERE ${VISIBLE_POST_SQL} AND ${where}`;
    // `me` comes after the spread, so the viewer's id wins even if `params` held the same key.
    const all = { ...params, me: v.me };
    const count = db.prepare(`SELECT COUNT(*) ${from}`).pluck().get(all) as number;
    // The page query runs inside the callback, which supplies `limit` and `offset`. Ordering by
    // `p.id` after the date gives posts created at the same moment a fixed order, so they don't
    // swap places between pages. `extra` holds the echoed filters.
    return paged(
      req,
      ctx,
      count,
      (limit, offset) =>
        (
          db
            .prepare(`SELECT p.* ${from} ORDER BY p.created_at DESC, p.id DESC LIMIT :limit OFFSET :offset`)
            .all({ ...all, limit, offset }) as PostRow[]
        ).map((p) => postRecord(v, p)),
      extra,
    );
  };

  // Explore: posts of verified members, narrowed by topics, categories and post kind.
  const filtered = async (req: FastifyRequest) => {
    const fields = await filterFields(req, ctx);
    // A missing list becomes an empty one, which below means no narrowing rather than no results.
    const topics = idListField(fields, 'trending_topics') ?? [];
    const categories = idListField(fields, 'category') ?? [];
    const kind = intField(fields, 'verified_post_type');
    // Undefined means both kinds are wanted. Otherwise the kind must be 1 or 2, and a value such
    // as 3 is answered with a field error before any query runs.
    if (kind !== undefined && kind !== 1 && kind !== 2)
      throw fieldError('verified_post_type', `"${kind}" is not a valid choice.`);
    // These two conditions hold for each explore query: the post is outside the forums and its
    // author has tier 4. The optional parts below are joined to them with AND.
    const parts = ['p.forum_id IS NULL', 'u.tier = 4'];
    const params: Record<string, unknown> = {};
    // The ids are bound as one JSON text that `json_each` unfolds, so the SQL stays the same for
    // any list length. With [3, 5] a post needs topic 3 or topic 5. EXISTS is used instead of a
    // join so that a post with both topics is still returned and counted once.
    if (topics.length) {
      parts.push(
        `EXISTS (SELECT 1 FROM post_topics pt WHERE pt.post_id = p.id AND pt.topic_id IN (SELECT value FROM json_each(:topics)))`,
      );
      params.topics = JSON.stringify(topics);
    }
    // Works like the topics part. As the two are joined with AND, topics [3] and categories [1, 2]
    // ask for posts that have topic 3 and also category 1 or 2.
    if (categories.length) {
      parts.push(
        `EXISTS (SELECT 1 FROM post_categories pc WHERE pc.post_id = p.id AND pc.category_id IN (SELECT value FROM json_each(:categories)))`,
      );
      params.categories = JSON.stringify(categories);
    }
    if (kind !== undefined) {
      parts.push('p.verified_post_type = :kind');
      params.kind = kind;
    }
    // The echo works from the fields as received, not the parsed values, so the following page
    // goes through the same parsing and checks again.
    return listPosts(
      req,
      parts.join(' AND '),
      params,
      echo(fields, ['trending_topics', 'category', 'verified_post_type']),
    );
  };
  // Both methods share one handler, because `filterFields` picks the source of the filters by
  // method: POST for the first page, GET for the later ones.
  app.post('/api/v1/feeds/search/', filtered);
  app.get('/api/v1/feeds/search/', filtered);

  // Search over verified members' posts by keyword, in captions, authors, hashtags or places, optionally by authors.
  const search = async (req: FastifyRequest) => {
    const fields = await filterFields(req, ctx);
    const keyword = (textField(fields, 'keyword', 200) ?? '').trim();
    // The `??` covers a missing target and the `||` one that is blank after trimming; both mean a
    // search in all places.
    const target = (textField(fields, 'target', 20) ?? 'ALL').trim() || 'ALL';
    // This check has to come before the `match` lookup below. It is what makes the cast to a key
    // of `match` hold, since these four names are exactly its keys.
    if (!['ALL', 'users', 'hashtags', 'locations'].includes(target))
      throw fieldError('target', `"${target}" is not a valid choice.`);
    const userIds = idListField(fields, 'user_ids') ?? [];
    // Explore is the verified members' posts: the search looks nowhere else.
    const parts = ['p.forum_id IS NULL', 'u.tier = 4'];
    const params: Record<string, unknown> = {};
    // Narrowing by author works with or without a keyword; without one, the result is simply these
    // authors' explore posts.
    if (userIds.length) {
      parts.push('p.author_id IN (SELECT value FROM json_each(:users))');
      params.users = JSON.stringify(userIds);
    }
    // With no keyword the target has no effect, and the search lists the same posts as an
    // unfiltered explore.
    if (keyword) {
      params.kw = likePattern(keyword);
      // One leading "#" is dropped for the hashtag comparison, as `hashtagPage` stores names
      // without it. For "#sunset" the tag pattern is built from "sunset", while `:kw` still uses
      // the full "#sunset". Both are bound for each target; better-sqlite3 ignores named values
      // that a statement doesn't use.
      params.tag = likePattern(keyword.replace(/^#/, ''));
      // In SQLite `||` binds tighter than LIKE, so the pattern is compared with the whole "first
      // last" text and a keyword may span both names. The doubled backslash reaches SQLite as a
      // single one.
      const byUser = `(u.first_name || ' ' || u.last_name LIKE :kw ESCAPE '\\')`;
      const byTag = `EXISTS (SELECT 1 FROM post_hashtags ph JOIN hashtags h ON h.id = ph.hashtag_id WHERE ph.post_id = p.id AND h.name LIKE :tag ESCAPE '\\')`;
      // `IFNULL` lets a post without a city or country compare as empty text instead of yielding
      // NULL. The outer parentheses keep the OR from swallowing the conditions joined around it.
      const byPlace = `(IFNULL(p.city, '') LIKE :kw ESCAPE '\\' OR IFNULL(p.country, '') LIKE :kw ESCAPE '\\')`;
      const byCaption = `p.caption LIKE :kw ESCAPE '\\'`;
      const match = {
        users: byUser,
        hashtags: byTag,
        locations: byPlace,
        ALL: `(${byCaption} OR ${byUser} OR ${byTag} OR ${byPlace})`,
      };
      parts.push(match[target as keyof typeof match]);
    }
    return listPosts(req, parts.join(' AND '), params, echo(fields, ['keyword', 'target', 'user_ids']));
  };
  app.post('/api/v1/feeds/user-search/', search);
  app.get('/api/v1/feeds/user-search/', search);

  // Builds the handler for one side of the site: `inForums` decides whether posts inside or
  // outside forums are listed. Unlike the lists above it isn't paged, and it returns the tag's
  // follow state together with the posts.
  const hashtagPage = (inForums: boolean) => async (req: FastifyRequest) => {
    const v = viewOf(req, ctx);
    const { fields } = await readBody(req, ctx);
    // Trimming comes first so that a "#" after leading spaces is still at the start: " #sunset"
    // gives "sunset". A lone "#" ends up empty and is refused below.
    const name = (textField(fields, 'hashtag', 100) ?? '').trim().replace(/^#/, '');
    if (!name) throw fieldError('hashtag', 'This field is required.');
    // A tag nobody has used yet still has a page (with no posts) that can be followed.
    db.prepare('INSERT INTO hashtags (name) VALUES (?) ON CONFLICT(name) DO NOTHING').run(name);
    // The row is read back by name because the insert above does nothing when the tag already
    // exists, so its result couldn't supply the id. After that insert the row is there in both
    // cases.
    const tag = db.prepare('SELECT id, name FROM hashtags WHERE name = ?').get(name) as {
      id: number;
      name: string;
    };
    const from = `FROM posts p JOIN users u ON u.id = p.author_id JOIN post_hashtags ph ON ph.post_id = p.id
      WHERE ph.hashtag_id = :tag AND p.forum_id IS ${inForums ? 'NOT NULL' : 'NULL'} AND ${VISIBLE_POST_SQL}`;
    // The count covers all matching posts while the list stops at the newest 100. With 250 posts
    // the answer says 250 and carries 100.
    const count = db.prepare(`SELECT COUNT(*) ${from}`).pluck().get({ tag: tag.id, me: v.me }) as number;
    const rows = db
      .prepare(`SELECT p.* ${from} ORDER BY p.created_at DESC, p.id DESC LIMIT 100`)
      .all({ tag: tag.id, me: v.me }) as PostRow[];
    return {
      id: tag.id,
      name: tag.name,
      is_followed:
        db.prepare('SELECT 1 FROM hashtag_follows WHERE hashtag_id = ? AND user_id = ?').get(tag.id, v.me) !==
        undefined,
      follower_count: db
        .prepare('SELECT COUNT(*) FROM hashtag_follows WHERE hashtag_id = ?')
        .pluck()
        .get(tag.id),
      data: { count, results: rows.map((p) => postRecord(v, p)) },
    };
  };
  app.post('/api/v1/feeds/hashtag-posts/', hashtagPage(false));
  app.post('/api/v1/forums/hashtag-posts/', hashtagPage(true));

  app.post('/api/v1/feeds/hashtags/:id/follow/', async (req) => {
    const user = me(req);
    const id = idParam(req);
    // An unknown id is answered with 404 before anything is written to the follows.
    if (!db.prepare('SELECT 1 FROM hashtags WHERE id = ?').get(id)) throw notFound();
    // The route is a toggle: deleting first shows whether a follow existed. If no row was removed
    // the user wasn't following, so one is inserted and `is_followed` is true; if one was removed
    // the follow is over. The calls are synchronous, so no other request in this process runs
    // between them.
    const removed = db
      .prepare('DELETE FROM hashtag_follows WHERE hashtag_id = ? AND user_id = ?')
      .run(id, user.id).changes;
    if (!removed)
      db.prepare('INSERT INTO hashtag_follows (hashtag_id, user_id) VALUES (?, ?)').run(id, user.id);
    return { id, is_followed: removed === 0 };
  });
}
