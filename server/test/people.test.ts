/*
 * Drives the member endpoints of one app instance over its HTTP API: follows, mutes, blocks,
 * contacts, devices and notifications. The before hook builds the app and signs in three members,
 * and the tests act with their tokens, signing in further members where a case needs them. What a
 * test changes stays in the app for the tests after it, so the order of the blocks matters; a
 * block placed on a member, for example, is not lifted again. Checks go through the API as well,
 * mostly by reading a profile or a notification list again after the call that should have changed
 * it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { call, makeApp, rec, results, signIn, type TestApp } from './helpers';

let t: TestApp;
let demo: { token: string; id: number };
let noah: { token: string; id: number };
let yuki: { token: string; id: number };
// The app has to exist before the sign-ins, which go through t.app. The tokens and ids are
// therefore set only once this hook has run, so code in a describe body outside a test must not
// read them.
before(async () => {
  t = await makeApp();
  demo = await signIn(t.app);
  noah = await signIn(t.app, 'noah.king@vorn.test');
  yuki = await signIn(t.app, 'yuki.tanaka@vorn.test');
});
after(() => t.close());

/**
 * Reads a profile as the owner of the token sees it. Fields such as is_followed and requested
 * describe the link between that viewer and the member, so the same id gives different answers for
 * different tokens.
 */
const member = async (token: string, id: number) =>
  rec((await call(t.app, 'GET', `/api/v1/users/${id}/`, token)).body);
/**
 * Returns the list in the order the server gives it. Several tests take entry 0 as the latest
 * notification and so depend on newest-first order.
 */
const notifications = async (token: string) =>
  results(rec((await call(t.app, 'GET', '/api/v1/notifications/', token)).body));

describe('toggles', () => {
  // Each row pairs the last part of the address with the profile field it flips, so all three
  // actions go through the same steps.
  for (const [action, field] of [
    ['follow', 'is_followed'],
    ['mute', 'is_muted'],
    ['notify', 'post_notifications'],
  ] as const) {
    it(`${action} turns ${field} on and the same call turns it off again`, async () => {
      // The id is written out, so the data the app starts with must hold a member with id 10.
      const emma = 10;
      // The starting value is read, not assumed, so the test holds either way: false goes to true
      // and back to false. The second call also leaves the relation as it was found.
      const before = (await member(noah.token, emma))[field];
      assert.equal((await call(t.app, 'POST', `/api/v1/users/${emma}/${action}/`, noah.token)).status, 200);
      assert.equal((await member(noah.token, emma))[field], !before);
      await call(t.app, 'POST', `/api/v1/users/${emma}/${action}/`, noah.token);
      assert.equal((await member(noah.token, emma))[field], before);
    });
  }

  it('follows a hashtag and unfollows it again', async () => {
    const page = rec(
      (await call(t.app, 'POST', '/api/v1/feeds/hashtag-posts/', noah.token, { hashtag: 'transit' })).body,
    );
    // The page is looked up by the tag's name, but following needs the id it returns.
    assert.equal(page.is_followed, false);
    assert.ok(Number(rec(page.data).count) > 0);
    await call(t.app, 'POST', `/api/v1/feeds/hashtags/${page.id}/follow/`, noah.token);
    // The capital letter is deliberate: 'Transit' must find the same tag that was followed as
    // 'transit'.
    assert.equal(
      rec(
        (await call(t.app, 'POST', '/api/v1/feeds/hashtag-posts/', noah.token, { hashtag: 'Transit' })).body,
      ).is_followed,
      true,
    );
    await call(t.app, 'POST', `/api/v1/feeds/hashtags/${page.id}/follow/`, noah.token);
    assert.equal(
      rec(
        (await call(t.app, 'POST', '/api/v1/feeds/hashtag-posts/', noah.token, { hashtag: 'transit' })).body,
      ).is_followed,
      false,
    );
  });

  it('gives a tag nobody used yet an empty page', async () => {
    // The leading # is dropped, so '#brandnew' comes back as 'brandnew', with an empty page in
    // place of an error.
    const page = rec(
      (await call(t.app, 'POST', '/api/v1/feeds/hashtag-posts/', noah.token, { hashtag: '#brandnew' })).body,
    );
    assert.deepEqual(
      [page.name, page.is_followed, page.data],
      ['brandnew', false, { count: 0, results: [] }],
    );
  });

  it('refuses to follow oneself', async () => {
    assert.equal((await call(t.app, 'POST', `/api/v1/users/${noah.id}/follow/`, noah.token)).status, 400);
  });
});

