// What a member uploads never runs as a page of the app: an HTML file sent as a chat file is
// refused, and a picture that carries a page inside it, opened from its link in the signed-in
// member's browser, runs no script and cannot reach the app's storage.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { shownScreen, startApp, type App } from './harness';

const WAIT = { timeout: 15000 };
const PAGE =
  '<!doctype html><html><body><script>document.title = "ran"; fetch("/steal?t=" + localStorage.getItem("secure:access_token"));</script></body></html>';
// JPEG's first bytes, then the page: a file that passes for a picture.
const POLYGLOT = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from(PAGE)]);

async function upload(app: App, token: string, bytes: Buffer, name: string, type: string) {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)], { type }), name);
  const res = await fetch(`${app.url}/api/v1/messenger/uploads-file-messenger/`, {
    method: 'POST',
    headers: { authorization: `Token ${token}` },
    body: form,
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('uploads in the browser', () => {
  let app: App;
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());

  it('refuses an HTML file sent as a chat file', async () => {
    const { token } = await app.signIn();
    const refused = await upload(app, token, Buffer.from(PAGE), 'page.html', 'text/html');
    assert.equal(refused.status, 400);
    assert.deepEqual(refused.body, { file: ['Upload a valid picture or video.'] });
  });

  it('opens a page hidden in a picture, from its link, without running it or reaching the storage', async () => {
    const session = await app.signIn();
    const kept = await upload(app, session.token, POLYGLOT, 'page.html', 'text/html');
    assert.equal(kept.status, 201);
    const link = String(kept.body.file);
    assert.match(link, /\.jpg$/);

    // The member's browser, signed in: the token is in the page's storage.
    const page = await app.open('/', { session });
    await shownScreen(page, 'Feed').waitFor(WAIT);
    const stolen: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/steal')) stolen.push(request.url());
    });
    const answer = await page.goto(link);
    assert.equal(answer?.headers()['content-type'], 'image/jpeg');
    assert.equal(answer?.headers()['content-security-policy'], "default-src 'none'; sandbox");
    // The navigation ends with the load event: a script the file carried, read as a page, has run.
    assert.notEqual(await page.title(), 'ran');
    assert.deepEqual(stolen, []);
    // Sandboxed: the document has an origin of its own, with no storage of the app's.
    const storage = await page.evaluate(
      '(() => { try { return String(window.localStorage.getItem("secure:access_token")); } catch (e) { return "refused: " + e.name; } })()',
    );
    assert.match(String(storage), /^refused: SecurityError$/);
  });

  it('serves no page left in the media folder by an older upload', async () => {
    const dir = path.join(app.server.dataDir, 'media', 'uploads', 'old');
    mkdirSync(dir, { recursive: true });
    writeFileSync(path.join(dir, 'left.html'), PAGE);
    const res = await fetch(`${app.url}/media/uploads/old/left.html`);
    assert.equal(res.status, 404);
  });
});
