/*
 * Keeps logged events in a module-level list that tests read and empty with reset.
 */
import type { AnalyticsParams, LogEvent } from './types';

const logged: { name: string; params?: AnalyticsParams }[] = [];

export const logEvent: LogEvent = (name, params) => {
  logged.push({ name, params });
};

export const analyticsDouble = {
  logged,
  reset(): void {
    logged.length = 0;
  },
};
