// Push messages: permission, the tokens start-up stores, and the handlers registered at process
// start. Only a background `comment` message does anything: it leaves the pending comment record.
import { device } from '../platform/device';
import { pushMessaging } from '../platform/push';
import { setCommentedNotifs } from '../core/storage/localStore';
import { commentRecordFromMessage } from './pushRouting';

/** True when the member allows notifications (fully or provisionally). */
export async function requestPermission(): Promise<boolean> {
  try {
    const answer = await pushMessaging.requestPermission();
    return answer === 'authorized' || answer === 'provisional';
  } catch (e) {
    // A messaging service that cannot answer is treated as a refusal.
    console.debug('push permission request failed', e);
    return false;
  }
}

export async function setupTokens(): Promise<{ fcmToken: string; deviceId: string }> {
  const fcmToken = await pushMessaging.getToken();
  const deviceId = await device.getUniqueId();
  return { fcmToken, deviceId };
}

export async function handleBackgroundMessage(message: unknown): Promise<void> {
  try {
    const record = commentRecordFromMessage(message);
    if (record) await setCommentedNotifs(record);
  } catch (e) {
    console.debug('background push message failed', e);
  }
}

// Messages that arrive while the app is open add nothing and show nothing.
export function handleForegroundMessage(_message: unknown): void {}

/** Called by the entry point before the root element is registered. */
export function registerPushHandlers(): void {
  pushMessaging.setBackgroundMessageHandler(handleBackgroundMessage);
  pushMessaging.onMessage(handleForegroundMessage);
}