describe('private accounts', () => {
  it('turns a follow into a request that the member approves, and only then shows the posts', async () => {
    const leo = await signIn(t.app, 'leo.martin@vorn.test');
    // Before approval the post list of a private member is empty for Leo. This gives the later
    // check for more than 0 posts its meaning.
    assert.equal(
      results(rec((await call(t.app, 'GET', `/api/v1/users/${yuki.id}/posts/`, leo.token)).body)).length,
      0,
    );
    const res = await call(t.app, 'POST', `/api/v1/users/${yuki.id}/follow/`, leo.token);
    assert.equal(rec(res.body).requested, true);
    const seen = await member(leo.token, yuki.id);
    assert.equal(seen.requested, true);
    assert.equal(seen.is_followed, false);
    assert.equal(seen.is_private, true);

    // Values inside data are strings, hence String(leo.id). Matching on the sender as well as the
    // type avoids picking up somebody else's request to Yuki.
    const request = (await notifications(yuki.token)).find(
      (n) => rec(n.data).type === 'request_follow' && rec(n.data).user_id === String(leo.id),
    );
    assert.ok(request, 'the member is told of the request');
    // The request has an id of its own, and the approve address takes that one, not the
    // notification's id.
    const requestId = rec(request.data).follow_request_id;
    // only the member asked may answer
    assert.equal(
      (await call(t.app, 'POST', `/api/v1/users/follow-requests/${requestId}/approve/`, leo.token)).status,
      403,
    );
    // Succeeds only if Leo's refused attempt just before left the request open.
    assert.equal(
      (await call(t.app, 'POST', `/api/v1/users/follow-requests/${requestId}/approve/`, yuki.token)).status,
      200,
    );
    // A request can be answered once; approving it again gives 400, not a second success.
    assert.equal(
      (await call(t.app, 'POST', `/api/v1/users/follow-requests/${requestId}/approve/`, yuki.token)).status,
      400,
    );

    const after = await member(leo.token, yuki.id);
    assert.equal(after.is_followed, true);
    assert.equal(after.requested, false);
    assert.ok(
      results(rec((await call(t.app, 'GET', `/api/v1/users/${yuki.id}/posts/`, leo.token)).body)).length > 0,
    );
    const told = (await notifications(leo.token))[0];
    assert.equal(rec(told.data).type, 'accept_follow_request');
    // Finds the same notification by its id. No done call was made for it, so the approval itself
    // must have set action_done.
    const answered = (await notifications(yuki.token)).find((n) => n.id === request.id);
    assert.equal(answered?.action_done, true);
  });

  it('declines a request and cancels one by following again', async () => {
    const emma = await signIn(t.app, 'emma.rossi@vorn.test');
    await call(t.app, 'POST', `/api/v1/users/${yuki.id}/follow/`, emma.token);
    // Following again while a request is pending withdraws it, so the three calls in this test
    // mean ask, withdraw and ask again.
    await call(t.app, 'POST', `/api/v1/users/${yuki.id}/follow/`, emma.token);
    assert.equal(
      (await member(emma.token, yuki.id)).requested,
      false,
      'the second press withdraws the request',
    );
    await call(t.app, 'POST', `/api/v1/users/${yuki.id}/follow/`, emma.token);
    // The action_done condition keeps to a request that is still open, in case the withdrawn one
    // also left a notification.
    const request = (await notifications(yuki.token)).find(
      (n) =>
        rec(n.data).type === 'request_follow' &&
        n.action_done === false &&
        rec(n.data).user_id === String(emma.id),
    );
    assert.ok(request);
    await call(
      t.app,
      'POST',
      `/api/v1/users/follow-requests/${rec(request.data).follow_request_id}/decline/`,
      yuki.token,
    );
    assert.equal((await member(emma.token, yuki.id)).is_followed, false);
    assert.equal(rec((await notifications(emma.token))[0].data).type, 'decline_follow_request');
  });
});

