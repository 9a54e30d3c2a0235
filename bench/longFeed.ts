// How heavy the feed page is after the member has paged through a long feed: the DOM's element
// count and the JavaScript heap after a full garbage collection, on the first page and at the end.
import type { Browser, Page } from 'playwright-core';
import { twoFrames } from '../e2e/harness';
import { protocolElementCount } from './domCount';
import { openSignedIn, signIn } from './feedPage';

export interface Weight {
  nodes: number;
  /** The same count through the DevTools protocol, outside the page. */
  protocolNodes: number;
  heapBytes: number;
  cards: number;
}

export interface LongFeed {
  posts: number;
  pagesLoaded: number;
  firstPage: Weight;
  end: Weight;
  pagingMs: number;
  /** When each further page arrived, ms after paging started. */
  pageArrivals: number[];
}

const STEP = 1200;
const LIST = '[data-testid="screen-Feed"] [data-testid="feed-list"]';

async function weigh(page: Page): Promise<Weight> {
  await page.evaluate('new Promise((done) => requestIdleCallback(() => done(0), { timeout: 2000 }))');
  await twoFrames(page);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
  } finally {
    await cdp.detach();
  }
  const protocolNodes = await protocolElementCount(page);
  const counted = (await page.evaluate(`({
    nodes: document.getElementsByTagName('*').length,
    heapBytes: performance.memory.usedJSHeapSize,
    cards: document.querySelectorAll('${LIST} [data-testid^="feed-card-"]').length,
  })`)) as Omit<Weight, 'protocolNodes'>;
  return { ...counted, protocolNodes };
}

/** The demo member's feed length and its last post, following `next` as the client does. */
async function lastPost(url: string, token: string): Promise<{ count: number; id: number }> {
  const get = async (path: string) => {
    const response = await fetch(url + path, { headers: { Authorization: `Token ${token}` } });
    if (!response.ok) throw new Error(`${path}: ${response.status}`);
    return (await response.json()) as { next: string | null; results: { id: number }[] };
  };
  let count = 0;
  let id = 0;
  let path: string | null = '/api/v1/feeds/';
  while (path) {
    const page = await get(path);
    count += page.results.length;
    id = page.results[page.results.length - 1]?.id ?? id;
    path = page.next ? new URL(page.next).pathname + new URL(page.next).search : null;
  }
  return { count, id };
}

/** A further page of the feed: its address carries a cursor (or, from an older server, a number). */
const isPage = (address: URL) =>
  address.pathname === '/api/v1/feeds/' &&
  (address.searchParams.has('cursor') || address.searchParams.has('page'));

export async function measureLongFeed(browser: Browser, url: string): Promise<LongFeed> {
  const session = await signIn(url);
  const { count, id } = await lastPost(url, session.token);
  const page = await openSignedIn(browser, url, session);
  let pagesLoaded = 1;
  const pageTimes: number[] = [];
  // The next page's answer, while one is on its way.
  let coming: Promise<unknown> | null = null;
  page.on('request', (r) => {
    if (isPage(new URL(r.url()))) coming = r.response();
  });
  page.on('response', (r) => {
    if (isPage(new URL(r.url()))) {
      pagesLoaded += 1;
      pageTimes.push(Date.now());
    }
  });
  try {
    const firstPage = await weigh(page);
    const started = Date.now();
    const last = page.locator(`${LIST} [data-testid="feed-card-${id}"]`);
    const list = page.locator(LIST).first();
    const deadline = started + 5 * 60_000;
    // Down the list as a reader goes, every card drawn on the way, about a screen and a half a step.
    while ((await last.count()) === 0) {
      if (Date.now() > deadline) throw new Error(`the last post (${id}) never showed; ${pagesLoaded} pages`);
      const moved = await list.evaluate((el, step) => {
        const before = el.scrollTop;
        el.scrollTop = before + step;
        return el.scrollTop !== before;
      }, STEP);
      if (!moved) {
        // At the end of what has loaded: wait for the page on its way, if one is. The list's end
        // check may have run before the last page was laid out, and only a scroll runs it again:
        // nudge it when none is coming.
        const next = coming;
        coming = null;
        if (next) {
          await next;
        } else {
          await list.evaluate((el) => {
            el.scrollTop -= 40;
          });
        }
      }
      await twoFrames(page);
    }
    await last.scrollIntoViewIfNeeded();
    const pagingMs = Date.now() - started;
    const pageArrivals = pageTimes.map((t) => t - started);
    return { posts: count, pagesLoaded, firstPage, end: await weigh(page), pagingMs, pageArrivals };
  } finally {
    await page.context().close();
  }
}
