/*
 * Checks that the demo data gives the people screens something to show: lists longer than a page,
 * a busy member, a private member to ask and others left to follow. The app and the `demo` session
 * are made once, and `get` reads as `demo` unless it is given another token. The private-member
 * test follows and approves for real, so the tests after it see that change.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { call, makeApp, rec, results, signIn, type TestApp } from './helpers';

let t: TestApp;
let demo: { token: string; id: number };
before(async () => {
  t = await makeApp();
  demo = await signIn(t.app);
});
after(() => t.close());

/**
 * The default token is read at the time of the call, so `get` works only after the `before` hook
 * has signed in.
 */
const get = async (url: string, token = demo.token) => rec((await call(t.app, 'GET', url, token)).body);
/**
 * Takes the first hit of the name search, or undefined if there is none.
 */
const findMember = async (name: string) =>
  results(await get(`/api/v1/users/?query=${encodeURIComponent(name)}`))[0];

describe('the demo data of the people screens', () => {
  for (const path of ['/api/v1/users/followers/', '/api/v1/users/following/']) {
    it(`gives the demo account more than one page at ${path}`, async () => {
      const first = await get(path);
      // Ten is a full page; the text in `next` shows that another follows.
      assert.equal(results(first).length, 10);
      assert.equal(typeof first.next, 'string');
    });
  }

  it('has a followed member whose posts fill more than one page, without changing the demo feed', async () => {
    const sam = await findMember('Sam Okafor');
    assert.equal(sam.is_followed, true);
    const posts = await get(`/api/v1/users/${String(sam.id)}/posts/`);
    assert.ok(Number(posts.count) > 10);
    assert.equal(typeof posts.next, 'string');
    // The extra posts are in a category the demo account does not read.
    let url: unknown = '/api/v1/feeds/';
    while (typeof url === 'string') {
      // `next` is an absolute address, and the pattern cuts the scheme and host, leaving
      // '/api/v1/feeds/?page=2' for `inject`. On the last page `next` is null and the loop ends.
      const page = await get(url.replace(/^https?:\/\/[^/]+/, ''));
      assert.ok(results(page).every((p) => !String(p.caption).startsWith('Match report')));
      url = page.next;
    }
  });

  it('has a private member not followed, whose request the member answers from their notifications', async () => {
    const iris = await findMember('Iris');
    assert.deepEqual([iris.is_private, iris.is_followed, iris.requested], [true, false, false]);
    // None before the approval and two at the end, so the account does have posts to hide.
    assert.equal(results(await get(`/api/v1/users/${String(iris.id)}/posts/`)).length, 0);

    await call(t.app, 'POST', `/api/v1/users/${String(iris.id)}/follow/`, demo.token);
    assert.equal((await get(`/api/v1/users/${String(iris.id)}/`)).requested, true);
    const irisSession = await signIn(t.app, 'iris.quinn@vorn.test');
    const request = results(await get('/api/v1/notifications/', irisSession.token)).find(
      (n) => rec(n.data).type === 'request_follow',
    );
    const requestId = rec(request?.data).follow_request_id;
    assert.equal(
      (
        await call(
          t.app,
          'POST',
          `/api/v1/users/follow-requests/${String(requestId)}/approve/`,
          irisSession.token,
        )
      ).status,
      200,
    );
    assert.equal((await get(`/api/v1/users/${String(iris.id)}/`)).is_followed, true);
    assert.equal(results(await get(`/api/v1/users/${String(iris.id)}/posts/`)).length, 2);
  });

  it('answers progress with a record for the demo account and with a text for a verified member', async () => {
    assert.equal(rec(await get('/api/v1/progress/')).current_tier, 2);
    const ava = await signIn(t.app, 'ava.stone@vorn.test');
    const answer = await call(t.app, 'GET', '/api/v1/progress/', ava.token);
    assert.equal(typeof answer.body, 'string');
  });

  it('leaves public members to follow and recommends some', async () => {
    const recommended = results(await get('/api/v1/users/recommended-users/'));
    assert.ok(recommended.length > 3);
    // `every` would also be true for an empty list, hence the length check above it.
    assert.ok(recommended.every((m) => m.is_followed === false));
    assert.ok(results(await get('/api/v1/users/recently-followed/')).length > 3);
  });
});
