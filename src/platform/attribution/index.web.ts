import type { Attribution } from './types';

// Attribution measures app installs; a browser has none, so the calls are only logged.
export const attribution: Attribution = {
  async initAppsFlyer(options) {
    console.debug('AppsFlyer is not available in the browser', { appId: options.appId });
    return 'not available in the browser';
  },
  configureKochava() {
    console.debug('Kochava is not available in the browser');
  },
};
