/*
 * Checks posts from paging and rating through comments, shares and deletion to picture uploads.
 * Most tests send requests into one app instance shared by the file, with a demo member and Sam as
 * the two sides of each rule, and changes stay in place for later tests. The uploads start a
 * separate server and use fetch, because they send multipart forms and then download the pictures
 * from the addresses in the answer. A table of malformed requests checks that bad input is
 * answered with a client error and a JSON body.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from '../src/testing';
import { call, makeApp, rec, results, signIn, type Rec, type TestApp } from './helpers';

let t: TestApp;
let demo: { token: string; id: number };
let sam: { token: string; id: number };
before(async () => {
  t = await makeApp();
  demo = await signIn(t.app);
  sam = await signIn(t.app, 'sam.okafor@vorn.test');
});
after(() => t.close());

/**
 * Takes any address whose answer is a record, so the paging tests use it for a member's posts as
 * well as for the feed.
 */
const feedPage = async (token: string, url = '/api/v1/feeds/') =>
  rec((await call(t.app, 'GET', url, token)).body);

// The feed pages by cursor (feedPages.test.ts); a member's posts still page by number.
describe('paged lists', () => {
  // A function and not a constant, because the describe body runs before the before hook has set
  // sam.
  const samPosts = () => `/api/v1/users/${sam.id}/posts/`;

  it('gives ten items a page with absolute next addresses and null on the last page', async () => {
    const first = await feedPage(demo.token, samPosts());
    assert.equal(results(first).length, 10);
    assert.equal(first.next, `http://vorn.test:8080${samPosts()}?page=2`);
    assert.equal(first.previous, null);
    const count = Number(first.count);
    assert.ok(count > 10);
    // With a count of 23 there are 3 pages and the last holds 23 - 20 = 3 items; with 20 there are
    // 2 and the last holds 10. The formula below covers both, so the test does not depend on the
    // exact number of posts.
    const lastNumber = Math.ceil(count / 10);
    const last = await feedPage(demo.token, `${samPosts()}?page=${lastNumber}`);
    assert.equal(last.next, null);
    assert.equal(results(last).length, count - (lastNumber - 1) * 10);
    // One page past the end is an error, not an empty list.
    const beyond = await call(t.app, 'GET', `${samPosts()}?page=${lastNumber + 1}`, demo.token);
    assert.deepEqual(beyond, { status: 404, body: { detail: 'Invalid page.' } });
  });

  it('keeps the other query parameters in next and previous', async () => {
    const page = rec((await call(t.app, 'GET', `${samPosts()}?page=2&kind=a%20b`, demo.token)).body);
    // Page 2 may be the last one, in which case next is null and previous is checked instead. The
    // space sent as %20 comes back as a plus sign.
    assert.match(String(page.next ?? page.previous), /kind=a\+b/);
    // The address of page 1 carries no page parameter, while kind is kept.
    assert.equal(page.previous, `http://vorn.test:8080${samPosts()}?kind=a+b`);
  });
});

