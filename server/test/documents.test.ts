/*
 * Exercises the document API for conversations and their messages through one shared app, signed
 * in as three members: demo, who owns the conversations, noah, who is usually a member, and ava,
 * who is usually the outsider. Small builders produce valid conversations and messages, and each
 * test bends one detail and checks the status and what is stored afterwards. Documents pile up in
 * the one database from test to test, so a test either makes its own conversation or filters for
 * the ids it knows. The live-update block also needs the app listening on a real port, while the
 * last two tests leave the app alone and open database files of their own.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { openDb } from '../src/db';
import { documentStore } from '../src/documents/store';
import { call, makeApp, type Rec, rec, signIn, type TestApp } from './helpers';

/**
 * These stay unassigned until the hook below has run. Test tables are built earlier, while the
 * describe callbacks execute, so a row that needs an id has to wrap its data in a function.
 */
let t: TestApp;
let demo: { token: string; id: number };
let noah: { token: string; id: number };
let ava: { token: string; id: number };
before(async () => {
  t = await makeApp();
  demo = await signIn(t.app);
  noah = await signIn(t.app, 'noah.king@vorn.test');
  ava = await signIn(t.app, 'ava.stone@vorn.test');
});
after(() => t.close());

const D = '/api/v1/documents';
/**
 * These three wrap their argument as { data } and act as demo unless given another token. A
 * request that also needs arrayRemove has to use call directly.
 */
const put = (url: string, data: unknown, token = demo.token) => call(t.app, 'PUT', url, token, { data });
const patch = (url: string, data: unknown, token = demo.token) => call(t.app, 'PATCH', url, token, { data });
const post = (url: string, data: unknown, token = demo.token) => call(t.app, 'POST', url, token, { data });
const get = async (url: string, token = demo.token) => (await call(t.app, 'GET', url, token)).body;
/**
 * Sends the body unwrapped, since collection, where and orderBy sit at its top level.
 */
const query = (body: unknown, token = demo.token) =>
  call(t.app, 'POST', '/api/v1/document-queries/', token, body);
/**
 * Expects a successful answer: a refusal has no documents list, and the map would throw instead of
 * showing the status.
 */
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
      // The event stream gets only the check without a token here; a made-up credential for it is
      // tried with the tickets further down.
      if (!url.includes('document-events')) {
        assert.equal((await call(t.app, method, url, 'wrong-token', body)).status, 401);
      }
    });
  }
});

const summary = (id: number, first = `M${id}`) => ({
  first_name: first,
  last_name: 'Test',
  profile_image: null,
  id,
  tier: 1,
});
/**
 * Puts the owner first and drops them from the members, so conversationOf(1, [1, 2]) gives
 * users_id [1, 2]. The users and users_id lists name the same people unless a test overrides one.
 * The extra fields are spread last and therefore win over the defaults.
 */
const conversationOf = (owner: number, members: number[], extra: Rec = {}) => ({
  name: '',
  owner,
  users: [owner, ...members.filter((m) => m !== owner)].map((m) => summary(m)),
  users_id: [owner, ...members.filter((m) => m !== owner)],
  ...extra,
});
/**
 * The time is in milliseconds since 1970, wrapped in $time to mark it as a timestamp rather than a
 * plain number. The _id field is ordinary message data built from the text; the id of the stored
 * document comes from the server.
 */
const messageOf = (sender: number, text: string, at = 1000, extra: Rec = {}) => ({
  _id: `m-${text}`,
  text,
  image: null,
  post: null,
  received: false,
  createdAt: { $time: at },
  user: { _id: sender, name: `M${sender} Test`, avatar: '', tier: 1 },
  ...extra,
});
/**
 * Checks for 201 here, with the answer as the failure text, so a broken setup shows at its source
 * and not as a puzzling 404 in a later step.
 */
const create = async (data: unknown, token = demo.token) => {
  const made = await post(`${D}/Messaging2/`, data, token);
  assert.equal(made.status, 201, JSON.stringify(made.body));
  return String(rec(made.body).id);
};

