import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { openDb } from '../src/db';
import { call, makeApp, rec, signIn, type TestApp } from './helpers';

let t: TestApp;
let demo: { token: string; id: number };
let noah: { token: string; id: number };
before(async () => {
  t = await makeApp();
  demo = await signIn(t.app);
  noah = await signIn(t.app, 'noah.king@vorn.test');
});
after(() => t.close());

const D = '/api/v1/documents';
const put = (url: string, data: unknown, token = demo.token) => call(t.app, 'PUT', url, token, { data });
const patch = (url: string, data: unknown, token = demo.token) => call(t.app, 'PATCH', url, token, { data });
const post = (url: string, data: unknown, token = demo.token) => call(t.app, 'POST', url, token, { data });
const get = async (url: string, token = demo.token) => (await call(t.app, 'GET', url, token)).body;
const query = (body: unknown, token = demo.token) =>
  call(t.app, 'POST', '/api/v1/document-queries/', token, body);
const ids = (body: unknown) => (rec(body).documents as { id: string }[]).map((d) => d.id);

describe('only signed-in members reach the store', () => {
  for (const [method, url, body] of [
    ['GET', `${D}/Messaging2/abc/`, undefined],
    ['PUT', `${D}/Messaging2/abc/`, { data: { a: 1 } }],
    ['PATCH', `${D}/Messaging2/abc/`, { data: { a: 1 } }],
    ['POST', `${D}/Messaging2/`, { data: { a: 1 } }],
    ['POST', '/api/v1/document-queries/', { collection: 'Messaging2' }],
    ['POST', '/api/v1/document-tickets/', undefined],
    ['GET', '/api/v1/document-events/', undefined],
  ] as const) {
    it(`${method} ${url} without a token or with a wrong one is refused`, async () => {
      assert.equal((await call(t.app, method, url, undefined, body)).status, 401);
      if (!url.includes('document-events')) {
        assert.equal((await call(t.app, method, url, 'wrong-token', body)).status, 401);
      }
    });
  }
});

describe('writes and reads', () => {
  it('creates with a generated id, merges nested records, replaces lists, and updates named fields', async () => {
    const made = await post(`${D}/Messaging2/`, { owner: 5, users_id: [5, 12], meta: { a: 1, b: 2 } });
    assert.equal(made.status, 201);
    const id = String(rec(made.body).id);
    assert.match(id, /^[A-Za-z0-9]{20}$/);

    assert.equal((await put(`${D}/Messaging2/${id}/`, { users_id: [5], meta: { b: 3, c: 4 } })).status, 200);
    assert.deepEqual(rec(await get(`${D}/Messaging2/${id}/`)).data, {
      owner: 5,
      users_id: [5],
      meta: { a: 1, b: 3, c: 4 },
    });

    // Named fields replace their whole value, nested records included.
    assert.equal(
      (await patch(`${D}/Messaging2/${id}/`, { meta: { z: 1 }, received: true }, noah.token)).status,
      200,
    );
    assert.deepEqual(rec(await get(`${D}/Messaging2/${id}/`, noah.token)).data, {
      owner: 5,
      users_id: [5],
      meta: { z: 1 },
      received: true,
    });
  });

  it('merging into a missing document makes it; updating a missing one is 404 and makes nothing', async () => {
    assert.equal((await put(`${D}/Messaging2/fresh1/`, { name: '' })).status, 200);
    assert.deepEqual(rec(await get(`${D}/Messaging2/fresh1/`)).data, { name: '' });
    assert.equal((await patch(`${D}/Messaging2/ghost1/`, { received: true })).status, 404);
    assert.equal((await call(t.app, 'GET', `${D}/Messaging2/ghost1/`, demo.token)).status, 404);
  });

  it('keeps a sub-collection apart from its parent collection', async () => {
    await put(`${D}/Messaging2/room1/`, { users_id: [1] });
    const added = await post(`${D}/Messaging2/room1/chat/`, { text: 'hi', createdAt: { $time: 1000 } });
    assert.equal(added.status, 201);
    const chat = await query({ collection: 'Messaging2/room1/chat' });
    assert.deepEqual(ids(chat.body), [rec(added.body).id]);
    assert.ok(!ids((await query({ collection: 'Messaging2' })).body).includes(String(rec(added.body).id)));
  });
});

