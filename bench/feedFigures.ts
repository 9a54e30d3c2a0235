// The feed's figures: a rating tap to its highlight on screen, and the page's weight after paging
// through 1,000 posts. Each runs against its own stand-in: the demo data for the taps, and the demo
// data grown to 1,000 feed posts for the long feed.
import type { Browser } from 'playwright-core';
import { startTestServer } from '../server/src/testing';
import { DIST } from '../scripts/webBuild.mjs';
import { launchMeasuringBrowser, signIn } from './feedPage';
import { measureLongFeed, type LongFeed } from './longFeed';
import { measureRatingTaps, type TapTimes } from './ratingTaps';
import { seedFeed } from './seedFeed';

import { median, tenth, type Figure } from './figure';

const TAPS = 20;
const LONG_FEED = 1000;
const DOM_LIMIT = 700;
const TAP_LIMIT_MS = 16.7;

const mib = (bytes: number) => Math.round((bytes / 1024 / 1024) * 10) / 10;

async function withServer<T>(run: (url: string) => Promise<T>): Promise<T> {
  const server = await startTestServer({ distDir: DIST });
  try {
    return await run(server.url);
  } finally {
    await server.stop();
  }
}

function tapFigures(taps: TapTimes): Figure[] {
  const timed = taps.eventTiming.filter((d): d is number => d !== null);
  const figures: Figure[] = [
    {
      name: `rating tap to highlight painted (median of ${TAPS}, pointerdown to frame after aria-pressed; limit ${TAP_LIMIT_MS} ms)`,
      value: tenth(median(taps.painted)),
      unit: 'ms',
    },
  ];
  // Event Timing reports only interactions of 16 ms or more; quicker taps leave no entry.
  if (timed.length > 0) {
    figures.push({
      name:
        timed.length === TAPS
          ? `rating tap to highlight painted (median of ${TAPS}, Event Timing)`
          : `rating tap to highlight painted (Event Timing, ${timed.length} of ${TAPS} taps at 16 ms or more)`,
      value: tenth(median(timed)),
      unit: 'ms',
    });
  }
  return figures;
}

function longFeedFigures(feed: LongFeed): Figure[] {
  const posts = feed.posts.toLocaleString('en');
  return [
    { name: 'feed DOM elements, first page', value: feed.firstPage.nodes, unit: 'elements' },
    {
      name: `feed DOM elements after paging through ${posts} posts (limit ${DOM_LIMIT})`,
      value: feed.end.nodes,
      unit: 'elements',
    },
    {
      name: `feed DOM elements after paging through ${posts} posts, DevTools protocol count (limit ${DOM_LIMIT})`,
      value: feed.end.protocolNodes,
      unit: 'elements',
    },
    { name: 'JS heap after GC, feed first page', value: mib(feed.firstPage.heapBytes), unit: 'MiB' },
    {
      name: `JS heap after GC, after paging through ${posts} posts`,
      value: mib(feed.end.heapBytes),
      unit: 'MiB',
    },
  ];
}

export async function feedFigures(): Promise<{ figures: Figure[]; samples: object }> {
  const browser: Browser = await launchMeasuringBrowser();
  try {
    const taps = await withServer((url) => measureRatingTaps(browser, url, TAPS));
    const feed = await withServer(async (url) => {
      await seedFeed(url, await signIn(url), LONG_FEED);
      return measureLongFeed(browser, url);
    });
    return {
      figures: [...tapFigures(taps), ...longFeedFigures(feed)],
      samples: { ratingTaps: taps, longFeed: feed },
    };
  } finally {
    await browser.close();
  }
}
