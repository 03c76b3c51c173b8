import { randomBytes, randomInt } from 'node:crypto';

import { sameText, sha256 } from './auth';
import type { Db } from './db';
import { HttpError } from './http';

export const CODE_LIFETIME_MS = 5 * 60_000;
/** Wrong guesses at one code from one address; */
export const CODE_ATTEMPTS = 5;
/** and from all addresses together, after which the code is spent. */
export const CODE_ATTEMPTS_IN_ALL = 20;
/** How long after a code was verified the password may be changed with it. */
export const RESET_WINDOW_MS = 2 * 60_000;

interface CodeRow {
  id: number;
  account_id: number;
  code_hash: string;
  expires_at: number;
  attempts: number;
  verified_at: number | null;
  verified_from: string | null;
}

const refuse = (message: string) => new HttpError(400, message, null);

/** A guess that did not match; the caller counts these. */
export class WrongCode extends HttpError {
  constructor(message: string) {
    super(400, message, null);
  }
}

function hashCode(code: string, salt: string): string {
  return `${salt}$${sha256(`${salt}:${code}`)}`;
}

/** One-time codes for the password reset; the text message itself goes to the log. */
export class Codes {
  /** The last text sent to each number, as the phone would have received it. */
  readonly outbox = new Map<string, string>();
  /** Wrong guesses per code (by its salted hash, as row ids are reused) and address, so a stranger's guesses leave the owner's own. */
  private readonly wrongFrom = new Map<string, Map<string, number>>();

  constructor(
    private db: Db,
    private log: (line: string) => void,
  ) {}

  send(accountId: number, phone: string, shownPhone: string, now: number): void {
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    const salt = randomBytes(8).toString('hex');
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM otp_codes WHERE phone = ? AND used_at IS NULL').run(phone);
      this.db
        .prepare(
          'INSERT INTO otp_codes (account_id, phone, code_hash, expires_at) VALUES (?, ?, ?, ?)',
        )
        .run(accountId, phone, hashCode(code, salt), now + CODE_LIFETIME_MS);
    })();
    this.outbox.set(phone, code);
    if (this.wrongFrom.size > 10_000) this.wrongFrom.clear();
    this.log(
      `SMS to ${shownPhone}: Your Rovenda verification code is ${code}. It expires in ${CODE_LIFETIME_MS / 60_000} minutes.`,
    );
  }

  /** `from` is the client address that verified; only it may then change the password. */
  verify(phone: string, code: string, now: number, from: string): void {
    const row = this.db
      .prepare(
        'SELECT * FROM otp_codes WHERE phone = ? AND used_at IS NULL AND verified_at IS NULL ORDER BY id DESC LIMIT 1',
      )
      .get(phone) as CodeRow | undefined;
    if (!row) throw refuse('No code is waiting for this number; ask for a new one');
    if (row.expires_at <= now) throw refuse('The code has expired; ask for a new one');
    const wrongs = this.wrongFrom.get(row.code_hash) ?? new Map<string, number>();
    const mine = wrongs.get(from) ?? 0;
    if (row.attempts >= CODE_ATTEMPTS_IN_ALL || mine >= CODE_ATTEMPTS) {
      throw refuse('Too many wrong codes; ask for a new one');
    }
    const [salt = ''] = row.code_hash.split('$');
    if (!sameText(hashCode(code, salt), row.code_hash)) {
      this.db.prepare('UPDATE otp_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
      wrongs.set(from, mine + 1);
      this.wrongFrom.set(row.code_hash, wrongs);
      const left = Math.min(CODE_ATTEMPTS - mine, CODE_ATTEMPTS_IN_ALL - row.attempts) - 1;
      throw new WrongCode(
        left > 0 ? `Wrong code; ${left} attempts left` : 'Too many wrong codes; ask for a new one',
      );
    }
    this.db
      .prepare('UPDATE otp_codes SET verified_at = ?, verified_from = ? WHERE id = ?')
      .run(now, from, row.id);
  }

  /** Spends a verified code of this number, once, from the address that verified it; returns its account. */
  spend(phone: string, now: number, from: string): number {
    const row = this.db
      .prepare(
        `SELECT * FROM otp_codes WHERE phone = ? AND used_at IS NULL AND verified_at IS NOT NULL
         ORDER BY id DESC LIMIT 1`,
      )
      .get(phone) as CodeRow | undefined;
    if (!row || (row.verified_at ?? 0) + RESET_WINDOW_MS <= now || row.verified_from !== from) {
      throw refuse('Verify a code sent to this number first');
    }
    this.db.prepare('UPDATE otp_codes SET used_at = ? WHERE id = ?').run(now, row.id);
    return row.account_id;
  }

  clear(): void {
    this.outbox.clear();
    this.wrongFrom.clear();
  }
}
