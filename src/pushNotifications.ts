import { localNotificationService, type ChannelDescription } from './platform/notifications';
import { push, type PushMessage } from './platform/push';

export const channel: ChannelDescription = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
};

let channelReady = false;

export async function setupLocalNotifications(): Promise<void> {
  if (channelReady) return;
  await localNotificationService.ensureChannel(channel);
  await push.setForegroundPresentationOptions();
  channelReady = true;
}

/** A 31-bit id per received notification, so each message gets a notification of its own. */
export function notificationId(message: PushMessage): number {
  const n = message.notification;
  const text = `${message.messageId ?? ''}\u0000${n?.title ?? ''}\u0000${n?.body ?? ''}`;
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

/**
 * Posts a notification part the system did not show already, so each message shows once. A
 * data-only message is the app's own business and shows nothing, whatever texts it carries.
 */
export function showPushNotification(message: PushMessage): void {
  if (message.shownBySystem || !message.notification) return;
  const { title, body } = message.notification;
  if (!title && !body) return;
  localNotificationService
    .display({ id: notificationId(message), title, body, channel })
    .catch(() => {});
}

/** Runs in the push service's own execution context while the app is not in the foreground. */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await push.initialize();
  await setupLocalNotifications();
  showPushNotification(message);
}
