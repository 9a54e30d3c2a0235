/*
 * Checks how the server delivers a browser build, and how it reuses prepared database statements.
 * A small build is written to a temporary folder and the app is pointed at it; the tests then read
 * the cache, encoding and security headers and unpack the raw bytes. The second half wraps the
 * database library's prepare function to count compilations, and opens a database directly to see
 * that reused statements do not carry over a row mode.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import Database from 'better-sqlite3';
import { openDb } from '../src/db';
import { call, makeApp, results, signIn, type TestApp } from './helpers';

/**
 * Stands in the names of the build files that the tests expect to be cached as immutable; files
 * without it must be checked again on each load.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const SCRIPT = `/_expo/static/js/web/index-${HASH}.js`;
const FONT = `/assets/node_modules/icons/Fonts/Icons.${HASH}.ttf`;
const PICTURE = `/assets/src/assets/images/close.${HASH}@2x.png`;
const PACKED = `/_expo/static/js/web/packed-${HASH}.js`;
/**
 * Long and repetitive on purpose, so that compression brings it well under half its size, as a
 * test below demands. The page is padded for the same reason.
 */
const SCRIPT_TEXT = `console.log(${JSON.stringify('the app '.repeat(400))});\n`;
const WORKER_TEXT = `self.addEventListener('fetch', () => {});\n`;
const PAGE = `<!DOCTYPE html><html><body><div id="root"></div><script src="${SCRIPT}" defer></script>${'<!-- -->'.repeat(200)}</body></html>`;

/**
 * Lays out the files as a build folder would hold them. The names start with a slash, which
 * path.join treats as a plain separator, so they end up inside dir.
 */
function writeBuild(dir: string): void {
  const put = (file: string, content: string | Buffer) => {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), content);
  };
  put('index.html', PAGE);
  put(SCRIPT, SCRIPT_TEXT);
  put(FONT, Buffer.alloc(4096, 7));
  put(PICTURE, Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  put('metadata.json', JSON.stringify({ version: 0, note: 'x'.repeat(2000) }));
  put('sw.js', WORKER_TEXT);
  put('manifest.webmanifest', JSON.stringify({ name: 'Vorn', start_url: '/' }));
  // Packed at build time: what the packed copies hold differs, to show which one was sent.
  put(PACKED, 'plain '.repeat(400));
  put(`${PACKED}.br`, brotliCompressSync('packed '.repeat(400)));
  put(`${PACKED}.gz`, gzipSync('packed '.repeat(400)));
}