describe('ratings', () => {
  it('stores each member’s rating and returns it as user_rating', async () => {
    // The post must be by somebody else, since rating one's own is refused.
    const post = results(await feedPage(demo.token)).find((p) => rec(p.author).id !== demo.id) as Rec;
    const res = await call(t.app, 'POST', `/api/v1/feeds/${post.id}/rate/`, demo.token, {
      id: post.id,
      rating: 6,
    });
    assert.equal(res.status, 200);
    const again = await call(t.app, 'GET', `/api/v1/feeds/${post.id}/`, demo.token);
    assert.equal(rec(again.body).user_rating, 6);
    // A second rating replaces the first, and 0 is a real rating: it must read back as 0 and not
    // as missing.
    await call(t.app, 'POST', `/api/v1/feeds/${post.id}/rate/`, demo.token, { id: post.id, rating: 0 });
    assert.equal(
      rec((await call(t.app, 'GET', `/api/v1/feeds/${post.id}/`, demo.token)).body).user_rating,
      0,
    );
    // another member sees their own rating, not demo's
    const forSam = rec((await call(t.app, 'GET', `/api/v1/feeds/${post.id}/`, sam.token)).body);
    assert.notEqual(forSam.user_rating, 0);
  });

  for (const [name, payload] of [
    ['an unknown value', { rating: 7 }],
    ['no value', {}],
    ['a text', { rating: 'lots' }],
  ] as const) {
    // The value 7, a missing value and a text are all refused with 400, and the messages come as
    // an array under the field's name, rating.
    it(`refuses a rating with ${name}`, async () => {
      const post = results(await feedPage(demo.token)).find((p) => rec(p.author).id !== demo.id) as Rec;
      const res = await call(t.app, 'POST', `/api/v1/feeds/${post.id}/rate/`, demo.token, payload);
      assert.equal(res.status, 400);
      assert.ok(Array.isArray(rec(res.body).rating));
    });
  }

  it('refuses a rating of one’s own post', async () => {
    // Takes the post from the member's own list, so the refusal can only be due to who wrote it.
    const own = results(
      rec((await call(t.app, 'GET', `/api/v1/users/${demo.id}/posts/`, demo.token)).body),
    )[0];
    assert.equal(
      (await call(t.app, 'POST', `/api/v1/feeds/${own.id}/rate/`, demo.token, { rating: 6 })).status,
      400,
    );
  });
});

describe('comments, shares and notifications', () => {
  it('tells the author about a comment, with the push data fields and the post record', async () => {
    const own = results(
      rec((await call(t.app, 'GET', `/api/v1/users/${demo.id}/posts/`, demo.token)).body),
    )[0];
    const added = await call(t.app, 'POST', `/api/v1/feeds/${own.id}/comment/`, sam.token, {
      content: 'Nice one',
    });
    assert.equal(added.status, 201);
    const comments = (await call(t.app, 'GET', `/api/v1/feeds/${own.id}/comments/`, demo.token))
      .body as Rec[];
    assert.ok(Array.isArray(comments), 'a plain list');
    // Comments run from oldest to newest, so the new one is last; in the notification list below
    // the newest comes first.
    assert.equal(comments.at(-1)?.content, 'Nice one');
    const list = results(rec((await call(t.app, 'GET', '/api/v1/notifications/', demo.token)).body));
    const n = list[0];
    assert.equal(rec(n.data).type, 'comment');
    assert.equal(n.action_done, false);
    const data = rec(n.data);
    // These fields must all be strings, even the id and the tier, so the sender's id is compared
    // as String(sam.id). The post, by contrast, is a nested record.
    for (const key of ['user_id', 'user_name', 'user_image', 'tier', 'created_at'])
      assert.equal(typeof data[key], 'string', key);
    assert.equal(data.user_id, String(sam.id));
    assert.equal(rec(data.post).id, own.id);
    // Unlike a pending follow request, a comment notification is closed by its done mark alone.
    assert.equal((await call(t.app, 'POST', `/api/v1/notifications/${n.id}/done/`, demo.token)).status, 200);
    const after = results(rec((await call(t.app, 'GET', '/api/v1/notifications/', demo.token)).body))[0];
    assert.equal(after.action_done, true);
    // someone else's notification cannot be marked
    assert.equal((await call(t.app, 'POST', `/api/v1/notifications/${n.id}/done/`, sam.token)).status, 404);
  });

  it('lets only the commenter delete a comment', async () => {
    const own = results(
      rec((await call(t.app, 'GET', `/api/v1/users/${demo.id}/posts/`, demo.token)).body),
    )[0];
    const added = rec(
      (await call(t.app, 'POST', `/api/v1/feeds/${own.id}/comment/`, sam.token, { content: 'Delete me' }))
        .body,
    );
    // Demo wrote the post, yet may not remove Sam's comment from it. The refusal comes first
    // because the comment must still exist for a 403; once Sam has deleted it, the same call gives
    // 404.
    assert.equal(
      (await call(t.app, 'POST', '/api/v1/feeds/delete-comment/', demo.token, { comment_id: added.id }))
        .status,
      403,
    );
    assert.equal(
      (await call(t.app, 'POST', '/api/v1/feeds/delete-comment/', sam.token, { comment_id: added.id }))
        .status,
      204,
    );
    assert.equal(
      (await call(t.app, 'POST', '/api/v1/feeds/delete-comment/', sam.token, { comment_id: added.id }))
        .status,
      404,
    );
  });

  it('shares a post to the sharer’s profile and counts the share', async () => {
    // Prefers a post by Sam that is not itself a share, so that original_post in the answer can be
    // compared with this post's id. If the first page has none, the second entry is used.
    const post =
      results(await feedPage(demo.token)).find((p) => rec(p.author).id === sam.id && !p.original_post) ??
      results(await feedPage(demo.token))[1];
    // Read before sharing, because the post may already have shares; only the difference of one is
    // checked.
    const before = Number(
      rec((await call(t.app, 'GET', `/api/v1/feeds/${post.id}/`, demo.token)).body).share_count,
    );
    const shared = await call(t.app, 'POST', `/api/v1/feeds/${post.id}/share/`, demo.token, {
      caption: 'Look',
    });
    assert.equal(shared.status, 201);
    assert.equal(rec(rec(shared.body).original_post).id, post.id);
    const now = Number(
      rec((await call(t.app, 'GET', `/api/v1/feeds/${post.id}/`, demo.token)).body).share_count,
    );
    assert.equal(now, before + 1);
    assert.equal(results(await feedPage(demo.token))[0].id, rec(shared.body).id, 'the share leads the feed');
  });
});

