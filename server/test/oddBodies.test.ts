// Odd bodies sent to the account routes, over real HTTP: every one is a 4xx with a text the app
// can show (a `detail`, or DRF field errors), none is a 500, and nothing stored changes.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { startTestServer, type TestServer } from '../src/testing';
import { DEMO_EMAIL, DEMO_PASSWORD, type HttpAnswer, send } from './helpers';

let server: TestServer;
let token = '';
let db: Database.Database;
before(async () => {
  server = await startTestServer();
  // A second connection straight to the server's database file, so that stored rows are compared
  // without going through the API. It is opened after the server has started, because a read-only
  // open fails if the file does not exist.
  db = new Database(path.join(server.dataDir, 'vorn.sqlite3'), { readonly: true });
  const res = await send(server.url, 'POST', '/api/v1/login/', {
    email: DEMO_EMAIL,
    password: DEMO_PASSWORD,
  });
  token = (res.body as { token: string }).token;
});
after(async () => {
  db.close();
  await server.stop();
});

/** Everything an odd request could damage. */
const stored = () =>
  JSON.stringify(
    ['users', 'tokens', 'reset_codes', 'contact_messages', 'forum_members', 'forum_requests'].map((t) =>
      db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all(),
    ),
  );

/** A 4xx whose body the app shows: a `detail` text, or each field with a list of texts. */
function assertShownRefusal(res: HttpAnswer, what: string): void {
  assert.ok(res.status >= 400 && res.status < 500, `${what}: ${res.status} ${JSON.stringify(res.body)}`);
  const body = res.body as Record<string, unknown>;
  // Rules out null, lists and plain text before the fields are read.
  assert.ok(body && typeof body === 'object' && !Array.isArray(body), `${what}: ${JSON.stringify(body)}`);
  // A `detail` text decides alone when present. Otherwise each field needs a non-empty list of
  // non-empty texts: `{ email: ['Required.'] }` passes and `{ email: [] }` fails. The length check
  // is there because `every` is true for an empty record.
  const shown =
    typeof body.detail === 'string'
      ? body.detail !== ''
      : Object.values(body).length > 0 &&
        Object.values(body).every(
          (v) => Array.isArray(v) && v.length > 0 && v.every((m) => typeof m === 'string' && m !== ''),
        );
  assert.ok(shown, `${what}: ${JSON.stringify(body)}`);
}

/**
 * `emptyIsFine` works together with `empty` in the bodies below: a pair with both set is skipped,
 * as it would rightly succeed.
 */
const ROUTES: { method: string; url: string; signedIn?: boolean; emptyIsFine?: boolean }[] = [
  { method: 'POST', url: '/api/v1/login/' },
  { method: 'POST', url: '/api/v1/signup/' },
  { method: 'POST', url: '/api/v1/forget-password-request/' },
  { method: 'POST', url: '/api/v1/password-reset/' },
  { method: 'POST', url: '/api/v1/contact-us/' },
  { method: 'POST', url: '/api/v1/google-oauth/' },
  { method: 'POST', url: '/api/v1/verify/', signedIn: true },
  { method: 'POST', url: '/api/v1/change-password/', signedIn: true },
  // A profile form without fields changes nothing and is fine.
  { method: 'PATCH', url: '/api/v1/profile/', signedIn: true, emptyIsFine: true },
];

/**
 * Nine fields of this length come to about 1.8 million characters, far below the 11 MiB of the
 * last body, so the two cases test long values and an oversized request separately.
 */
const huge = 'x'.repeat(200_000);
/**
 * Text bodies go out exactly as written, which allows broken JSON; the rest are serialized by
 * `send`. The mixed records gather the field names of several routes, so one body can serve them
 * all.
 */
const BODIES: { name: string; body: unknown; type?: string; empty?: boolean }[] = [
  { name: 'a list', body: [DEMO_EMAIL, DEMO_PASSWORD] },
  { name: 'a bare number', body: '42', type: 'application/json' },
  { name: 'JSON null', body: 'null', type: 'application/json', empty: true },
  { name: 'no fields', body: {}, empty: true },
  { name: 'JSON cut short', body: '{"email": "demo@', type: 'application/json' },
  { name: 'a plain text body', body: 'email=demo@vorn.test', type: 'text/plain' },
  { name: 'XML', body: '<login><email>demo@vorn.test</email></login>', type: 'application/xml' },
  {
    name: 'a URL-encoded form',
    body: 'email=demo%40vorn.test&password=x',
    type: 'application/x-www-form-urlencoded',
  },
  {
    name: 'records and lists where texts belong',
    body: {
      email: { $ne: '' },
      password: ['a', 'b'],
      new_password: { length: 9 },
      code: [1234],
      first_name: { a: 1 },
      note: ['x'],
      access_token: { dev: 'x' },
      phone_number: [],
      bio: { b: 1 },
      privacy_settings: 'both',
      categories: 'all',
    },
  },
  {
    name: 'huge values',
    body: {
      email: `${huge}@vorn.test`,
      password: huge,
      new_password: huge,
      code: huge,
      first_name: huge,
      note: huge,
      access_token: `dev:${huge}@vorn.test`,
      bio: huge,
      phone_number: huge,
    },
  },
  { name: 'a body over the size limit', body: { note: 'x'.repeat(11 * 1024 * 1024) } },
];

describe('odd bodies on the account routes', () => {
  for (const route of ROUTES) {
    it(`${route.method} ${route.url} answers each with a refusal the app shows, and changes nothing`, async () => {
      // Taken once per route and compared after all its bodies, so a difference points to the
      // route and not to the body that caused it. Tokens are included, so a refused login that
      // still opened a session would be noticed.
      const before = stored();
      for (const b of BODIES) {
        if (b.empty && route.emptyIsFine) continue;
        const res = await send(
          server.url,
          route.method,
          route.url,
          b.body,
          route.signedIn ? token : undefined,
          b.type,
        );
        assertShownRefusal(res, b.name);
      }
      assert.equal(stored(), before);
    });
  }

  // Declared after the route tests because it signs in for real. It shows that the many failed
  // attempts neither changed the password nor locked the account.
  it('keeps the demo account signing in after all of it', async () => {
    const res = await send(server.url, 'POST', '/api/v1/login/', {
      email: DEMO_EMAIL,
      password: DEMO_PASSWORD,
    });
    assert.equal(res.status, 200);
  });
});
