import { keptId } from '../keptId';
import type { PushMessaging, PushPermission } from './types';

// Browsers get no messages from the cloud project: the page asks for the Notification permission,
// and registers a token made here once and kept, so the device registration stays stable.
function toPermission(answer: string): PushPermission {
  if (answer === 'granted') return 'authorized';
  if (answer === 'default') return 'not_determined';
  return 'denied';
}

export const pushMessaging: PushMessaging = {
  async requestPermission() {
    if (typeof Notification === 'undefined') return 'denied';
    try {
      if (Notification.permission !== 'default') return toPermission(Notification.permission);
      return toPermission(await Notification.requestPermission());
    } catch (e) {
      console.debug('notification permission request failed', e);
      return 'denied';
    }
  },
  async getToken() {
    return keptId('web_push_token');
  },
  setBackgroundMessageHandler() {},
  onMessage: () => () => undefined,
  onNotificationOpenedApp: () => () => undefined,
  async getInitialNotification() {
    return null;
  },
};