describe('writes and reads', () => {
  it('creates with a generated id, merges, and updates named fields', async () => {
    const id = await create(conversationOf(demo.id, [noah.id]));
    assert.match(id, /^[A-Za-z0-9]{20}$/);
    // Only the name is sent, yet users_id is still complete at the end of the test: PUT merges
    // into the stored document and does not replace it.
    assert.equal((await put(`${D}/Messaging2/${id}/`, { name: 'Trip' })).status, 200);
    // Noah is not the owner, but a member may set this flag.
    assert.equal((await patch(`${D}/Messaging2/${id}/`, { received: true }, noah.token)).status, 200);
    const data = rec(rec(await get(`${D}/Messaging2/${id}/`, noah.token)).data);
    assert.equal(data.name, 'Trip');
    assert.equal(data.received, true);
    assert.deepEqual(data.users_id, [demo.id, noah.id]);
  });

  it('merging into a missing document makes it; updating a missing one is 404 and makes nothing', async () => {
    // The caller picks the id here, and because the document does not exist yet, the data must
    // pass as a complete new conversation.
    assert.equal((await put(`${D}/Messaging2/fresh1/`, conversationOf(demo.id, [noah.id]))).status, 200);
    assert.equal(rec(rec(await get(`${D}/Messaging2/fresh1/`)).data).owner, demo.id);
    assert.equal((await patch(`${D}/Messaging2/ghost1/`, { received: true })).status, 404);
    assert.equal((await call(t.app, 'GET', `${D}/Messaging2/ghost1/`, demo.token)).status, 404);
  });

  it('keeps a sub-collection apart from its parent collection', async () => {
    const room = await create(conversationOf(demo.id, [noah.id]));
    const added = await post(`${D}/Messaging2/${room}/chat/`, messageOf(demo.id, 'hi'));
    assert.equal(added.status, 201);
    const chat = await query({ collection: `Messaging2/${room}/chat` });
    assert.deepEqual(ids(chat.body), [rec(added.body).id]);
    // The condition on the caller's own id is required; a query of all conversations without it is
    // refused with 403.
    const mine = await query({
      collection: 'Messaging2',
      where: [{ field: 'users_id', op: 'array-contains', value: demo.id }],
    });
    assert.ok(!ids(mine.body).includes(String(rec(added.body).id)));
  });

  it('takes an id out of a list in the write itself (array remove)', async () => {
    const room = await create(conversationOf(demo.id, [noah.id, ava.id]));
    // Sends empty data, so the removal is the whole change and the client never states what the
    // remaining list should be.
    const leave = (who: { token: string; id: number }) =>
      call(t.app, 'PATCH', `${D}/Messaging2/${room}/`, who.token, {
        data: {},
        arrayRemove: { users_id: [who.id] },
      });
    // Both leave at once. If each wrote back a list computed beforehand, Noah would send [demo,
    // ava] and Ava [demo, noah], and the later write would bring one of them back. Removing inside
    // the write leaves [demo] in either order.
    const [a, b] = await Promise.all([leave(noah), leave(ava)]);
    assert.equal(a.status, 200);
    assert.equal(b.status, 200);
    assert.deepEqual(rec(rec(await get(`${D}/Messaging2/${room}/`)).data).users_id, [demo.id]);
  });
});

