// Member tokens over HTTP: the token route, the document store taking a token as its caller and
// refusing any other, the signing key from the setting, and blocks.
import assert from 'node:assert/strict';
import { generateKeyPairSync } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { MEMBER_TOKEN_AUDIENCE, MEMBER_TOKEN_ISSUER, memberTokens } from '../src/documents/memberTokens';
import { call, makeApp, type Rec, rec, signIn, type TestApp } from './helpers';

const TOKEN_PATH = '/api/v1/documents-token/';
const D = '/api/v1/documents';
/**
 * One key serves both the server under test and the signers made below. Tokens built in this file
 * therefore carry a valid signature unless a case breaks it on purpose, and each refusal comes
 * from the flaw that the case names.
 */
const KEY = generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey.export({
  type: 'pkcs8',
  format: 'pem',
}) as string;

/**
 * One server and one database serve all the groups in this file, so what a test stores, blocks
 * included, stays for the tests after it.
 */
let t: TestApp;
let demo: { token: string; id: number };
let noah: { token: string; id: number };
let ava: { token: string; id: number };
before(async () => {
  t = await makeApp({ documentsSigningKey: KEY });
  demo = await signIn(t.app);
  noah = await signIn(t.app, 'noah.king@vorn.test');
  ava = await signIn(t.app, 'ava.stone@vorn.test');
});
after(() => t.close());

/**
 * Trades a session token for a member token. The status is asserted here so that a failed exchange
 * shows up at once, not as a puzzling 401 in a later request.
 */
async function memberToken(session: string): Promise<string> {
  const res = await call(t.app, 'POST', TOKEN_PATH, session);
  assert.equal(res.status, 200, JSON.stringify(res.body));
  return String(rec(res.body).token);
}

/** A document request with "Authorization: Bearer <token>" and no session token. */
async function withBearer(method: string, url: string, token: string, data?: unknown) {
  // Goes to `inject` directly because `call` writes its token under the `Token` scheme. The data
  // is wrapped as `{ data: ... }`, the shape the document routes take; tests that use `call` have
  // to add that wrapper themselves.
  const res = await t.app.inject({
    method: method as 'GET',
    url,
    headers: {
      authorization: `Bearer ${token}`,
      ...(data !== undefined ? { 'content-type': 'application/json' } : {}),
    },
    payload: data === undefined ? undefined : JSON.stringify({ data }),
  });
  return { status: res.statusCode, body: res.body === '' ? null : (JSON.parse(res.body) as unknown) };
}

const summary = (id: number, first: string) => ({
  first_name: first,
  last_name: 'Test',
  profile_image: null,
  id,
  tier: 1,
});
/**
 * The owner comes first and both members have a summary and a listed id, so the record is complete
 * and a refusal depends on who sends it or on a block.
 */
const pair = (owner: number, other: number): Rec => ({
  name: '',
  owner,
  users: [summary(owner, 'A'), summary(other, 'B')],
  users_id: [owner, other],
});
/**
 * Decodes the middle of the three dot-separated parts without checking the signature. That is
 * enough to inspect claims or to build altered tokens from them.
 */
const claimsOf = (token: string): Rec =>
  JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Rec;

describe('the member token route', () => {
  it('hands the signed-in member a token for their own id, good for an hour and never cached', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: TOKEN_PATH,
      headers: { authorization: `Token ${noah.token}` },
    });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['cache-control'], 'no-store');
    const body = JSON.parse(res.body) as Rec;
    assert.equal(body.expires_in, 3600);
    const claims = claimsOf(String(body.token));
    // The claim holds the id as text, so a member with id 7 appears as '7'; comparing with the
    // number would fail under strict equality.
    assert.equal(claims.uid, String(noah.id));
    assert.equal(claims.iss, MEMBER_TOKEN_ISSUER);
    assert.equal(claims.aud, MEMBER_TOKEN_AUDIENCE);
    // Compares the token's two own times in seconds, so the result does not depend on how long the
    // test takes.
    assert.equal(Number(claims.exp) - Number(claims.iat), 3600);
  });

  it('refuses a caller without a valid session', async () => {
    assert.equal((await call(t.app, 'POST', TOKEN_PATH)).status, 401);
    assert.equal((await call(t.app, 'POST', TOKEN_PATH, 'not-a-session')).status, 401);
  });
});

