import { AppEventsLogger } from 'react-native-fbsdk-next';
import type { LogEvent } from './types';

// A tap must never fail because the analytics SDK did.
export const logEvent: LogEvent = (name, params) => {
  try {
    if (params) AppEventsLogger.logEvent(name, params);
    else AppEventsLogger.logEvent(name);
  } catch (e) {
    console.debug('analytics event not logged', name, e);
  }
};
