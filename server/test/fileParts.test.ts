// File parts over real HTTP: refused outright on routes that take none, held to each route's own
// count, size and field names elsewhere; nothing is left behind by a request that fails, and
// files that no record names are gone after a restart.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { buildServer } from '../src/app';
import { startTestServer, type TestServer } from '../src/testing';
import { DEMO_EMAIL, DEMO_PASSWORD, formOf, PNG, send } from './helpers';

type Json = Record<string, unknown>;

let server: TestServer;
let demo = '';
let noah = '';
let db: Database.Database;
before(async () => {
  server = await startTestServer();
  // A second connection to the database file of the running server lets the tests count rows
  // directly, without going through a route. It is read-only, so a test cannot change what the
  // server sees.
  db = new Database(path.join(server.dataDir, 'vorn.sqlite3'), { readonly: true });
  const signIn = async (email: string) =>
    ((await send(server.url, 'POST', '/api/v1/login/', { email, password: DEMO_PASSWORD })).body as Json)
      .token as string;
  demo = await signIn(DEMO_EMAIL);
  noah = await signIn('noah.king@vorn.test');
});
after(async () => {
  db.close();
  await server.stop();
});

const uploadsDir = () => path.join(server.dataDir, 'media', 'uploads');
/**
 * Lists files at any depth under uploads. The pattern keeps names that end in an extension, which
 * leaves out plain directory names but includes unfinished `.part` files, so half-written uploads
 * count as stored. Before the directory exists the answer is an empty list.
 */
const storedFiles = (): string[] =>
  existsSync(uploadsDir())
    ? (readdirSync(uploadsDir(), { recursive: true, encoding: 'utf8' }) as string[]).filter((f) =>
        /\.\w+$/.test(f),
      )
    : [];
/**
 * `pluck` makes `get` return the first column of the first row instead of a row object. That is
 * why the same helper serves for `COUNT(*)` and for reading a single id.
 */
const count = (sql: string, ...params: unknown[]) =>
  db
    .prepare(sql)
    .pluck()
    .get(...params) as number;

/** Waits, within a bound, until no file is stored, for answers that end before their clean-up. */
async function untilNoFiles(): Promise<string[]> {
  const deadline = Date.now() + 3000;
  // Each turn gives way to the event loop, so pending clean-up can run; a plain busy loop would
  // block it. Once the three seconds are over the remaining names are returned, and the caller's
  // comparison fails showing them.
  while (storedFiles().length && Date.now() < deadline) await new Promise((r) => setImmediate(r));
  return storedFiles();
}

describe('routes that take no files', () => {
  // These are functions because the body of `describe` runs before the `before` hook has opened
  // the database. The query has to wait until a test calls it.
  const forumId = () => count('SELECT id FROM forums WHERE privacy_settings = 1 ORDER BY id LIMIT 1');
  const postId = () => count('SELECT id FROM posts WHERE forum_id IS NULL ORDER BY id LIMIT 1');
  const cases: {
    name: string;
    url: () => string;
    /**
     * Also a function: while this table is being built the tokens are still empty strings, and a
     * plain value would freeze that.
     */
    token?: () => string;
    fields: Record<string, string>;
    /**
     * Counts the rows of the table that the route would write to. It is read before and after the
     * request, so rows from the seed or from other tests do not matter.
     */
    stored: () => number;
  }[] = [
    {
      name: 'the contact form',
      url: () => '/api/v1/contact-us/',
      fields: { email: 'someone@vorn.test', note: 'Hello' },
      stored: () => count('SELECT COUNT(*) FROM contact_messages'),
    },
    {
      name: 'sign-up',
      url: () => '/api/v1/signup/',
      fields: { first_name: 'File', email: 'file.part@vorn.test', password: 'long-enough-1' },
      stored: () => count('SELECT COUNT(*) FROM users'),
    },
    {
      name: 'the password-reset request',
      url: () => '/api/v1/forget-password-request/',
      fields: { email: DEMO_EMAIL },
      stored: () => count('SELECT COUNT(*) FROM reset_codes'),
    },
    {
      name: 'a comment',
      url: () => `/api/v1/feeds/${postId()}/comment/`,
      token: () => noah,
      fields: { content: 'With a file' },
      stored: () => count('SELECT COUNT(*) FROM comments'),
    },
    {
      name: 'joining a forum (a route that reads no body)',
      url: () => `/api/v1/forums/${forumId()}/join/`,
      token: () => noah,
      fields: {},
      stored: () => count('SELECT COUNT(*) FROM forum_members'),
    },
  ];
  for (const c of cases) {
    it(`refuses a file part sent to ${c.name} with 400, storing nothing`, async () => {
      const before = c.stored();
      const res = await send(
        server.url,
        'POST',
        c.url(),
        formOf(c.fields, [['attachment', PNG, 'a.png']]),
        c.token?.(),
      );
      assert.equal(res.status, 400, JSON.stringify(res.body));
      assert.deepEqual(res.body, { detail: 'This request takes no files.' });
      assert.equal(c.stored(), before);
      // No waiting here, unlike in the group below: the refusal must come before anything is
      // written. The check expects an empty uploads directory, so it has to run before the test
      // that keeps its 20 pictures.
      assert.deepEqual(storedFiles(), []);
    });
  }

  it('still reads the text fields of a form without files', async () => {
    const res = await send(
      server.url,
      'POST',
      '/api/v1/contact-us/',
      formOf({ email: 'form@vorn.test', note: 'Fields only' }),
    );
    assert.equal(res.status, 200, JSON.stringify(res.body));
    // Filtering by this address keeps the count at exactly 1, whatever other messages the table
    // holds.
    assert.equal(count("SELECT COUNT(*) FROM contact_messages WHERE email = 'form@vorn.test'"), 1);
  });
});