describe('the document store with member tokens', () => {
  it("takes the token's member as the caller, alone, with no session token", async () => {
    const demoToken = await memberToken(demo.token);
    const made = await withBearer('POST', `${D}/Messaging2/`, demoToken, pair(demo.id, noah.id));
    assert.equal(made.status, 201, JSON.stringify(made.body));
    const id = String(rec(made.body).id);
    assert.equal(
      (await withBearer('GET', `${D}/Messaging2/${id}/`, await memberToken(noah.token))).status,
      200,
    );
    // Ava's token is valid, so she gets 403 for not being in the conversation; 401 is kept for
    // tokens that are not accepted at all.
    assert.equal(
      (await withBearer('GET', `${D}/Messaging2/${id}/`, await memberToken(ava.token))).status,
      403,
    );
    // Made by demo and owned by them: a token is no way to write as someone else.
    const asOther = await withBearer('POST', `${D}/Messaging2/`, demoToken, pair(noah.id, demo.id));
    assert.equal(asOther.status, 403);
  });

  it('opens the event stream for the token member', async () => {
    const ticket = await withBearer('POST', '/api/v1/document-tickets/', await memberToken(noah.token));
    assert.equal(ticket.status, 201);
  });

  // Issues the same kind of token as the server but under a fresh key, leaving the signature as
  // the one thing wrong.
  const other = memberTokens({
    signingKey: generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey.export({
      type: 'pkcs8',
      format: 'pem',
    }) as string,
  });
  // The signer's clock runs two hours behind. A token lasts one hour, so it ran out an hour before
  // the test uses it.
  const expired = memberTokens({ signingKey: KEY, now: () => Date.now() - 2 * 3600 * 1000 });
  // Ten minutes ahead, so the time of issue lies in the future; a tolerance for clock differences
  // has to stay below that for this case to hold.
  const early = memberTokens({ signingKey: KEY, now: () => Date.now() + 10 * 60 * 1000 });
  // Keeps the header and signature of a real token of demo's and swaps in claims that name noah.
  // The signature covers the payload, so it no longer fits.
  const forged = async (): Promise<string> => {
    const [header, , signature] = (await memberToken(demo.token)).split('.');
    const claims = { ...claimsOf(await memberToken(demo.token)), uid: String(noah.id) };
    return `${header}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.${signature}`;
  };
  // Announces the algorithm `none` and leaves the signature part empty, hence the closing dot. The
  // claims are genuine, so the refusal shows that the token's own header does not get to decide
  // whether a signature is needed.
  const unsigned = async (): Promise<string> => {
    const claims = claimsOf(await memberToken(demo.token));
    const part = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
    return `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.`;
  };
  // Each case is a function because this list is built while the group is being declared, before
  // the `before` hook has filled `demo` and `noah`; the token is made once the test runs. The
  // unknown member's token has the right key and times, so it is refused for its id.
  for (const [name, make] of [
    ['signed with another key', async () => (await other.issue(demo.id)).token],
    ['expired', async () => (await expired.issue(demo.id)).token],
    ['issued in the future', async () => (await early.issue(demo.id)).token],
    ['with a changed uid', forged],
    ['unsigned', unsigned],
    [
      'of a member who does not exist',
      async () => (await memberTokens({ signingKey: KEY }).issue(999999)).token,
    ],
    ['that is not a token at all', async () => 'x.y'],
  ] as const) {
    it(`refuses a token ${name} with 401`, async () => {
      const res = await withBearer('POST', '/api/v1/document-queries/', await make(), undefined);
      assert.equal(res.status, 401, JSON.stringify(res.body));
    });
  }

  it('keeps accepting tokens across a restart when the key comes from the setting, and says when it made one', async () => {
    // A second server on its own fresh database stands for the restart. It shares just the key
    // with the first, and accepting the first one's token shows that validity rests on the key and
    // not on a stored list of tokens. The other server gets no key, so that it reports making one.
    const again = await makeApp({ documentsSigningKey: KEY });
    const made = await makeApp();
    try {
      const token = await memberToken(demo.token);
      const res = await again.app.inject({
        method: 'POST',
        url: '/api/v1/document-tickets/',
        headers: { authorization: `Bearer ${token}` },
      });
      assert.equal(res.statusCode, 201);
      assert.ok(!again.said.some((l) => l.includes('DOCUMENTS_SIGNING_KEY')));
      assert.ok(made.said.some((l) => l.includes('key made at start')));
    } finally {
      await again.close();
      await made.close();
    }
  });
});

