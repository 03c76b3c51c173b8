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

  /** Takes back one event recorded at `at`, for an attempt that turned out to be no guess. */
  forget(key: string, at: number): void {
    const kept = this.events.get(key);
    const i = kept?.lastIndexOf(at) ?? -1;
    if (!kept || i < 0) return;
    kept.splice(i, 1);
    if (kept.length === 0) this.events.delete(key);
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

/** How long an address stays known for an account after the account was used from it. */
const KNOWN_FOR_MS = 30 * 24 * 60 * MINUTE;
const KNOWN_PER_ACCOUNT = 16;

/**
 * The limits on guessing: codes, passwords and the as-you-type look-ups. Guesses are counted
 * per account and address together, so a stranger's guesses do not lock the owner out.
 */
export class Guards {
  /** Codes asked for, per address and per number from one address. */
  readonly codesSent = new Throttle(3, 15 * MINUTE);
  /** Codes sent to one number from anywhere; a cap on text messages, not on guessing. */
  readonly codesToNumber = new Throttle(10, 60 * MINUTE);
  readonly wrongCodes = new Throttle(10, 60 * MINUTE);
  /** Per account and address, and per account from addresses it was never used from. */
  readonly wrongPasswords = new Throttle(10, 15 * MINUTE);
  /** Wrong logins from one address for any accounts, as when someone tries many ids. */
  readonly wrongFromAddress = new Throttle(30, 15 * MINUTE);
  readonly lookups = new Throttle(30, MINUTE);
  /** Look-ups of one name or number, from any address. */
  readonly lookupsOfName = new Throttle(30, MINUTE);
  /** The addresses each account was recently signed in or used from, with when. */
  private readonly known = new Map<number, Map<string, number>>();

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

  forget(throttle: Throttle, keys: string[], at: number): void {
    for (const k of keys) throttle.forget(k, at);
  }

  /** The account was used from this address: its owner is there. */
  seen(accountId: number, address: string, now: number): void {
    const addresses = this.known.get(accountId) ?? new Map<string, number>();
    addresses.delete(address);
    addresses.set(address, now);
    if (addresses.size > KNOWN_PER_ACCOUNT) addresses.delete(addresses.keys().next().value!);
    this.known.set(accountId, addresses);
  }

  knows(accountId: number, address: string, now: number): boolean {
    const at = this.known.get(accountId)?.get(address);
    return at !== undefined && now - at < KNOWN_FOR_MS;
  }

  clear(): void {
    for (const t of [
      this.codesSent,
      this.codesToNumber,
      this.wrongCodes,
      this.wrongPasswords,
      this.wrongFromAddress,
      this.lookups,
      this.lookupsOfName,
    ]) {
      t.clear();
    }
    this.known.clear();
  }
}

/**
 * Runs password hashes a few at a time, taking turns between addresses, so a burst from one
 * client neither fills the thread pool nor makes everyone else's login wait behind it.
 */
export class FairQueue {
  private readonly waiting = new Map<string, (() => void)[]>();
  private running = 0;

  constructor(private readonly concurrency: number) {}

  run<T>(key: string, job: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const start = () => {
        this.running++;
        job()
          .then(resolve, reject)
          .finally(() => {
            this.running--;
            this.next();
          });
      };
      const queue = this.waiting.get(key) ?? [];
      queue.push(start);
      this.waiting.set(key, queue);
      this.next();
    });
  }

  private next(): void {
    while (this.running < this.concurrency && this.waiting.size > 0) {
      const [key, queue] = this.waiting.entries().next().value!;
      const start = queue.shift()!;
      // The key goes to the back of the line, so the other keys take their turns first.
      this.waiting.delete(key);
      if (queue.length > 0) this.waiting.set(key, queue);
      start();
    }
  }
}