describe('queries', () => {
  before(async () => {
    await put(`${D}/Q/a1/`, { users_id: [5, 12], received: false, lastSenderID: 12 });
    await put(`${D}/Q/b2/`, { users_id: ['5', 12], received: false });
    await put(`${D}/Q/c3/`, { users_id: [12], received: true });
    await put(`${D}/Q/room/`, {});
    await post(`${D}/Q/room/chat/`, { text: 'old', createdAt: { $time: 1000 } });
    await post(`${D}/Q/room/chat/`, { text: 'new', createdAt: { $time: 3000 } });
    await post(`${D}/Q/room/chat/`, { text: 'mid', createdAt: { $time: 2000 } });
    await post(`${D}/Q/room/chat/`, { text: 'no time' });
  });

  for (const [name, where, expected] of [
    [
      'array-contains matches by type: 5 is not "5"',
      [{ field: 'users_id', op: 'array-contains', value: 5 }],
      ['a1'],
    ],
    ['array-contains with a text', [{ field: 'users_id', op: 'array-contains', value: '5' }], ['b2']],
    [
      'array-contains and equality together',
      [
        { field: 'users_id', op: 'array-contains', value: 12 },
        { field: 'received', op: '==', value: false },
      ],
      ['a1', 'b2'],
    ],
    ['equality needs the field to exist', [{ field: 'lastSenderID', op: '==', value: 12 }], ['a1']],
    ['no conditions: the whole collection in id order', [], ['a1', 'b2', 'c3', 'room']],
  ] as const) {
    it(name, async () => {
      const res = await query({ collection: 'Q', where });
      assert.equal(res.status, 200);
      assert.deepEqual(ids(res.body), expected);
    });
  }

  it('orders by a timestamp, newest first, leaving out documents without the field', async () => {
    const res = await query({
      collection: 'Q/room/chat',
      orderBy: { field: 'createdAt', direction: 'desc' },
    });
    const texts = (rec(res.body).documents as { data: { text: string } }[]).map((d) => d.data.text);
    assert.deepEqual(texts, ['new', 'mid', 'old']);
  });
});

describe('input checks', () => {
  for (const [name, method, url, body, status] of [
    ['a dot-dot path', 'GET', `${D}/Messaging2/../users/`, undefined, 400],
    ['an encoded slash in an id', 'GET', `${D}/Messaging2/a%2F..%2Fb/`, undefined, 400],
    ['quotes in an id', 'PUT', `${D}/Messaging2/x'%20OR%201=1/`, { data: { a: 1 } }, 400],
    ['a collection name starting with a digit', 'POST', `${D}/2Messaging/`, { data: { a: 1 } }, 400],
    ['sub-collections nested too deep', 'POST', `${D}/A/b/C/d/E/f/G/`, { data: { a: 1 } }, 400],
    [
      'a document path where a collection is expected',
      'POST',
      `${D}/Messaging2/abc/`,
      { data: { a: 1 } },
      400,
    ],
    ['a collection path where a document is expected', 'GET', `${D}/Messaging2/`, undefined, 400],
    ['a list as the document', 'PUT', `${D}/Messaging2/abc/`, { data: [1] }, 400],
    ['a list inside a list', 'PUT', `${D}/Messaging2/abc/`, { data: { a: [[1]] } }, 400],
    [
      'a reserved "$time" beside other fields',
      'PUT',
      `${D}/Messaging2/abc/`,
      { data: { a: { $time: 1, b: 2 } } },
      400,
    ],
    ['no data', 'POST', `${D}/Messaging2/`, {}, 400],
    [
      'a document over the size cap',
      'POST',
      `${D}/Messaging2/`,
      { data: { text: 'x'.repeat(70 * 1024) } },
      413,
    ],
    [
      'a query with a bad field name',
      'POST',
      '/api/v1/document-queries/',
      { collection: 'Q', where: [{ field: 'a.b', op: '==', value: 1 }] },
      400,
    ],
    [
      'a query with an unknown operator',
      'POST',
      '/api/v1/document-queries/',
      { collection: 'Q', where: [{ field: 'a', op: '>', value: 1 }] },
      400,
    ],
    ['a query of a bad collection', 'POST', '/api/v1/document-queries/', { collection: '../Q' }, 400],
  ] as const) {
    it(`refuses ${name}`, async () => {
      assert.equal((await call(t.app, method, url, demo.token, body)).status, status);
    });
  }

  it('refuses a merge that would grow a document over the cap, and keeps the document as it was', async () => {
    await put(`${D}/Messaging2/big/`, { a: 'x'.repeat(40 * 1024) });
    assert.equal((await put(`${D}/Messaging2/big/`, { b: 'y'.repeat(40 * 1024) })).status, 413);
    assert.deepEqual(Object.keys(rec(rec(await get(`${D}/Messaging2/big/`)).data)), ['a']);
  });
});

