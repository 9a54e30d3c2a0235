// What a feed page costs the stand-in as the feed grows: the demo feed against one of 10,000 posts
// (the extra ones written straight into the database by members the demo member follows, a picture
// on every third, a source on every second), one client at a time for the median, then 1, 10, 50
// and 200 clients at once for throughput. Pages are reached by following `next`, as the client does.
import { Agent } from 'node:http';
import Database from 'better-sqlite3';
import { DEMO } from './feedPage';
import { atMost, compared, limited, median, type Figure } from './figure';
import type { Scenario } from './scenario';
import {
  demoData,
  measureLoad,
  send,
  signIn,
  startStandIn,
  tenthOf,
  timeSequential,
  type Load,
} from './feedLoad';

/**
 * The size the large feed is brought up to, not the number added: a demo feed of 40 posts gets
 * 9,960 more.
 */
const LARGE = 10_000;
/**
 * Page 500 exists in a feed of 10,000 only while a page holds at most 20 posts: the 499 pages
 * before it then take 9,980. With larger pages the walk runs out and the run throws.
 */
const DEEP_PAGE = 500;
/**
 * Both feeds are timed at this page, so the demo feed must reach it too.
 */
const NEAR_PAGE = 5;
const CLIENTS = [1, 10, 50, 200];
const RATIO_LIMIT = 1.5;

export interface FeedCostOptions {
  /** One sample of each, a feed of 200 posts and one client count. */
  quick?: boolean;
}

/**
 * Keeps the path and query and drops the origin, since `send` is given the base separately. A
 * `next` that is not a string means the last page, and gives null.
 */
const nextPath = (page: unknown): string | null => {
  const next = (page as { next?: unknown }).next;
  if (typeof next !== 'string') return null;
  const url = new URL(next);
  return url.pathname + url.search;
};

/** The address of page `n`, reached by following `next` from the first (null past the end). */
async function pageAddress(base: string, token: string, n: number): Promise<string | null> {
  // One kept-alive socket serves the whole walk; it stays open between requests, so the agent is
  // destroyed in the `finally`.
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  try {
    let path: string | null = '/api/v1/feeds/';
    // Fetches the pages before `n` but not `n` itself: for page 5 it makes four requests and
    // returns the fourth answer's `next`. For page 1 it makes none.
    for (let i = 1; i < n && path; i += 1) {
      const text = await send(agent, base, { path, token });
      if (text === null) throw new Error(`${path} failed`);
      path = nextPath(JSON.parse(text));
    }
    return path;
  } finally {
    agent.destroy();
  }
}

/** How many posts the member's feed lists, by walking it. */
async function feedLength(base: string, token: string): Promise<number> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  try {
    let path: string | null = '/api/v1/feeds/';
    let count = 0;
    // Ends when a page has no `next`. A failed request throws instead of ending the walk, as a
    // short count would make `measure` add too many posts.
    while (path) {
      const text = await send(agent, base, { path, token });
      if (text === null) throw new Error(`${path} failed`);
      const page = JSON.parse(text) as { results?: unknown[] };
      count += page.results?.length ?? 0;
      path = nextPath(page);
    }
    return count;
  } finally {
    agent.destroy();
  }
}

/** Posts by the members the demo member follows (and has not muted), spread over the last 60 days. */
function addPosts(dbFile: string, count: number): void {
  const db = new Database(dbFile);
  try {
    const demo = db.prepare('SELECT id FROM users WHERE email = ?').pluck().get(DEMO.email) as number;
    // Leaves out followed members whom the demo member muted and those who blocked the demo
    // member. At least one must remain, because the posts are dealt out by `n % authors.length`.
    const authors = db
      .prepare(
        `SELECT followee_id FROM follows f WHERE follower_id = ?
           AND NOT EXISTS (SELECT 1 FROM mutes m WHERE m.user_id = f.follower_id AND m.target_id = f.followee_id)
           AND NOT EXISTS (SELECT 1 FROM blocks b WHERE b.user_id = f.followee_id AND b.target_id = f.follower_id)`,
      )
      .pluck()
      .all(demo) as number[];
    const post = db.prepare('INSERT INTO posts (author_id, caption, created_at) VALUES (?, ?, ?)');
    const media = db.prepare('INSERT INTO post_media (post_id, file, position) VALUES (?, ?, 0)');
    const citation = db.prepare('INSERT INTO citations (post_id, link) VALUES (?, ?)');
    const now = Date.now();
    // The post, its picture and its citation go in under a single commit, which keeps thousands of
    // inserts quick and leaves no partial feed.
    db.transaction(() => {
      for (let n = 0; n < count; n += 1) {
        // Each post sits in the middle of its own slice of the 60 days. With 120 posts a slice is
        // half a day: the first is 6 hours old, the last 59 days and 18 hours. Ids therefore rise
        // as dates fall, so ordering by id would not give the feed's order by date.
        const at = new Date(now - Math.floor(((n + 0.5) / count) * 60 * 86_400_000)).toISOString();
        const id = Number(
          post.run(authors[n % authors.length], `Bench post ${n} on the city budget. #bench`, at)
            .lastInsertRowid,
        );
        // Counted from 0, so posts 0, 3, 6 get a picture, 0, 2, 4 a citation, and every sixth has
        // both.
        if (n % 3 === 0) media.run(id, 'demo/post-1.png');
        if (n % 2 === 0) citation.run(id, `https://example.org/bench/${n}`);
      }
    })();
  } finally {
    db.close();
  }
}

