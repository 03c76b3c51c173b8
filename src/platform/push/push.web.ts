import { config } from '../../config';
import type { PushMessage, PushService } from './index';

// Web stand-in: the stand-in backend plays the push service. The page listens over
// server-sent events under its registration token; subscriptions live on the backend.
const TOKEN_KEY = 'push:token';
const store = typeof localStorage === 'undefined' ? undefined : localStorage;
const listeners = new Set<(m: PushMessage) => void>();
let backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
let source: EventSource | undefined;

function token(): string {
  let value = store?.getItem(TOKEN_KEY);
  if (!value) {
    value = `web-${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
    store?.setItem(TOKEN_KEY, value);
  }
  return value;
}

const pageHidden = () => typeof document !== 'undefined' && document.visibilityState === 'hidden';

function connect(): void {
  if (source || typeof EventSource === 'undefined') return;
  source = new EventSource(`${config.apiBaseUrl}/push/events?token=${encodeURIComponent(token())}`);
  source.onmessage = (event) => {
    let message: PushMessage | undefined;
    try {
      message = (JSON.parse(String(event.data)) as { message?: PushMessage }).message;
    } catch {
      return;
    }
    if (!message || typeof message !== 'object') return;
    // A hidden page is the browser's background: the message goes where Android's would.
    if (pageHidden() && backgroundHandler) {
      void backgroundHandler({ ...message, shownBySystem: false }).catch(() => {});
      return;
    }
    for (const l of [...listeners]) l(message);
  };
}

async function changeSubscription(topic: string, method: 'POST' | 'DELETE'): Promise<void> {
  const answer = await fetch(`${config.apiBaseUrl}/push/subscriptions`, {
    method,
    headers: { 'Content-Type': 'application/json' },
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
  },
  subscribeToTopic: (topic) => changeSubscription(topic, 'POST'),
  unsubscribeFromTopic: (topic) => changeSubscription(topic, 'DELETE'),
  onMessage(listener) {
    listeners.add(listener);
    connect();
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
