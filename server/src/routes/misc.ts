// Tier progress, verification requests, places near a position and the messenger uploads.
import type { FastifyInstance } from 'fastify';
import { citiesNear } from '../cities';
import { nowIso } from '../db';
import {
  ApiError,
  baseUrl,
  type Ctx,
  fieldError,
  keepFiles,
  me,
  mediaUrl,
  numberField,
  oneMediaFile,
  onePicture,
  readBody,
  sendText,
  takesFiles,
} from '../http';
import { picture } from '../records';

/** What each tier asks before the next one: posts rated and the average rating received (0 to 6). */
const TIER_RULES: Record<number, { rated: number; average: number }> = {
  1: { rated: 10, average: 2.5 },
  2: { rated: 50, average: 3.5 },
  3: { rated: 200, average: 4.5 },
};

/**
 * Each handler starts by calling me(req) and shares nothing with the others but ctx and its
 * database handle.
 */
export function registerMisc(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get('/api/v1/progress/', async (req, reply) => {
    const user = me(req);
    const rule = TIER_RULES[user.tier];
    // The table stops at tier 3, so a member at tier 4 gets this plain text where lower tiers get
    // a JSON object.
    if (!rule) return sendText(reply, 'You have reached the Vorn Verified tier.');
    const rated = db
      .prepare('SELECT COUNT(*) FROM post_ratings WHERE user_id = ?')
      .pluck()
      .get(user.id) as number;
    // This counts ratings received on the member's own posts, while the count above is of ratings
    // the member gave. AVG over no rows is NULL, which the answer turns into 0.
    const average = db
      .prepare(
        'SELECT AVG(r.rating) FROM post_ratings r JOIN posts p ON p.id = r.post_id WHERE p.author_id = ?',
      )
      .pluck()
      .get(user.id) as number | null;
    // The average is rounded to two decimals: ratings of 5, 5 and 6 average 5.333…, times 100
    // rounds to 533, and the answer shows 5.33.
    return {
      current_tier: user.tier,
      rated_posts: { current: rated, required: rule.rated },
      average_rating: { current: Math.round((average ?? 0) * 100) / 100, required: rule.average },
    };
  });

  app.get('/api/v1/request-verification/', async (req, reply) => {
    const user = me(req);
    if (user.tier === 4) throw new ApiError(400, { detail: 'You are already Vorn Verified.' });
    // This check has to come before the one on verification_status. A successful request sets that
    // status to 0, so in the other order a member with a pending request would be told they cannot
    // request yet.
    if (
      db.prepare("SELECT 1 FROM verification_requests WHERE user_id = ? AND status = 'pending'").get(user.id)
    ) {
      throw new ApiError(400, { detail: 'Your verification request is being reviewed.' });
    }
    // 3 is the only status that lets a request through, and the update below takes it away again.
    if (user.verification_status !== 3)
      throw new ApiError(400, { detail: 'You cannot request verification yet.' });
    db.prepare('INSERT INTO verification_requests (user_id, created_at) VALUES (?, ?)').run(
      user.id,
      nowIso(),
    );
    // The request button goes away while the request is reviewed.
    db.prepare('UPDATE users SET verification_status = 0 WHERE id = ?').run(user.id);
    return reply.code(201).send({ detail: 'Verification requested.' });
  });

  app.post('/api/v1/get-cities/', async (req) => {
    me(req);
    const { fields } = await readBody(req, ctx);
    const latitude = numberField(fields, 'latitude');
    const longitude = numberField(fields, 'longitude');
    // The test is against undefined because 0 is a real coordinate: a falsy test would refuse the
    // equator and the prime meridian.
    if (latitude === undefined) throw fieldError('latitude', 'This field is required.');
    if (longitude === undefined) throw fieldError('longitude', 'This field is required.');
    // Both bounds are inclusive, so 90 and -90 pass and 90.1 is refused.
    if (Math.abs(latitude) > 90) throw fieldError('latitude', 'Ensure this value is between -90 and 90.');
    if (Math.abs(longitude) > 180)
      throw fieldError('longitude', 'Ensure this value is between -180 and 180.');
    return citiesNear(latitude, longitude);
  });

  app.post('/api/v1/messenger/uploads/', takesFiles(onePicture('image')), async (req, reply) => {
    const user = me(req);
    const body = await readBody(req, ctx);
    const image = body.files.find((f) => f.field === 'image');
    if (!image) throw fieldError('image', 'No file was submitted.');
    if (!image.mimetype.startsWith('image/')) throw fieldError('image', 'Upload a valid image.');
    const info = db
      .prepare("INSERT INTO uploads (user_id, kind, file, created_at) VALUES (?, 'image', ?, ?)")
      .run(user.id, image.file, nowIso());
    // Reached only after both checks and the insert have succeeded; a refused upload throws before
    // its files are kept.
    keepFiles(req);
    return reply
      .code(201)
      .send({ id: Number(info.lastInsertRowid), image: picture(baseUrl(req, ctx), image.file) });
  });

  app.post(
    '/api/v1/messenger/uploads-file-messenger/',
    takesFiles(oneMediaFile('file')),
    async (req, reply) => {
      const user = me(req);
      const body = await readBody(req, ctx);
      const file = body.files.find((f) => f.field === 'file');
      if (!file) throw fieldError('file', 'No file was submitted.');
      // Pictures and files share the uploads table, so their ids come from one sequence and kind
      // tells them apart.
      const info = db
        .prepare("INSERT INTO uploads (user_id, kind, file, created_at) VALUES (?, 'file', ?, ?)")
        .run(user.id, file.file, nowIso());
      keepFiles(req);
      return reply
        .code(201)
        .send({ id: Number(info.lastInsertRowid), file: mediaUrl(baseUrl(req, ctx), file.file) });
    },
  );
}
