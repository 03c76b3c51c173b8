import { config } from '../../config';
import { secureStorage } from '../secureStorage';
import type { PushMessage, PushService } from './index';
import { readPushMessage } from './message';

// Web stand-in: the stand-in backend plays the push service. The page listens over
// server-sent events under its registration token; subscriptions live on the backend.
// Both need the sign-in the app's other requests carry.
const TOKEN_KEY = 'push:token';
/** Where the session keeps its bearer token. */
const BEARER_KEY = 'tokenPref';
const store = typeof localStorage === 'undefined' ? undefined : localStorage;
const listeners = new Set<(m: PushMessage) => void>();
let backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
let source: EventSource | undefined;
let connecting = false;
// Logout forgets the stored token before it unsubscribes; those calls use the last one seen.
let lastBearer: string | undefined;

async function bearer(): Promise<string | undefined> {
  const remembered = lastBearer;
  const stored = (await secureStorage.getItem(BEARER_KEY).catch(() => null)) || undefined;
  if (stored) lastBearer = stored;
  return stored ?? remembered;
}

function token(): string {
  let value = store?.getItem(TOKEN_KEY);
  if (!value) {
    value = `web-${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
    store?.setItem(TOKEN_KEY, value);
  }
  return value;
}

const pageHidden = () => typeof document !== 'undefined' && document.visibilityState === 'hidden';

async function connect(): Promise<void> {
  if (source || connecting || typeof EventSource === 'undefined') return;
  connecting = true;
  const signIn = await bearer().finally(() => (connecting = false));
  if (!signIn || source || listeners.size === 0) return;
  // An event source cannot send headers, so the sign-in goes in the query.
  const query = `token=${encodeURIComponent(token())}&access_token=${encodeURIComponent(signIn)}`;
  source = new EventSource(`${config.apiBaseUrl}/push/events?${query}`);
  source.onmessage = (event) => {
    let parsed: unknown;
    try {
      parsed = JSON.parse(String(event.data));
    } catch {
      return;
    }
    const message = readPushMessage((parsed as { message?: unknown } | null)?.message);
    if (!message) return;
    // A hidden page is the browser's background: the message goes where Android's would.
    if (pageHidden() && backgroundHandler) {
      void backgroundHandler({ ...message, shownBySystem: false }).catch(() => {});
      return;
    }
    for (const l of [...listeners]) l(message);
  };
}

async function changeSubscription(topic: string, method: 'POST' | 'DELETE'): Promise<void> {
  const signIn = await bearer();
  const answer = await fetch(`${config.apiBaseUrl}/push/subscriptions`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(signIn ? { Authorization: `Bearer ${signIn}` } : {}),
    },
    body: JSON.stringify({ token: token(), topic }),
  });
  if (!answer.ok) throw new Error(`push subscription ${method} ${topic}: ${answer.status}`);
}

export const push: PushService = {
  async initialize() {},
  async getToken() {
    return token();
  },
  async deleteToken() {
    store?.removeItem(TOKEN_KEY);
    lastBearer = undefined;
  },
  subscribeToTopic: (topic) => changeSubscription(topic, 'POST'),
  unsubscribeFromTopic: (topic) => changeSubscription(topic, 'DELETE'),
  onMessage(listener) {
    listeners.add(listener);
    void connect();
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && source) {
        source.close();
        source = undefined;
      }
    };
  },
  onNotificationOpenedApp() {
    return () => {};
  },
  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
  },
  // The stand-in never renews a token.
  onTokenRefresh() {
    return () => {};
  },
  async setForegroundPresentationOptions() {},
  async requestPermission() {
    return true;
  },
};
