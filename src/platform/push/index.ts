/** The topics every signed-in phone listens to. */
export const PUSH_TOPICS = ['announcement', 'chat', 'attendance', 'general'] as const;

export interface PushNotificationPart {
  title?: string;
  body?: string;
  /** Present when the message carries Android-specific notification details. */
  android?: Record<string, unknown>;
}

export interface PushMessage {
  messageId?: string;
  notification?: PushNotificationPart;
  data?: Record<string, string>;
  /** The system tray showed the notification part already (Android, app in the background). */
  shownBySystem?: boolean;
}

export interface PushService {
  initialize(): Promise<void>;
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground; returns the unsubscribe call. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** A registration token the push service renewed; returns the unsubscribe call. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  setForegroundPresentationOptions(): Promise<void>;
  /** Asks for the permission to show notifications where the platform requires it. */
  requestPermission(): Promise<boolean>;
}

export { push } from './push';
