// Command line of the stand-in server:
//   node --import tsx server/src/main.ts [--port 8080] [--host localhost] [--data server/data] [--dist dist]
//                                        [--reset] [--seed-only] [--public-url http://...] [--log]
//                                        [--countdown N]   (also EXPLORE_COUNTDOWN=N)
// DOCUMENTS_SIGNING_KEY: a PEM RSA private key that signs the document store's member tokens.
import { rmSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { buildServer } from './app';
import { devSignInLine } from './devSignIn';
import { DEMO_EMAIL, DEMO_PASSWORD } from './seed';

/**
 * A flag wins over its environment variable, and the variable over the built-in default: PORT=9000
 * with --port 8081 gives 8081. Parsing is strict, so an unknown flag throws while the module
 * loads, before main runs.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PORT ?? '8080' },
    host: { type: 'string', default: process.env.HOST ?? 'localhost' },
    data: { type: 'string', default: path.join('server', 'data') },
    dist: { type: 'string', default: 'dist' },
    'public-url': { type: 'string' },
    reset: { type: 'boolean', default: false },
    'seed-only': { type: 'boolean', default: false },
    log: { type: 'boolean', default: false },
    countdown: { type: 'string', default: process.env.EXPLORE_COUNTDOWN },
  },
});

export function dataPaths(dataDir: string): { dbFile: string; mediaDir: string } {
  return { dbFile: path.join(dataDir, 'vorn.sqlite3'), mediaDir: path.join(dataDir, 'media') };
}

async function main(): Promise<void> {
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port: ${values.port}`);
  // An empty EXPLORE_COUNTDOWN counts as not given. Without this test Number('') would turn it
  // into 0, which passes the check below as a real countdown.
  const countdown =
    values.countdown === undefined || values.countdown === '' ? undefined : Number(values.countdown);
  if (countdown !== undefined && !(Number.isInteger(countdown) && countdown >= 0))
    throw new Error(`Not a countdown: ${values.countdown}`);
  const dataDir = path.resolve(values.data);
  const { dbFile, mediaDir } = dataPaths(dataDir);
  if (values.reset) {
    // SQLite keeps its write-ahead log and shared memory beside the database under these suffixes.
    // They go with it, as they belong to the deleted data; force lets a missing file pass.
    for (const f of [dbFile, `${dbFile}-wal`, `${dbFile}-shm`]) rmSync(f, { force: true });
    rmSync(mediaDir, { recursive: true, force: true });
    console.log(`[vorn] data in ${dataDir} cleared`);
  }
  const app = await buildServer({
    dbFile,
    mediaDir,
    distDir: values.dist,
    publicUrl: values['public-url'],
    log: values.log,
    exploreCountdown: countdown,
    documentsSigningKey: process.env.DOCUMENTS_SIGNING_KEY || undefined,
  });
  // The server is fully built, then closed without ever listening, so this mode needs no free
  // port.
  if (values['seed-only']) {
    await app.close();
    console.log(`[vorn] demo data ready in ${dataDir}`);
    return;
  }
  await app.listen({ port, host: values.host });
  // The wildcard addresses mean every interface when listening, but are no address to open, so the
  // printed link names localhost.
  const shown = values.host === '0.0.0.0' || values.host === '::' ? 'localhost' : values.host;
  // The port it got, for --port 0.
  const listening = app.addresses().find((a) => typeof a !== 'string')?.port ?? port;
  console.log(`[vorn] stand-in server on http://${shown}:${listening} (API under /api/v1/)`);
  console.log(`[vorn] demo account: ${DEMO_EMAIL} / ${DEMO_PASSWORD} (every demo member uses this password)`);
  console.log('[vorn] phone verification code: 1234; password-reset codes are printed here');
  console.log(devSignInLine(app));
  // Exits once the close has settled, with 1 if closing failed.
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A startup failure, such as a bad port, prints its message without a stack and ends with exit
// code 1.
main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
