export interface ChannelDescription {
  id: string;
  name: string;
  description: string;
}

export interface LocalNotification {
  id: number;
  title?: string;
  body?: string;
  channel: ChannelDescription;
}

export interface LocalNotificationService {
  /** Creates the channel unless one with its id exists already. */
  ensureChannel(channel: ChannelDescription): Promise<void>;
  display(notification: LocalNotification): Promise<void>;
}

export { localNotificationService, postedNotifications } from './notifications';
