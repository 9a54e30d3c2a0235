// The feed's figures: a rating tap to its highlight on screen, and the page's weight after paging
// through a long feed (its elements counted by the page and, independently, through the DevTools
// protocol). Each runs against its own stand-in: the demo data for the taps, and the demo
// data grown to 1,000 feed posts (a few pages in the quick pass) for the long feed.
import { startTestServer } from '../server/src/testing';
import { launchMeasuringBrowser, signIn } from './feedPage';
import { atMost, limited, median, tenth, type Figure } from './figure';
import { measureLongFeed, type LongFeed } from './longFeed';
import { measureRatingTaps, type TapTimes } from './ratingTaps';
import type { Scenario } from './scenario';
import { seedFeed } from './seedFeed';

const DOM_LIMIT = 700;
const TAP_LIMIT_MS = 16.7;

const mib = (bytes: number) => Math.round((bytes / 1024 / 1024) * 10) / 10;

async function withServer<T>(dist: string, run: (url: string) => Promise<T>): Promise<T> {
  const server = await startTestServer({ distDir: dist });
  try {
    return await run(server.url);
  } finally {
    await server.stop();
  }
}

function tapFigures(taps: TapTimes): Figure[] {
  const count = taps.painted.length;
  const timed = taps.eventTiming.filter((d): d is number => d !== null);
  const figures: Figure[] = [
    {
      name: `rating tap to highlight painted (median of ${count}, pointerdown to frame after pressed)`,
      value: tenth(median(taps.painted)),
      unit: 'ms',
      limit: atMost(TAP_LIMIT_MS),
    },
  ];
  // Event Timing reports only interactions of 16 ms or more; quicker taps leave no entry.
  if (timed.length > 0) {
    figures.push({
      name:
        timed.length === count
          ? `rating tap to highlight painted (median of ${count}, Event Timing)`
          : `rating tap to highlight painted (Event Timing, ${timed.length} of ${count} taps at 16 ms or more)`,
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
    limited(
      {
        name: `feed DOM elements after paging through ${posts} posts`,
        value: feed.end.nodes,
        unit: 'elements',
      },
      atMost(DOM_LIMIT),
    ),
    limited(
      {
        name: `feed DOM elements after paging through ${posts} posts, DevTools protocol count`,
        value: feed.end.protocolNodes,
        unit: 'elements',
      },
      atMost(DOM_LIMIT),
    ),
    { name: 'JS heap after GC, feed first page', value: mib(feed.firstPage.heapBytes), unit: 'MiB' },
    {
      name: `JS heap after GC, after paging through ${posts} posts`,
      value: mib(feed.end.heapBytes),
      unit: 'MiB',
    },
  ];
}

export const ratingTaps: Scenario = {
  name: 'rating taps',
  async run(context) {
    const taps = await withServer(context.dist, async (url) => {
      const browser = await launchMeasuringBrowser();
      try {
        return await measureRatingTaps(browser, url, context.samples(20));
      } finally {
        await browser.close();
      }
    });
    return { figures: tapFigures(taps), samples: { ratingTaps: taps } };
  },
};

export const longFeed: Scenario = {
  name: 'long feed',
  async run(context) {
    const feed = await withServer(context.dist, async (url) => {
      await seedFeed(url, await signIn(url), context.quick ? 40 : 1000);
      const browser = await launchMeasuringBrowser();
      try {
        return await measureLongFeed(browser, url);
      } finally {
        await browser.close();
      }
    });
    return { figures: longFeedFigures(feed), samples: { longFeed: feed } };
  },
};
