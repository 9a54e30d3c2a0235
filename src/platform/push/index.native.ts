import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import type { PushHandler, PushMessage, PushMessaging, PushPermission } from './types';

/** The SDK's message in the app's words; data values that arrive as records become JSON text. */
function toPushMessage(message: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return {
    messageId: message.messageId,
    notification: message.notification
      ? { title: message.notification.title, body: message.notification.body }
      : undefined,
    data,
  };
}

function toPermission(status: number): PushPermission {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    // Both let notifications through without a prompt (quietly, or for a while).
    case AuthorizationStatus.PROVISIONAL:
    case AuthorizationStatus.EPHEMERAL:
      return 'provisional';
    case AuthorizationStatus.NOT_DETERMINED:
      return 'not_determined';
    default:
      return 'denied';
  }
}

// A failing handler must not take down the app or the headless task that runs it.
async function run(handler: PushHandler, message: RemoteMessage): Promise<void> {
  try {
    await handler(toPushMessage(message));
  } catch (e) {
    console.debug('push message handler failed', e);
  }
}

export const pushMessaging: PushMessaging = {
  async requestPermission() {
    try {
      return toPermission(await requestPermission(getMessaging()));
    } catch (e) {
      console.debug('push permission request failed', e);
      return 'denied';
    }
  },
  getToken: () => getToken(getMessaging()),
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), (message) => run(handler, message));
  },
  onMessage: (handler) => onMessage(getMessaging(), (message) => run(handler, message)),
  onNotificationOpenedApp: (handler) =>
    onNotificationOpenedApp(getMessaging(), (message) => run(handler, message)),
  async getInitialNotification() {
    const message = await getInitialNotification(getMessaging());
    return message ? toPushMessage(message) : null;
  },
};
