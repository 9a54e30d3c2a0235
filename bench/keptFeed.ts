// A returning member whose device keeps their last feed page: how soon the first post card shows,
// against the same start with nothing kept, while the feed's answer is held back as a slow phone
// network would (HELD_MS). With the page kept, the cards are drawn before that answer arrives.
import type { Browser, Page } from 'playwright-core';
import { startTestServer } from '../server/src/testing';
import { launchMeasuringBrowser, openSignedIn, signIn, type Session } from './feedPage';
import { compared, median } from './figure';
import type { BenchContext, Outcome, Scenario } from './scenario';

const HELD_MS = 2000;
/**
 * Odd, so the median is a measured start: of 7 sorted times, index 3, with three on either side.
 */
const LOADS = 7;
const CARD = '[data-testid="screen-Feed"] [data-testid="feed-list"] [data-testid^="feed-card-"]';

// A string, not a function: the TypeScript loader would wrap a function in helpers the page lacks.
const WATCH = `(() => {
  const t = (window.__kept = { card: null, answer: null });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      // A superseded request ends early, aborted, without a status: only the answer counts.
      if (t.answer === null && new URL(e.name).pathname === '/api/v1/feeds/' && e.responseStatus === 200) t.answer = e.responseEnd;
    }
  }).observe({ type: 'resource', buffered: true });
  let pending = false;
  new MutationObserver(() => {
    if (pending || !document.querySelector(${JSON.stringify(CARD)})) return;
    pending = true;
    requestAnimationFrame(() => { t.card = performance.now(); });
  }).observe(document, { childList: true, subtree: true });
})()`;

/**
 * Both are milliseconds on the page's own clock, counted from its navigation, so they can be
 * compared within one start. `card` is read in the animation frame after the first card enters the
 * DOM; `answer` is when the feed's 200 response ended.
 */
interface Start {
  card: number;
  answer: number;
}

/**
 * Fetches the real answers and returns script text that stores them. `JSON.stringify` on the
 * already serialised text makes it a quoted literal, so storage receives the answer exactly as the
 * server sent it.
 */
async function kept(url: string, session: Session): Promise<string> {
  const get = async (path: string) => {
    const r = await fetch(url + path, { headers: { Authorization: `Token ${session.token}` } });
    return r.text();
  };
  const id = String((session.user as { id?: unknown }).id);
  const [feed, profile] = await Promise.all([get('/api/v1/feeds/'), get('/api/v1/profile/')]);
  // As the app keeps them (src/core/storage/memberStore.ts, offlineCopy.ts).
  return `
    localStorage.setItem('member/${id}/offline/feed', ${JSON.stringify(feed)});
    localStorage.setItem('member/${id}/offline/profile', ${JSON.stringify(profile)});`;
}

/**
 * One start in a fresh browser context. The seed precedes the watcher in the same init script, so
 * the copy is in storage before the app's code reads it.
 */
async function start(browser: Browser, url: string, session: Session, seed: string): Promise<Start> {
  const page: Page = await openSignedIn(browser, url, session, `${seed}\n${WATCH}`, async (p) => {
    // Registered before the page opens, so the first feed request is caught. The pattern must
    // match the whole address, so later pages with a cursor in the query are not delayed.
    await p.route('**/api/v1/feeds/', async (route) => {
      const answer = await route.fetch();
      await new Promise((resolve) => setTimeout(resolve, HELD_MS));
      await route.fulfill({ response: answer });
    });
  });
  // `openSignedIn` returns once a card shows, which with a kept page can be while the answer is
  // still held; reading the marks then would give a null `answer`.
  try {
    await page.waitForFunction('window.__kept.card !== null && window.__kept.answer !== null', null, {
      timeout: 30000,
    });
    return (await page.evaluate('window.__kept')) as Start;
  } finally {
    await page.context().close();
  }
}

export async function keptFeedFigures({
  samples,
  dist,
}: Pick<BenchContext, 'samples' | 'dist'>): Promise<Outcome> {
  const server = await startTestServer({ distDir: dist });
  const browser = await launchMeasuringBrowser();
  try {
    const session = await signIn(server.url);
    const seed = await kept(server.url, session);
    const loads = samples(LOADS);
    const withCopy: Start[] = [];
    const without: Start[] = [];
    // The two kinds alternate, so a machine slowing down or warming up during the run affects both
    // medians alike.
    for (let i = 0; i < loads; i += 1) {
      withCopy.push(await start(browser, server.url, session, seed));
      without.push(await start(browser, server.url, session, ''));
    }
    const card = (starts: Start[]) => Math.round(median(starts.map((s) => s.card)));
    // Compared start by start, not between medians: a card at 400 ms with its answer at 2300 ms
    // counts, one at 2350 ms does not.
    const early = withCopy.filter((s) => s.card < s.answer).length;
    const n = `median of ${loads}, feed answer held ${HELD_MS} ms`;
    return {
      figures: [
        compared(`returning member, feed kept on the device: first post card (${n})`, card(withCopy), 'ms'),
        compared(`returning member, nothing kept: first post card (${n})`, card(without), 'ms'),
        compared(`feed kept: starts whose cards showed before the feed answered`, early, `of ${loads}`),
      ],
      samples: { withCopy, without },
    };
  } finally {
    await browser.close();
    await server.stop();
  }
}

export const keptFeedScenario: Scenario = {
  name: 'first post card from the kept feed',
  run: (context) => keptFeedFigures(context),
};
