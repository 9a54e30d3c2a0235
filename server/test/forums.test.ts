/*
 * Runs the forum routes through the eyes of several members: one acts, then the same or another
 * member reads lists, notifications and posts to see the effect. The first groups share one app
 * and its seeded forums, so memberships, mutes and posts made by one test remain for those after
 * it, and the order of the tests matters. Explore searches use that app too, while the browser
 * build and media are fetched over real HTTP from a separate server with a made-up build
 * directory.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from '../src/testing';
import { call, makeApp, rec, results, signIn, type TestApp } from './helpers';

let t: TestApp;
let demo: { token: string; id: number };
let noah: { token: string; id: number };
before(async () => {
  t = await makeApp();
  demo = await signIn(t.app);
  noah = await signIn(t.app, 'noah.king@vorn.test');
});
after(() => t.close());

/**
 * Fetches the list anew on each call, so flags such as `is_member` and `is_muted` are current and
 * belong to the member whose token is given. The cast hides that `find` may return undefined: if
 * the title is not in the list, the next property read throws.
 */
const forumNamed = async (token: string, title: string) =>
  results(rec((await call(t.app, 'GET', '/api/v1/forums/', token)).body)).find(
    (f) => f.title === title,
  ) as Record<string, unknown>;

describe('forums', () => {
  it('creates a forum from the form, with administrators, and lists it as the member’s own', async () => {
    // A form carries text only, so the privacy is sent as `'2'` and the administrators as a JSON
    // list in a string. The answer gives them back as the word `Private` and as a list of records.
    const form = new FormData();
    form.append('title', 'Night Owls');
    form.append('description', 'Late news');
    form.append('privacy_settings', '2');
    form.append('administrators', JSON.stringify([noah.id]));
    form.append('country', 'FR');
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/forums/',
      headers: { authorization: `Token ${demo.token}` },
      body: form,
    });
    assert.equal(res.statusCode, 201, res.body);
    const forum = JSON.parse(res.body) as Record<string, unknown>;
    assert.equal(forum.privacy_settings, 'Private');
    assert.equal(forum.country, 'France');
    assert.equal(forum.country_code, 'FR');
    assert.equal(forum.is_owner, true);
    assert.deepEqual(
      (forum.administrators as { id: number }[]).map((a) => a.id),
      [noah.id],
    );
    const mine = results(rec((await call(t.app, 'GET', '/api/v1/forums/my-forums/', demo.token)).body));
    assert.ok(mine.some((f) => f.id === forum.id));
    // others may not edit it; the owner may
    const leo = await signIn(t.app, 'leo.martin@vorn.test');
    assert.equal(
      (await call(t.app, 'PATCH', `/api/v1/forums/${forum.id}/`, leo.token, { title: 'Mine now' })).status,
      403,
    );
    // an edit sends the whole record back, with the privacy as it was read
    const edit = { ...forum, title: 'Night Owls 2', administrators: '[]' };
    const edited = rec((await call(t.app, 'PATCH', `/api/v1/forums/${forum.id}/`, demo.token, edit)).body);
    assert.deepEqual(
      [edited.title, edited.privacy_settings, edited.administrators],
      ['Night Owls 2', 'Private', []],
    );
  });

  it('turns a join of a private forum into a request that an administrator approves', async () => {
    const forum = await forumNamed(noah.token, 'Private Newsroom');
    // The starting point matters: if noah were already a member, the 403 below would not hold and
    // there would be no request to approve.
    assert.equal(forum.is_member, false);
    assert.equal((await call(t.app, 'GET', `/api/v1/forums/${forum.id}/posts/`, noah.token)).status, 403);
    const joined = rec((await call(t.app, 'POST', `/api/v1/forums/${forum.id}/join/`, noah.token)).body);
    assert.equal(joined.join_request, true);
    const marco = await signIn(t.app, 'marco.reyes@vorn.test');
    // Takes the first entry of the list, so the new request has to stand at the top of marco's
    // notifications.
    const asked = results(rec((await call(t.app, 'GET', '/api/v1/notifications/', marco.token)).body))[0];
    assert.equal(rec(asked.data).type, 'join_forum_request');
    assert.equal(rec(asked.data).forum_title, 'Private Newsroom');
    // The id of the request is read from the notification, the same way the person who answers it
    // would get it.
    const requestId = rec(asked.data).request_id;
    // The member who asked may not approve the request himself. This is tried before the real
    // approval, while the request is still open.
    assert.equal(
      (await call(t.app, 'POST', `/api/v1/forums/join-requests/${requestId}/approve/`, noah.token)).status,
      403,
    );
    assert.equal(
      (await call(t.app, 'POST', `/api/v1/forums/join-requests/${requestId}/approve/`, marco.token)).status,
      200,
    );
    assert.equal((await forumNamed(noah.token, 'Private Newsroom')).is_member, true);
    assert.equal((await call(t.app, 'GET', `/api/v1/forums/${forum.id}/posts/`, noah.token)).status, 200);
  });

  it('accepts an invitation and tells the owner', async () => {
    const forum = await forumNamed(demo.token, 'Private Newsroom');
    // The invitation comes from the seeded data; nothing in this test creates it.
    assert.equal(forum.is_invited, true);
    assert.equal(
      (await call(t.app, 'POST', `/api/v1/forums/${forum.id}/invite-join/`, demo.token)).status,
      200,
    );
    assert.equal((await forumNamed(demo.token, 'Private Newsroom')).is_member, true);
    // without an invitation there is nothing to accept
    const leo = await signIn(t.app, 'leo.martin@vorn.test');
    assert.equal(
      (await call(t.app, 'POST', `/api/v1/forums/${forum.id}/invite-join/`, leo.token)).status,
      400,
    );
  });

  it('mutes and unmutes a forum with the same call', async () => {
    // The forum has to start unmuted for this order to hold: the first call gives true, the second
    // false. The list is read after each call to show that the state was stored and not just
    // answered.
    const forum = await forumNamed(demo.token, 'Science Corner');
    assert.equal(
      rec((await call(t.app, 'POST', `/api/v1/forums/${forum.id}/mute/`, demo.token)).body).is_muted,
      true,
    );
    assert.equal((await forumNamed(demo.token, 'Science Corner')).is_muted, true);
    await call(t.app, 'POST', `/api/v1/forums/${forum.id}/mute/`, demo.token);
    assert.equal((await forumNamed(demo.token, 'Science Corner')).is_muted, false);
  });

  it('posts into a forum, tells its members, and keeps the post out of the feed', async () => {
    const forum = await forumNamed(demo.token, 'Local News Desk');
    const created = await call(t.app, 'POST', `/api/v1/forums/${forum.id}/create-post/`, demo.token, {
      caption: 'Forum only #desk',
      forum: forum.id,
    });
    assert.equal(created.status, 201);
    const post = rec(created.body);
    assert.equal(post.forum, forum.id);
    // The same post id gives 404 on the feed route and 200 on the forum route, even for its own
    // author. The feed hides the post by where it was placed, not by who asks.
    assert.equal((await call(t.app, 'GET', `/api/v1/feeds/${post.id}/`, demo.token)).status, 404);
    assert.equal((await call(t.app, 'GET', `/api/v1/forums/posts/${post.id}/`, demo.token)).status, 200);
    const ava = await signIn(t.app, 'ava.stone@vorn.test');
    const told = results(rec((await call(t.app, 'GET', '/api/v1/notifications/', ava.token)).body))[0];
    assert.equal(rec(told.data).type, 'new_forum_post');
    // The notification data holds the forum id as text, so the number is converted before
    // comparing.
    assert.equal(rec(told.data).forum_id, String(forum.id));
    // a non-member may not post
    assert.equal(
      (await call(t.app, 'POST', `/api/v1/forums/${forum.id}/create-post/`, noah.token, { caption: 'hi' }))
        .status,
      403,
    );
  });
});