describe('membership', () => {
  // Shared by the tests of this block, which count on it listing exactly demo and noah. Tests in
  // which somebody leaves or joins make their own conversation instead.
  let room = '';
  before(async () => {
    room = await create(conversationOf(demo.id, [noah.id]));
    await post(`${D}/Messaging2/${room}/chat/`, messageOf(demo.id, 'secret'));
  });

  it('lets only members read a conversation and its messages', async () => {
    assert.equal((await call(t.app, 'GET', `${D}/Messaging2/${room}/`, ava.token)).status, 403);
    assert.equal((await query({ collection: `Messaging2/${room}/chat` }, ava.token)).status, 403);
    assert.equal((await query({ collection: `Messaging2/${room}/chat` }, noah.token)).status, 200);
  });

  // None of these conditions ties the result to the caller, so the query is refused outright
  // rather than answered with a filtered list. The rows with value 5 assume that Ava's id is a
  // different number.
  for (const [name, where] of [
    ['no condition', []],
    ['another member id', [{ field: 'users_id', op: 'array-contains', value: 5 }]],
    ['equality only', [{ field: 'owner', op: '==', value: 5 }]],
  ] as const) {
    it(`refuses a query of conversations with ${name}`, async () => {
      const res = await query({ collection: 'Messaging2', where }, ava.token);
      assert.equal(res.status, 403);
    });
  }

  it('answers a member only the conversations that list them', async () => {
    const res = await query(
      { collection: 'Messaging2', where: [{ field: 'users_id', op: 'array-contains', value: ava.id }] },
      ava.token,
    );
    assert.equal(res.status, 200);
    assert.ok(!ids(res.body).includes(room));
  });

  // Each row is a single PATCH that must be refused. Rows naming ids are functions because the ids
  // are not known while this table is being built.
  for (const [name, who, data] of [
    ['an outsider writing into it', 'ava', { received: true }],
    ['a member changing the owner', 'noah', () => ({ owner: noah.id })],
    ['a member who is not the owner renaming it', 'noah', () => ({ name: 'mine now' })],
    [
      'a member who is not the owner adding someone',
      'noah',
      () => ({ users_id: [demo.id, noah.id, ava.id] }),
    ],
    ['a member removing someone else', 'noah', () => ({ users_id: [noah.id] })],
    [
      'a member writing a last message as someone else',
      'noah',
      () => ({ lastMessage: 'x', lastSenderID: demo.id }),
    ],
  ] as const) {
    it(`refuses ${name}`, async () => {
      const token = who === 'ava' ? ava.token : noah.token;
      // Read as demo, who stays a member throughout, so the comparison works whoever attempted the
      // write. Comparing the whole data shows that a refused write left nothing behind, not even
      // in part.
      const before = rec(await get(`${D}/Messaging2/${room}/`)).data;
      const body = typeof data === 'function' ? data() : data;
      assert.equal((await patch(`${D}/Messaging2/${room}/`, body, token)).status, 403);
      assert.deepEqual(rec(await get(`${D}/Messaging2/${room}/`)).data, before);
    });
  }

  it("lists a conversation in a member's query exactly while it lists them, whichever write changed that", async () => {
    // Asks as the member themselves, since a query for somebody else's id would be refused.
    const listed = async (who: { id: number; token: string }) =>
      ids(
        (
          await query(
            { collection: 'Messaging2', where: [{ field: 'users_id', op: 'array-contains', value: who.id }] },
            who.token,
          )
        ).body,
      );
    const own = await create(conversationOf(demo.id, [noah.id]));
    assert.ok((await listed(noah)).includes(own));
    assert.ok(!(await listed(ava)).includes(own));

    // The owner adds Ava with a merged write; Noah leaves by the list removal, Ava by a patch.
    const withAva = { ...conversationOf(demo.id, [noah.id, ava.id]) };
    assert.equal(
      (await call(t.app, 'PUT', `${D}/Messaging2/${own}/`, demo.token, { data: withAva })).status,
      200,
    );
    assert.ok((await listed(ava)).includes(own));
    // Sent through call because the patch helper has no place for arrayRemove.
    const removal = { data: {}, arrayRemove: { users_id: [noah.id] } };
    assert.equal((await call(t.app, 'PATCH', `${D}/Messaging2/${own}/`, noah.token, removal)).status, 200);
    assert.ok(!(await listed(noah)).includes(own));
    // The order matters: Noah is already gone, so writing [demo] removes nobody but Ava herself.
    // With Noah still listed, the same patch would remove another member and be refused.
    assert.equal((await patch(`${D}/Messaging2/${own}/`, { users_id: [demo.id] }, ava.token)).status, 200);
    assert.ok(!(await listed(ava)).includes(own));
    assert.ok((await listed(demo)).includes(own));
  });

  it('lets a member leave by their own id, after which they read it no more', async () => {
    const own = await create(conversationOf(demo.id, [noah.id]));
    // Leaving by a plain patch means sending the list without oneself. Noah may do so without
    // being the owner because his own id is the only one missing.
    assert.equal((await patch(`${D}/Messaging2/${own}/`, { users_id: [demo.id] }, noah.token)).status, 200);
    assert.equal((await call(t.app, 'GET', `${D}/Messaging2/${own}/`, noah.token)).status, 403);
    assert.equal((await call(t.app, 'GET', `${D}/Messaging2/${own}/`, demo.token)).status, 200);
  });

  // Each row breaks one rule of an otherwise valid conversation. In the second, demo is still the
  // owner and still appears in users, but is missing from users_id, which shows that users_id
  // decides. In the last, the member id is text instead of a number.
  for (const [name, data] of [
    ['owned by someone else', () => conversationOf(noah.id, [demo.id])],
    ['without the maker in it', () => ({ ...conversationOf(demo.id, [noah.id]), users_id: [noah.id] })],
    ['with an unknown field', () => conversationOf(demo.id, [noah.id], { admin: true })],
    ['with a name over 200 characters', () => conversationOf(demo.id, [noah.id], { name: 'x'.repeat(201) })],
    [
      'with a member summary of the wrong shape',
      () => ({ ...conversationOf(demo.id, [noah.id]), users: [{ id: String(demo.id) }] }),
    ],
  ] as const) {
    it(`refuses a new conversation ${name}`, async () => {
      const res = await post(`${D}/Messaging2/`, data());
      assert.ok(res.status === 403, `status ${res.status}`);
    });
  }

  // Two kinds of refusal meet here. A time outside 1970 to 2100 is an invalid value and gives 400,
  // so -1, one millisecond before 1970, fails that way. A missing time, a wrong sender or a text
  // of 5,001 characters breaks the message rules and gives 403.
  for (const [name, sender, message, status] of [
    ['a message naming another sender', 'demo', () => messageOf(noah.id, 'forged'), 403],
    ['a message from an outsider', 'ava', () => messageOf(ava.id, 'intruder'), 403],
    ['a message over 5,000 characters', 'demo', () => messageOf(demo.id, 'x'.repeat(5001)), 403],
    ['a message without its time', 'demo', () => ({ ...messageOf(demo.id, 'x'), createdAt: null }), 403],
    ['a message dated before 1970', 'demo', () => messageOf(demo.id, 'old', -1), 400],
    ['a message dated after 2100', 'demo', () => messageOf(demo.id, 'late', Date.UTC(2101, 0, 1)), 400],
  ] as const) {
    it(`refuses ${name}`, async () => {
      const token = sender === 'ava' ? ava.token : demo.token;
      assert.equal((await post(`${D}/Messaging2/${room}/chat/`, message(), token)).status, status);
    });
  }

  it('lets a stored message change only by another member marking it read', async () => {
    const added = await post(`${D}/Messaging2/${room}/chat/`, messageOf(demo.id, 'read me'));
    const url = `${D}/Messaging2/${room}/chat/${String(rec(added.body).id)}/`;
    // The refused attempts come first, each wrong in one respect: the field, the sender marking
    // their own message, an outsider, and PUT instead of PATCH. The last differs from the accepted
    // request only in its method.
    assert.equal((await patch(url, { text: 'edited' }, noah.token)).status, 403);
    assert.equal((await patch(url, { received: true }, demo.token)).status, 403);
    assert.equal((await patch(url, { received: true }, ava.token)).status, 403);
    assert.equal((await put(url, { received: true }, noah.token)).status, 403);
    assert.equal((await patch(url, { received: true }, noah.token)).status, 200);
    assert.equal(rec(rec(await get(url)).data).text, 'read me');
  });

  it('knows no collection but the conversations and their messages', async () => {
    // The path is well formed, so the answer is 404 for an unknown collection; malformed paths get
    // 400 in the input checks below.
    assert.equal((await post(`${D}/users/`, { a: 1 })).status, 404);
    assert.equal((await call(t.app, 'GET', `${D}/Messaging2/${room}/other/x/`, demo.token)).status, 404);
    assert.equal((await query({ collection: 'Q' })).status, 404);
  });
});

