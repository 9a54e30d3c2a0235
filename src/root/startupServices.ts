// Outside services started when the root element is first shown. Nothing waits for them and
// nothing reads their results: failures are only logged.
import { attribution } from '../platform/attribution';
import { cloudAuth } from '../platform/cloudAuth';
import type { CloudAuthError } from '../platform/cloudAuth/types';
import { device } from '../platform/device';
import { settings } from '../platform/settings';

export function startAttribution(): void {
  attribution
    .initAppsFlyer({
      devKey: settings.appsFlyerDevKey,
      isDebug: false,
      appId: device.platform === 'ios' ? settings.appsFlyerIosAppId : settings.appsFlyerAndroidAppId,
      onInstallConversionDataListener: true,
    })
    .then(
      (result) => console.debug('AppsFlyer started', result),
      (error: unknown) => console.debug('AppsFlyer failed to start', error),
    );
  try {
    attribution.configureKochava({
      androidAppGuid: settings.kochavaAndroidGuid,
      iosAppGuid: settings.kochavaIosGuid,
    });
  } catch (error) {
    console.debug('Kochava failed to start', error);
  }
}

/** The document database of the conversations is used under this anonymous sign-in. */
export async function signInToCloud(): Promise<void> {
  try {
    const user = await cloudAuth.signInAnonymously();
    console.debug('signed in anonymously to the cloud project', user.uid);
  } catch (error) {
    console.debug('anonymous cloud sign-in failed', error);
    if ((error as CloudAuthError | null)?.code === 'auth/operation-not-allowed') {
      console.debug('anonymous sign-in is not enabled for the cloud project');
    }
  }
}
