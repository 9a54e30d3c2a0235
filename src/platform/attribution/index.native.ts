import { Platform } from 'react-native';
import appsFlyer from 'react-native-appsflyer';
import type { Attribution } from './types';

// The Kochava package ships its TypeScript source, which does not compile under strict settings;
// loading it with require keeps it out of type checking, and this is the part of it we use.
interface KochavaModule {
  KochavaTracker: {
    instance: {
      registerAndroidAppGuid(androidAppGuid: string): void;
      registerIosAppGuid(iosAppGuid: string): void;
      start(): void;
    };
  };
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { KochavaTracker } = require('react-native-kochava-tracker') as KochavaModule;

export const attribution: Attribution = {
  initAppsFlyer(options) {
    if (!options.devKey) return Promise.reject(new Error('AppsFlyer is not configured (no developer key)'));
    return appsFlyer.initSdk({
      devKey: options.devKey,
      appId: options.appId,
      isDebug: options.isDebug,
      onInstallConversionDataListener: options.onInstallConversionDataListener,
    });
  },
  configureKochava({ androidAppGuid, iosAppGuid }) {
    const guid = Platform.OS === 'ios' ? iosAppGuid : androidAppGuid;
    if (!guid) {
      console.debug(`Kochava is not configured (no app GUID for ${Platform.OS})`);
      return;
    }
    try {
      const tracker = KochavaTracker.instance;
      if (Platform.OS === 'ios') tracker.registerIosAppGuid(guid);
      else tracker.registerAndroidAppGuid(guid);
      tracker.start();
    } catch (e) {
      console.debug('Kochava did not start', e);
    }
  },
};
