/*
 * Checks the explore search, hashtag pages, countdown and notification list against the demo data
 * a fresh test app starts with. Most tests read through demo's session on one shared app, so their
 * expected counts and tiers depend on that data. The countdown test is the one that changes shared
 * state, and it sets the number back to 0; the test of the starting number runs an app of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { call, makeApp, rec, results, signIn, type Rec, type TestApp } from './helpers';

let t: TestApp;
let demo: { token: string; id: number };
before(async () => {
  // `testControls` opens the `/__test__/` routes that the countdown test uses to set the number.
  t = await makeApp({ testControls: true });
  demo = await signIn(t.app);
});
after(() => t.close());

const explore = async (path: string, body: Rec) =>
  results(rec((await call(t.app, 'POST', path, demo.token, body)).body));
const ids = (list: Rec[]) => list.map((item) => rec(item).id as number);
const authorsTier = (posts: Rec[]) => new Set(posts.map((p) => rec(p.author).tier));

describe('explore filters and search', () => {
  it('lists only verified members’ feed posts, unfiltered and by each filter', async () => {
    // The unfiltered list is the baseline: the category and topic to filter by are taken from its
    // posts, so the cases do not depend on fixed ids, and each filtered list is measured against
    // its length.
    const all = await explore('/api/v1/feeds/search/', { data: '{}' });
    assert.ok(all.length >= 10);
    assert.deepEqual([...authorsTier(all)], [4]);
    assert.ok(all.every((p) => p.forum === null));

    const category = (rec(all.find((p) => (p.categories as Rec[]).length > 0)).categories as Rec[])[0];
    const topicPost = all.find((p) => (p.topics as Rec[]).length > 0);
    assert.ok(topicPost, 'some verified post carries a trending topic');
    const topic = (topicPost.topics as Rec[])[0];
    const cases: [string, Rec, (p: Rec) => boolean][] = [
      ['kind', { verified_post_type: '1' }, (p) => p.verified_post_type === 1],
      [
        'category',
        { category: JSON.stringify([category.id]) },
        (p) => (p.categories as Rec[]).some((c) => c.id === category.id),
      ],
      [
        'topic',
        { trending_topics: JSON.stringify([topic.id]) },
        (p) => (p.topics as Rec[]).some((c) => c.id === topic.id),
      ],
    ];
    for (const [name, body, holds] of cases) {
      const found = await explore('/api/v1/feeds/search/', body);
      // Both bounds matter. An ignored filter would return as many posts as the baseline, and an
      // empty list would pass the `every` check below without testing anything.
      assert.ok(found.length > 0 && found.length < all.length, `${name} narrows the list`);
      assert.ok(found.every(holds), `${name} holds for every post`);
    }
  });

  it('searches by keyword and by picked members, among verified members only', async () => {
    const verified = results(
      rec((await call(t.app, 'GET', '/api/v1/users/verified-users/', demo.token)).body),
    );
    const [first, second] = verified;
    const byMembers = await explore('/api/v1/feeds/user-search/', {
      keyword: '',
      target: 'users',
      user_ids: JSON.stringify([first.id, second.id]),
    });
    assert.ok(byMembers.length > 0);
    // Requires that no author outside the two picked members appears, while allowing one of them
    // to have no matching post. If 3 and 12 are picked and only 12 has posts, both sides become
    // [12]. The default sort compares numbers as text, which is harmless as both sides use it.
    assert.deepEqual(
      [...new Set(byMembers.map((p) => rec(p.author).id))].sort(),
      [first.id, second.id].filter((id) => byMembers.some((p) => rec(p.author).id === id)).sort(),
    );

    const byName = await explore('/api/v1/feeds/user-search/', {
      keyword: String(first.first_name),
      target: 'ALL',
    });
    assert.ok(byName.some((p) => rec(p.author).id === first.id));
    // A keyword that only a non-verified member's posts match finds nothing.
    assert.deepEqual(
      await explore('/api/v1/feeds/user-search/', { keyword: 'weekly digest', target: 'ALL' }),
      [],
    );
    assert.deepEqual(
      authorsTier(await explore('/api/v1/feeds/user-search/', { keyword: '', target: 'ALL' })),
      new Set([4]),
    );
  });
});

describe('hashtag pages', () => {
  const countOf = async (tag: string) =>
    rec(
      rec((await call(t.app, 'POST', '/api/v1/feeds/hashtag-posts/', demo.token, { hashtag: tag })).body)
        .data,
    );
  it('has tags just either side of the rounding, and small ones', async () => {
    // The tag is accepted with or without its leading `#`. `count` is the full total while the
    // list stops at 100 posts, so the tag with 150 posts returns 100 of them.
    assert.equal((await countOf('weeklydigest')).count, 150);
    assert.equal((await countOf('#morningbrief')).count, 149);
    assert.equal(((await countOf('weeklydigest')).results as Rec[]).length, 100);
    const small = Number((await countOf('citycouncil')).count);
    assert.ok(small > 0 && small <= 100);
  });

  it('shows each busy tag once in the demo feed, on a recent verified post', async () => {
    const feed: Rec[] = [];
    // Follows `next` to the last page, because the claim that a tag appears exactly once holds
    // only for the whole feed, not for a single page.
    for (let page = 1; ; page++) {
      const answer = rec((await call(t.app, 'GET', `/api/v1/feeds/?page=${page}`, demo.token)).body);
      feed.push(...results(answer));
      if (!answer.next) break;
    }
    for (const tag of ['#weeklydigest', '#morningbrief']) {
      const carrying = feed.filter((p) => String(p.caption).includes(tag));
      assert.equal(carrying.length, 1, tag);
      assert.equal(rec(carrying[0].author).tier, 4);
    }
  });
});

describe('the explore countdown', () => {
  it('reads the number a test sets and counts approvals down from it', async () => {
    assert.deepEqual((await call(t.app, 'GET', '/api/v1/countdown/', demo.token)).body, { countdown: 0 });
    assert.equal(
      (await call(t.app, 'POST', '/__test__/countdown', undefined, { countdown: 25 })).status,
      204,
    );
    assert.deepEqual((await call(t.app, 'GET', '/api/v1/countdown/', demo.token)).body, { countdown: 25 });
    assert.equal(
      (await call(t.app, 'POST', '/__test__/countdown', undefined, { countdown: -1 })).status,
      400,
    );
    // Puts the number back to 0, the value this test expects to find at its start, since the app
    // is shared. The refused -1 in between shows that negative numbers are not accepted.
    await call(t.app, 'POST', '/__test__/countdown', undefined, { countdown: 0 });
    assert.deepEqual((await call(t.app, 'GET', '/api/v1/countdown/', demo.token)).body, { countdown: 0 });
  });

  it('starts at the number the server is given', async () => {
    // A separate app, because the starting number is given when the app is made. It is made
    // without `testControls`, so the route for setting the number answers 404. Closing it in
    // `finally` releases it even when an assertion fails.
    const other = await makeApp({ exploreCountdown: 7 });
    try {
      const { token } = await signIn(other.app);
      assert.deepEqual((await call(other.app, 'GET', '/api/v1/countdown/', token)).body, { countdown: 7 });
      assert.equal(
        (await call(other.app, 'POST', '/__test__/countdown', undefined, { countdown: 1 })).status,
        404,
      );
    } finally {
      await other.close();
    }
  });
});

describe('the demo notification list', () => {
  const ROW_TYPES = [
    'post_rating',
    'forum_post_rating',
    'comment_rating',
    'forum_comment_rating',
    'chatter_post',
    'chatter_comment',
    'comment',
    'shared_post',
    'following',
    'request_follow',
    'accept_follow_request',
    'decline_follow_request',
    'forum_invite',
    'join_forum_request',
    'new_post',
    'accept_forum_request',
    'joined_forum',
    'new_forum_post',
  ];

  it('holds every kind of row, at ages of today, this month and before', async () => {
    const list: Rec[] = [];
    for (let page = 1; ; page++) {
      const answer = rec((await call(t.app, 'GET', `/api/v1/notifications/?page=${page}`, demo.token)).body);
      list.push(...results(answer));
      if (!answer.next) break;
    }
    const types = new Set(list.map((n) => rec(n.data).type));
    // Lists the row types that are absent, so a failure names them. Types beyond `ROW_TYPES` do
    // not fail the test.
    assert.deepEqual(
      ROW_TYPES.filter((type) => !types.has(type)),
      [],
    );
    // `Z` is appended because a date and time without a zone would be parsed as local time,
    // shifting each age by the machine's offset. Dividing by 86,400,000 ms turns the age into
    // days: a row from 36 hours ago gives 1.5 and falls in the middle group.
    const days = list.map(
      (n) => (Date.now() - Date.parse(`${String(rec(n.data).created_at)}Z`)) / 86_400_000,
    );
    assert.ok(days.some((d) => d <= 1));
    assert.ok(days.some((d) => d > 1 && d < 30));
    assert.ok(days.some((d) => d >= 30));
    // Times are written in UTC without a zone suffix.
    assert.ok(list.every((n) => !/Z|[+-]\d\d:\d\d$/.test(String(rec(n.data).created_at))));
    // The list is joined from several pages, so a row repeated across a page boundary would show
    // up here as a duplicate id.
    assert.ok(ids(list).length === new Set(ids(list)).size);
  });
});
