import type { IncomingMessage } from 'node:http';

import { HttpError } from './http';

const MINUTE = 60_000;

export const tooManyRequests = (message: string, retryAfterSeconds: number) =>
  new HttpError(429, message, null, { 'Retry-After': String(retryAfterSeconds) });

/** At most `limit` events per key within any `windowMs`. */
export class Throttle {
  private readonly events = new Map<string, number[]>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
  ) {}

  private recent(key: string, now: number): number[] {
    const kept = (this.events.get(key) ?? []).filter((t) => t > now - this.windowMs);
    if (kept.length > 0) this.events.set(key, kept);
    else this.events.delete(key);
    return kept;
  }

  /** How long until `key` may go on; 0 when it may now. */
  waitMs(key: string, now: number): number {
    const kept = this.recent(key, now);
    if (kept.length < this.limit) return 0;
    return (kept[kept.length - this.limit] ?? now) + this.windowMs - now;
  }

  record(key: string, now: number): void {
    if (this.events.size > 50_000) for (const k of [...this.events.keys()]) this.recent(k, now);
    this.events.set(key, [...this.recent(key, now), now]);
  }

  clear(): void {
    this.events.clear();
  }
}

export function clientAddress(req: IncomingMessage): string {
  return req.socket.remoteAddress ?? 'unknown';
}

function retryText(ms: number): string {
  const minutes = Math.ceil(ms / MINUTE);
  return minutes <= 1 ? 'in a minute' : `in ${minutes} minutes`;
}

/** The limits on guessing: codes, passwords and the as-you-type look-ups. */
export class Guards {
  readonly codesSent = new Throttle(3, 15 * MINUTE);
  readonly wrongCodes = new Throttle(10, 60 * MINUTE);
  readonly wrongPasswords = new Throttle(10, 15 * MINUTE);
  readonly lookups = new Throttle(30, MINUTE);

  /** Refuses with 429 while any of `keys` is over the limit of `throttle`. */
  check(throttle: Throttle, keys: string[], now: number, what: string): void {
    const wait = Math.max(...keys.map((k) => throttle.waitMs(k, now)));
    if (wait > 0) {
      throw tooManyRequests(`${what}; try again ${retryText(wait)}`, Math.ceil(wait / 1000));
    }
  }

  record(throttle: Throttle, keys: string[], now: number): void {
    for (const k of keys) throttle.record(k, now);
  }

  clear(): void {
    for (const t of [this.codesSent, this.wrongCodes, this.wrongPasswords, this.lookups]) {
      t.clear();
    }
  }
}