describe('deletion', () => {
  it('lets only the author delete a post', async () => {
    const own = results(
      rec((await call(t.app, 'GET', `/api/v1/users/${demo.id}/posts/`, demo.token)).body),
    )[0];
    // The order matters: Sam's refused attempt must leave the post in place for its author to
    // delete, and only then does a repeat give 404.
    assert.equal((await call(t.app, 'DELETE', `/api/v1/feeds/${own.id}/`, sam.token)).status, 403);
    assert.equal((await call(t.app, 'DELETE', `/api/v1/feeds/${own.id}/`, demo.token)).status, 204);
    assert.deepEqual(await call(t.app, 'DELETE', `/api/v1/feeds/${own.id}/`, demo.token), {
      status: 404,
      body: { detail: 'Not found.' },
    });
    // The comments go with the post: their address answers 404, not an empty list.
    assert.equal((await call(t.app, 'GET', `/api/v1/feeds/${own.id}/comments/`, demo.token)).status, 404);
    // An id that is not a number is treated like a post that does not exist.
    assert.equal((await call(t.app, 'DELETE', '/api/v1/feeds/not-a-number/', demo.token)).status, 404);
  });
});

describe('client mistakes never give a 500', () => {
  // The payloads are raw text so that JSON cut off in the middle can be sent too. The others parse
  // but have the wrong shape, such as a list where a record belongs or a text as latitude.
  for (const [method, url, payload] of [
    ['POST', '/api/v1/feeds/1/rate/', '{"rating":'],
    ['POST', '/api/v1/feeds/1/comment/', '[1,2]'],
    ['POST', '/api/v1/users/import-contacts/', '{"a":1}'],
    ['POST', '/api/v1/get-cities/', '{"latitude":"north","longitude":0}'],
    ['PATCH', '/api/v1/profile/', '{"privacy_settings":{"x":1}}'],
    ['POST', '/api/v1/feeds/', '{"caption":{"nested":true}}'],
    ['POST', '/api/v1/devices/', '{"registration_id":"abc","type":"toaster"}'],
    ['POST', '/api/v1/forums/', '{"title":""}'],
  ] as const) {
    it(`${method} ${url} with ${payload}`, async () => {
      // Calls inject directly to send the text exactly as written, with a JSON content type even
      // when it does not parse.
      const res = await t.app.inject({
        method,
        url,
        headers: { authorization: `Token ${demo.token}`, 'content-type': 'application/json' },
        payload,
      });
      assert.ok(res.statusCode >= 400 && res.statusCode < 500, `${res.statusCode} ${res.body}`);
      // JSON.parse throws on anything that is not JSON, so this also rules out a plain text error
      // page.
      assert.equal(typeof JSON.parse(res.body), 'object');
    });
  }
});

