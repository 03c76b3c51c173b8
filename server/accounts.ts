import type { IncomingMessage } from 'node:http';

import { sha256 } from './auth';
import type { Db } from './db';
import { HttpError } from './http';

export const TOKEN_LIFETIME_MS = 30 * 86_400_000;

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

const relogin = () => new HttpError(401, 'Please login again', null);

/**
 * The account behind the bearer token. With `device`, the token must also have been bound to
 * the phone that is registered for the account now; a token bound to a phone that was since
 * replaced is no longer accepted.
 */
export function authenticate(db: Db, req: IncomingMessage, now: number, device: boolean): Session {
  const header = req.headers.authorization ?? '';
  const match = /^Bearer ([A-Za-z0-9_-]{16,200})$/.exec(header);
  if (!match?.[1]) throw relogin();
  const tokenHash = sha256(match[1]);
  const token = db
    .prepare('SELECT account_id, device_id, expires_at FROM tokens WHERE hash = ?')
    .get(tokenHash) as
    { account_id: number; device_id: string | null; expires_at: number } | undefined;
  if (!token || token.expires_at <= now) throw relogin();
  const account = db.prepare('SELECT * FROM accounts WHERE id = ?').get(token.account_id) as
    AccountRow | undefined;
  if (!account || account.status.toLowerCase() !== 'active' || account.role !== 'manager') {
    throw relogin();
  }
  const tenant = req.headers.tenantid;
  // The app sends "0" when it has no tenant id stored.
  if (typeof tenant === 'string' && tenant !== '0' && tenant !== String(account.tenant_id)) {
    throw new HttpError(403, 'This account does not belong to that tenant', null);
  }
  if (device) {
    if (token.device_id === null) {
      throw new HttpError(403, 'Verify this device before using the workspace', null);
    }
    const registered = db
      .prepare('SELECT device_id FROM devices WHERE account_id = ?')
      .get(account.id) as { device_id: string } | undefined;
    if (registered?.device_id !== token.device_id) throw relogin();
  }
  return { account, tokenHash, deviceId: token.device_id };
}

export function bindToken(db: Db, session: Session, deviceId: string): void {
  db.prepare('UPDATE tokens SET device_id = ? WHERE hash = ?').run(deviceId, session.tokenHash);
}

export const fullName = (a: { first_name: string; last_name: string }) =>
  `${a.first_name} ${a.last_name}`;