describe('demo forums', () => {
  it('give the demo member an owned forum with an administrator, posts and join requests to answer', async () => {
    const own = await forumNamed(demo.token, 'Tech Policy');
    assert.deepEqual([own.is_owner, own.privacy_settings], [true, 'Private']);
    assert.deepEqual(
      (own.administrators as { first_name: string }[]).map((a) => a.first_name),
      ['Priya'],
    );
    const posts = results(
      rec((await call(t.app, 'GET', `/api/v1/forums/${own.id}/posts/`, demo.token)).body),
    );
    // A lower bound, so extra posts in the forum would not break the test.
    assert.ok(posts.length >= 3, `${posts.length} posts`);
    // The list shows the first page only: a request to answer stands there.
    const firstPage = results(rec((await call(t.app, 'GET', '/api/v1/notifications/', demo.token)).body));
    const request = firstPage.find((n) => rec(n.data).type === 'join_forum_request');
    assert.equal(rec(request?.data).forum_title, 'Tech Policy');
    const friends = (await call(t.app, 'GET', `/api/v1/forums/${own.id}/get-friends/`, demo.token))
      .body as Record<string, unknown>[];
    // The length is checked first because `every` is true for an empty list, which would let the
    // test pass with no friends at all.
    assert.ok(friends.length > 0 && friends.every((f) => f.is_invited === false));
  });

  it('hold a public forum to join and a private one the demo member has asked to join', async () => {
    const found = results(
      rec((await call(t.app, 'POST', '/api/v1/forums/search/', demo.token, { keyword: 'cycling' })).body),
    );
    // Comparing the whole list also proves that the keyword matches no other forum.
    assert.deepEqual(
      found.map((f) => [f.title, f.privacy_settings, f.is_member]),
      [['City Cycling Club', 'Public', false]],
    );
    const asked = await forumNamed(demo.token, 'Climate Ledger');
    // A pending request shows as `join_request` true while `is_member` stays false; the two flags
    // are separate.
    assert.deepEqual([asked.privacy_settings, asked.is_member, asked.join_request], ['Private', false, true]);
    const byRegion = results(
      rec((await call(t.app, 'POST', '/api/v1/forums/search/', demo.token, { region: ['Asia'] })).body),
    );
    assert.deepEqual(
      byRegion.map((f) => f.title),
      ['Climate Ledger'],
    );
    // An empty search sets no condition. The titles are looked up one by one because the list may
    // also hold forums made by earlier tests, such as the one created at the top.
    const everything = results(
      rec((await call(t.app, 'POST', '/api/v1/forums/search/', demo.token, {})).body),
    );
    for (const title of [
      'Local News Desk',
      'Science Corner',
      'Private Newsroom',
      'Tech Policy',
      'City Cycling Club',
    ])
      assert.ok(
        everything.some((f) => f.title === title),
        title,
      );
  });
});