describe('uploads over HTTP', () => {
  // This server is separate from the app in t, so the tests below log in again and do not use the
  // tokens from the top.
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.stop());

  // Held in memory, so that the downloaded bytes can be compared with exactly what was sent.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
    'base64',
  );

  it('stores a post with two pictures and serves them back', async () => {
    const login = (await (
      await fetch(`${server.url}/api/v1/login/`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'demo@vorn.test', password: 'vorn-demo-1' }),
      })
    ).json()) as { token: string };
    const form = new FormData();
    form.append('caption', 'Two pictures #upload');
    // Form fields carry only text or files, so lists and records travel as JSON text.
    form.append('category', '[1]');
    form.append('media[0]', new Blob([png], { type: 'image/png' }), 'one.png');
    // The extra byte makes this file differ from the first, and the declared type and name say
    // JPEG although the bytes start as the same PNG.
    form.append('media[1]', new Blob([png, Buffer.from('x')], { type: 'image/jpeg' }), 'two.jpg');
    form.append('citations', JSON.stringify(['https://example.org/a']));
    form.append(
      'location',
      JSON.stringify({ city: 'Berlin', country_code: 'DE', latitude: 52.5, longitude: 13.4 }),
    );
    form.append('tagged_users', '[]');
    // No content-type is set: fetch writes it for a FormData body, including the boundary the
    // server needs to split the parts.
    const res = await fetch(`${server.url}/api/v1/feeds/`, {
      method: 'POST',
      headers: { authorization: `Token ${login.token}` },
      body: form,
    });
    assert.equal(res.status, 201);
    const post = (await res.json()) as {
      media: { file: string }[];
      location: Rec;
      citations_count: number;
      hashtags: string[];
    };
    assert.equal(post.media.length, 2);
    assert.deepEqual(post.location.city, 'Berlin');
    assert.equal(post.citations_count, 1);
    assert.deepEqual(post.hashtags, ['upload']);
    const first = await fetch(post.media[0].file);
    assert.equal(first.status, 200);
    assert.equal(first.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await first.arrayBuffer()), png);
    // The content decides the type, whatever the part was called.
    assert.match(post.media[1].file, /\.png$/);

    const refused = new FormData();
    refused.append('media[0]', new Blob(['not a picture'], { type: 'text/plain' }), 'notes.txt');
    // Counts all entries below the uploads folder, directories included, so a leftover in a
    // subfolder shows up as well.
    const stored = () =>
      readdirSync(path.join(server.dataDir, 'media', 'uploads'), { recursive: true }).length;
    // Taken after the successful post, so its two pictures are part of the baseline.
    const before = stored();
    const bad = await fetch(`${server.url}/api/v1/feeds/`, {
      method: 'POST',
      headers: { authorization: `Token ${login.token}` },
      body: refused,
    });
    assert.equal(bad.status, 400);
    // Gives a removal that finishes after the answer a short time to reach the disk before
    // counting.
    await new Promise((resolve) => setTimeout(resolve, 50));
    assert.equal(stored(), before, 'the refused upload is not kept');
  });

  it('answers a picture upload of the messenger with a picture record', async () => {
    const login = (await (
      await fetch(`${server.url}/api/v1/login/`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'sam.okafor@vorn.test', password: 'vorn-demo-1' }),
      })
    ).json()) as { token: string };
    const form = new FormData();
    form.append('image', new Blob([png], { type: 'image/jpeg' }), 'image.jpg');
    const res = await fetch(`${server.url}/api/v1/messenger/uploads/`, {
      method: 'POST',
      headers: { authorization: `Token ${login.token}` },
      body: form,
    });
    assert.equal(res.status, 201);
    const body = (await res.json()) as { image: { medium_square_crop: string } };
    // A 201 alone would not show that the picture was stored, so the address in the answer is
    // fetched too.
    assert.equal((await fetch(body.image.medium_square_crop)).status, 200);
  });
});