describe('routes that take files', () => {
  // A PNG followed by the given number of zero bytes. `png(20 * 1024 * 1024)` is therefore 20 MiB
  // plus the length of the picture, just over the limit.
  const png = (bytes = 0) => Buffer.concat([PNG, Buffer.alloc(bytes)]);
  // Counts users whose picture path starts with `uploads/`; pictures stored under another path are
  // not counted.
  const profileImage = () => count('SELECT COUNT(*) FROM users WHERE profile_image LIKE ?', 'uploads/%');
  const posts = () => count('SELECT COUNT(*) FROM posts');
  // Names run from `media[0]` to `media[n-1]`. With 21 files the last is `media[20]`, the first
  // one over the limit and the field that the expected error names.
  const media = (n: number): [string, Buffer, string][] =>
    Array.from({ length: n }, (_, i) => [`media[${i}]`, png(), `${i}.png`]);
  const cases: {
    name: string;
    url: string;
    fields?: Record<string, string>;
    files: [string, Buffer, string][];
    status: number;
    /**
     * Left out where just the status is checked, as for the category that does not exist.
     */
    body?: unknown;
    stored: () => number;
  }[] = [
    {
      name: 'a second picture for the profile',
      url: '/api/v1/profile-image/',
      files: [
        ['profile_image', png(), 'a.png'],
        ['profile_image', png(), 'b.png'],
      ],
      status: 400,
      body: { profile_image: ['Send one file only.'] },
      stored: profileImage,
    },
    {
      name: 'a picture in a field the route does not take',
      url: '/api/v1/profile-image/',
      files: [['cover_photo', png(), 'a.png']],
      status: 400,
      body: { cover_photo: ['This field takes no file.'] },
      stored: profileImage,
    },
    {
      name: 'a chat picture over 20 MiB',
      url: '/api/v1/messenger/uploads/',
      files: [['image', png(20 * 1024 * 1024), 'big.png']],
      status: 413,
      body: { detail: 'File too large: at most 20 MiB.' },
      stored: () => count('SELECT COUNT(*) FROM uploads'),
    },
    {
      name: 'a post with 21 pictures',
      url: '/api/v1/feeds/',
      fields: { caption: 'Too many' },
      files: media(21),
      status: 400,
      body: { 'media[20]': ['Send at most 20 files.'] },
      stored: posts,
    },
    {
      name: 'a post whose pictures are fine but whose category does not exist',
      url: '/api/v1/feeds/',
      fields: { caption: 'Bad category', category: '[99999]' },
      files: media(2),
      status: 400,
      stored: posts,
    },
  ];
  for (const c of cases) {
    it(`refuses ${c.name} and keeps no file of it`, async () => {
      const before = c.stored();
      const res = await send(server.url, 'POST', c.url, formOf(c.fields ?? {}, c.files), demo);
      assert.equal(res.status, c.status, JSON.stringify(res.body));
      if (c.body) assert.deepEqual(res.body, c.body);
      assert.equal(c.stored(), before);
      // The answer may arrive before the clean-up is done, hence the wait. The expected list is
      // empty, so these cases too must run before a test that leaves files behind.
      assert.deepEqual(await untilNoFiles(), []);
    });
  }

  it('takes a post with 20 pictures and keeps them all', async () => {
    const res = await send(
      server.url,
      'POST',
      '/api/v1/feeds/',
      formOf({ caption: 'Twenty' }, media(20)),
      demo,
    );
    assert.equal(res.status, 201, JSON.stringify(res.body));
    const id = (res.body as Json).id as number;
    assert.equal(count('SELECT COUNT(*) FROM post_media WHERE post_id = ?', id), 20);
    // An exact total, which relies on the refused requests above having left nothing. The 20 files
    // stay for the rest of this group.
    assert.equal(storedFiles().length, 20);
  });

  it('keeps nothing of an upload whose sender goes away halfway', async () => {
    // The pictures of the post above are still stored, so the test compares with this number and
    // not with zero.
    const before = storedFiles().length;
    const boundary = 'cut';
    const head =
      `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\n` +
      'Content-Type: image/png\r\n\r\n';
    // The body stops inside the file part: there is a header, a picture and 256 KiB of zeros, but
    // no closing boundary.
    const sent = Buffer.concat([Buffer.from(head), PNG, Buffer.alloc(256 * 1024)]);
    await new Promise<void>((resolve, reject) => {
      const socket = connect(server.port, '127.0.0.1', () => {
        // The declared length is four times what is sent, so the server goes on waiting for the
        // other three quarters. With the true length the request would be complete and there would
        // be no halfway point.
        socket.write(
          `POST /api/v1/messenger/uploads/ HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Token ${demo}\r\n` +
            `Content-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${sent.length * 4}\r\n\r\n`,
        );
        socket.write(sent, () => {
          // The part is being written when the connection drops.
          const poll = () => {
            // The connection is dropped only once a new file is seen on disk. Dropping it earlier
            // could let the test pass without anything having been there to clean up.
            if (storedFiles().length > before) socket.destroy();
            else setImmediate(poll);
          };
          poll();
        });
      });
      // `destroy` without an error leads to `close`, which resolves. After a real error `reject`
      // has been called first, and the later `close` no longer changes the outcome.
      socket.on('close', () => resolve());
      socket.on('error', reject);
    });
    const deadline = Date.now() + 3000;
    while (storedFiles().length > before && Date.now() < deadline) await new Promise((r) => setImmediate(r));
    assert.equal(storedFiles().length, before);
  });
});

