// Benchmarks of the browser build, printed as a table and written as JSON under bench/results/.
// They measure; no figure fails the test suite. `--quick` runs every scenario once with one sample
// each and writes nothing: it fails only when a scenario no longer runs. `--only NAME` runs the
// scenarios whose name contains NAME.
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { DIST, ROOT, ensureWebBuild } from '../scripts/webBuild.mjs';
import { buildBaseline } from './baselineApp';
import { bareFirstScreen } from './coldStart';
import { limitText, withinLimit, type Figure } from './figure';
import type { BenchContext, Outcome } from './scenario';
import { SCENARIOS } from './scenarios';

/**
 * Keeps the promise, not its value, so callers that ask while the work is still going on share the
 * one run. A rejected promise is kept as well: later callers get the same error and `make` isn't
 * tried again.
 */
function once<T>(make: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | undefined;
  return () => (made ??= make());
}

/**
 * `bareFirstScreenTimes` goes through the same `bareDist` the scenarios get, so the bare app is
 * built at most once, whichever of the two is asked for first. `samples(7)` gives 7 in a full run
 * and 1 with `--quick`.
 */
function context(quick: boolean): BenchContext {
  const samples = (full: number) => (quick ? 1 : full);
  const bareDist = once(async () => buildBaseline());
  return {
    quick,
    samples,
    dist: DIST,
    bareDist,
    bareFirstScreenTimes: once(async () => bareFirstScreen(await bareDist(), samples(7))),
  };
}

const kept = (within: boolean | undefined) => (within === undefined ? '' : within ? 'yes' : 'NO');

function printFigures(figures: Figure[]): void {
  console.table(
    figures.map((f) => ({
      figure: f.name,
      value: `${f.value} ${f.unit}`,
      limit: limitText(f),
      within: kept(withinLimit(f)),
      'bare Expo app': f.baseline ?? '',
      ratio: f.ratio ?? '',
    })),
  );
}

async function main() {
  const args = process.argv.slice(2);
  const quick = args.includes('--quick');
  const onlyAt = args.indexOf('--only');
  // With `--only` as the last argument this is undefined, and the filter below then keeps every
  // scenario.
  const only = onlyAt >= 0 ? args[onlyAt + 1] : undefined;
  const chosen = SCENARIOS.filter((s) => only === undefined || s.name.includes(only));
  if (chosen.length === 0) throw new Error(`no scenario is named like ${only}`);

  // The development defaults, whatever build settings the shell holds.
  ensureWebBuild({ quiet: true, inherit: false });
  const bench = context(quick);
  const outcomes: { name: string; outcome: Outcome }[] = [];
  const failed: { name: string; error: unknown }[] = [];
  // One at a time, so that no scenario's work runs during another's measurement. A failure is
  // noted and the loop goes on to the next.
  for (const scenario of chosen) {
    const started = Date.now();
    try {
      outcomes.push({ name: scenario.name, outcome: await scenario.run(bench) });
      if (quick) console.log(`ran ${scenario.name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
    } catch (error) {
      failed.push({ name: scenario.name, error });
      console.error(`${scenario.name} failed:`, error);
    }
  }

  const figures = outcomes.flatMap((o) => o.outcome.figures);
  printFigures(figures);
  // Compared with `false` itself, because `withinLimit` can also give undefined, which the table
  // shows as a blank and which is no miss.
  const missed = figures.filter((f) => withinLimit(f) === false);
  if (!quick && missed.length > 0) console.log(`${missed.length} figure(s) outside their limits (marked NO).`);
  for (const { outcome } of outcomes) outcome.report?.();
  if (failed.length > 0) {
    console.error(
      `${failed.length} of ${chosen.length} scenarios failed: ${failed.map((f) => f.name).join(', ')}`,
    );
    // Sets the code without exiting, so a full run still writes the figures of the scenarios that
    // succeeded.
    process.exitCode = 1;
  }
  if (quick) {
    console.log(`${outcomes.length} passed, ${failed.length} failed`);
    return;
  }

  mkdirSync(join(ROOT, 'bench', 'results'), { recursive: true });
  // Colons and dots become dashes to suit file names: `10:20:30.123Z` turns into `10-20-30-123Z`.
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const out = join(ROOT, 'bench', 'results', `${stamp}.json`);
  // The scenarios' records are merged into one object, so a key used by two of them keeps the
  // later one's value.
  const samples = Object.assign({}, ...outcomes.map((o) => o.outcome.samples ?? {})) as object;
  const details = Object.assign({}, ...outcomes.map((o) => o.outcome.details ?? {})) as object;
  writeFileSync(out, JSON.stringify({ at: new Date().toISOString(), figures, ...details, samples }, null, 2));
  console.log(`written ${out}`);
  const kept = readdirSync(join(ROOT, 'bench', 'results')).filter((f) => f.endsWith('.json'));
  console.log(`${kept.length} result file(s) in bench/results/`);
}

// Scenario errors are caught in the loop; what arrives here comes from the steps around it, such
// as an unmatched `--only` or a failed build.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
