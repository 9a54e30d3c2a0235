// Benchmarks of the browser build, printed as a table and written as JSON under bench/results/.
// They measure; they never fail the test suite.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchBrowser } from '../e2e/harness';
import { startTestServer } from '../server/src/testing';
import { DIST, ROOT, ensureWebBuild } from '../scripts/webBuild.mjs';
import { documentReadFigures } from './documentReads';
import { feedFigures } from './feedFigures';

const WORK = join(ROOT, 'bench', '.work');
const BASELINE_SRC = join(ROOT, 'bench', 'baseline');
const BASELINE = join(WORK, 'baseline');
const LOADS = 7;

interface Figure {
  name: string;
  value: number;
  unit: string;
  baseline?: number;
  ratio?: number;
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

/** The JavaScript the page loads before it can draw: every script named in index.html. */
function initialScripts(dist: string): { raw: number; gzip: number } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const src of sources) {
    const file = readFileSync(join(dist, src.replace(/^\//, '')));
    raw += file.length;
    gzip += gzipSync(file, { level: 9 }).length;
  }
  return { raw, gzip };
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'application/javascript',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
};

function serveStatic(dir: string): Promise<Server> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || path.endsWith('/')) file = join(dir, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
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

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kib = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;
const round = (n: number) => Math.round(n * 100) / 100;

async function main() {
  ensureWebBuild({ quiet: true });
  const baselineDist = buildBaseline();
  const app = initialScripts(DIST);
  const bare = initialScripts(baselineDist);

  const server = await startTestServer({ distDir: DIST });
  const bareServer = await serveStatic(baselineDist);
  let appTimes: number[];
  let bareTimes: number[];
  try {
    appTimes = await timeToScreen(server.url + '/', '[data-testid="splash"]');
    const { port } = bareServer.address() as AddressInfo;
    bareTimes = await timeToScreen(`http://127.0.0.1:${port}/`, '[data-testid="baseline-ready"]');
  } finally {
    await server.stop();
    bareServer.close();
  }

  const figures: Figure[] = [
    {
      name: 'initial JS (raw)',
      value: kib(app.raw),
      unit: 'KiB',
      baseline: kib(bare.raw),
      ratio: round(app.raw / bare.raw),
    },
    {
      name: 'initial JS (gzip)',
      value: kib(app.gzip),
      unit: 'KiB',
      baseline: kib(bare.gzip),
      ratio: round(app.gzip / bare.gzip),
    },
    {
      name: `cold start to first screen (median of ${LOADS})`,
      value: Math.round(median(appTimes)),
      unit: 'ms',
      baseline: Math.round(median(bareTimes)),
      ratio: round(median(appTimes) / median(bareTimes)),
    },
  ];
  // The conversation list's document reads, against re-reading everything on each change.
  figures.push(...(await documentReadFigures()));
  // The feed: a rating tap to its highlight, and the page's weight after 1,000 posts.
  const feed = await feedFigures();
  figures.push(...feed.figures);

  console.table(
    figures.map((f) => ({
      figure: f.name,
      value: `${f.value} ${f.unit}`,
      'bare Expo app': f.baseline ?? '',
      ratio: f.ratio ?? '',
    })),
  );
  mkdirSync(join(ROOT, 'bench', 'results'), { recursive: true });
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const out = join(ROOT, 'bench', 'results', `${stamp}.json`);
  writeFileSync(
    out,
    JSON.stringify(
      { at: new Date().toISOString(), figures, samples: { appTimes, bareTimes, ...feed.samples } },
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
