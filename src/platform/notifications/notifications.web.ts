/*
 * Records each notification in memory and also shows it through the browser when permission is
 * already granted.
 */
import type { LocalNotification, LocalNotificationService } from './index';

/** Posted notifications of this page's life, for tests. */
export const postedNotifications: LocalNotification[] = [];
const channels = new Set<string>();

export const localNotificationService: LocalNotificationService = {
  async ensureChannel(channel) {
    channels.add(channel.id);
  },
  async display(n) {
    // Recorded before the permission check, so tests see it even when nothing is shown.
    postedNotifications.push(n);
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      new Notification(n.title ?? '', { body: n.body });
    }
  },
};
