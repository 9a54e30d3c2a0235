// The time from a tap on a post's "Just Facts" to the frame that shows it pressed, one tap on each
// of several posts. The button is found as the browser tests find it (by its role and name, in the
// post's card) and the tap counts once the member sees it pressed. Two clocks: the browser's Event
// Timing entries (reported only from 16 ms on), and our own, from the tap's pointerdown to the end
// of the first frame after the button turned pressed (a message posted from that frame's
// requestAnimationFrame runs once the frame is done).
import type { Browser, Locator, Page } from 'playwright-core';
import {
  feedList,
  postCard,
  ratingButton,
  scrollUntilShown,
  shownScreen,
  twoFrames,
  type RatingName,
} from '../e2e/harness';
import { openSignedIn, signIn, type Session } from './feedPage';

interface Post {
  id: number;
  author?: { id?: number };
  user_rating?: number | null;
  original_post?: unknown;
}

export interface TapTimes {
  /** Pointerdown to the pressed frame, ms, per tap. */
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

// A string, not a function: the TypeScript loader would wrap inner functions in helpers the page
// lacks. The tap counts once the card holds the button as the role query finds it (role, name) in
// the state a screen reader announces and the query reads, aria-pressed. The whole document is
// watched, not the button alone: the list may draw the card anew as it settles.
const arm = (id: number, rating: RatingName) => `(() => {
  const pressed = ${JSON.stringify(
    `[data-testid="screen-Feed"] [data-testid="feed-card-${id}"] [role="button"][aria-label="${rating}"][aria-pressed="true"]`,
  )};
  const tap = (window.__tap = { start: null, painted: null, events: [] });
  document.addEventListener('pointerdown', (e) => { tap.start = e.timeStamp; }, { capture: true, once: true });
  const flips = new MutationObserver(() => {
    if (!document.querySelector(pressed)) return;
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

const STILL_MS = 250;
const untilStill = `new Promise((done) => {
  const finish = () => { document.removeEventListener('scroll', scrolled, true); done(0); };
  let timer = setTimeout(finish, ${STILL_MS});
  const scrolled = () => { clearTimeout(timer); timer = setTimeout(finish, ${STILL_MS}); };
  document.addEventListener('scroll', scrolled, { capture: true, passive: true });
})`;

interface Tap {
  start: number | null;
  painted: number | null;
  events: { name: string; start: number; duration: number }[];
}

/**
 * A tap at the button's centre, as a member's lands. Not the locator's click: that one listens to
 * the tap's own events in the page to check what they hit, and the listener's hit tests ran between
 * the pointerdown and the press, counted as the app's time. The same check is made here, before.
 */
async function tapAtCentre(page: Page, button: Locator): Promise<void> {
  const box = await button.boundingBox();
  if (!box) throw new Error(`${button} has no box to tap`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const hits = await button.evaluate(
    (el, [px, py]) => {
      const top = document.elementFromPoint(px, py);
      return top !== null && el.contains(top);
    },
    [x, y] as const,
  );
  if (!hits) throw new Error(`${button} is covered at its centre`);
  await page.mouse.click(x, y);
}

async function tapOnce(page: Page, id: number): Promise<Tap> {
  const list = feedList(shownScreen(page, 'Feed'));
  const card = postCard(list, id);
  await scrollUntilShown(list, card);
  const justFacts = ratingButton(card, 'Just Facts', false);
  await justFacts.waitFor({ timeout: 15000 });
  // Let the list finish drawing what the scroll brought in before tapping: it does so once the
  // scroll has ended, which react-native-web's scroll view tells 100 ms after the last scroll event,
  // and a tap sooner counted that drawing as the tap's.
  await page.evaluate(untilStill);
  await page.evaluate('new Promise((done) => requestIdleCallback(() => done(0), { timeout: 1000 }))');
  await twoFrames(page);
  await page.evaluate(arm(id, 'Just Facts'));
  const rated = page.waitForResponse((r) => new URL(r.url()).pathname === `/api/v1/feeds/${id}/rate/`, {
    timeout: 15000,
  });
  await tapAtCentre(page, justFacts);
  await ratingButton(card, 'Just Facts', true).waitFor({ timeout: 15000 });
  await page.waitForFunction('window.__tap.painted !== null', null, { timeout: 15000 });
  // Event Timing entries are reported a frame or two after the paint, when there are any.
  await twoFrames(page);
  await twoFrames(page);
  const tap = (await page.evaluate('window.__tap.stop(), window.__tap')) as Tap;
  await rated;
  return tap;
}

export async function measureRatingTaps(browser: Browser, url: string, count: number): Promise<TapTimes> {
  const session = await signIn(url);
  const ids = await ratablePosts(url, session, count);
  const page = await openSignedIn(browser, url, session);
  const times: TapTimes = { painted: [], eventTiming: [] };
  try {
    for (const id of ids) {
      const { start, painted, events } = await tapOnce(page, id);
      if (start === null || painted === null) throw new Error(`tap on post ${id} was not seen`);
      times.painted.push(painted - start);
      const own = events.filter(
        (e) => (e.name === 'click' || e.name === 'pointerup') && e.start >= start - 1,
      );
      times.eventTiming.push(own.length ? Math.max(...own.map((e) => e.duration)) : null);
    }
  } finally {
    await page.context().close();
  }
  return times;
}
