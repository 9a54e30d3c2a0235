/*
 * Checks an endpoint that makes one chosen later request fail on purpose. One app is built with
 * the switch and one without; the tests arm a failure by POST, then send ordinary requests and
 * look at which of them is hit and what it changed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { call, makeApp, rec, results, signIn, type TestApp } from './helpers';

describe('the failure switch for tests', () => {
  let t: TestApp;
  let plain: TestApp;
  let token: string;
  before(async () => {
    t = await makeApp({ testControls: true });
    plain = await makeApp();
    token = (await signIn(t.app)).token;
  });
  after(async () => {
    await t.close();
    await plain.close();
  });

  // Sends no token, and takes `unknown` so that malformed failures can be posted too.
  const arm = (failure: unknown) => call(t.app, 'POST', '/__test__/fail-next', undefined, failure);

  it('fails the next matching request once, with no body, and leaves the data untouched', async () => {
    const post = results((await call(t.app, 'GET', '/api/v1/feeds/', token)).body)[0];
    const rate = `/api/v1/feeds/${post.id}/rate/`;
    assert.equal((await arm({ method: 'post', path: rate, status: 500 })).status, 204);

    // Another method or path is not the armed one.
    assert.equal((await call(t.app, 'GET', `/api/v1/feeds/${post.id}/`, token)).status, 200);
    // Armed as lower-case `post` with a trailing slash, yet matched by a POST without the slash
    // and with a query added.
    const failed = await call(t.app, 'POST', rate.slice(0, -1) + '?x=1', token, { id: post.id, rating: 6 });
    assert.deepEqual(failed, { status: 500, body: null });
    // Still null, so the failed request did not store its 6. The same request succeeds next
    // because the failure is used up.
    assert.equal(rec((await call(t.app, 'GET', `/api/v1/feeds/${post.id}/`, token)).body).user_rating, null);

    const next = await call(t.app, 'POST', rate, token, { id: post.id, rating: 6 });
    assert.equal(next.status, 200);
    assert.equal(rec((await call(t.app, 'GET', `/api/v1/feeds/${post.id}/`, token)).body).user_rating, 6);
  });

  it('sends the body it was given', async () => {
    await arm({ method: 'GET', path: '/api/v1/devices/', status: 400, body: { detail: 'No.' } });
    assert.deepEqual(await call(t.app, 'GET', '/api/v1/devices/', token), {
      status: 400,
      body: { detail: 'No.' },
    });
  });

  it('refuses a failure it cannot arm', async () => {
    const refused = await arm({ method: 'TRACE', path: 'api/v1/feeds/', status: 200 });
    assert.equal(refused.status, 400);
    // All three fields are wrong and each is reported; sorting makes the order irrelevant.
    assert.deepEqual(Object.keys(rec(refused.body)).sort(), ['method', 'path', 'status']);
  });

  it('does not exist unless turned on', async () => {
    const res = await call(plain.app, 'POST', '/__test__/fail-next', undefined, {
      method: 'GET',
      path: '/api/v1/countries/',
      status: 500,
    });
    assert.equal(res.status, 404);
    assert.equal((await call(plain.app, 'GET', '/api/v1/countries/')).status, 200);
  });
});
