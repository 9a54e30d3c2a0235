// Outside services started when the root element is first shown. Nothing waits for them and
// nothing reads their results: failures are only logged.
import { attribution } from '../platform/attribution';
import { isMemberSignIn, signInAnonymouslyToCloud } from '../auth/cloudSession';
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

/**
 * The document database's sign-in at start: anonymous, unless the build trades session tokens for
 * member tokens; then the member's sign-in follows the session (../auth/cloudSession).
 */
export async function signInToCloud(): Promise<void> {
  if (isMemberSignIn()) return;
  await signInAnonymouslyToCloud();
}