describe('blocks', () => {
  let blocker: { token: string; id: number };
  let blocked: { token: string; id: number };
  // The block is set once and holds for the whole group. These two accounts take no part in the
  // tests above, so it cannot disturb them.
  before(async () => {
    blocker = await signIn(t.app, 'emma.rossi@vorn.test');
    blocked = await signIn(t.app, 'lena.fischer@vorn.test');
    const res = await call(t.app, 'POST', `/api/v1/users/${blocked.id}/block/`, blocker.token);
    assert.ok(res.status < 300, JSON.stringify(res.body));
  });

  // Functions again, since both variables are still unset when the list is built. The two rows
  // swap the maker, because a block counts in both directions.
  for (const [name, maker, other] of [
    ['by the member who blocked', () => blocker, () => blocked],
    ['by the member who was blocked', () => blocked, () => blocker],
  ] as const) {
    it(`refuses a new conversation of the two ${name}, saying why`, async () => {
      const res = await call(t.app, 'POST', `${D}/Messaging2/`, maker().token, {
        data: pair(maker().id, other().id),
      });
      assert.equal(res.status, 403);
      // A 403 can have other causes, such as a wrong owner; the reason pins it to the block.
      assert.equal(rec(res.body).reason, 'blocked');
    });
  }

  it('refuses the owner adding a blocked member to a group, and leaves the group as it was', async () => {
    const made = await call(t.app, 'POST', `${D}/Messaging2/`, blocker.token, {
      data: pair(blocker.id, demo.id),
    });
    assert.equal(made.status, 201);
    const id = String(rec(made.body).id);
    // Owner, ids and summaries all agree, leaving the blocked member as the one ground for
    // refusal.
    const added = {
      users: [summary(blocker.id, 'A'), summary(demo.id, 'B'), summary(blocked.id, 'C')],
      users_id: [blocker.id, demo.id, blocked.id],
    };
    for (const method of ['PUT', 'PATCH']) {
      const res = await call(t.app, method, `${D}/Messaging2/${id}/`, blocker.token, { data: added });
      assert.equal(res.status, 403, method);
      assert.equal(rec(res.body).reason, 'blocked');
    }
    // Read back after both methods were tried, so a refused write that had still stored something
    // would show here.
    const stored = rec(rec((await call(t.app, 'GET', `${D}/Messaging2/${id}/`, blocker.token)).body).data);
    assert.deepEqual(stored.users_id, [blocker.id, demo.id]);
  });

  it('refuses a push notice between the two, even when they share a conversation from before the block', async () => {
    const first = await signIn(t.app, 'marco.reyes@vorn.test');
    const made = await call(t.app, 'POST', `${D}/Messaging2/`, first.token, {
      data: pair(first.id, demo.id),
    });
    assert.equal(made.status, 201);
    // The same notice is sent before and after the block. The 201 first proves that the shared
    // conversation permits it, so the later 403 can come from nothing but the block.
    const notice = { user_id: demo.id, title: 'New message: Marco', body: 'hi', data: {} };
    assert.equal(
      (await call(t.app, 'POST', '/api/v1/notifications/trigger/', first.token, notice)).status,
      201,
    );
    assert.ok((await call(t.app, 'POST', `/api/v1/users/${demo.id}/block/`, first.token)).status < 300);
    assert.equal(
      (await call(t.app, 'POST', '/api/v1/notifications/trigger/', first.token, notice)).status,
      403,
    );
  });
});
