// Benchmarks of the browser build, printed as a table and written as JSON under bench/results/.
// They measure; they never fail the test suite.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchBrowser } from '../e2e/harness';
import { INITIAL_JS_LIMIT_GZIP, initialScripts, total, type InitialScript } from '../e2e/initialScripts';
import { startTestServer } from '../server/src/testing';
import { DIST, ROOT, ensureWebBuild } from '../scripts/webBuild.mjs';
import { topContributors, type Contributor } from './contributors';
import { conversationQueriesScenario } from './conversationQueries';
import { documentReadsScenario } from './documentReads';
import { keptFeedScenario } from './keptFeed';
import { feedCostScenario } from './feedCost';
import { feedFigures } from './feedFigures';
import { launchMeasuringBrowser, signIn } from './feedPage';
import { compared, kib, median, type Figure } from './figure';
import { lighthouseScenario } from './lighthouse';
import type { Scenario } from './scenario';
import { measureStarts, type StartTimes } from './startup';

const WORK = join(ROOT, 'bench', '.work');
const BASELINE_SRC = join(ROOT, 'bench', 'baseline');
const BASELINE = join(WORK, 'baseline');
const LOADS = 7;

/** Benchmarks that take their own samples; `--quick` runs only these, one sample each. */
const SCENARIOS: Scenario[] = [
  documentReadsScenario,
  feedCostScenario,
  conversationQueriesScenario,
  lighthouseScenario,
  keptFeedScenario,
];
const QUICK = process.argv.includes('--quick');

async function runScenarios(dist: string, bareDist: string): Promise<{ figures: Figure[]; samples: object }> {
  const figures: Figure[] = [];
  const samples: Record<string, object> = {};
  for (const scenario of SCENARIOS) {
    const result = await scenario.run({ quick: QUICK, dist, bareDist });
    figures.push(...result.figures);
    samples[scenario.name] = result.samples;
  }
  return { figures, samples };
}

function printFigures(figures: Figure[]): void {
  console.table(
    figures.map((f) => ({
      figure: f.name,
      value: `${f.value} ${f.unit}`,
      'bare Expo app': f.baseline ?? '',
      ratio: f.ratio ?? '',
    })),
  );
}

