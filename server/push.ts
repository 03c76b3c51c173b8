import type { ServerResponse } from 'node:http';

import { badRequest, HttpError } from './http';
import { tooManyRequests } from './throttle';

/** The topics the app subscribes to; no other is taken. */
export const TOPICS = ['announcement', 'chat', 'attendance', 'general'] as const;
/** Topic names as the push service takes them, for messages sent through the test control. */
const TOPIC_NAME = /^[a-zA-Z0-9\-_.~%]{1,900}$/;
const MAX_TOKEN_LENGTH = 4096;
/** Registration tokens with subscriptions; more are refused, so a client cannot fill memory. */
export const MAX_SUBSCRIBERS = 10_000;
/** Registration tokens one account keeps subscribed; a new one drops the oldest. */
export const SUBSCRIBED_TOKENS_PER_ACCOUNT = 10;

export const STREAM_LIMITS = {
  perAddress: 32,
  perAccount: 8,
  /** A stream is closed after this long; the client's event source opens a new one. */
  lifetimeMs: 60 * 60_000,
  /** A client that lets this much of its stream pile up unread is not listening any more. */
  unreadBytes: 64 * 1024,
};

export type PushTarget = { token: string } | { topic: string };

export function checkToken(token: string): string {
  if (token.length === 0 || token.length > MAX_TOKEN_LENGTH || /\s/.test(token)) {
    throw badRequest('"token" is not a registration token');
  }
  return token;
}

export function checkTopic(topic: string): string {
  if (!TOPIC_NAME.test(topic)) throw badRequest(`"${topic}" is not a topic name`);
  return topic;
}

/** Only the app's own topics can be subscribed to. */
export function knownTopic(topic: string): string {
  if (!(TOPICS as readonly string[]).includes(topic)) {
    throw badRequest(`"${topic.slice(0, 40)}" is not a topic; use one of ${TOPICS.join(', ')}`);
  }
  return topic;
}

/** Who listens on a stream, and how to tell that their sign-in still holds. */
export interface Listener {
  token: string;
  accountId: number;
  address: string;
  signedIn(): boolean;
}

interface Stream extends Listener {
  openedAt: number;
}

interface Subscriber {
  accountId: number;
  topics: Set<string>;
}

const notYours = () =>
  new HttpError(403, 'This registration token belongs to another account', null);

/**
 * The web stand-in of the push service: each signed-in client listens over server-sent events
 * under its registration token, and a message goes to one token or to the tokens subscribed
 * to a topic. A registration token belongs to the account that first used it.
 */
export class PushHub {
  private clients = new Map<ServerResponse, Stream>();
  private subscriptions = new Map<string, Subscriber>();
  private timer: NodeJS.Timeout;

  constructor(
    keepAliveMs: number,
    private readonly now: () => number,
    private readonly limits = STREAM_LIMITS,
  ) {
    this.timer = setInterval(() => this.keepAlive(), keepAliveMs);
    this.timer.unref();
  }

  get size(): number {
    return this.clients.size;
  }

  attach(res: ServerResponse, headers: Record<string, string>, listener: Listener): void {
    const owner = this.subscriptions.get(listener.token)?.accountId;
    if (owner !== undefined && owner !== listener.accountId) throw notYours();
    let fromAddress = 0;
    let ofAccount = 0;
    for (const s of this.clients.values()) {
      if (s.address === listener.address) fromAddress++;
      if (s.accountId === listener.accountId) ofAccount++;
    }
    if (fromAddress >= this.limits.perAddress || ofAccount >= this.limits.perAccount) {
      throw tooManyRequests('Too many open push streams', 60);
    }
    res.writeHead(200, {
      ...headers,
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write('retry: 3000\n: connected\n\n');
    this.clients.set(res, { ...listener, openedAt: this.now() });
    res.on('close', () => this.clients.delete(res));
  }

  subscribe(accountId: number, token: string, topic: string): void {
    let entry = this.subscriptions.get(token);
    if (entry && entry.accountId !== accountId) throw notYours();
    if (!entry) {
      if (this.subscriptions.size >= MAX_SUBSCRIBERS) {
        throw new HttpError(503, 'Too many registration tokens', null);
      }
      const own = [...this.subscriptions].filter(([, s]) => s.accountId === accountId);
      // Map order is insertion order: the first is the oldest.
      for (const [old] of own.slice(
        0,
        Math.max(0, own.length - SUBSCRIBED_TOKENS_PER_ACCOUNT + 1),
      )) {
        this.subscriptions.delete(old);
      }
      entry = { accountId, topics: new Set() };
      this.subscriptions.set(token, entry);
    }
    entry.topics.add(topic);
  }

  unsubscribe(accountId: number, token: string, topic: string): void {
    const entry = this.subscriptions.get(token);
    if (!entry) return;
    if (entry.accountId !== accountId) throw notYours();
    entry.topics.delete(topic);
  }

  /** The topics of a token, in the order subscribed. */
  topicsOf(token: string): string[] {
    return [...(this.subscriptions.get(token)?.topics ?? [])];
  }

  /** How many clients listen under a token. */
  listening(token: string): number {
    let count = 0;
    for (const s of this.clients.values()) if (s.token === token) count++;
    return count;
  }

  /** Sends one event to every client of the target; returns how many received it. */
  send(target: PushTarget, json: string): number {
    const receivers = [...this.clients].filter(([, s]) =>
      'token' in target
        ? s.token === target.token
        : this.subscriptions.get(s.token)?.topics.has(target.topic),
    );
    for (const [res] of receivers) {
      if (res.writableLength > this.limits.unreadBytes) res.destroy();
      else res.write(`data: ${json}\n\n`);
    }
    return receivers.length;
  }

  clearSubscriptions(): void {
    this.subscriptions.clear();
  }

  /**
   * Keeps live streams open through proxies, and closes the ones whose client stopped
   * reading, whose sign-in ended, or that have been open their whole lifetime.
   */
  private keepAlive(): void {
    const now = this.now();
    for (const [res, s] of this.clients) {
      if (res.writableLength > this.limits.unreadBytes) res.destroy();
      else if (now - s.openedAt >= this.limits.lifetimeMs || !s.signedIn()) res.end();
      else res.write(': keep-alive\n\n');
    }
  }

  close(): void {
    clearInterval(this.timer);
    for (const client of this.clients.keys()) client.end();
    this.clients.clear();
  }
}
