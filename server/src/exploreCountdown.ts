// The explore countdown: how many more verification requests must be approved before explore
// opens. It is kept as a target, so each approval brings the shown count down by one.
import type { FastifyInstance } from 'fastify';
import { type Db, setMeta } from './db';
import { ApiError } from './http';

const approvedCount = (db: Db): number =>
  db.prepare("SELECT COUNT(*) FROM verification_requests WHERE status = 'approved'").pluck().get() as number;

/** Makes the countdown read `remaining` now. */
export function setExploreCountdown(db: Db, remaining: number): void {
  if (!Number.isInteger(remaining) || remaining < 0) throw new Error(`Not a countdown: ${remaining}`);
  setMeta(db, 'explore_countdown_target', String(remaining === 0 ? 0 : remaining + approvedCount(db)));
}

/** Test servers only: POST /__test__/countdown {"countdown": 25}. */
export function registerCountdownControl(app: FastifyInstance, db: Db): void {
  app.post('/__test__/countdown', { config: { isPublic: true } }, async (req, reply) => {
    const value = (req.body as { countdown?: unknown } | undefined)?.countdown;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 0)
      throw new ApiError(400, { countdown: ['A whole number of 0 or more.'] });
    setExploreCountdown(db, value);
    return reply.code(204).send();
  });
}
