import { config } from '../../config';
import type { PushMessage, PushService } from './index';

// Web stand-in: the stand-in backend sends topic messages over server-sent events.
const TOKEN_KEY = 'push:token';
const TOPICS_KEY = 'push:topics';
const store = typeof localStorage === 'undefined' ? undefined : localStorage;
const listeners = new Set<(m: PushMessage) => void>();
let source: EventSource | undefined;

function topics(): Set<string> {
  try {
    return new Set(JSON.parse(store?.getItem(TOPICS_KEY) ?? '[]') as string[]);
  } catch {
    return new Set();
  }
}

function saveTopics(t: Set<string>): void {
  store?.setItem(TOPICS_KEY, JSON.stringify([...t]));
}

function connect(): void {
  if (source || typeof EventSource === 'undefined') return;
  source = new EventSource(`${config.apiBaseUrl}/push/events`);
  source.onmessage = (event) => {
    let parsed: { topic?: string; message?: PushMessage };
    try {
      parsed = JSON.parse(String(event.data));
    } catch {
      return;
    }
    if (!parsed.message || (parsed.topic && !topics().has(parsed.topic))) return;
    for (const l of [...listeners]) l(parsed.message);
  };
}

export const push: PushService = {
  async initialize() {},
  async getToken() {
    let token = store?.getItem(TOKEN_KEY) ?? null;
    if (!token) {
      token = `web-${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
      store?.setItem(TOKEN_KEY, token);
    }
    return token;
  },
  async deleteToken() {
    store?.removeItem(TOKEN_KEY);
  },
  async subscribeToTopic(topic) {
    const t = topics();
    t.add(topic);
    saveTopics(t);
  },
  async unsubscribeFromTopic(topic) {
    const t = topics();
    t.delete(topic);
    saveTopics(t);
  },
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
  // A browser tab has no background execution context.
  setBackgroundMessageHandler() {},
  async setForegroundPresentationOptions() {},
  async requestPermission() {
    return true;
  },
};
