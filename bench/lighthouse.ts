// Lighthouse's mobile audit (its default: a mid-range phone on a slow 4G line, simulated) of the
// browser build's first page and of the bare Expo app's, both served by the stand-in, in the
// machine's own Chromium. The performance score and total blocking time are the medians of a few
// runs, since a simulated score moves by a point or two between runs; the image audits come from
// the app's last run.
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { QUIET_BROWSER_SWITCHES, findChromium } from '../e2e/harness';
import { startTestServer } from '../server/src/testing';
import { atLeast, atMost, compared, limited, median, type Figure } from './figure';
import type { Scenario } from './scenario';

const run = promisify(execFile);
const RUNNER = join(__dirname, 'lighthouseRun.mjs');

export const LIGHTHOUSE_LIMITS = { score: 97, blockingMs: 150 };

/** The audits about pictures: their format, compression, size on screen and proportions. */
export const IMAGE_AUDITS = [
  'image-size-responsive',
  'image-aspect-ratio',
  'uses-responsive-images',
  'uses-optimized-images',
  'modern-image-formats',
  'offscreen-images',
  'unsized-images',
];

export interface LighthouseRun {
  score: number;
  blockingMs: number;
  /** Image audits that failed, by id; empty when all passed or did not apply. */
  failedImageAudits: string[];
}

interface Audit {
  score: number | null;
  scoreDisplayMode: string;
  numericValue?: number;
}

interface Result {
  url: string;
  runtimeError?: { message: string };
  categories: Record<string, { score: number | null }>;
  audits: Record<string, Audit>;
}

function runOf(result: Result): LighthouseRun {
  if (result.runtimeError) throw new Error(`Lighthouse on ${result.url}: ${result.runtimeError.message}`);
  const { audits } = result;
  const failedImageAudits = IMAGE_AUDITS.filter((id) => {
    const a = audits[id];
    return a && a.scoreDisplayMode !== 'notApplicable' && a.score !== null && a.score < 0.9;
  });
  return {
    score: Math.round((result.categories.performance?.score ?? 0) * 100),
    blockingMs: Math.round(audits['total-blocking-time']?.numericValue ?? NaN),
    failedImageAudits,
  };
}

/** `runs` audits of the app's address, each followed by one of the bare app's when there is one. */
export async function measureLighthouse(
  appUrl: string,
  bareUrl: string | null,
  runs: number,
): Promise<{ app: LighthouseRun[]; bare: LighthouseRun[] }> {
  const each = bareUrl === null ? [appUrl] : [appUrl, bareUrl];
  const urls = Array.from({ length: runs }, () => each).flat();
  const { stdout } = await run(
    process.execPath,
    [RUNNER, findChromium(), JSON.stringify(QUIET_BROWSER_SWITCHES), ...urls],
    {
      maxBuffer: 256 * 1024 * 1024,
    },
  );
  const results = (JSON.parse(stdout) as Result[]).map(runOf);
  return {
    app: results.filter((_, i) => i % each.length === 0),
    bare: results.filter((_, i) => i % each.length === 1),
  };
}

export function lighthouseFigures(
  { app, bare }: { app: LighthouseRun[]; bare: LighthouseRun[] },
  what: string,
): Figure[] {
  const of = (runs: LighthouseRun[], key: 'score' | 'blockingMs') =>
    runs.length > 0 ? median(runs.map((r) => r[key])) : undefined;
  const n = `median of ${app.length}`;
  const failed = app[app.length - 1].failedImageAudits;
  return [
    limited(
      compared(
        `Lighthouse mobile performance, ${what} (${n})`,
        of(app, 'score') ?? NaN,
        'points',
        of(bare, 'score'),
      ),
      atLeast(LIGHTHOUSE_LIMITS.score),
    ),
    limited(
      compared(
        `Lighthouse total blocking time, ${what} (${n})`,
        of(app, 'blockingMs') ?? NaN,
        'ms',
        of(bare, 'blockingMs'),
      ),
      atMost(LIGHTHOUSE_LIMITS.blockingMs),
    ),
    limited(
      compared(
        `Lighthouse image audits failed, ${what}${failed.length ? `: ${failed.join(', ')}` : ''}`,
        failed.length,
        'audits',
      ),
      atMost(0),
    ),
  ];
}

const RUNS = 3;

export const lighthouseScenario: Scenario = {
  name: 'lighthouse',
  async run(context) {
    // Both builds served the same way: by the stand-in, compressed, with its cache rules. The quick
    // pass audits the app once and leaves the bare app out.
    const server = await startTestServer({ distDir: context.dist });
    const bareServer = context.quick
      ? null
      : await startTestServer({ distDir: await context.bareDist(), seed: false });
    try {
      const runs = await measureLighthouse(
        server.url + '/',
        bareServer ? bareServer.url + '/' : null,
        context.samples(RUNS),
      );
      return { figures: lighthouseFigures(runs, 'first page'), samples: { lighthouse: runs } };
    } finally {
      await server.stop();
      await bareServer?.stop();
    }
  },
};
