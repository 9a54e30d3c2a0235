// Member-run forums: lists and search, creation and editing by owners and administrators,
// joining (by request when private), invitations, mutes, reports, posts and members.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { countryName, isCountryCode } from '../countries';
import { nowIso } from '../db';
import {
  ApiError,
  type Body,
  boolField,
  type Ctx,
  fieldError,
  forbidden,
  idListField,
  intField,
  keepFiles,
  likePattern,
  me,
  onePicture,
  paged,
  POST_MEDIA,
  readBody,
  takesFiles,
  textField,
  type UserRow,
} from '../http';
import { forumAccess } from '../forumAccess';
import { readPostInput, storePost } from '../postInput';
import {
  type ForumRow,
  forumRecord,
  forumRole,
  memberRecord,
  type PostRow,
  postRecord,
  viewOf,
  VISIBLE_POST_SQL,
  visiblePost,
} from '../records';

/**
 * Both the list served to clients and the set of values the forum form accepts, matched exactly.
 * The search route does not check against it, so an unknown region there simply finds nothing.
 */
export const REGIONS = [
  'Africa',
  'Asia',
  'Europe',
  'Middle East',
  'North America',
  'Oceania',
  'South America',
];

/**
 * Registers the forum routes other than joining and invitations. The lists and the search share
 * forumPage, and creating and editing share readForumForm, which validates everything before a
 * transaction starts. Uploaded files are kept only after that transaction has succeeded.
 */
