// Builds the stand-in REST server: the API under /api/v1/ and /rest-auth/, uploaded and demo
// files under /media/, and the browser build with an index.html fallback for app paths.
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { registerAppAssets } from './appAssets';
import Fastify, { type FastifyInstance } from 'fastify';
import { authHook } from './auth';
import { openDb } from './db';
import { registerMemberTokenRoute } from './documents/memberTokenRoute';
import { memberTokens } from './documents/memberTokens';
import { registerDocuments } from './documents/routes';
import { ApiError, type Ctx, discardFiles, readFormWithoutFiles } from './http';
import { registerAccounts } from './routes/accounts';
import { registerCatalog } from './routes/catalog';
import { registerForumMembership } from './routes/forumMembership';
import { registerForums } from './routes/forums';
import { registerMisc } from './routes/misc';
import { registerNotifications } from './routes/notifications';
import { registerPeople } from './routes/people';
import { registerPosts } from './routes/posts';
import { registerSecurityHeaders } from './securityHeaders';
import { seedIfEmpty } from './seed';
import { registerTestControls } from './testControls';
import { registerCountdownControl, setExploreCountdown } from './exploreCountdown';
import { removeUnnamedUploads } from './uploadSweep';
import { setWebCacheHeaders } from './webCaching';

export interface ServerOptions {
  dbFile: string;
  /** Where uploads and demo pictures are kept (served under /media/). */
  mediaDir: string;
  /** Folder of the browser build; absent or missing: only the API is served. */
  distDir?: string;
  /** Absolute base address for links in answers; by default taken from the request's Host. */
  publicUrl?: string;
  /** Seed the demo data into an empty database (default true). */
  seed?: boolean;
  phoneCode?: string;
  log?: boolean;
  say?: (line: string) => void;
  /** The failure switch of ./testControls: test servers only. */
  testControls?: boolean;
  /** Start with the explore countdown at this number (0 opens explore). */
  exploreCountdown?: number;
  /** PEM RSA private key that signs member tokens for the document store; made at start when absent. */
  documentsSigningKey?: string;
}

const API_PREFIXES = ['/api/', '/rest-auth/', '/media/'];
const MEDIA_EXTENSIONS = /\.(jpe?g|png|gif|webp|heic|mp4|mov)$/i;

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  mkdirSync(options.mediaDir, { recursive: true });
  const db = openDb(options.dbFile);
  const ctx: Ctx = {
    db,
    mediaDir: options.mediaDir,
    publicUrl: options.publicUrl,
    phoneCode: options.phoneCode ?? '1234',
    say: options.say ?? ((line) => console.log(line)),
  };
  if (options.seed !== false) seedIfEmpty(db, options.mediaDir);
  removeUnnamedUploads(db, options.mediaDir);
  if (options.exploreCountdown !== undefined) setExploreCountdown(db, options.exploreCountdown);

  const app = Fastify({
    logger: options.log ? { level: 'info' } : false,
    bodyLimit: 10 * 1024 * 1024,
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true },
  });
  app.addHook('onClose', async () => db.close());

  // An empty JSON body (a bodiless POST sent with the JSON content type) reads as no body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      // Keys that would reach an object's prototype are dropped.
      done(
        null,
        JSON.parse(text, (key, value: unknown) => (key === '__proto__' ? undefined : value)),
      );
    } catch (err) {
      done(new ApiError(400, { detail: `JSON parse error - ${(err as Error).message}` }), undefined);
    }
  });

  // Answers and built files go out compressed when the client accepts it, brotli first.
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'], threshold: 1024 });
  await app.register(fastifyMultipart, { limits: { fileSize: 100 * 1024 * 1024, files: 20, fields: 200 } });

  registerSecurityHeaders(app);

  // The API answers other origins too (a development client served by Metro on another port); it
  // authenticates by token header, never by cookie, so no origin gains anything from this.
  app.addHook('onRequest', async (req, reply) => {
    if (!req.headers.origin) return;
    reply.header('Access-Control-Allow-Origin', '*');
    if (req.method === 'OPTIONS') {
      await reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, PATCH, PUT, DELETE, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Authorization, Content-Type, app_platform, app_version')
        .header('Access-Control-Max-Age', '600')
        .send();
    }
  });

  app.decorateRequest('user', null);
  app.decorateRequest('tokenHash', null);
  app.decorateRequest('savedFiles', null);
  app.decorateRequest('formFields', null);
  app.addHook('onRequest', authHook(db));
  app.addHook('preHandler', readFormWithoutFiles);
  // Files that no stored record took (a refused request, a part the route ignored) are not kept.
  app.addHook('onResponse', async (req) => {
    if (req.savedFiles?.length) await discardFiles(req);
  });

  app.setErrorHandler((err, req, reply) => {
    if (err instanceof ApiError) return reply.code(err.status).send(err.body);
    const status = (err as { statusCode?: number }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return reply.code(status).send({ detail: (err as Error).message });
    }
    req.log.error(err);
    if (!options.log) console.error(err);
    return reply.code(500).send({ detail: 'Server error.' });
  });

  if (options.testControls) registerTestControls(app);
  if (options.testControls) registerCountdownControl(app, db);
  registerAccounts(app, ctx);
  registerPosts(app, ctx);
  registerCatalog(app, ctx);
  registerPeople(app, ctx);
  registerForums(app, ctx);
  registerForumMembership(app, ctx);
  registerNotifications(app, ctx);
  registerMisc(app, ctx);
  const tokens = memberTokens({ signingKey: options.documentsSigningKey, say: ctx.say });
  registerDocuments(app, ctx, tokens);
  registerMemberTokenRoute(app, tokens);
  registerAppAssets(app);

  await app.register(fastifyStatic, {
    root: path.resolve(options.mediaDir),
    prefix: '/media/',
    decorateReply: false,
    index: false,
    // Only the picture and video types uploads are kept as (older uploads of other types stay unserved).
    allowedPath: (pathName) =>
      !pathName.split('/').some((part) => part.startsWith('.')) && MEDIA_EXTENSIONS.test(pathName),
  });

  const distDir = options.distDir ? path.resolve(options.distDir) : undefined;
  const hasDist = distDir !== undefined && existsSync(path.join(distDir, 'index.html'));
  if (hasDist) {
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      cacheControl: false,
      setHeaders: setWebCacheHeaders,
      // A build packed at deploy time (scripts/webBuild.mjs) is sent as packed; others are compressed as sent.
      preCompressed: true,
    });
  }

  app.setNotFoundHandler((req, reply) => {
    const url = req.url.split('?')[0];
    const isAppPath =
      (req.method === 'GET' || req.method === 'HEAD') &&
      !API_PREFIXES.some((p) => url.startsWith(p)) &&
      !path.extname(url);
    if (isAppPath && hasDist) {
      // Not returned: the static plugin awaits the reply already, and each await adds listeners.
      void reply.type('text/html; charset=utf-8').sendFile('index.html', distDir as string);
      return;
    }
    if (isAppPath) {
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send('The browser build is missing: run `npm start` (it builds it) or `npm run build:web`.');
    }
    return reply.code(404).send({ detail: 'Not found.' });
  });

  return app;
}