describe('queries', () => {
  let room = '';
  before(async () => {
    // Fixed ids let the tests below pick these two out among demo's other conversations. They
    // differ in the received flag: false in a1, true in b2.
    await put(
      `${D}/Messaging2/a1/`,
      conversationOf(demo.id, [noah.id], { received: false, lastSenderID: demo.id }),
    );
    await put(`${D}/Messaging2/b2/`, conversationOf(demo.id, [ava.id], { received: true }));
    room = await create(conversationOf(demo.id, [noah.id]));
    // Stored as old, new, mid, so neither the order of insertion nor its reverse equals the order
    // by time, and the sorting test cannot pass by accident.
    await post(`${D}/Messaging2/${room}/chat/`, messageOf(demo.id, 'old', 1000));
    await post(`${D}/Messaging2/${room}/chat/`, messageOf(demo.id, 'new', 3000));
    await post(`${D}/Messaging2/${room}/chat/`, messageOf(demo.id, 'mid', 2000));
  });

  // A function, because demo.id does not exist yet when this block is set up. Every query of
  // conversations here needs this condition to be allowed at all.
  const mine = () => ({ field: 'users_id', op: 'array-contains', value: demo.id });
  // The last row compares the text 'false' with the stored boolean false and expects no match:
  // values of different types are not equal.
  for (const [name, extra, expected] of [
    ['array-contains and equality together', [{ field: 'received', op: '==', value: false }], ['a1']],
    ['equality on a flag', [{ field: 'received', op: '==', value: true }], ['b2']],
    ['a number is not its text', [{ field: 'received', op: '==', value: 'false' }], []],
  ] as const) {
    it(name, async () => {
      const res = await query({ collection: 'Messaging2', where: [mine(), ...extra] });
      assert.equal(res.status, 200);
      // Earlier tests left demo in further conversations, some with received set, so only the two
      // known ids are compared.
      assert.deepEqual(
        ids(res.body).filter((id) => id === 'a1' || id === 'b2'),
        expected,
      );
    });
  }

  // The stored times are 1000, 2000 and 3000. From { $time: 2000 } on, mid and new match; the bare
  // number 2000 is another type than a timestamp and matches nothing, although the digits agree.
  for (const [name, value, expected] of [
    ['from a timestamp on, the equal one included', { $time: 2000 }, ['mid', 'new']],
    ['from before every timestamp: all of them', { $time: 0 }, ['mid', 'new', 'old']],
    ['of another type than the field: nothing', 2000, []],
  ] as const) {
    it(`>= ${name}`, async () => {
      const res = await query({
        collection: `Messaging2/${room}/chat`,
        where: [{ field: 'createdAt', op: '>=', value }],
      });
      assert.equal(res.status, 200);
      const texts = (rec(res.body).documents as { data: { text: string } }[]).map((d) => d.data.text);
      // The query asks for no order, so the texts are sorted alphabetically and the expected lists
      // are written that way.
      assert.deepEqual(texts.sort(), expected);
    });
  }

  it('refuses an operator it does not know', async () => {
    const res = await query({
      collection: 'Messaging2',
      where: [mine(), { field: 'received', op: '!=', value: true }],
    });
    assert.equal(res.status, 400);
  });

  it('orders by a timestamp, newest first', async () => {
    const res = await query({
      collection: `Messaging2/${room}/chat`,
      orderBy: { field: 'createdAt', direction: 'desc' },
    });
    const texts = (rec(res.body).documents as { data: { text: string } }[]).map((d) => d.data.text);
    assert.deepEqual(texts, ['new', 'mid', 'old']);
  });
});

