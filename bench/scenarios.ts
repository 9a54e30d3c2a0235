// Every benchmark scenario, in the order they run and print. Adding one: a module exporting a
// Scenario (./scenario.ts), and its entry here.
import { bundle } from './bundle';
import { coldStart } from './coldStart';
import { documentReads } from './documentReads';
import { longFeed, ratingTaps } from './feedFigures';
import { standInLoad } from './feedLoad';
import type { Scenario } from './scenario';
import { returningStart } from './startup';

export const SCENARIOS: Scenario[] = [
  bundle,
  coldStart,
  returningStart,
  documentReads,
  ratingTaps,
  longFeed,
  standInLoad,
];