describe('private forums', () => {
  it('open their posts and members to staff and members only', async () => {
    const staff = await signIn(t.app, 'team@vorn.test');
    const own = await forumNamed(demo.token, 'Tech Policy');
    // noah counts as a stranger here although he is by now a member of the other private forum:
    // access is decided per forum. The staff account gets in without being the owner.
    for (const [who, token, status] of [
      ['the owner', demo.token, 200],
      ['staff', staff.token, 200],
      ['a stranger', noah.token, 403],
    ] as const) {
      for (const list of ['posts', 'members']) {
        const answer = await call(t.app, 'GET', `/api/v1/forums/${own.id}/${list}/`, token);
        assert.equal(answer.status, status, `${who}: ${list}`);
      }
    }
  });
});

describe('explore', () => {
  it('filters verified members’ posts by kind and searches by hashtag', async () => {
    const justFacts = results(
      rec((await call(t.app, 'POST', '/api/v1/feeds/search/', demo.token, { verified_post_type: '2' })).body),
    );
    // Needed because `every` accepts an empty list; a filter that found nothing would otherwise
    // pass.
    assert.ok(justFacts.length > 0);
    // The kind is sent as the text `'2'` and comes back as the number 2.
    assert.ok(justFacts.every((p) => p.verified_post_type === 2 && rec(p.author).tier === 4));
    const tagged = results(
      rec(
        (
          await call(t.app, 'POST', '/api/v1/feeds/user-search/', demo.token, {
            keyword: '#climate',
            target: 'hashtags',
          })
        ).body,
      ),
    );
    assert.ok(tagged.length > 0);
    // The match is by part of a tag and ignores case, so a post tagged `ClimateAction` would count
    // as found for `#climate`. One fitting tag per post is enough.
    assert.ok(tagged.every((p) => (p.hashtags as string[]).some((h) => h.toLowerCase().includes('climate'))));
  });
});

describe('browser build and media', () => {
  let server: TestServer;
  let dist: string;
  before(async () => {
    // The directory is created first because its path is handed to the server at start. It holds
    // just a page and one script, enough to tell a file that exists from one that does not.
    dist = mkdtempSync(path.join(tmpdir(), 'vorn-dist-'));
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
    mkdirSync(path.join(dist, '_expo'));
    writeFileSync(path.join(dist, '_expo', 'app.js'), 'console.log(1)');
    server = await startTestServer({ distDir: dist });
  });
  after(async () => {
    // The server is stopped before the directory it serves from is deleted.
    await server.stop();
    rmSync(dist, { recursive: true, force: true });
  });

  // A path without a file, such as `/post/42`, gets the HTML page so that the browser app can
  // route it itself. Under `/_expo/` a missing file must stay a 404, or a browser would receive
  // HTML where it expects a script. An unknown API path answers 401 because these requests carry
  // no token.
  for (const [url, status, type] of [
    ['/', 200, 'text/html'],
    ['/post/42', 200, 'text/html'],
    ['/_expo/app.js', 200, 'javascript'],
    ['/_expo/missing.js', 404, 'json'],
    ['/api/v1/nothing/here/', 401, 'json'],
    ['/media/demo/avatar-1.png', 200, 'image/png'],
    ['/media/demo/video-1.mp4', 200, 'video/mp4'],
    ['/assets/default-avatar.png', 200, 'image/png'],
    ['/assets/tutorial.mp4', 200, 'video/mp4'],
    ['/media/../vorn.sqlite3', 404, ''],
    ['/media/%2e%2e/vorn.sqlite3', 404, ''],
  ] as const) {
    it(`GET ${url} answers ${status}`, async () => {
      const res = await fetch(`${server.url}${url}`);
      assert.equal(res.status, status);
      // Looks for a part of the header, so a charset after the type does not matter, and
      // `javascript` fits both `text/javascript` and `application/javascript`.
      assert.ok(
        (res.headers.get('content-type') ?? '').includes(type),
        String(res.headers.get('content-type')),
      );
    });
  }
});