function buildBaseline(): string {
  rmSync(BASELINE, { recursive: true, force: true });
  mkdirSync(WORK, { recursive: true });
  cpSync(BASELINE_SRC, BASELINE, { recursive: true });
  writeFileSync(
    join(BASELINE, 'package.json'),
    JSON.stringify({ name: 'baseline', private: true, main: 'index.ts' }),
  );
  symlinkSync(join(ROOT, 'node_modules'), join(BASELINE, 'node_modules'), 'dir');
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', 'dist'],
    {
      cwd: BASELINE,
      stdio: 'pipe',
      env: { ...process.env, CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`baseline build failed:\n${result.stderr}`);
  return join(BASELINE, 'dist');
}

/** Milliseconds from navigation start to the first frame painted with `selector` on the page. */
async function timeToScreen(url: string, selector: string): Promise<number[]> {
  const browser = await launchBrowser();
  const times: number[] = [];
  try {
    for (let i = 0; i < LOADS; i += 1) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        permissions: ['notifications'],
        // The page's content policy forbids evaluated strings, which the measuring probes are.
        bypassCSP: true,
      });
      const page = await context.newPage();
      // A string, not a function: the TypeScript loader would wrap a function in helpers the page lacks.
      await page.addInitScript(`
        new MutationObserver(() => {
          if (window.__shown === undefined && !window.__pending && document.querySelector(${JSON.stringify(selector)})) {
            window.__pending = true;
            requestAnimationFrame(() => { window.__shown = performance.now(); });
          }
        }).observe(document, { childList: true, subtree: true });
      `);
      await page.goto(url);
      await page.waitForFunction(
        () => (window as unknown as { __shown?: number }).__shown !== undefined,
        null,
        {
          timeout: 30000,
        },
      );
      times.push(await page.evaluate(() => (window as unknown as { __shown: number }).__shown));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

function bundleFigures(app: InitialScript[], bare: InitialScript[]): Figure[] {
  return [
    compared('initial JS (raw)', kib(total(app, 'raw')), 'KiB', kib(total(bare, 'raw'))),
    compared(
      `initial JS (gzip; limit ${kib(INITIAL_JS_LIMIT_GZIP)} KiB; goal 230 KiB)`,
      kib(total(app, 'gzip')),
      'KiB',
      kib(total(bare, 'gzip')),
    ),
  ];
}

function startFigures(starts: StartTimes[], bareFirstScreen: number): Figure[] {
  const of = (key: keyof StartTimes) => Math.round(median(starts.map((s) => s[key])));
  const n = `median of ${starts.length}`;
  return [
    compared(
      `returning member: first post card (${n}; limit 900 ms; bare app: its first screen)`,
      of('firstCard'),
      'ms',
      bareFirstScreen,
    ),
    compared(`returning member: before the logo video starts (${n})`, of('beforeVideo'), 'ms'),
    compared(`logo video length`, of('videoLength'), 'ms'),
    compared(`returning member: logo video end to first post card (${n})`, of('afterVideo'), 'ms'),
  ];
}

async function returningStarts(): Promise<StartTimes[]> {
  const server = await startTestServer({ distDir: DIST });
  const browser = await launchMeasuringBrowser();
  try {
    return await measureStarts(browser, server.url, await signIn(server.url), LOADS);
  } finally {
    await browser.close();
    await server.stop();
  }
}

async function main() {
  ensureWebBuild({ quiet: true });
  const baselineDist = buildBaseline();
  if (QUICK) {
    printFigures((await runScenarios(DIST, baselineDist)).figures);
    return;
  }
  const app = initialScripts(DIST);
  const bare = initialScripts(baselineDist);
  const contributors: Contributor[] | null = topContributors(DIST, app);

  // Both builds served the same way: by the stand-in, compressed, with its cache rules.
  const server = await startTestServer({ distDir: DIST });
  const bareServer = await startTestServer({ distDir: baselineDist, seed: false });
  let appTimes: number[];
  let bareTimes: number[];
  try {
    appTimes = await timeToScreen(server.url + '/', '[data-testid="splash"]');
    bareTimes = await timeToScreen(bareServer.url + '/', '[data-testid="baseline-ready"]');
  } finally {
    await server.stop();
    await bareServer.stop();
  }
  const bareFirstScreen = Math.round(median(bareTimes));

  const figures: Figure[] = [
    ...bundleFigures(app, bare),
    compared(
      `cold start to first screen (median of ${LOADS})`,
      Math.round(median(appTimes)),
      'ms',
      bareFirstScreen,
    ),
  ];
  const starts = await returningStarts();
  figures.push(...startFigures(starts, bareFirstScreen));
  // The feed: a rating tap to its highlight, and the page's weight after 1,000 posts.
  const feed = await feedFigures();
  figures.push(...feed.figures);
  const registered = await runScenarios(DIST, baselineDist);
  figures.push(...registered.figures);

  printFigures(figures);
  if (contributors) {
    console.log('First bundle by package (source map; gzip of each package on its own):');
    console.table(
      contributors.map((c) => ({ package: c.name, 'raw KiB': kib(c.raw), 'gzip KiB': kib(c.gzip) })),
    );
  } else {
    console.log('The build has no source maps: no list of the first bundle by package.');
  }
  mkdirSync(join(ROOT, 'bench', 'results'), { recursive: true });
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const out = join(ROOT, 'bench', 'results', `${stamp}.json`);
  writeFileSync(
    out,
    JSON.stringify(
      {
        at: new Date().toISOString(),
        figures,
        initialScripts: app,
        contributors,
        samples: { appTimes, bareTimes, starts, ...feed.samples, ...registered.samples },
      },
      null,
      2,
    ),
  );
  console.log(`written ${out}`);
  const kept = readdirSync(join(ROOT, 'bench', 'results')).filter((f) => f.endsWith('.json'));
  console.log(`${kept.length} result file(s) in bench/results/`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
