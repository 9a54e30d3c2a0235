import type { PushHandler, PushMessage, PushMessaging, PushPermission } from './types';

const DEFAULT_TOKEN = 'test-push-token';

let permission: PushPermission = 'authorized';
let token = DEFAULT_TOKEN;
let initial: PushMessage | null = null;
let backgroundHandler: PushHandler | null = null;
const foregroundHandlers = new Set<PushHandler>();
const openedHandlers = new Set<PushHandler>();
let permissionRequests = 0;

function subscribe(handlers: Set<PushHandler>, handler: PushHandler): () => void {
  handlers.add(handler);
  return () => handlers.delete(handler);
}

export const pushMessaging: PushMessaging = {
  async requestPermission() {
    permissionRequests += 1;
    return permission;
  },
  async getToken() {
    return token;
  },
  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
  },
  onMessage: (handler) => subscribe(foregroundHandlers, handler),
  onNotificationOpenedApp: (handler) => subscribe(openedHandlers, handler),
  async getInitialNotification() {
    return initial;
  },
};

export const pushDouble = {
  get permissionRequests(): number {
    return permissionRequests;
  },
  get hasBackgroundHandler(): boolean {
    return backgroundHandler !== null;
  },
  setPermission(answer: PushPermission): void {
    permission = answer;
  },
  setToken(value: string): void {
    token = value;
  },
  setInitialNotification(message: PushMessage | null): void {
    initial = message;
  },
  /** A message arriving with the app in the background; resolves once the handler has finished. */
  async deliverBackground(message: PushMessage): Promise<void> {
    if (!backgroundHandler) throw new Error('no background message handler registered');
    await backgroundHandler(message);
  },
  /** A message arriving with the app in the foreground. */
  async deliverForeground(message: PushMessage): Promise<void> {
    await Promise.all([...foregroundHandlers].map((handler) => handler(message)));
  },
  /** The member opens a notification while the app runs in the background. */
  async open(message: PushMessage): Promise<void> {
    await Promise.all([...openedHandlers].map((handler) => handler(message)));
  },
  /** Back to a fresh install: permission granted, the test token, no handlers, no initial message. */
  reset(): void {
    permission = 'authorized';
    token = DEFAULT_TOKEN;
    initial = null;
    backgroundHandler = null;
    foregroundHandlers.clear();
    openedHandlers.clear();
    permissionRequests = 0;
  },
};
