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
import { readPushMessage } from './message';

const messaging = () => getMessaging(getApp());

type RemoteMessage = Parameters<Parameters<typeof onMessage>[1]>[0];

/** The message in the app's terms; undefined for one whose texts are not text. */
function toMessage(m: RemoteMessage, inBackground = false): PushMessage | undefined {
  // In the background the system posts a notification part itself; the handler sees it too.
  return readPushMessage(m, inBackground && m.notification != null);
}

// The push service may start this process for a message before start-up has registered the
// app's handler; take the message at once and hand it over when the handler is there.
let backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
let handlerReady: () => void = () => {};
const handlerRegistered = new Promise<void>((resolve) => (handlerReady = resolve));
try {
  setBackgroundMessageHandler(messaging(), async (m) => {
    await handlerRegistered;
    const message = toMessage(m, true);
    if (message) await backgroundHandler?.(message);
  });
} catch {
  // No Firebase app in this build: there are no push messages to take.
}

function deliver(message: PushMessage | undefined, listener: (m: PushMessage) => void): void {
  if (message) listener(message);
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
  onMessage: (listener) => onMessage(messaging(), (m) => deliver(toMessage(m), listener)),
  onNotificationOpenedApp: (listener) =>
    onNotificationOpenedApp(messaging(), (m) => deliver(toMessage(m), listener)),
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
