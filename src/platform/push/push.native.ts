import { getApp } from '@react-native-firebase/app';
import {
  deleteToken,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PushMessage, PushService } from './index';

const messaging = () => getMessaging(getApp());

type RemoteMessage = Parameters<Parameters<typeof onMessage>[1]>[0];

function toMessage(m: RemoteMessage, inBackground = false): PushMessage {
  const n = m.notification;
  return {
    messageId: m.messageId,
    // In the background the system posts a notification part itself; the handler sees it too.
    shownBySystem: inBackground && n !== undefined,
    data: m.data as Record<string, string> | undefined,
    notification: n
      ? {
          title: n.title,
          body: n.body,
          android: n.android as Record<string, unknown> | undefined,
        }
      : undefined,
  };
}

// The push service may start this process for a message before start-up has registered the
// app's handler; take the message at once and hand it over when the handler is there.
let backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
let handlerReady: () => void = () => {};
const handlerRegistered = new Promise<void>((resolve) => (handlerReady = resolve));
try {
  setBackgroundMessageHandler(messaging(), async (m) => {
    await handlerRegistered;
    await backgroundHandler?.(toMessage(m, true));
  });
} catch {
  // No Firebase app in this build: there are no push messages to take.
}

export const push: PushService = {
  // The native SDK initialises the default app from google-services.json at process start.
  async initialize() {
    getApp();
  },
  async getToken() {
    return (await getToken(messaging())) || null;
  },
  deleteToken: () => deleteToken(messaging()),
  subscribeToTopic: (topic) => subscribeToTopic(messaging(), topic),
  unsubscribeFromTopic: (topic) => unsubscribeFromTopic(messaging(), topic),
  onMessage: (listener) => onMessage(messaging(), (m) => listener(toMessage(m))),
  onNotificationOpenedApp: (listener) =>
    onNotificationOpenedApp(messaging(), (m) => listener(toMessage(m))),
  onTokenRefresh: (listener) => onTokenRefresh(messaging(), listener),
  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
    handlerReady();
  },
  // Apple-only option; Android shows foreground messages through the app's own dialog.
  async setForegroundPresentationOptions() {},
  async requestPermission() {
    if (Platform.OS !== 'android' || Number(Platform.Version) < 33) return true;
    const result = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
    );
    return result === PermissionsAndroid.RESULTS.GRANTED;
  },
};
