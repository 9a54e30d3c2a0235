// The notification list and its done marks, the push trigger (recorded, since the stand-in has
// no push service), device registrations and the explore countdown.
import type { FastifyInstance } from 'fastify';
import { getMeta, nowIso } from '../db';
import { sharesConversation } from '../documents/peers';
import {
  type Ctx,
  fieldError,
  forbidden,
  idParam,
  intField,
  me,
  notFound,
  paged,
  readBody,
  textField,
} from '../http';
import { notificationRecord } from '../notify';
import { getUser, isBlockedEitherWay, viewOf } from '../records';

/**
 * The posted type is trimmed and lowercased before it is looked up here, so " iOS " is stored as
 * ios, while any other word is refused.
 */
const DEVICE_TYPES = ['android', 'ios', 'web'];
/**
 * Used twice on the push body: once as the limit given to textField and once against the UTF-8
 * byte length.
 */
const MAX_PUSH_BODY = 4096;
// The client shows the first page only: a long one reaches back past a month.
const NOTIFICATIONS_PAGE = 100;

export function registerNotifications(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get('/api/v1/notifications/', async (req) => {
    const v = viewOf(req, ctx);
    const count = db
      .prepare('SELECT COUNT(*) FROM notifications WHERE user_id = ?')
      .pluck()
      .get(v.me) as number;
    return paged(
      req,
      ctx,
      count,
      (limit, offset) =>
        (
          db
            .prepare(
              'SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
            )
            .all(v.me, limit, offset) as Parameters<typeof notificationRecord>[1][]
        ).map((n) => notificationRecord(v, n)),
      {},
      NOTIFICATIONS_PAGE,
    );
  });

  // Seeing a request is not answering it: a follow or join request still pending stays open, with
  // its buttons, until it is approved or declined. An invitation has no refusal call of its own, so
  // its done mark closes it.
  const awaitsAnswer = (type: string, data: Record<string, unknown>): boolean => {
    if (type === 'request_follow') {
      return !!db
        .prepare("SELECT 1 FROM follow_requests WHERE id = ? AND status = 'pending'")
        .get(String(data.follow_request_id ?? ''));
    }
    if (type === 'join_forum_request') {
      return !!db
        .prepare("SELECT 1 FROM forum_requests WHERE id = ? AND kind = 'request' AND status = 'pending'")
        .get(String(data.request_id ?? ''));
    }
    return false;
  };

  app.post('/api/v1/notifications/:id/done/', async (req) => {
    const user = me(req);
    const id = idParam(req);
    const row = db
      .prepare('SELECT type, data FROM notifications WHERE id = ? AND user_id = ?')
      .get(id, user.id) as { type: string; data: string } | undefined;
    if (!row) throw notFound();
    if (awaitsAnswer(row.type, JSON.parse(row.data) as Record<string, unknown>)) {
      return { id, action_done: false };
    }
    db.prepare('UPDATE notifications SET action_done = 1 WHERE id = ?').run(id);
    return { id, action_done: true };
  });

  app.post('/api/v1/notifications/trigger/', async (req, reply) => {
    const sender = me(req);
    const { fields } = await readBody(req, ctx);
    const userId = intField(fields, 'user_id');
    if (userId === undefined) throw fieldError('user_id', 'This field is required.');
    if (!getUser(db, userId)) throw fieldError('user_id', `Invalid pk "${userId}" - object does not exist.`);
    // Notices go only to the sender's conversation peers, so the trigger cannot reach any member,
    // and never between two members of whom one has blocked the other.
    if (userId === sender.id || !sharesConversation(db, sender.id, userId)) throw forbidden();
    if (isBlockedEitherWay(db, sender.id, userId)) throw forbidden();
    const title = textField(fields, 'title', 200) ?? '';
    const body = textField(fields, 'body', MAX_PUSH_BODY) ?? '';
    if (Buffer.byteLength(body, 'utf8') > MAX_PUSH_BODY)
      throw fieldError('body', `Ensure this field has no more than ${MAX_PUSH_BODY} bytes.`);
    const data = fields.data ?? {};
    if (typeof data !== 'object' || Array.isArray(data)) throw fieldError('data', 'Expected a record.');
    db.prepare(
      'INSERT INTO push_triggers (sender_id, user_id, title, body, data, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(sender.id, userId, title, body, JSON.stringify(data), nowIso());
    const devices = db
      .prepare('SELECT COUNT(*) FROM devices WHERE user_id = ?')
      .pluck()
      .get(userId) as number;
    return reply.code(201).send({ detail: 'Notification recorded.', devices });
  });

  app.get('/api/v1/devices/', async (req) => {
    const user = me(req);
    const count = db.prepare('SELECT COUNT(*) FROM devices WHERE user_id = ?').pluck().get(user.id) as number;
    return paged(req, ctx, count, (limit, offset) =>
      db
        .prepare(
          'SELECT id, registration_id, name, device_id, type, created_at AS date_created FROM devices WHERE user_id = ? ORDER BY id LIMIT ? OFFSET ?',
        )
        .all(user.id, limit, offset),
    );
  });

  app.post('/api/v1/devices/', async (req, reply) => {
    const user = me(req);
    const { fields } = await readBody(req, ctx);
    const registrationId = textField(fields, 'registration_id', 4096)?.trim();
    if (!registrationId) throw fieldError('registration_id', 'This field is required.');
    const type = (textField(fields, 'type', 20) ?? '').trim().toLowerCase();
    if (!DEVICE_TYPES.includes(type)) throw fieldError('type', `"${type}" is not a valid choice.`);
    const name = (textField(fields, 'name', 255) ?? '').trim();
    const deviceId = (textField(fields, 'device_id', 255) ?? '').trim();
    // A push token belongs to one installation: registering it again moves it to this member.
    db.prepare(
      `INSERT INTO devices (user_id, registration_id, name, device_id, type, created_at) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT(registration_id) DO UPDATE SET user_id = excluded.user_id, name = excluded.name,
         device_id = excluded.device_id, type = excluded.type`,
    ).run(user.id, registrationId, name, deviceId, type, nowIso());
    const device = db
      .prepare(
        'SELECT id, registration_id, name, device_id, type, created_at AS date_created FROM devices WHERE registration_id = ?',
      )
      .get(registrationId);
    return reply.code(201).send(device);
  });

  app.get('/api/v1/countdown/', async () => {
    const target = Number(getMeta(db, 'explore_countdown_target') ?? '0') || 0;
    const approved = db
      .prepare("SELECT COUNT(*) FROM verification_requests WHERE status = 'approved'")
      .pluck()
      .get() as number;
    return { countdown: Math.max(0, target - approved) };
  });
}
