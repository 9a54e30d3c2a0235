// A benchmark registered with the runner: it measures and returns its figures, and in quick mode
// takes one sample, so that the suite can check it still runs without asserting any figure.
import type { Figure } from './figure';

export interface ScenarioContext {
  quick: boolean;
  /** The app's browser build. */
  dist: string;
  /** The bare Expo app's build. */
  bareDist: string;
}

export interface Scenario {
  name: string;
  run(context: ScenarioContext): Promise<{ figures: Figure[]; samples: object }>;
}