describe('input checks', () => {
  // Bodies are sent as they stand, so rows that write must include the data wrapper themselves. A
  // collection path has an odd number of segments and a document path an even one: Messaging2/abc
  // cannot take a POST, nor Messaging2 a document GET. A/b/C/d/E/f/G has seven, a valid parity,
  // but goes too deep.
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
      'a query with a bad field name',
      'POST',
      '/api/v1/document-queries/',
      { collection: 'Messaging2', where: [{ field: 'a.b', op: '==', value: 1 }] },
      400,
    ],
    [
      'a query with an unknown operator',
      'POST',
      '/api/v1/document-queries/',
      { collection: 'Messaging2', where: [{ field: 'a', op: '>', value: 1 }] },
      400,
    ],
    ['a query of a bad collection', 'POST', '/api/v1/document-queries/', { collection: '../Q' }, 400],
  ] as const) {
    it(`refuses ${name}`, async () => {
      assert.equal((await call(t.app, method, url, demo.token, body)).status, status);
    });
  }
});

it('refuses a document over the size cap, and keeps the conversation as it was', async () => {
  const room = await create(conversationOf(demo.id, [noah.id]));
  // The 71,680 characters sit in a nested field while the text stays short, so the refusal is 413
  // for the size of the document and not 403 for the text limit.
  const big = messageOf(demo.id, 'big', 1000, {
    post: { id: 1, caption: '', author: { bio: 'x'.repeat(70 * 1024) } },
  });
  assert.equal((await post(`${D}/Messaging2/${room}/chat/`, big)).status, 413);
  assert.deepEqual(ids((await query({ collection: `Messaging2/${room}/chat` })).body), []);
});