interface Measured {
  posts: number;
  first: number[];
  near: number[];
  /**
   * Null when the run was not asked for a deep page, as for the demo feed.
   */
  deep: number[] | null;
  loads: Load[];
}

/**
 * `extra` is given the length of the demo feed and says how many posts to add, so the length has
 * to be counted on a running server first.
 */
async function measure(
  extra: (demoPosts: number) => number,
  quick: boolean,
  deep: boolean,
): Promise<Measured> {
  const data = demoData();
  try {
    let server = await startStandIn(data.dir);
    let { token } = await signIn(server.url);
    const demoPosts = await feedLength(server.url, token);
    const added = extra(demoPosts);
    if (added > 0) {
      // The server is stopped while the posts are written and a new one started on the same data.
      // Address and token both belong to the server that is running, so both are taken again.
      server.stop();
      addPosts(data.dbFile, added);
      server = await startStandIn(data.dir);
      ({ token } = await signIn(server.url));
    }
    try {
      const samples = quick ? 1 : 300;
      const first = await timeSequential(
        server.url,
        { path: '/api/v1/feeds/', token },
        samples,
        quick ? 1 : 30,
      );
      const nearPath = await pageAddress(server.url, token, NEAR_PAGE);
      if (!nearPath) throw new Error(`the feed has no page ${NEAR_PAGE}`);
      const near = await timeSequential(server.url, { path: nearPath, token }, samples, quick ? 1 : 30);
      let deepTimes: number[] | null = null;
      if (deep) {
        const deepPath = await pageAddress(server.url, token, quick ? NEAR_PAGE + 1 : DEEP_PAGE);
        if (!deepPath) throw new Error('the feed has no deep page');
        deepTimes = await timeSequential(server.url, { path: deepPath, token }, samples, quick ? 1 : 30);
      }
      const loads: Load[] = [];
      // The loads come after the one-client timings and run one at a time, so no client count
      // disturbs another.
      for (const clients of quick ? [2] : CLIENTS) {
        loads.push(
          await measureLoad(`${server.url}/api/v1/feeds/`, token, {
            clients,
            requests: quick ? 4 : 3000,
            warmUp: quick ? 2 : 200,
            timeLimitMs: quick ? 10_000 : 40_000,
          }),
        );
      }
      return { posts: demoPosts + added, first, near, deep: deepTimes, loads };
    } finally {
      server.stop();
    }
  } finally {
    data.remove();
  }
}

function loadFigures(posts: number, loads: Load[]): Figure[] {
  return loads.flatMap((load) => {
    const what = `stand-in feed first page, ${posts} posts, ${load.clients} client(s), ${load.requests} requests`;
    return [
      compared(`${what}: throughput`, load.perSecond, 'requests/s'),
      compared(`${what}: p50`, load.p50, 'ms'),
      compared(`${what}: p99`, load.p99, 'ms'),
      ...(load.failures ? [compared(`${what}: failed`, load.failures, 'requests')] : []),
    ];
  });
}

/**
 * The demo feed is measured completely before the large one starts, and its medians are the
 * baselines for the large feed's.
 */
export async function feedCostFigures({ quick = false }: FeedCostOptions = {}): Promise<Figure[]> {
  const large = quick ? 200 : LARGE;
  const small = await measure(() => 0, quick, false);
  const big = await measure((demoPosts) => large - demoPosts, quick, true);
  const p50 = (times: number[]) => tenthOf(median(times));
  const n = (times: number[]) => `median of ${times.length}`;
  const figures: Figure[] = [
    compared(`stand-in feed first page, ${small.posts} posts (${n(small.first)})`, p50(small.first), 'ms'),
    limited(
      compared(
        `stand-in feed first page, ${big.posts} posts (${n(big.first)}; baseline: ${small.posts} posts)`,
        p50(big.first),
        'ms',
        p50(small.first),
      ),
      atMost(RATIO_LIMIT, 'ratio'),
    ),
    compared(
      `stand-in feed page ${NEAR_PAGE}, ${small.posts} posts (${n(small.near)})`,
      p50(small.near),
      'ms',
    ),
    limited(
      compared(
        `stand-in feed page ${NEAR_PAGE}, ${big.posts} posts (${n(big.near)}; baseline: ${small.posts} posts)`,
        p50(big.near),
        'ms',
        p50(small.near),
      ),
      atMost(RATIO_LIMIT, 'ratio'),
    ),
  ];
  // The deep page is held against page 1 of the demo feed, so one limit covers both depth and
  // size: with 4 ms there, the deep page may take 6 ms.
  if (big.deep) {
    figures.push(
      limited(
        compared(
          `stand-in feed page ${quick ? NEAR_PAGE + 1 : DEEP_PAGE}, ${big.posts} posts (${n(big.deep)}; baseline: page 1 at ${small.posts} posts)`,
          p50(big.deep),
          'ms',
          p50(small.first),
        ),
        atMost(RATIO_LIMIT, 'ratio'),
      ),
    );
  }
  // Throughput and latency under load are reported for both feeds without a baseline or a limit.
  figures.push(...loadFigures(small.posts, small.loads), ...loadFigures(big.posts, big.loads));
  return figures;
}

export const feedCostScenario: Scenario = {
  name: 'stand-in feed cost',
  run: async ({ quick }) => ({ figures: await feedCostFigures({ quick }), samples: {} }),
};
