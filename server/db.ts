/*
 * Opens the SQLite database and owns its schema. `openDb` compares the version number stored in
 * the file with the one here; when they differ, `recreate` drops and rebuilds the tables, and
 * `fresh` tells the caller to seed them. `statements` gives other modules a cache of prepared
 * statements for each open database.
 */
import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * Raise this with every change to the schema, or an existing file keeps its old tables. There is
 * no migration: the next open after a raise drops all stored data.
 */
const SCHEMA_VERSION = 2;

/**
 * Money is kept in whole cents, so sums stay exact. In `devices` the primary key and the UNIQUE
 * column together allow one device per account and one account per device. `documents.bytes` is
 * null when the image lies in a folder on disk.
 */
const SCHEMA = `
CREATE TABLE tenants (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE accounts (
  id INTEGER PRIMARY KEY,
  tenant_id INTEGER NOT NULL REFERENCES tenants(id),
  employee_id TEXT NOT NULL UNIQUE,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  gender TEXT,
  address TEXT,
  phone TEXT NOT NULL,
  alternate_phone TEXT,
  avatar TEXT,
  role TEXT NOT NULL CHECK (role IN ('manager', 'employee')),
  status TEXT NOT NULL,
  password_hash TEXT,
  manager_id INTEGER REFERENCES accounts(id)
);
CREATE INDEX accounts_phone ON accounts(phone);
CREATE INDEX accounts_manager ON accounts(manager_id);
CREATE TABLE phones (
  account_id INTEGER PRIMARY KEY REFERENCES accounts(id),
  device_type TEXT NOT NULL,
  brand TEXT NOT NULL,
  model TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  address TEXT NOT NULL
);
CREATE TABLE devices (
  account_id INTEGER PRIMARY KEY REFERENCES accounts(id),
  device_id TEXT NOT NULL UNIQUE,
  device_type TEXT NOT NULL,
  brand TEXT,
  board TEXT,
  model TEXT,
  sdk_version TEXT,
  registered_at INTEGER NOT NULL
);
CREATE TABLE tokens (
  hash TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  device_id TEXT,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE push_tokens (
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  device_type TEXT NOT NULL,
  token TEXT NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (account_id, token)
);
CREATE TABLE otp_codes (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  phone TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  verified_at INTEGER,
  verified_from TEXT,
  used_at INTEGER
);
CREATE INDEX otp_codes_phone ON otp_codes(phone);
CREATE TABLE leave_types (
  id INTEGER PRIMARY KEY,
  tenant_id INTEGER NOT NULL REFERENCES tenants(id),
  name TEXT NOT NULL,
  is_img_required INTEGER NOT NULL
);
CREATE TABLE leave_requests (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  leave_type_id INTEGER NOT NULL REFERENCES leave_types(id),
  from_day TEXT NOT NULL,
  to_day TEXT NOT NULL,
  comments TEXT NOT NULL,
  status TEXT NOT NULL,
  image TEXT,
  created_at INTEGER NOT NULL,
  decided_at INTEGER,
  decided_by TEXT,
  remarks TEXT
);
CREATE INDEX leave_requests_account ON leave_requests(account_id, status, from_day);
CREATE TABLE expense_claims (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  type TEXT NOT NULL,
  day TEXT NOT NULL,
  amount_cents INTEGER NOT NULL,
  approved_cents INTEGER,
  status TEXT NOT NULL,
  remarks TEXT,
  created_at INTEGER NOT NULL,
  decided_at INTEGER
);
CREATE INDEX expense_claims_account ON expense_claims(account_id, created_at);
CREATE TABLE settings (
  tenant_id INTEGER PRIMARY KEY REFERENCES tenants(id),
  app_version TEXT NOT NULL,
  location_interval_type TEXT NOT NULL,
  location_interval INTEGER NOT NULL,
  currency TEXT NOT NULL,
  currency_symbol TEXT NOT NULL,
  distance_unit TEXT NOT NULL,
  country_phone_code TEXT NOT NULL
);
CREATE TABLE documents (
  name TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  bytes BLOB,
  created_at INTEGER NOT NULL
);
`;

/**
 * Tables come before the ones they refer to. A table added to the schema must be listed here too,
 * or the next `recreate` fails because that table already exists.
 */
const TABLES = [
  'documents',
  'settings',
  'expense_claims',
  'leave_requests',
  'leave_types',
  'otp_codes',
  'push_tokens',
  'tokens',
  'devices',
  'phones',
  'accounts',
  'tenants',
];

/** Opens the database; `fresh` tells whether the schema was (re)created and needs seeding. */
export function openDb(file: string): { db: Db; fresh: boolean } {
  const db = new Database(file);
  // This setting belongs to the connection and not to the file, so it is made on every open.
  db.pragma('foreign_keys = ON');
  // An in-memory database cannot use a write-ahead log.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // A new database reports 0, which differs from the schema version, so it takes the same path as
  // an outdated one.
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version === SCHEMA_VERSION) return { db, fresh: false };
  recreate(db);
  return { db, fresh: true };
}

export function recreate(db: Db): void {
  // Foreign keys can only be switched outside a transaction.
  db.pragma('foreign_keys = OFF');
  // One transaction covers the drops, the new tables and the version number, so a failure halfway
  // leaves the old data with its old version.
  db.transaction(() => {
    for (const table of TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
    db.exec(SCHEMA);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  })();
  db.pragma('foreign_keys = ON');
}

/** Statements prepared once per database, on first use; they outlive `recreate`. */
export function statements<T>(prepare: (db: Db) => T): (db: Db) => T {
  // Weak keys let a database that is no longer used be collected together with its statements.
  // SQLite compiles a statement again by itself after a schema change, which is why the cache
  // survives `recreate`.
  const prepared = new WeakMap<Db, T>();
  return (db) => {
    let found = prepared.get(db);
    if (found === undefined) {
      // Delayed until the first call because preparing a statement fails while its tables do not
      // exist.
      found = prepare(db);
      prepared.set(db, found);
    }
    return found;
  };
}