describe('blocks', () => {
  it('hides the blocked member’s posts from the feed and each from the other', async () => {
    const sofia = await signIn(t.app, 'sofia.alvarez@vorn.test');
    // Walks the feed page by page until next is empty and collects the author ids, so a blocked
    // member's post far down the feed would be noticed too.
    const feedAuthors = async () => {
      const ids = new Set<unknown>();
      for (let page = 1; ; page++) {
        const res = rec((await call(t.app, 'GET', `/api/v1/feeds/?page=${page}`, demo.token)).body);
        for (const p of results(res)) ids.add(rec(p.author).id);
        if (!res.next) return ids;
      }
    };
    // Sofia must be in the feed beforehand, or her absence after the block would prove nothing.
    assert.ok((await feedAuthors()).has(sofia.id));
    assert.equal((await call(t.app, 'POST', `/api/v1/users/${sofia.id}/block/`, demo.token)).status, 200);
    assert.ok(!(await feedAuthors()).has(sofia.id));
    // The block works in both directions, although only one side set it: each profile answers 404
    // to the other member.
    assert.equal((await call(t.app, 'GET', `/api/v1/users/${demo.id}/`, sofia.token)).status, 404);
    const search = results(rec((await call(t.app, 'GET', '/api/v1/users/?query=Dana', sofia.token)).body));
    assert.equal(search.length, 0);
    assert.equal((await call(t.app, 'GET', `/api/v1/users/${sofia.id}/`, demo.token)).status, 404);
    const sofiaFollows = results(
      rec((await call(t.app, 'GET', '/api/v1/users/following/', sofia.token)).body),
    );
    assert.ok(!sofiaFollows.some((u) => u.id === demo.id), 'a block ends the follow');
  });
});

describe('contacts', () => {
  it('matches imported phone numbers with members', async () => {
    const res = await call(t.app, 'POST', '/api/v1/users/import-contacts/', noah.token, [
      { phone_number: '+44 5550 100007', name: 'Tom B' },
      { phone_number: '+000', name: 'Unknown' },
    ]);
    assert.equal(res.status, 201);
    const found = results(rec((await call(t.app, 'GET', '/api/v1/users/contacts/', noah.token)).body));
    // '+000' belongs to no member and is left out. The match carries the name from the import
    // together with the member's own record.
    assert.deepEqual(
      found.map((f) => [f.first_name, f.name, rec(f.user).tier]),
      [['Tom', 'Tom B', 2]],
    );
  });

  it("matches numbers however they are grouped, and answers without anyone's number", async () => {
    const res = await call(t.app, 'POST', '/api/v1/users/import-contacts/', noah.token, [
      { phone_number: '+1 555 010 0002', name: 'Ava' },
      { phone_number: '+49 1555 0100004', name: 'Lena F' },
      { phone_number: '+1 555-019-9999', name: 'Plumber' },
      { phone_number: '+1 555 010 0009', name: 'Me' },
    ]);
    // All four entries count as imported, but only Ava and Lena F as matched; the entries named
    // 'Plumber' and 'Me' are not among the contacts found.
    assert.deepEqual(res.body, { imported: 4, matched: 2 });
    // Kept as text so that the search below covers the whole answer at any depth, not just the
    // expected fields.
    const answer = JSON.stringify((await call(t.app, 'GET', '/api/v1/users/contacts/', noah.token)).body);
    const found = results(rec(JSON.parse(answer)));
    assert.deepEqual(
      found.map((f) => f.name),
      ['Ava', 'Lena F'],
    );
    // '5550100' is part of both matched numbers once the spaces are gone: '+1 555 010 0002'
    // becomes 15550100002.
    assert.ok(!answer.includes('phone_number') && !answer.includes('5550100'), answer);
  });

  it('a new import replaces the last one', async () => {
    await call(t.app, 'POST', '/api/v1/users/import-contacts/', noah.token, [
      { phone_number: '+1 555 010 0002', name: 'Ava' },
    ]);
    // An empty list is a valid import and clears the contacts, so Ava from the import before must
    // be gone.
    await call(t.app, 'POST', '/api/v1/users/import-contacts/', noah.token, []);
    const found = results(rec((await call(t.app, 'GET', '/api/v1/users/contacts/', noah.token)).body));
    assert.deepEqual(found, []);
  });
});

