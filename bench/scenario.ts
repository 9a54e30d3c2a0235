// What a benchmark scenario is: a name and a run that returns its figures. A full run measures
// with the samples each scenario asks for; the quick pass (`npm run bench:quick`, part of `npm test`)
// runs every scenario once with one sample each, so that a scenario that no longer runs fails CI
// while no figure is judged. A new scenario is a module exporting one of these and an entry in
// ./scenarios.ts.
import type { Figure } from './figure';

export interface BenchContext {
  /** The quick pass: one sample of everything, figures printed but not kept. */
  quick: boolean;
  /** How many samples to take: `full` in a full run, one in the quick pass. */
  samples(full: number): number;
  /** The app's browser build (dist/), with the development defaults. */
  dist: string;
  /** The bare Expo app's build, the reference of the bundle and start-up figures; made on first ask. */
  bareDist(): Promise<string>;
  /** The bare app's times from navigation to its first screen, ms; measured on first ask. */
  bareFirstScreenTimes(): Promise<number[]>;
}

export interface Outcome {
  figures: Figure[];
  /** Raw measurements, written under `samples` in the results file. */
  samples?: Record<string, unknown>;
  /** Other data for the results file, written beside the figures. */
  details?: Record<string, unknown>;
  /** Prints what does not fit the figures' table (after it). */
  report?: () => void;
}

export interface Scenario {
  name: string;
  run(context: BenchContext): Promise<Outcome>;
}
