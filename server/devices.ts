import { type Db, statements } from './db';

/** The phone an account trusts, as its registration describes it. */
export interface DeviceInfo {
  deviceId: string;
  type: string;
  brand: string;
  board: string;
  model: string;
  sdk: string;
}

const sql = statements((db) => ({
  ofAccount: db.prepare<[number], { device_id: string }>(
    'SELECT device_id FROM devices WHERE account_id = ?',
  ),
  taken: db.prepare<[string]>('SELECT 1 FROM devices WHERE device_id = ?'),
  forget: db.prepare<[number, string]>('DELETE FROM devices WHERE account_id = ? OR device_id = ?'),
  insert: db.prepare<[number, string, string, string, string, string, string, number]>(
    `INSERT INTO devices (account_id, device_id, device_type, brand, board, model, sdk_version,
      registered_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ),
}));

/** The id of the device registered for the account, if any. */
export function deviceOf(db: Db, accountId: number): string | undefined {
  return sql(db).ofAccount.get(accountId)?.device_id;
}

export function isDeviceTaken(db: Db, deviceId: string): boolean {
  return sql(db).taken.get(deviceId) !== undefined;
}

/**
 * Registers the device for the account. With `replace`, a device the account had and any
 * account that held this device lose their registration first; without it, both must be free.
 */
export function registerDevice(
  db: Db,
  accountId: number,
  device: DeviceInfo,
  now: number,
  replace = false,
): void {
  const { deviceId, type, brand, board, model, sdk } = device;
  db.transaction(() => {
    if (replace) sql(db).forget.run(accountId, deviceId);
    sql(db).insert.run(accountId, deviceId, type, brand, board, model, sdk, now);
  })();
}