describe('other member endpoints', () => {
  it('reads progress, cities near a position and the countdown', async () => {
    const progress = rec((await call(t.app, 'GET', '/api/v1/progress/', noah.token)).body);
    assert.equal(progress.current_tier, 1);
    assert.ok(rec(progress.rated_posts).required);
    // For this member the endpoint answers with plain text where Noah gets a record, so a client
    // has to handle both shapes.
    assert.equal(
      typeof (
        await call(t.app, 'GET', '/api/v1/progress/', (await signIn(t.app, 'ava.stone@vorn.test')).token)
      ).body,
      'string',
    );
    const cities = (
      await call(t.app, 'POST', '/api/v1/get-cities/', noah.token, { latitude: 52.5, longitude: 13.4 })
    ).body as { city: string }[];
    assert.equal(cities[0].city, 'Berlin');
    assert.deepEqual((await call(t.app, 'GET', '/api/v1/countdown/', noah.token)).body, { countdown: 0 });
  });

  it('takes one verification request at a time', async () => {
    // A GET creates the request here. The first answer is 201 only if Noah has none yet, and the
    // second call is refused.
    assert.equal((await call(t.app, 'GET', '/api/v1/request-verification/', noah.token)).status, 201);
    assert.equal((await call(t.app, 'GET', '/api/v1/request-verification/', noah.token)).status, 400);
  });

  it('registers a device once per push token', async () => {
    const device = { name: 'dev-1', device_id: 'dev-1', registration_id: 'push-token-1', type: 'android' };
    assert.equal((await call(t.app, 'POST', '/api/v1/devices/', noah.token, device)).status, 201);
    // Sends the same registration_id again; the list below must still hold a single entry.
    await call(t.app, 'POST', '/api/v1/devices/', noah.token, device);
    const list = results(rec((await call(t.app, 'GET', '/api/v1/devices/', noah.token)).body));
    assert.deepEqual(
      list.map((d) => d.registration_id),
      ['push-token-1'],
    );
  });
});

describe('notification done marks', () => {
  // Opening a request (or leaving the list) marks it done; only its answer closes it.
  for (const [type, idField, answer] of [
    ['request_follow', 'follow_request_id', (id: string) => `/api/v1/users/follow-requests/${id}/approve/`],
    ['join_forum_request', 'request_id', (id: string) => `/api/v1/forums/join-requests/${id}/approve/`],
  ] as const) {
    it(`keeps a pending ${type} open after its done mark, until it is answered`, async () => {
      // Relies on the starting data giving the demo member an open item of each type.
      const open = (await notifications(demo.token)).find(
        (n) => rec(n.data).type === type && n.action_done === false,
      );
      assert.ok(open, `the demo member has a pending ${type}`);
      const done = await call(t.app, 'POST', `/api/v1/notifications/${open.id}/done/`, demo.token);
      assert.equal(done.status, 200);
      const seen = (await notifications(demo.token)).find((n) => n.id === open.id);
      assert.equal(seen?.action_done, false, 'read, not answered');

      // The field that holds the request's id differs by type, so the table names it next to the
      // function that builds the answer address.
      const requestId = String(rec(open.data)[idField]);
      assert.equal((await call(t.app, 'POST', answer(requestId), demo.token)).status, 200);
      const answered = (await notifications(demo.token)).find((n) => n.id === open.id);
      assert.equal(answered?.action_done, true);
    });
  }

  it('closes an invitation and any other item with its done mark', async () => {
    const list = await notifications(demo.token);
    // Both items are picked from one reading of the list, before either is closed; find gives
    // undefined when there is none, which the loop reports.
    const items = ['forum_invite', 'following'].map((type) =>
      list.find((n) => rec(n.data).type === type && n.action_done === false),
    );
    for (const item of items) {
      assert.ok(item, 'an open item of the kind');
      await call(t.app, 'POST', `/api/v1/notifications/${item.id}/done/`, demo.token);
      assert.equal((await notifications(demo.token)).find((n) => n.id === item.id)?.action_done, true);
    }
  });
});
