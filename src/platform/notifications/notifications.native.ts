import notifee, { AndroidImportance } from '@notifee/react-native';

import type { LocalNotificationService } from './index';

export const postedNotifications: never[] = [];
/** White on transparent, drawn for the status bar; the launcher icon shows as a blob there. */
export const NOTIFICATION_ICON = 'ic_notification';
/** The app's blue, as the push service's notifications have it (set at build). */
export const NOTIFICATION_COLOR = '#1157FA';

export const localNotificationService: LocalNotificationService = {
  async ensureChannel(channel) {
    if (await notifee.isChannelCreated(channel.id)) return;
    await notifee.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: AndroidImportance.HIGH,
      sound: 'default',
      vibration: true,
      lights: false,
      badge: true,
    });
  },
  async display(n) {
    await notifee.displayNotification({
      id: String(n.id),
      title: n.title,
      body: n.body,
      android: {
        channelId: n.channel.id,
        smallIcon: NOTIFICATION_ICON,
        color: NOTIFICATION_COLOR,
        importance: AndroidImportance.DEFAULT,
        pressAction: { id: 'default' },
        autoCancel: true,
        showTimestamp: true,
        ongoing: false,
        onlyAlertOnce: false,
      },
    });
  },
};