export function registerForums(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const { load, isManager, addMember } = forumAccess(ctx);

  // The where text goes straight into the SQL, so callers pass fixed fragments that refer to the
  // forum as f and put user input in params. Count and page use the same FROM clause, so the total
  // agrees with the rows. The id breaks ties between equal creation times, which keeps page
  // borders stable.
  const forumPage = (req: FastifyRequest, where: string, params: Record<string, unknown>) => {
    const v = viewOf(req, ctx);
    const from = `FROM forums f WHERE ${where}`;
    const all = { ...params, me: v.me };
    const count = db.prepare(`SELECT COUNT(*) ${from}`).pluck().get(all) as number;
    return paged(req, ctx, count, (limit, offset) =>
      (
        db
          .prepare(`SELECT f.* ${from} ORDER BY f.created_at DESC, f.id DESC LIMIT :limit OFFSET :offset`)
          .all({ ...all, limit, offset }) as ForumRow[]
      ).map((f) => forumRecord(v, f)),
    );
  };
  // Needs the alias f and the :me parameter, both of which forumPage supplies.
  const IS_MEMBER = 'EXISTS (SELECT 1 FROM forum_members m WHERE m.forum_id = f.id AND m.user_id = :me)';

  // Private forums are listed too (their posts are not), so that members can ask to join.
  app.get('/api/v1/forums/', async (req) => forumPage(req, '1 = 1', {}));
  // Fastify prefers a fixed path segment to a parameter, so my-forums and regions are not taken
  // for an :id.
  app.get('/api/v1/forums/my-forums/', async (req) => forumPage(req, IS_MEMBER, {}));
  app.get('/api/v1/forums/regions/', async () => REGIONS);

  app.post('/api/v1/forums/search/', async (req) => {
    const { fields } = await readBody(req, ctx);
    const keyword = (textField(fields, 'keyword', 200) ?? '').trim();
    const regionValue = fields.region;
    // Accepts one region or several, as text or as objects with a name: 'Asia' becomes ['Asia'],
    // [{ name: 'Asia' }, 'Europe'] becomes ['Asia', 'Europe'], and a missing or null value becomes
    // an empty list, which means no filter.
    const regions = (
      Array.isArray(regionValue)
        ? regionValue
        : regionValue === undefined || regionValue === null
          ? []
          : [regionValue]
    ).map((r) =>
      typeof r === 'object' && r !== null ? String((r as { name?: unknown }).name ?? '') : String(r),
    );
    // The condition that is always true keeps the WHERE clause valid when neither filter is given.
    const parts = ['1 = 1'];
    const params: Record<string, unknown> = {};
    if (keyword) {
      parts.push(`(f.title LIKE :kw ESCAPE '\\' OR f.description LIKE :kw ESCAPE '\\')`);
      params.kw = likePattern(keyword);
    }
    if (regions.length) {
      // json_each lets a list of any length travel as one bound parameter, so the SQL does not
      // change with the number of regions.
      parts.push('f.region IN (SELECT value FROM json_each(:regions))');
      params.regions = JSON.stringify(regions);
    }
    return forumPage(req, parts.join(' AND '), params);
  });

  app.post('/api/v1/forums/', takesFiles(onePicture('cover_photo')), async (req, reply) => {
    const self = me(req);
    const body = await readBody(req, ctx);
    const values = readForumForm(ctx, body, true);
    // The forum and its first members are created together, so a failure cannot leave a forum
    // without its owner as a member. The defaults come before values.columns, which overrides
    // whichever ones the form sent; title has no default because readForumForm insists on it when
    // creating.
    const id = db.transaction(() => {
      const info = db
        .prepare(
          `INSERT INTO forums (owner_id, title, description, cover_photo, privacy_settings, country, country_code, region, allow_post, allow_comment, created_at)
           VALUES (@owner, @title, @description, @cover_photo, @privacy_settings, @country, @country_code, @region, @allow_post, @allow_comment, @created_at)`,
        )
        .run({
          owner: self.id,
          description: '',
          cover_photo: null,
          privacy_settings: 1,
          country: '',
          country_code: '',
          region: '',
          allow_post: 1,
          allow_comment: 1,
          ...values.columns,
          created_at: nowIso(),
        });
      const forumId = Number(info.lastInsertRowid);
      addMember(forumId, self.id, true);
      for (const admin of values.administrators ?? []) addMember(forumId, admin, true);
      return forumId;
    })();
    // Reached only once the transaction has returned, so a rejected form or a rolled back insert
    // never gets its upload kept.
    keepFiles(req);
    const forum = db.prepare('SELECT * FROM forums WHERE id = ?').get(id) as ForumRow;
    return reply.code(201).send(forumRecord(viewOf(req, ctx), forum));
  });

  app.get('/api/v1/forums/:id/', async (req) => {
    const { v, forum } = load(req);
    return forumRecord(v, forum);
  });

  app.patch('/api/v1/forums/:id/', takesFiles(onePicture('cover_photo')), async (req) => {
    const { v, forum, self } = load(req);
    if (!isManager(forum, self.id)) throw forbidden();
    const values = readForumForm(ctx, await readBody(req, ctx), false);
    db.transaction(() => {
      const keys = Object.keys(values.columns);
      if (keys.length) {
        db.prepare(`UPDATE forums SET ${keys.map((k) => `${k} = @${k}`).join(', ')} WHERE id = @id`).run({
          ...values.columns,
          id: forum.id,
        });
      }
      // The list replaces the earlier administrators; leaving the field out changes nothing. If 5
      // and 7 were administrators and [7, 9] is sent, 5 loses the flag but stays a member, then 7
      // and 9 go through addMember as administrators. The owner is left out of the reset and so
      // keeps the flag.
      if (values.administrators) {
        db.prepare('UPDATE forum_members SET is_admin = 0 WHERE forum_id = ? AND user_id != ?').run(
          forum.id,
          forum.owner_id,
        );
        for (const admin of values.administrators) addMember(forum.id, admin, true);
      }
    })();
    keepFiles(req);
    // Read again because forum still holds the values from before the update.
    return forumRecord(v, db.prepare('SELECT * FROM forums WHERE id = ?').get(forum.id) as ForumRow);
  });

  app.post('/api/v1/forums/:id/delete/', async (req, reply) => {
    const { forum, self } = load(req);
    // Compares with the owner directly instead of calling isManager, so the right to edit does not
    // bring the right to delete.
    if (forum.owner_id !== self.id) throw forbidden();
    db.prepare('DELETE FROM forums WHERE id = ?').run(forum.id);
    return reply.code(204).send();
  });

  app.post('/api/v1/forums/:id/mute/', async (req) => {
    const { forum, self } = load(req);
    // The delete doubles as the test for the current state. When muted, it removes 1 row and the
    // answer is is_muted false; when not, it removes 0, the row is inserted and the answer is
    // true.
    const removed = db
      .prepare('DELETE FROM forum_mutes WHERE forum_id = ? AND user_id = ?')
      .run(forum.id, self.id).changes;
    if (!removed)
      db.prepare('INSERT INTO forum_mutes (forum_id, user_id) VALUES (?, ?)').run(forum.id, self.id);
    return { is_muted: removed === 0 };
  });

  app.post('/api/v1/forums/:id/report/', async (req, reply) => {
    const { forum, self } = load(req);
    db.prepare('INSERT INTO reports (reporter_id, kind, target_id, created_at) VALUES (?, ?, ?, ?)').run(
      self.id,
      'forum',
      forum.id,
      nowIso(),
    );
    return reply.code(201).send({ detail: 'Forum reported.' });
  });

  // Staff open every forum, private or not, and take part in none.
  const mayRead = (forum: ForumRow, user: UserRow) =>
    forum.privacy_settings === 1 || user.is_admin === 1 || forumRole(db, forum.id, user.id).member;

  app.get('/api/v1/forums/:id/posts/', async (req) => {
    const { v, forum, self } = load(req);
    if (!mayRead(forum, self)) throw new ApiError(403, { detail: 'This forum is private.' });
    // The join to users and the :me parameter serve VISIBLE_POST_SQL; nothing else in these
    // queries refers to them. Using the filter in the count as well keeps the total in step with
    // the posts listed.
    const from = `FROM posts p JOIN users u ON u.id = p.author_id WHERE p.forum_id = :forum AND ${VISIBLE_POST_SQL}`;
    const count = db.prepare(`SELECT COUNT(*) ${from}`).pluck().get({ forum: forum.id, me: v.me }) as number;
    return paged(req, ctx, count, (limit, offset) =>
      (
        db
          .prepare(`SELECT p.* ${from} ORDER BY p.created_at DESC, p.id DESC LIMIT :limit OFFSET :offset`)
          .all({ forum: forum.id, me: v.me, limit, offset }) as PostRow[]
      ).map((p) => postRecord(v, p)),
    );
  });

  app.post('/api/v1/forums/:id/create-post/', takesFiles(POST_MEDIA), async (req, reply) => {
    const { v, forum, self } = load(req);
    const role = forumRole(db, forum.id, self.id);
    // Posting asks for membership even in a public forum, so those who may read through mayRead
    // cannot necessarily write.
    if (!role.member) throw new ApiError(403, { detail: 'Join the forum to post.' });
    if (forum.allow_post !== 1 && !isManager(forum, self.id))
      throw new ApiError(403, { detail: 'Only administrators post in this forum.' });
    const input = readPostInput(db, self, await readBody(req, ctx));
    const id = storePost(ctx, req, self, input, forum.id);
    return reply.code(201).send(postRecord(v, visiblePost(v, id) as PostRow));
  });

  app.get('/api/v1/forums/:id/members/', async (req) => {
    const { v, forum, self } = load(req);
    if (!mayRead(forum, self)) throw new ApiError(403, { detail: 'This forum is private.' });
    const count = db
      .prepare('SELECT COUNT(*) FROM forum_members WHERE forum_id = ?')
      .pluck()
      .get(forum.id) as number;
    // The comparison with the owner's id yields 1 or 0, so sorting it downwards puts the owner
    // first, followed by administrators and then the other members by joining time. The alias
    // forum_admin is needed because u.* already brings the user's own is_admin, a different right.
    return paged(req, ctx, count, (limit, offset) =>
      (
        db
          .prepare(
            `SELECT u.*, fm.is_admin AS forum_admin FROM users u JOIN forum_members fm ON fm.user_id = u.id
             WHERE fm.forum_id = ? ORDER BY (u.id = ?) DESC, fm.is_admin DESC, fm.joined_at, u.id LIMIT ? OFFSET ?`,
          )
          .all(forum.id, forum.owner_id, limit, offset) as (UserRow & { forum_admin: number })[]
      ).map((u) => ({
        ...memberRecord(v, u),
        is_forum_admin: u.forum_admin === 1,
        is_owner: u.id === forum.owner_id,
      })),
    );
  });
}

