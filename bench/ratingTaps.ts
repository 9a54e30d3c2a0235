// The time from a tap on a post's "Just Facts" to the frame that shows it highlighted, one tap on
// each of several posts. Two clocks: the browser's Event Timing entries (reported only from 16 ms
// on), and our own, from the tap's pointerdown to the end of the first frame after the button's
// aria-pressed turned true (a message posted from that frame's requestAnimationFrame runs once
// the frame is done).
import type { Browser, Page } from 'playwright-core';
import { openSignedIn, signIn, twoFrames, type Session } from './feedPage';

interface Post {
  id: number;
  author?: { id?: number };
  user_rating?: number | null;
  original_post?: unknown;
}

export interface TapTimes {
  /** Pointerdown to the highlighted frame, ms, per tap. */
  painted: number[];
  /** The Event Timing duration of the tap's pointerup or click (the larger), or null under 16 ms. */
  eventTiming: (number | null)[];
}

/** Posts of the demo feed by other members, not yet rated, in feed order. */
async function ratablePosts(url: string, session: Session, count: number): Promise<number[]> {
  const me = (session.user as { id?: number }).id;
  const ids: number[] = [];
  let path: string | null = '/api/v1/feeds/';
  while (path && ids.length < count) {
    const response = await fetch(url + path, { headers: { Authorization: `Token ${session.token}` } });
    const page = (await response.json()) as { results: Post[]; next: string | null };
    for (const post of page.results) {
      if (post.author?.id !== me && post.user_rating == null && !post.original_post) ids.push(post.id);
    }
    path = page.next ? new URL(page.next).pathname + new URL(page.next).search : null;
  }
  if (ids.length < count) throw new Error(`only ${ids.length} posts to rate in the demo feed`);
  return ids.slice(0, count);
}

/** Scrolls the feed down until the button is drawn (only cards near the screen are), then shows it. */
async function reveal(page: Page, selector: string): Promise<void> {
  const button = page.locator(selector).first();
  const list = page.locator('[data-testid="screen-Feed"] [data-testid="feed-list"]').first();
  const deadline = Date.now() + 30000;
  while ((await button.count()) === 0) {
    if (Date.now() > deadline) throw new Error(`${selector} never appeared in the feed`);
    await list.evaluate((el) => el.scrollBy(0, 600));
    await twoFrames(page);
  }
  await button.scrollIntoViewIfNeeded();
}

// A string, not a function: the TypeScript loader would wrap inner functions in helpers the page lacks.
const armScript = (selector: string) => `(() => {
  const tap = (window.__tap = { start: null, painted: null, events: [] });
  document.addEventListener('pointerdown', (e) => { tap.start = e.timeStamp; }, { capture: true, once: true });
  // The whole document, not the button alone: the list may draw the card anew as it settles.
  const flips = new MutationObserver(() => {
    const button = document.querySelector(${JSON.stringify(selector)});
    if (!button || button.getAttribute('aria-pressed') !== 'true') return;
    flips.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { tap.painted = performance.now(); };
      channel.port2.postMessage(0);
    });
  });
  flips.observe(document, { attributes: true, attributeFilter: ['aria-pressed'], childList: true, subtree: true });
  const timing = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tap.events.push({ name: e.name, start: e.startTime, duration: e.duration });
  });
  timing.observe({ type: 'event', durationThreshold: 16 });
  tap.stop = () => timing.disconnect();
})()`;

interface Tap {
  start: number | null;
  painted: number | null;
  events: { name: string; start: number; duration: number }[];
}

export async function measureRatingTaps(browser: Browser, url: string, count: number): Promise<TapTimes> {
  const session = await signIn(url);
  const ids = await ratablePosts(url, session, count);
  const page = await openSignedIn(browser, url, session);
  const times: TapTimes = { painted: [], eventTiming: [] };
  try {
    for (const id of ids) {
      // The card's own bar: a copy of the post inside a share has none.
      const selector = `[data-testid="screen-Feed"] [data-testid="feed-card-${id}"] [data-testid="rating-just-facts"]`;
      await reveal(page, selector);
      // Let the list finish drawing what the scroll brought in before tapping.
      await page.evaluate('new Promise((done) => requestIdleCallback(() => done(0), { timeout: 1000 }))');
      await twoFrames(page);
      await page.evaluate(armScript(selector));
      const rated = page.waitForResponse((r) => new URL(r.url()).pathname === `/api/v1/feeds/${id}/rate/`, {
        timeout: 15000,
      });
      await page.locator(selector).first().click();
      await page.waitForFunction('window.__tap.painted !== null', null, { timeout: 15000 });
      // Event Timing entries arrive a frame or two after the paint, when there are any.
      await page
        .waitForFunction(
          "window.__tap.events.some((e) => e.name === 'click' || e.name === 'pointerup')",
          null,
          { timeout: 500 },
        )
        .catch(() => undefined);
      const tap = (await page.evaluate('window.__tap.stop(), window.__tap')) as Tap;
      const { start, painted } = tap;
      if (start === null || painted === null) throw new Error(`tap on post ${id} was not seen`);
      times.painted.push(painted - start);
      const own = tap.events.filter(
        (e) => (e.name === 'click' || e.name === 'pointerup') && e.start >= start - 1,
      );
      times.eventTiming.push(own.length ? Math.max(...own.map((e) => e.duration)) : null);
      await rated;
    }
  } finally {
    await page.context().close();
  }
  return times;
}
