import type { ServerResponse } from 'node:http';

import { badRequest, HttpError } from './http';

/** Topic names as the push service takes them. */
const TOPIC = /^[a-zA-Z0-9\-_.~%]{1,900}$/;
const MAX_TOKEN_LENGTH = 4096;
/** Registration tokens with subscriptions; more are refused, so a client cannot fill memory. */
export const MAX_SUBSCRIBERS = 10_000;

export type PushTarget = { token: string } | { topic: string };

export function checkToken(token: string): string {
  if (token.length === 0 || token.length > MAX_TOKEN_LENGTH || /\s/.test(token)) {
    throw badRequest('"token" is not a registration token');
  }
  return token;
}

export function checkTopic(topic: string): string {
  if (!TOPIC.test(topic)) throw badRequest(`"${topic}" is not a topic name`);
  return topic;
}

/**
 * The web stand-in of the push service: each client listens over server-sent events under its
 * registration token, and a message goes to one token or to the tokens subscribed to a topic.
 */
export class PushHub {
  private clients = new Map<ServerResponse, string>();
  private subscriptions = new Map<string, Set<string>>();
  private timer: NodeJS.Timeout;

  constructor(keepAliveMs: number) {
    this.timer = setInterval(
      () => this.write(this.clients.keys(), ': keep-alive\n\n'),
      keepAliveMs,
    );
    this.timer.unref();
  }

  get size(): number {
    return this.clients.size;
  }

  attach(res: ServerResponse, headers: Record<string, string>, token: string): void {
    res.writeHead(200, {
      ...headers,
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write('retry: 3000\n: connected\n\n');
    this.clients.set(res, token);
    res.on('close', () => this.clients.delete(res));
  }

  subscribe(token: string, topic: string): void {
    let topics = this.subscriptions.get(token);
    if (!topics) {
      if (this.subscriptions.size >= MAX_SUBSCRIBERS) {
        throw new HttpError(503, 'Too many registration tokens', null);
      }
      topics = new Set();
      this.subscriptions.set(token, topics);
    }
    topics.add(topic);
  }

  unsubscribe(token: string, topic: string): void {
    const topics = this.subscriptions.get(token);
    topics?.delete(topic);
    if (topics?.size === 0) this.subscriptions.delete(token);
  }

  /** The topics of a token, in the order subscribed. */
  topicsOf(token: string): string[] {
    return [...(this.subscriptions.get(token) ?? [])];
  }

  /** How many clients listen under a token. */
  listening(token: string): number {
    let count = 0;
    for (const t of this.clients.values()) if (t === token) count++;
    return count;
  }

  /** Sends one event to every client of the target; returns how many received it. */
  send(target: PushTarget, json: string): number {
    const receivers = [...this.clients].filter(([, token]) =>
      'token' in target ? token === target.token : this.subscriptions.get(token)?.has(target.topic),
    );
    return this.write(
      receivers.map(([res]) => res),
      `data: ${json}\n\n`,
    );
  }

  clearSubscriptions(): void {
    this.subscriptions.clear();
  }

  private write(clients: Iterable<ServerResponse>, text: string): number {
    let count = 0;
    for (const client of clients) {
      client.write(text);
      count++;
    }
    return count;
  }

  close(): void {
    clearInterval(this.timer);
    for (const client of this.clients.keys()) client.end();
    this.clients.clear();
  }
}