describe('a restart', () => {
  it('removes the files under uploads that no record names, and keeps the named ones', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'vorn-sweep-'));
    // Both starts use these options, so the second server opens the same database and media
    // directory as the first. That is what makes it a restart.
    const options = {
      dbFile: path.join(dataDir, 'vorn.sqlite3'),
      mediaDir: path.join(dataDir, 'media'),
      say: () => undefined,
    };
    const start = async () => {
      const app = await buildServer(options);
      // Port 0 lets the system choose a free port, so the two servers will usually have different
      // addresses.
      await app.listen({ port: 0, host: '127.0.0.1' });
      const address = app.addresses()[0];
      return { app, url: `http://127.0.0.1:${typeof address === 'string' ? 0 : address.port}` };
    };
    try {
      const first = await start();
      const token = (
        (await send(first.url, 'POST', '/api/v1/login/', { email: DEMO_EMAIL, password: DEMO_PASSWORD }))
          .body as Json
      ).token as string;
      const made = await send(
        first.url,
        'POST',
        '/api/v1/profile-image/',
        formOf({}, [['profile_image', PNG, 'me.png']]),
        token,
      );
      const older = String(((made.body as Json).profile_image as Json).full_size);
      // The picture above is replaced by a newer one; below, files a stopped server left behind.
      const replaced = await send(
        first.url,
        'POST',
        '/api/v1/profile-image/',
        formOf({}, [['profile_image', PNG, 'older.png']]),
        token,
      );
      assert.equal(replaced.status, 200);
      const newer = String(((replaced.body as Json).profile_image as Json).full_size);
      // The first server is closed before the stray files are planted, so it is the second start
      // that meets them.
      await first.app.close();
      const stray = path.join(options.mediaDir, 'uploads', '2020-01-01');
      mkdirSync(stray, { recursive: true });
      writeFileSync(path.join(stray, 'aaaa.png'), PNG);
      writeFileSync(path.join(stray, 'bbbb.part'), PNG);

      const second = await start();
      try {
        // Puts the second server's origin in place of the one in a stored address and keeps the
        // path, since the address was handed out by a server that is gone.
        const at = (url: string) => url.replace(/^https?:\/\/[^/]+/, second.url);
        assert.equal((await fetch(at(newer))).status, 200);
        // After the replacement no profile names the older picture. The check covers the state
        // after the restart, whether the file went then or at the replacement.
        assert.equal((await fetch(at(older))).status, 404);
        assert.equal((await fetch(`${second.url}/media/uploads/2020-01-01/aaaa.png`)).status, 404);
        // The directory itself must be gone, which also covers `bbbb.part`, a file that is not
        // requested above.
        assert.equal(existsSync(stray), false);
        // Seeded pictures live outside uploads/ and stay.
        assert.ok(readdirSync(path.join(options.mediaDir, 'demo')).length > 0);
      } finally {
        // The server stops before the outer `finally` deletes the directory that holds its open
        // database.
        await second.app.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
