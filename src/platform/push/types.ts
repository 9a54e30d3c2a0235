export interface PushMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'not_determined';
export type PushHandler = (message: PushMessage) => Promise<void> | void;
export type Unsubscribe = () => void;

export interface PushMessaging {
  requestPermission(): Promise<PushPermission>;
  getToken(): Promise<string>;
  /** Messages that arrive while the app is in the background or closed. */
  setBackgroundMessageHandler(handler: PushHandler): void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(handler: PushHandler): Unsubscribe;
  /** A message the member opened while the app ran in the background. */
  onNotificationOpenedApp(handler: PushHandler): Unsubscribe;
  /** The message whose opening launched the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
}
