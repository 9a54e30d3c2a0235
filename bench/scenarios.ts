// Every benchmark scenario, in the order they run and print. Adding one: a module exporting a
// Scenario (./scenario.ts), and its entry here.
import { bundle } from './bundle';
import { coldStart } from './coldStart';
import { conversationQueriesScenario } from './conversationQueries';
import { documentReadsScenario } from './documentReads';
import { feedCostScenario } from './feedCost';
import { longFeed, ratingTaps } from './feedFigures';
import { keptFeedScenario } from './keptFeed';
import { lighthouseScenario } from './lighthouse';
import type { Scenario } from './scenario';
import { returningStart } from './startup';

export const SCENARIOS: Scenario[] = [
  bundle,
  coldStart,
  returningStart,
  keptFeedScenario,
  lighthouseScenario,
  documentReadsScenario,
  conversationQueriesScenario,
  feedCostScenario,
  ratingTaps,
  longFeed,
];
