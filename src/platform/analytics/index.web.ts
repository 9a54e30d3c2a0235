import type { LogEvent } from './types';

// The browser build reports to no analytics service; the console shows what a phone would send.
export const logEvent: LogEvent = (name, params) => {
  try {
    console.debug('analytics event', name, params ?? {});
  } catch {
    // Nothing to do: logging must not break the tap that caused it.
  }
};