describe('live updates', () => {
  let url = '';
  before(async () => {
    // The stream is read with fetch, which needs a real socket. Port 0 lets the system choose a
    // free port, so the address can only be built after listening has begun.
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    const address = t.app.server.address();
    url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });

  /** Opens the event stream and collects its events until closed. */
  async function stream(query: string, headers: Record<string, string> = {}) {
    // Aborting is how a test hangs up: it makes the pending read reject, and the catch below then
    // ends the loop quietly.
    const abort = new AbortController();
    const res = await fetch(`${url}/api/v1/document-events/${query}`, { headers, signal: abort.signal });
    const events: { type: string; data: string }[] = [];
    // A refused request skips the reader, leaving events empty and only the status to check.
    if (res.ok && res.body) {
      const reader = res.body.getReader();
      const decoder = new TextDecoder();
      let buffer = '';
      // Deliberately not awaited, since the loop runs as long as the connection does. The caller
      // gets the events array at once and sees it fill up later.
      void (async () => {
        try {
          for (;;) {
            const { done, value } = await reader.read();
            if (done) return;
            // The stream option holds back a character whose bytes are split across two chunks
            // until the rest arrives.
            buffer += decoder.decode(value, { stream: true });
            let end;
            // A blank line ends an event, but chunks may cut anywhere. From "event: ready\ndata:
            // {}\n\nevent: ch" one event is taken, and "event: ch" stays in the buffer for the
            // next chunk.
            while ((end = buffer.indexOf('\n\n')) >= 0) {
              const block = buffer.slice(0, end);
              buffer = buffer.slice(end + 2);
              const type = /^event: (.*)$/m.exec(block)?.[1];
              // Blocks without an event line are dropped, and a missing data line becomes empty
              // text.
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

  // Polls every 10 ms up to 200 times, about two seconds, and returns as soon as the check holds.
  // The final assert turns a timeout into a failure.
  const until = async (check: () => boolean) => {
    for (let i = 0; i < 200 && !check(); i += 1) await new Promise((r) => setTimeout(r, 10));
    assert.ok(check(), 'waited in vain');
  };

  it("tells another member's stream the path of each changed document, and an outsider's nothing", async () => {
    const listener = await stream('', { authorization: `Token ${noah.token}` });
    const outsider = await stream('', { authorization: `Token ${ava.token}` });
    assert.equal(listener.status, 200);
    assert.match(String(listener.type), /^text\/event-stream/);
    // Both streams must have delivered their ready event before anything is written; otherwise a
    // change could come too early to be seen, and the outsider's silence would prove nothing.
    await until(() => listener.events.some((e) => e.type === 'ready'));
    await until(() => outsider.events.some((e) => e.type === 'ready'));

    await put(`${D}/Messaging2/live1/`, conversationOf(demo.id, [noah.id]));
    await post(`${D}/Messaging2/live1/chat/`, messageOf(demo.id, 'hi'));
    // Waiting for the member's two changes first gives the outsider's stream the same chance to
    // receive them before it is checked for having none.
    await until(() => listener.events.filter((e) => e.type === 'change').length === 2);
    assert.deepEqual(
      outsider.events.filter((e) => e.type === 'change'),
      [],
    );
    outsider.close();
    const changes = listener.events.filter((e) => e.type === 'change').map((e) => JSON.parse(e.data));
    assert.deepEqual(changes[0], { collection: 'Messaging2', id: 'live1' });
    // Only the collection is compared, as the message id is generated by the server.
    assert.equal(changes[1].collection, 'Messaging2/live1/chat');
    // Paths only: the content is read with the token.
    assert.ok(!listener.events.some((e) => e.data.includes('"hi"')));
    listener.close();
  });

  it('lets a browser in with a ticket once, and never with a made-up one', async () => {
    const issued = await call(t.app, 'POST', '/api/v1/document-tickets/', demo.token);
    assert.equal(issued.status, 201);
    const ticket = String(rec(issued.body).ticket);
    const first = await stream(`?ticket=${ticket}`);
    assert.equal(first.status, 200);
    // Closed before the second attempt, so the refusal shows that the ticket was used up, not
    // merely in use.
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
    // Imitates an older file: a current database is created, then the table is removed and
    // SQLite's user_version set back, which openDb has to notice on the next opening.
    db.exec('DROP TABLE documents');
    db.pragma('user_version = 1');
    db.close();
    const reopened = openDb(file);
    // With pluck, get returns the bare count instead of a row object.
    assert.equal(
      reopened.prepare("SELECT COUNT(*) FROM sqlite_master WHERE name = 'documents'").pluck().get(),
      1,
    );
    reopened.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

it("fills the index of members from a kept database's conversations", () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'vorn-migrate-'));
  try {
    const file = path.join(dir, 'db.sqlite3');
    const db = openDb(file);
    // The same approach one step later: at version 2 the documents table exists, but the index of
    // members does not.
    db.exec('DROP TABLE conversation_members');
    db.pragma('user_version = 2');
    // Writes rows directly, past the store and its checks, so that odd data can get in and only
    // reopening can fill the index.
    const put = db.prepare(
      "INSERT INTO documents (collection, id, data, created_at, updated_at) VALUES (?, ?, ?, 'x', 'x')",
    );
    const person = (id: unknown) => ({ id, first_name: 'M', last_name: String(id) });
    // 9 left the first conversation: still named in users, no longer listed.
    put.run('Messaging2', 'pair', JSON.stringify({ users: [person(5), person(9)], users_id: [5] }));
    // Of these ids only 12 is a whole number, so the text '7' and the fraction 8.5 must be left
    // out of the index.
    put.run('Messaging2', 'odd', JSON.stringify({ users: [person('7')], users_id: ['7', 8.5, 12] }));
    // Has a users_id like a conversation but lies in a chat collection, so it must add no row for
    // member 5.
    put.run('Messaging2/pair/chat', 'm1', JSON.stringify({ users_id: [5], text: 'not a conversation' }));
    db.close();

    const reopened = openDb(file);
    const rows = reopened
      .prepare('SELECT member, id, listed FROM conversation_members ORDER BY id, member')
      .all();
    // Sorted by conversation, then member. Member 9 keeps a row with listed 0, because users still
    // names them while users_id no longer does.
    assert.deepEqual(rows, [
      { member: 12, id: 'odd', listed: 1 },
      { member: 5, id: 'pair', listed: 1 },
      { member: 9, id: 'pair', listed: 0 },
    ]);
    // The store must find the same result through its own lookup: member 5 gets the conversation
    // alone, without the chat row that also carries their id.
    assert.deepEqual(
      documentStore(reopened)
        .listing(5)
        .map((d) => d.id),
      ['pair'],
    );
    reopened.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
