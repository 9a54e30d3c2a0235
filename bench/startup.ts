// A returning member's start: the session in storage, a new browser context (cold cache) for each
// load. From the page's own clock: when the logo video starts playing, how long it is, when it
// ends, and when the first post card of the feed is on screen.
import type { Browser } from 'playwright-core';
import { startTestServer } from '../server/src/testing';
import { openSignedIn, launchMeasuringBrowser, signIn, type Session } from './feedPage';
import { atMost, compared, limited, median } from './figure';
import type { Scenario } from './scenario';

export interface StartTimes {
  /** Navigation start to the logo video's first played frame, ms. */
  beforeVideo: number;
  /** The video's own length, ms. */
  videoLength: number;
  /** The video's end to the first post card painted, ms. */
  afterVideo: number;
  /** Navigation start to the first post card painted, ms. */
  firstCard: number;
}

const FIRST_CARD_LIMIT_MS = 900;

const CARD = '[data-testid="screen-Feed"] [data-testid="feed-list"] [data-testid^="feed-card-"]';

// A string, not a function: the TypeScript loader would wrap a function in helpers the page lacks.
const WATCH = `(() => {
  const t = (window.__start = { playing: null, ended: null, length: null, card: null });
  document.addEventListener('playing', (e) => {
    if (t.playing === null) t.playing = performance.now();
    if (e.target instanceof HTMLVideoElement) t.length = e.target.duration * 1000;
  }, true);
  document.addEventListener('ended', () => { if (t.ended === null) t.ended = performance.now(); }, true);
  let pending = false;
  new MutationObserver(() => {
    if (pending || !document.querySelector(${JSON.stringify(CARD)})) return;
    pending = true;
    requestAnimationFrame(() => { t.card = performance.now(); });
  }).observe(document, { childList: true, subtree: true });
})()`;

interface Seen {
  playing: number | null;
  ended: number | null;
  length: number | null;
  card: number | null;
}

export async function measureStarts(
  browser: Browser,
  url: string,
  session: Session,
  loads: number,
): Promise<StartTimes[]> {
  const starts: StartTimes[] = [];
  for (let i = 0; i < loads; i += 1) {
    const page = await openSignedIn(browser, url, session, WATCH);
    try {
      await page.waitForFunction('window.__start.card !== null', null, { timeout: 30000 });
      const seen = (await page.evaluate('window.__start')) as Seen;
      if (seen.playing === null || seen.ended === null || seen.length === null || seen.card === null) {
        throw new Error(
          `start-up ${i + 1}: the video was not seen playing to its end (${JSON.stringify(seen)})`,
        );
      }
      starts.push({
        beforeVideo: seen.playing,
        videoLength: seen.length,
        afterVideo: seen.card - seen.ended,
        firstCard: seen.card,
      });
    } finally {
      await page.context().close();
    }
  }
  return starts;
}

export const returningStart: Scenario = {
  name: 'returning member start',
  async run(context) {
    const server = await startTestServer({ distDir: context.dist });
    const browser = await launchMeasuringBrowser();
    let starts: StartTimes[];
    try {
      starts = await measureStarts(browser, server.url, await signIn(server.url), context.samples(7));
    } finally {
      await browser.close();
      await server.stop();
    }
    const bareFirstScreen = Math.round(median(await context.bareFirstScreenTimes()));
    const of = (key: keyof StartTimes) => Math.round(median(starts.map((s) => s[key])));
    const n = `median of ${starts.length}`;
    return {
      figures: [
        limited(
          compared(
            `returning member: first post card (${n}; bare app: its first screen)`,
            of('firstCard'),
            'ms',
            bareFirstScreen,
          ),
          atMost(FIRST_CARD_LIMIT_MS),
        ),
        compared(`returning member: before the logo video starts (${n})`, of('beforeVideo'), 'ms'),
        compared(`logo video length`, of('videoLength'), 'ms'),
        compared(`returning member: logo video end to first post card (${n})`, of('afterVideo'), 'ms'),
      ],
      samples: { starts },
    };
  },
};