describe('serving the browser build', () => {
  let t: TestApp;
  let dist: string;
  before(async () => {
    dist = mkdtempSync(path.join(tmpdir(), 'vorn-dist-'));
    writeBuild(dist);
    t = await makeApp({ distDir: dist });
  });
  // The app is closed before the folder it serves from is removed.
  after(async () => {
    await t.close();
    rmSync(dist, { recursive: true, force: true });
  });

  // Without an argument no accept-encoding header is sent at all, which differs from sending
  // 'identity'.
  const get = (url: string, acceptEncoding?: string) =>
    t.app.inject({
      method: 'GET',
      url,
      headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
    });

  // The long max-age is 365 days in seconds: 365 × 86,400 = 31,536,000.
  for (const [url, cache] of [
    [SCRIPT, 'public, max-age=31536000, immutable'],
    [FONT, 'public, max-age=31536000, immutable'],
    [PICTURE, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/metadata.json', 'no-cache'],
    // An app path is answered with the page itself, which must not be kept either.
    ['/post/12', 'no-cache'],
  ] as const) {
    it(`${url} is kept by caches as "${cache}"`, async () => {
      const res = await get(url);
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['cache-control'], cache);
    });
  }

  for (const [accepted, encoding, decode] of [
    ['br, gzip, deflate', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip, deflate', 'gzip', (b: Buffer) => gunzipSync(b)],
  ] as const) {
    it(`sends scripts and the page as ${encoding} to a client that accepts "${accepted}"`, async () => {
      for (const [url, text] of [
        [SCRIPT, SCRIPT_TEXT],
        ['/', PAGE],
        ['/feed', PAGE],
      ]) {
        const res = await get(url, accepted);
        assert.equal(res.headers['content-encoding'], encoding, url);
        assert.match(String(res.headers.vary), /accept-encoding/i, url);
        // inject hands over the bytes as sent, so the test unpacks them itself and compares the
        // result with the source text.
        assert.equal(decode(res.rawPayload).toString('utf8'), text, url);
        assert.ok(res.rawPayload.length < Buffer.byteLength(text) / 2, `${url} is smaller compressed`);
      }
    });
  }

  // A worker or manifest kept by a cache would hold the installed app on an old build.
  for (const [url, type] of [
    ['/sw.js', /^(application|text)\/javascript/],
    ['/manifest.webmanifest', /^application\/manifest\+json/],
  ] as const) {
    it(`serves ${url} with its type, checked on every load`, async () => {
      const res = await get(url);
      assert.equal(res.statusCode, 200);
      assert.match(String(res.headers['content-type']), type);
      assert.equal(res.headers['cache-control'], 'no-cache');
    });
  }

  it("lets the app's pages start their own worker and manifest, and nothing else", async () => {
    const policy = String((await get('/')).headers['content-security-policy']);
    // The space after the name keeps a longer directive that starts with the same letters from
    // matching.
    const directive = (name: string) =>
      policy
        .split(';')
        .map((d) => d.trim())
        .find((d) => d.startsWith(`${name} `));
    assert.equal(directive('worker-src'), "worker-src 'self'");
    assert.equal(directive('manifest-src'), "manifest-src 'self'");
    assert.equal(directive('script-src'), "script-src 'self'");
    // What a member uploaded never runs as a worker of the app's origin.
    const media = String((await get('/media/anything.png')).headers['content-security-policy']);
    assert.match(media, /sandbox/);
  });

  it('sends the copies packed at build time as they are, and the plain file to a client that takes neither', async () => {
    // The client accepts both encodings and brotli is chosen. Since only the packed copies hold
    // 'packed ', the text shows that the stored copy was sent and the plain file was not
    // compressed on the fly.
    const br = await get(PACKED, 'br, gzip');
    assert.equal(br.headers['content-encoding'], 'br');
    assert.equal(br.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.equal(brotliDecompressSync(br.rawPayload).toString(), 'packed '.repeat(400));
    const gz = await get(PACKED, 'gzip');
    assert.equal(gunzipSync(gz.rawPayload).toString(), 'packed '.repeat(400));
    const plain = await get(PACKED, 'identity');
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body, 'plain '.repeat(400));
  });

  it('sends plain bytes to a client that accepts no encoding, and never packs a picture', async () => {
    const plain = await get(SCRIPT, 'identity');
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body, SCRIPT_TEXT);
    // The client would accept both encodings, yet the picture must arrive unencoded and byte for
    // byte the same.
    const picture = await get(PICTURE, 'br, gzip');
    assert.equal(picture.headers['content-encoding'], undefined);
    assert.deepEqual(picture.rawPayload, Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  });

  it('compresses API answers too', async () => {
    const { token } = await signIn(t.app);
    const res = await t.app.inject({
      method: 'GET',
      url: '/api/v1/feeds/',
      headers: { authorization: `Token ${token}`, 'accept-encoding': 'gzip' },
    });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-encoding'], 'gzip');
    const page = JSON.parse(gunzipSync(res.rawPayload).toString('utf8')) as { results: unknown[] };
    assert.ok(page.results.length > 0);
  });
});

describe('prepared statements', () => {
  let t: TestApp;
  let compiled = 0;
  // The original is kept for two uses: the counting wrapper calls it, and the after hook puts it
  // back, since the prototype is shared by every database in the process.
  const compile = Database.prototype.prepare;
  before(async () => {
    // Installed before makeApp, so the statements compiled during start-up pass through the
    // counter too.
    Database.prototype.prepare = function counted(this: Database.Database, sql: string) {
      compiled += 1;
      return compile.call(this, sql);
    } as typeof compile;
    t = await makeApp();
  });
  after(async () => {
    Database.prototype.prepare = compile;
    await t.close();
  });

  it('are compiled once and reused by every later feed page', async () => {
    const { token } = await signIn(t.app);
    const first = await call(t.app, 'GET', '/api/v1/feeds/', token);
    assert.equal(first.status, 200);
    // A full page of at least ten posts makes sure the first request really did the work whose
    // statements are to be reused.
    assert.ok(results(first.body).length >= 10);
    // Read after the first page, which may compile what it needs; from here on neither the repeat
    // nor page 2 may add to the count.
    const before = compiled;
    const again = await call(t.app, 'GET', '/api/v1/feeds/', token);
    const next = await call(t.app, 'GET', '/api/v1/feeds/?page=2', token);
    assert.deepEqual(again.body, first.body);
    assert.equal(next.status, 200);
    assert.equal(compiled - before, 0);
  });

  it('start in the default row mode whatever the last user switched on', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'vorn-db-'));
    const db = openDb(path.join(dir, 'db.sqlite3'));
    try {
      // The same text is prepared each time, so a reused statement could still be in the mode of
      // the call before. After pluck gives 7, a plain get must return the whole row again, and
      // likewise after raw.
      const sql = 'SELECT 7 AS seven, 8 AS eight';
      assert.equal(db.prepare(sql).pluck().get(), 7);
      assert.deepEqual(db.prepare(sql).get(), { seven: 7, eight: 8 });
      assert.deepEqual(db.prepare(sql).raw().get(), [7, 8]);
      assert.deepEqual(db.prepare(sql).all(), [{ seven: 7, eight: 8 }]);
      // A statement still stepping through its rows is not handed out again.
      const rows = db.prepare('SELECT value FROM json_each(?)').pluck().iterate('[1,2,3]');
      const seen: unknown[] = [];
      for (const value of rows) {
        // Prepares the same text while the outer statement is between rows. The inner call must
        // get a statement of its own, so the values alternate: 1, 9, 2, 9, 3, 9.
        seen.push(value, db.prepare('SELECT value FROM json_each(?)').pluck().get('[9]'));
      }
      assert.deepEqual(seen, [1, 9, 2, 9, 3, 9]);
    } finally {
      // The database is closed before its folder is deleted, even when a check fails.
      db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