describe('live updates', () => {
  let url = '';
  before(async () => {
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    const address = t.app.server.address();
    url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });

  /** Opens the event stream and collects its events until closed. */
  async function stream(query: string, headers: Record<string, string> = {}) {
    const abort = new AbortController();
    const res = await fetch(`${url}/api/v1/document-events/${query}`, { headers, signal: abort.signal });
    const events: { type: string; data: string }[] = [];
    if (res.ok && res.body) {
      const reader = res.body.getReader();
      const decoder = new TextDecoder();
      let buffer = '';
      void (async () => {
        try {
          for (;;) {
            const { done, value } = await reader.read();
            if (done) return;
            buffer += decoder.decode(value, { stream: true });
            let end;
            while ((end = buffer.indexOf('\n\n')) >= 0) {
              const block = buffer.slice(0, end);
              buffer = buffer.slice(end + 2);
              const type = /^event: (.*)$/m.exec(block)?.[1];
              if (type) events.push({ type, data: /^data: (.*)$/m.exec(block)?.[1] ?? '' });
            }
          }
        } catch {
          // closed by the test
        }
      })();
    }
    return { status: res.status, type: res.headers.get('content-type'), events, close: () => abort.abort() };
  }

  const until = async (check: () => boolean) => {
    for (let i = 0; i < 200 && !check(); i += 1) await new Promise((r) => setTimeout(r, 10));
    assert.ok(check(), 'waited in vain');
  };

  it("tells another member's stream the path of each changed document", async () => {
    const listener = await stream('', { authorization: `Token ${noah.token}` });
    assert.equal(listener.status, 200);
    assert.match(String(listener.type), /^text\/event-stream/);
    await until(() => listener.events.some((e) => e.type === 'ready'));

    await put(`${D}/Messaging2/live1/`, { received: false });
    await post(`${D}/Messaging2/live1/chat/`, { text: 'hi' });
    await until(() => listener.events.filter((e) => e.type === 'change').length === 2);
    const changes = listener.events.filter((e) => e.type === 'change').map((e) => JSON.parse(e.data));
    assert.deepEqual(changes[0], { collection: 'Messaging2', id: 'live1' });
    assert.equal(changes[1].collection, 'Messaging2/live1/chat');
    // Paths only: the content is read with the token.
    assert.ok(!listener.events.some((e) => e.data.includes('hi')));
    listener.close();
  });

  it('lets a browser in with a ticket once, and never with a made-up one', async () => {
    const issued = await call(t.app, 'POST', '/api/v1/document-tickets/', demo.token);
    assert.equal(issued.status, 201);
    const ticket = String(rec(issued.body).ticket);
    const first = await stream(`?ticket=${ticket}`);
    assert.equal(first.status, 200);
    first.close();
    assert.equal((await stream(`?ticket=${ticket}`)).status, 401);
    assert.equal((await stream('?ticket=0123abcd')).status, 401);
  });
});

it('brings a database of the first version up to date with the document table', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'vorn-migrate-'));
  try {
    const file = path.join(dir, 'db.sqlite3');
    const db = openDb(file);
    db.exec('DROP TABLE documents');
    db.pragma('user_version = 1');
    db.close();
    const reopened = openDb(file);
    assert.equal(
      reopened.prepare("SELECT COUNT(*) FROM sqlite_master WHERE name = 'documents'").pluck().get(),
      1,
    );
    reopened.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
