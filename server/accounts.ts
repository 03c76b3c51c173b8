import type { IncomingMessage } from 'node:http';

import { newSecret, sha256 } from './auth';
import { type Db, statements } from './db';
import { deviceOf } from './devices';
import { HttpError } from './http';

export const TOKEN_LIFETIME_MS = 30 * 86_400_000;
/** Live tokens kept per account; a new login drops the oldest beyond these. */
export const TOKENS_PER_ACCOUNT = 5;

export interface AccountRow {
  id: number;
  tenant_id: number;
  employee_id: string;
  first_name: string;
  last_name: string;
  gender: string | null;
  address: string | null;
  phone: string;
  alternate_phone: string | null;
  avatar: string | null;
  role: 'manager' | 'employee';
  status: string;
  password_hash: string | null;
}

export interface Session {
  account: AccountRow;
  tokenHash: string;
  deviceId: string | null;
}

const sql = statements((db) => ({
  token: db.prepare<[string], { account_id: number; device_id: string | null; expires_at: number }>(
    'SELECT account_id, device_id, expires_at FROM tokens WHERE hash = ?',
  ),
  account: db.prepare<[number], AccountRow>('SELECT * FROM accounts WHERE id = ?'),
  dropExpired: db.prepare<[number]>('DELETE FROM tokens WHERE expires_at <= ?'),
  issue: db.prepare<[string, number, number, number]>(
    'INSERT INTO tokens (hash, account_id, device_id, created_at, expires_at) VALUES (?, ?, NULL, ?, ?)',
  ),
  dropOldest: db.prepare<[number, number, number]>(
    `DELETE FROM tokens WHERE account_id = ? AND rowid NOT IN
     (SELECT rowid FROM tokens WHERE account_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
  ),
  bind: db.prepare<[string, string]>('UPDATE tokens SET device_id = ? WHERE hash = ?'),
}));

const relogin = () => new HttpError(401, 'Please login again', null);

/** The bearer token of an `Authorization` header, if it has one. */
export function bearerOf(header: string | undefined): string | undefined {
  return /^Bearer ([A-Za-z0-9_-]{16,200})$/.exec(header ?? '')?.[1];
}

/**
 * The account behind the bearer token. With `device`, the token must also have been bound to
 * the phone that is registered for the account now; a token bound to a phone that was since
 * replaced is no longer accepted.
 */
export function authenticate(db: Db, req: IncomingMessage, now: number, device: boolean): Session {
  const tenant = req.headers.tenantid;
  return authenticateBearer(db, bearerOf(req.headers.authorization), now, device, tenant);
}

export function authenticateBearer(
  db: Db,
  bearer: string | undefined,
  now: number,
  device: boolean,
  tenant?: string | string[],
): Session {
  if (!bearer || !/^[A-Za-z0-9_-]{16,200}$/.test(bearer)) throw relogin();
  const tokenHash = sha256(bearer);
  const token = sql(db).token.get(tokenHash);
  if (!token || token.expires_at <= now) throw relogin();
  const account = sql(db).account.get(token.account_id);
  if (!account || account.status.toLowerCase() !== 'active' || account.role !== 'manager') {
    throw relogin();
  }
  // The app sends "0" when it has no tenant id stored.
  if (typeof tenant === 'string' && tenant !== '0' && tenant !== String(account.tenant_id)) {
    throw new HttpError(403, 'This account does not belong to that tenant', null);
  }
  if (device) {
    if (token.device_id === null) {
      throw new HttpError(403, 'Verify this device before using the workspace', null);
    }
    if (deviceOf(db, account.id) !== token.device_id) throw relogin();
  }
  return { account, tokenHash, deviceId: token.device_id };
}

/** A new bearer token for the account, not yet bound to a device. */
export function issueToken(db: Db, accountId: number, now: number): string {
  sql(db).dropExpired.run(now);
  const token = newSecret();
  db.transaction(() => {
    sql(db).issue.run(sha256(token), accountId, now, now + TOKEN_LIFETIME_MS);
    sql(db).dropOldest.run(accountId, accountId, TOKENS_PER_ACCOUNT);
  })();
  return token;
}

export function bindToken(db: Db, session: Session, deviceId: string): void {
  sql(db).bind.run(deviceId, session.tokenHash);
}

export const fullName = (a: { first_name: string; last_name: string }) =>
  `${a.first_name} ${a.last_name}`;
