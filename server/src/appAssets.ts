// The app's default-avatar and tutorial-video addresses point at the server in development builds
// ("/assets/default-avatar.png", "/assets/tutorial.mp4"): the stand-in serves a drawn avatar and the
// app's own short video there.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { demoAvatar } from './png';

const VIDEO = path.resolve(__dirname, '..', '..', 'src', 'assets', 'video', 'logo_animation.mp4');

export function registerAppAssets(app: FastifyInstance): void {
  const avatar = demoAvatar(120, [149, 149, 149]);
  app.get('/assets/default-avatar.png', async (_req, reply) =>
    reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(avatar),
  );
  app.get('/assets/tutorial.mp4', async (_req, reply) => {
    if (!existsSync(VIDEO)) return reply.code(404).send({ detail: 'Not found.' });
    return reply.type('video/mp4').send(readFileSync(VIDEO));
  });
}
