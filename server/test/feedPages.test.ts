/*
 * Checks feed paging against one shared app by following the links in the answers, as a client
 * would. Absolute links are cut to path and query and requested again until one is null, and the
 * ids met on the way are compared with numbered pages or with an earlier snapshot of the feed.
 * Posts that one test adds or deletes stay for the tests after it, so expected ids are read from
 * the running feed and not written down. The second group builds cursors by hand to see what the
 * route answers to them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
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

/** As the client follows `next`: the path and query only, on its own server. */
const rebased = (address: unknown): string | null => {
  // A null link at either end of the feed comes through here as null, which is what stops the loop
  // in `walk`.
  if (typeof address !== 'string') return null;
  const url = new URL(address);
  return url.pathname + url.search;
};

async function page(url: string, token = demo.token): Promise<Rec> {
  const res = await call(t.app, 'GET', url, token);
  assert.equal(res.status, 200, `${url}: ${JSON.stringify(res.body)}`);
  return rec(res.body);
}

/** Every post id met following `next` (or `previous`) from `start`, page by page. */
async function walk(start: string, link: 'next' | 'previous' = 'next'): Promise<number[][]> {
  const pages: number[][] = [];
  let url: string | null = start;
  // The cap of 100 pages ends the walk even if links were to form a circle; the id comparison
  // would then fail, where an open loop would hang.
  while (url && pages.length < 100) {
    const body = await page(url);
    pages.push(results(body).map((p) => Number(p.id)));
    url = rebased(body[link]);
  }
  return pages;
}

describe('feed pages', () => {
  it('walks the feed by cursor in the order of the page numbers it replaced, and back by previous', async () => {
    const byCursor = await walk('/api/v1/feeds/');
    // Addresses with a page number still answer (handed out before cursors, or typed by hand).
    const byNumber: number[][] = [];
    for (let n = 1; n <= byCursor.length; n += 1)
      byNumber.push(results(await page(`/api/v1/feeds/?page=${n}`)).map((p) => Number(p.id)));
    assert.ok(byCursor.length > 2);
    assert.deepEqual(byCursor, byNumber);
    // The last page is left out because it may hold fewer than ten posts.
    assert.ok(byCursor.slice(0, -1).every((ids) => ids.length === 10));
    // A set drops repeats, so equal sizes mean no post stood on two pages.
    assert.equal(new Set(byCursor.flat()).size, byCursor.flat().length);
    // The page number just past the last is an error, unlike a cursor past the end, which gets an
    // empty page with status 200.
    assert.deepEqual(await call(t.app, 'GET', `/api/v1/feeds/?page=${byCursor.length + 1}`, demo.token), {
      status: 404,
      body: { detail: 'Invalid page.' },
    });

    const first = await page('/api/v1/feeds/');
    assert.equal(first.previous, null);
    assert.equal(first.count, undefined);
    const next = String(first.next);
    assert.match(next, /^http:\/\/vorn\.test:8080\/api\/v1\/feeds\/\?cursor=[A-Za-z0-9_-]+$/);
    // From the last page back to the first, page by page.
    let last = await page('/api/v1/feeds/');
    while (last.next) last = await page(String(rebased(last.next)));
    assert.equal(last.next, null);
    // The walk starts from the page before the last, so the last page itself is missing from the
    // result. With pages A, B, C it collects B, A, which is `[A, B]` reversed.
    const back = await walk(String(rebased(last.previous)), 'previous');
    assert.deepEqual(back, byCursor.slice(0, -1).reverse());
  });

  it('neither repeats nor skips a post when posts come and go between pages', async () => {
    const before = (await walk('/api/v1/feeds/')).flat();
    const firstPage = await page('/api/v1/feeds/');
    // Two pages are fetched before anything changes, so their cursors date from the old state of
    // the feed.
    const secondPage = await page(String(rebased(firstPage.next)));

    const added: number[] = [];
    for (const caption of ['Fresh one', 'Fresh two', 'Fresh three']) {
      const res = await call(t.app, 'POST', '/api/v1/feeds/', demo.token, { caption, citations: [] });
      assert.equal(res.status, 201);
      added.push(Number(rec(res.body).id));
    }
    // One of Sam's posts further down the feed is deleted meanwhile.
    const gone = await authoredBy(before.slice(20), sam.id);
    assert.equal((await call(t.app, 'DELETE', `/api/v1/feeds/${gone}/`, sam.token)).status, 204);

    const rest = (await walk(String(rebased(secondPage.next)))).flat();
    const seen = [...results(firstPage), ...results(secondPage)].map((p) => Number(p.id)).concat(rest);
    assert.deepEqual(
      seen,
      before.filter((id) => id !== gone),
    );
    // Going back from page two: the first page as it was, then the new posts above it, newest first.
    const above = await walk(String(rebased(secondPage.previous)), 'previous');
    // The page size stays ten going back, so the three new posts do not shift into the old first
    // page but form a short page of their own above it.
    assert.deepEqual(above, [before.slice(0, 10), [...added].reverse()]);
  });

  async function authoredBy(ids: number[], author: number): Promise<number> {
    for (const id of ids) {
      const post = rec((await call(t.app, 'GET', `/api/v1/feeds/${id}/`, demo.token)).body);
      if (rec(post.author).id === author) return id;
    }
    throw new Error(`no post of ${author} further down the feed`);
  }

  it('keeps the other query parameters in next', async () => {
    const body = await page('/api/v1/feeds/?kind=a%20b');
    // The space sent as `%20` comes back as `+`, the form encoding of the same character, and the
    // parameter stands before the cursor.
    assert.match(String(body.next), /^http:\/\/vorn\.test:8080\/api\/v1\/feeds\/\?kind=a\+b&cursor=/);
    const second = await page(String(rebased(body.next)));
    assert.match(String(second.previous), /kind=a\+b&cursor=/);
  });
});

describe('feed cursors it did not make', () => {
  // Encodes a value as JSON in base64url. The cases below vary one element at a time of a list of
  // direction, time text and id.
  const cursor = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const cases: [string, string][] = [
    ['not base64', 'cursor=%25%25%25'],
    ['not JSON', `cursor=${Buffer.from('n,1').toString('base64url')}`],
    ['a record', `cursor=${cursor({ at: 'x', id: 1 })}`],
    ['an unknown direction', `cursor=${cursor(['x', '2026-01-01T00:00:00.000Z', 3])}`],
    ['a negative id', `cursor=${cursor(['n', '2026-01-01T00:00:00.000Z', -3])}`],
    ['a fractional id', `cursor=${cursor(['n', '2026-01-01T00:00:00.000Z', 1.5])}`],
    ['a long time text', `cursor=${cursor(['n', 'x'.repeat(41), 3])}`],
    ['two cursors', 'cursor=a&cursor=b'],
  ];
  for (const [what, query] of cases) {
    it(`answers 404 to ${what}`, async () => {
      assert.deepEqual(await call(t.app, 'GET', `/api/v1/feeds/?${query}`, demo.token), {
        status: 404,
        body: { detail: 'Invalid cursor.' },
      });
    });
  }

  it('answers an empty page past the end, pointing back', async () => {
    // A time of 1970 lies before the posts of the feed, so nothing is left to list in the forward
    // direction.
    const body = await page(`/api/v1/feeds/?cursor=${cursor(['n', '1970-01-01T00:00:00.000Z', 1])}`);
    assert.deepEqual(results(body), []);
    assert.equal(body.next, null);
    assert.match(String(body.previous), /cursor=/);
  });
});