/** The forum form: texts as they are, `administrators` as JSON ids, `cover_photo` a file part. */
function readForumForm(ctx: Ctx, body: Body, creating: boolean) {
  // A column is set only when its field was sent, which lets an edit leave the rest of the forum
  // untouched. The first invalid field throws, before anything has been written.
  const { fields } = body;
  const columns: Record<string, string | number | null> = {};
  const title = textField(fields, 'title', 100)?.trim();
  // A title of blanks trims to nothing: creating reports it here as required, while an edit passes
  // this line and fails below as blank. An edit without a title skips both.
  if (creating && !title) throw fieldError('title', 'This field is required.');
  if (title !== undefined) {
    if (!title) throw fieldError('title', 'This field may not be blank.');
    columns.title = title;
  }
  const description = textField(fields, 'description', 2000);
  if (description !== undefined) columns.description = description.trim();
  // Read back from a record the privacy arrives as its name.
  const privacyText = textField(fields, 'privacy_settings', 10)?.trim();
  // 'Private' gives 2 directly, while other text such as '2' is left to intField. A number outside
  // 1 and 2, say 5, is refused.
  const privacy =
    privacyText === 'Public' ? 1 : privacyText === 'Private' ? 2 : intField(fields, 'privacy_settings');
  if (privacy !== undefined) {
    if (privacy !== 1 && privacy !== 2)
      throw fieldError('privacy_settings', `"${privacy}" is not a valid choice.`);
    columns.privacy_settings = privacy;
  }
  // The form sends the country as a code; a country name is kept as it is.
  const code = textField(fields, 'country_code', 10)?.trim().toUpperCase();
  const country = textField(fields, 'country', 100)?.trim();
  // A code found in the country field wins over country_code and fills both columns, so the stored
  // name and code belong together.
  if (country !== undefined && isCountryCode(country)) {
    columns.country_code = country.toUpperCase();
    columns.country = countryName(country);
  } else {
    if (code !== undefined) columns.country_code = code;
    // A name sent by the client goes before the one derived from the code.
    if (country !== undefined) columns.country = country;
    else if (code) columns.country = countryName(code);
  }
  const region = textField(fields, 'region', 60)?.trim();
  if (region !== undefined) {
    // A blank region is let through so that an edit can clear it.
    if (region && !REGIONS.includes(region)) throw fieldError('region', `"${region}" is not a valid choice.`);
    columns.region = region;
  }
  for (const name of ['allow_post', 'allow_comment'] as const) {
    const flag = boolField(fields, name);
    // The flags are stored as integers, because the database driver does not bind booleans; the
    // routes compare them with 1.
    if (flag !== undefined) columns[name] = flag ? 1 : 0;
  }
  const cover = body.files.find((f) => f.field === 'cover_photo');
  if (cover) {
    if (!cover.mimetype.startsWith('image/')) throw fieldError('cover_photo', 'Upload a valid image.');
    columns.cover_photo = cover.file;
  }
  const administrators = idListField(fields, 'administrators');
  // Checking the ids here turns an unknown user into a field error before the forum is written. A
  // missing list runs no checks.
  for (const id of administrators ?? []) {
    if (!ctx.db.prepare('SELECT 1 FROM users WHERE id = ?').get(id)) {
      throw fieldError('administrators', `Invalid pk "${id}" - object does not exist.`);
    }
  }
  // The administrators are returned apart from the columns because they live in forum_members, not
  // in forums. They stay undefined when not sent, which the edit route tells apart from a list.
  return { columns, administrators };
}
