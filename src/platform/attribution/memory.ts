/*
 * Records the options given to both attribution calls and starts no SDK.
 */
import type { AppsFlyerOptions, Attribution, KochavaOptions } from './types';

const appsFlyerCalls: AppsFlyerOptions[] = [];
const kochavaCalls: KochavaOptions[] = [];
let appsFlyerFailure: Error | null = null;

export const attribution: Attribution = {
  async initAppsFlyer(options) {
    // Recorded before the failure check, so a rejected start is listed too.
    appsFlyerCalls.push(options);
    if (appsFlyerFailure) throw appsFlyerFailure;
    return 'ok';
  },
  configureKochava(options) {
    kochavaCalls.push(options);
  },
};

export const attributionDouble = {
  appsFlyerCalls,
  kochavaCalls,
  /** Makes the next AppsFlyer starts reject with this error (null: succeed). */
  failAppsFlyer(error: Error | null): void {
    appsFlyerFailure = error;
  },
  reset(): void {
    // Emptied in place, since attributionDouble exposes these same arrays.
    appsFlyerCalls.length = 0;
    kochavaCalls.length = 0;
    appsFlyerFailure = null;
  },
};
