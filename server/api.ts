/*
 * Answers the API: handleApi looks up the method and path in one table built from three route
 * groups, and the group decides what a request must prove before its handler runs. Public handlers
 * get the bare call; the others also get a session, and the last group needs a token bound to the
 * account's registered device. A client therefore logs in, checks or registers its device, which
 * binds the token, and only then reaches the manager and leave routes. Handlers finish with
 * success or by throwing an HttpError, which is left to the caller of handleApi.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import {
  type AccountRow,
  authenticate,
  bindToken,
  fullName,
  type Session,
  TOKEN_LIFETIME_MS,
} from './accounts';
import { hashPassword, newSecret, sha256, verifyPassword } from './auth';
import type { Codes } from './codes';
import type { Db } from './db';
import { isoDay, parseShownDay, shownDateTime, shownDay } from './dates';
import { type DocumentStore, readUpload } from './documents';
import {
  asObject,
  badRequest,
  bareText,
  HttpError,
  type Json,
  parseJson,
  readBody,
  readId,
  readNumber,
  readText,
  success,
} from './http';
import { dec } from './json';
import type { Employee, LiveDay } from './live';

/**
 * The limit jsonBody hands to readBody, 65,536 bytes. Document uploads are read by readUpload
 * instead and do not pass through this limit.
 */
export const MAX_JSON_BYTES = 64 * 1024;
/** An upload belongs to the newest request that needs one, if it was filed this recently. */
const UPLOAD_WINDOW_MS = 30 * 60_000;

export interface ApiContext {
  db: Db;
  /**
   * Current time in milliseconds. handleApi reads it once per request and passes the value on, so
   * expiry checks and stored timestamps within one request agree.
   */
  now(): number;
  live: LiveDay;
  codes: Codes;
  documents: DocumentStore;
  /** The address this server answers on, for links it hands out. */
  origin: string;
}

/**
 * What a handler gets for one request. Its now was taken before the body was read, so a slow body
 * does not shift it.
 */
interface Call {
  ctx: ApiContext;
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  now: number;
}

/**
 * Has no session in its argument, so a public route that tries to use one does not compile.
 */
type PublicHandler = (call: Call) => Promise<void> | void;
type Handler = (call: Call & { session: Session }) => Promise<void> | void;

/**
 * Reading uses up the request stream, so a handler can call this only once.
 */
async function jsonBody(req: IncomingMessage): Promise<unknown> {
  return parseJson(await readBody(req, MAX_JSON_BYTES));
}

const notFound = (message: string) => new HttpError(404, message, null);
const conflict = (message: string) => new HttpError(409, message, null);

/** A phone number as stored: digits only, without the country code. */
export function phoneKey(ctx: ApiContext, phone: string): string {
  // With a stored code of +49, "+49 (151) 234-567" first becomes "+49151234567" and then
  // "151234567". A number typed without the code keeps its digits as they are.
  const digits = phone.replace(/[\s().-]/g, '');
  const code = countryCode(ctx);
  // An empty code is tested first because every text starts with the empty string.
  return code && digits.startsWith(code) ? digits.slice(code.length) : digits;
}

/**
 * Without a settings row this is an empty string: phoneKey then strips nothing and forgotPassword
 * puts nothing in front of the number.
 */
function countryCode(ctx: ApiContext): string {
  const row = ctx.db.prepare('SELECT country_phone_code FROM settings LIMIT 1').get() as
    { country_phone_code: string } | undefined;
  return row?.country_phone_code ?? '';
}

/**
 * Searches by the normalized number, so spacing or a typed country code makes no difference. An
 * employee's number, or a manager's without a password hash, counts as not found.
 */
function managerByPhone(ctx: ApiContext, phone: string): AccountRow | undefined {
  return ctx.db
    .prepare(
      "SELECT * FROM accounts WHERE phone = ? AND role = 'manager' AND password_hash IS NOT NULL",
    )
    .get(phoneKey(ctx, phone)) as AccountRow | undefined;
}

/**
 * Lists the accounts that report to this manager. The left join keeps a person who has no phones
 * row, with every phone column NULL.
 */
function employees(ctx: ApiContext, managerId: number): Employee[] {
  const rows = ctx.db
    .prepare(
      `SELECT a.id, a.employee_id, a.first_name, a.last_name, p.device_type, p.brand, p.model,
        p.latitude, p.longitude, p.address AS phone_address
       FROM accounts a LEFT JOIN phones p ON p.account_id = a.id
       WHERE a.manager_id = ? ORDER BY a.id`,
    )
    .all(managerId) as {
    id: number;
    employee_id: string;
    first_name: string;
    last_name: string;
    device_type: string | null;
    /**
     * This and the phone fields below are typed as non-null, which holds only once device_type is
     * known not to be null. Test device_type before reading them, as the mapping below does.
     */
    brand: string;
    model: string;
    latitude: number;
    longitude: number;
    phone_address: string;
  }[];
  return rows.map((r) => ({
    accountId: r.id,
    employeeId: Number(r.employee_id),
    name: fullName(r),
    phone:
      r.device_type === null
        ? null
        : {
            deviceType: r.device_type,
            brand: r.brand,
            model: r.model,
            latitude: r.latitude,
            longitude: r.longitude,
            address: r.phone_address,
          },
  }));
}

/**
 * Both end days count, so a leave from Monday to Wednesday includes all three. Days are compared
 * as text, which works only while the stored form sorts in date order, year first. Someone with
 * two overlapping approved leaves appears once.
 */
function onLeaveToday(ctx: ApiContext, managerId: number, now: number): Set<number> {
  const today = isoDay(now);
  const rows = ctx.db
    .prepare(
      `SELECT DISTINCT l.account_id FROM leave_requests l JOIN accounts a ON a.id = l.account_id
       WHERE a.manager_id = ? AND l.status = 'Approved' AND l.from_day <= ? AND l.to_day >= ?`,
    )
    .all(managerId, today, today) as { account_id: number }[];
  return new Set(rows.map((r) => r.account_id));
}

/**
 * Takes any letter case but returns the exact spelling that gets stored, because queries such as
 * the one in onLeaveToday compare with 'Approved' literally.
 */
function decision(body: Json): 'Approved' | 'Rejected' {
  const status = readText(body, 'status', { max: 20 }).toLowerCase();
  if (status === 'approved') return 'Approved';
  if (status === 'rejected') return 'Rejected';
  throw badRequest('"status" must be "Approved" or "Rejected"');
}

/** Applies a decision to a pending item of the manager's employees. */
function decide(
  ctx: ApiContext,
  table: 'leave_requests' | 'expense_claims',
  id: number,
  managerId: number,
  change: { sql: string; params: unknown[] },
): void {
  // The status and manager conditions sit inside the UPDATE, so of two decisions on the same item
  // only the first changes a row. The table name and change.sql become part of the statement and
  // must be fixed text from this code. Values belong in params, in the order of the placeholders
  // in change.sql, because id and managerId are appended after them.
  const result = ctx.db
    .prepare(
      `UPDATE ${table} SET ${change.sql} WHERE id = ? AND status = 'Pending'
       AND account_id IN (SELECT id FROM accounts WHERE manager_id = ?)`,
    )
    .run(...change.params, id, managerId);
  if (result.changes === 1) return;
  // Nothing was changed, and this query only finds out why. An item of another manager's employee
  // gives the same 404 as an id that does not exist; an item already decided gives a 409 naming
  // its status.
  const found = ctx.db
    .prepare(
      `SELECT status FROM ${table} WHERE id = ?
       AND account_id IN (SELECT id FROM accounts WHERE manager_id = ?)`,
    )
    .get(id, managerId) as { status: string } | undefined;
  if (!found) throw notFound(`No request with id ${id}`);
  throw conflict(`Only pending requests can be changed; this one is ${found.status}`);
}

/**
 * Keys are the method, one space and the path, just as handleApi joins them. The path has no
 * leading slash, so callers must pass it without one.
 */
const publicRoutes: Record<string, PublicHandler> = {
  async 'POST login'({ ctx, req, res, now }) {
    const body = asObject(await jsonBody(req));
    // Missing and null both become an empty string and end in the shared "required" message below.
    // A number, or a text over 200 characters, gets a 400 that names the field.
    const text = (key: string) => {
      const value = body[key];
      if (value === undefined || value === null) return '';
      if (typeof value !== 'string' || value.length > 200) {
        throw new HttpError(400, `"${key}" must be a text`);
      }
      return value;
    };
    const employeeId = text('employeeId').trim();
    const password = text('password');
    if (!employeeId || !password) throw new HttpError(400, 'Employee id and password are required');
    const account = ctx.db
      .prepare('SELECT * FROM accounts WHERE employee_id = ?')
      .get(employeeId) as AccountRow | undefined;
    // An unknown id goes through the same call with a null hash and ends in the same message as a
    // wrong password.
    const valid = await verifyPassword(password, account?.password_hash ?? null);
    if (!account || !valid) throw new HttpError(401, 'Invalid employee id or password');
    // Checked after the password, so only someone who knows it learns that the account is of the
    // wrong kind.
    if (body.isManager !== true || account.role !== 'manager') {
      throw new HttpError(403, 'This account cannot sign in to the manager app');
    }
    // Stays null for an account that is not active: the login still succeeds and reports the
    // status, but opens no session.
    let token: string | null = null;
    if (account.status.toLowerCase() === 'active') {
      ctx.db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now);
      // The plain token goes out in this reply, while the table keeps only its hash, which
      // authenticate computes again to find the row. The device starts as NULL, so the token opens
      // the signed-in routes at once and the trusted ones only after bindToken has run.
      token = newSecret();
      ctx.db
        .prepare(
          'INSERT INTO tokens (hash, account_id, device_id, created_at, expires_at) VALUES (?, ?, NULL, ?, ?)',
        )
        .run(sha256(token), account.id, now, now + TOKEN_LIFETIME_MS);
    }
    success(
      res,
      {
        id: account.id,
        firstName: account.first_name,
        lastName: account.last_name,
        avatar: account.avatar,
        gender: account.gender,
        address: account.address,
        phoneNumber: account.phone,
        alternateNumber: account.alternate_phone,
        status: account.status,
        token,
        tenantId: account.tenant_id,
      },
      'Signed in',
    );
  },

  async 'POST checkUsername'({ ctx, req, res }) {
    const employeeId = bareText(await jsonBody(req), 'employee id');
    const found = ctx.db.prepare('SELECT 1 FROM accounts WHERE employee_id = ?').get(employeeId);
    if (!found) throw notFound('Employee Id not exists');
    success(res, true);
  },

  async 'POST checkPhoneNumber'({ ctx, req, res }) {
    const phone = bareText(await jsonBody(req), 'phone number', 30);
    if (!managerByPhone(ctx, phone)) throw notFound('Phone number not exists');
    success(res, true);
  },

  async 'POST forgotPassword'({ ctx, req, res, now }) {
    const phone = bareText(await jsonBody(req), 'phone number', 30);
    const account = managerByPhone(ctx, phone);
    if (!account) throw notFound('Phone number not exists');
    // The stored phone is what phoneKey made of the typed one, so it equals the key verifyOTP and
    // resetPassword use later. The third argument puts the country code back: with +49,
    // "151234567" becomes "+49151234567".
    ctx.codes.send(account.id, account.phone, `${countryCode(ctx)}${account.phone}`, now);
    success(res, null, 'A code was sent to the phone number');
  },

  async 'POST verifyOTP'({ ctx, req, res, now }) {
    const body = asObject(await jsonBody(req));
    const phone = readText(body, 'PhoneNumber', { max: 30 });
    const code = readText(body, 'OTP', { max: 10 });
    // The code stays text, so leading zeros survive: "0042" is valid and "42" is not.
    if (!/^\d{4}$/.test(code)) throw badRequest('The code has 4 digits');
    ctx.codes.verify(phoneKey(ctx, phone), code, now);
    success(res, null, 'Code verified');
  },

  async 'POST resetPassword'({ ctx, req, res, now }) {
    const body = asObject(await jsonBody(req));
    const phone = readText(body, 'phoneNumber', { max: 30 });
    const password = readText(body, 'password', { min: 6, max: 128 });
    // Must come before the hash and the writes: if it throws, the old password and the tokens stay
    // as they are.
    const accountId = ctx.codes.spend(phoneKey(ctx, phone), now);
    const hash = await hashPassword(password);
    // The new password and the removal of the account's tokens take effect together or not at all.
    // The hash is awaited beforehand because the transaction callback runs synchronously.
    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE accounts SET password_hash = ? WHERE id = ?').run(hash, accountId);
      ctx.db.prepare('DELETE FROM tokens WHERE account_id = ?').run(accountId);
    })();
    success(res, null, 'Password changed');
  },

  'GET settings/getAppSettings'({ ctx, res }) {
    const s = ctx.db.prepare('SELECT * FROM settings LIMIT 1').get() as
      | {
          app_version: string;
          location_interval_type: string;
          location_interval: number;
          currency: string;
          currency_symbol: string;
          distance_unit: string;
          country_phone_code: string;
        }
      | undefined;
    // The one place where a missing settings row is an error; countryCode treats it as an empty
    // code.
    if (!s) throw notFound('No settings are configured');
    success(res, {
      appVersion: s.app_version,
      locationUpdateIntervalType: s.location_interval_type,
      locationUpdateInterval: s.location_interval,
      currency: s.currency,
      currencySymbol: s.currency_symbol,
      privacyPolicyUrl: `${ctx.origin}/privacy-policy`,
      distanceUnit: s.distance_unit,
      countryPhoneCode: s.country_phone_code,
    });
  },
};

/**
 * A valid token is enough here, bound or not, because these routes are what binds it. In the
 * trusted group, a fresh login could never get past authenticate.
 */
const signedInRoutes: Record<string, Handler> = {
  'GET checkDevice'({ ctx, res, url, session }) {
    const deviceId = url.searchParams.get('deviceId') ?? '';
    if (!deviceId || deviceId.length > 200) throw badRequest('"deviceId" is required');
    const mine = ctx.db
      .prepare('SELECT device_id FROM devices WHERE account_id = ?')
      .get(session.account.id) as { device_id: string } | undefined;
    // Each login starts with an unbound token, so a phone that is already registered needs only
    // this check, not a second registration, to reach the trusted routes.
    if (mine?.device_id === deviceId) {
      bindToken(ctx.db, session, deviceId);
      success(res, 'verified');
      return;
    }
    // True in two cases: the account has a different device registered, or it has none and this
    // device belongs to another account.
    const taken =
      mine !== undefined ||
      ctx.db.prepare('SELECT 1 FROM devices WHERE device_id = ?').get(deviceId) !== undefined;
    throw new HttpError(
      400,
      taken ? 'This device does not belong to this account' : 'This device is not registered',
      taken ? 'already registered with other device' : 'not registered',
    );
  },

  async 'POST registerDevice'({ ctx, req, res, now, session }) {
    const body = asObject(await jsonBody(req));
    const deviceId = readText(body, 'deviceId', { min: 1 });
    // A client that turns a missing id into text would send the word "null", and all such phones
    // would then share one id.
    if (deviceId === 'null') throw badRequest('"deviceId" is required');
    // Only the device id is required. A missing or empty type is filed as android.
    const info = {
      type: readText(body, 'deviceType', { max: 40, optional: true }) || 'android',
      brand: readText(body, 'brand', { max: 100, optional: true }),
      board: readText(body, 'board', { max: 100, optional: true }),
      sdk: readText(body, 'sdkVersion', { max: 20, optional: true }),
      model: readText(body, 'model', { max: 100, optional: true }),
    };
    const mine = ctx.db
      .prepare('SELECT device_id FROM devices WHERE account_id = ?')
      .get(session.account.id) as { device_id: string } | undefined;
    // An account keeps one device, and a different one is refused rather than put in its place.
    if (mine && mine.device_id !== deviceId) {
      throw conflict('This account already has a registered device');
    }
    // Registering the same device again skips the insert, so the details and time of the first
    // registration stay, and goes straight on to bind the current token.
    if (!mine) {
      const other = ctx.db.prepare('SELECT 1 FROM devices WHERE device_id = ?').get(deviceId);
      if (other) throw conflict('This device is registered to another account');
      ctx.db
        .prepare(
          `INSERT INTO devices (account_id, device_id, device_type, brand, board, model, sdk_version,
            registered_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          session.account.id,
          deviceId,
          info.type,
          info.brand,
          info.board,
          info.model,
          info.sdk,
          now,
        );
    }
    bindToken(ctx.db, session, deviceId);
    success(res, null, 'Device registered');
  },
};

/**
 * Runs only with a token bound to the device registered for the account now. authenticate also
 * lets only active managers through, which is why the queries below can use session.account.id as
 * a manager_id.
 */
const trustedRoutes: Record<string, Handler> = {
  async 'POST messagingToken'({ ctx, req, res, now, session }) {
    const body = asObject(await jsonBody(req));
    const type = readText(body, 'DeviceType', { max: 40 });
    const token = readText(body, 'Token', { min: 1, max: 4096 });
    // The account and token together are the key: sending the same token again refreshes its type
    // and time, while a different token adds a row, so one account can hold several.
    ctx.db
      .prepare(
        `INSERT INTO push_tokens (account_id, device_type, token, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (account_id, token) DO UPDATE SET device_type = excluded.device_type,
         updated_at = excluded.updated_at`,
      )
      .run(session.account.id, type, token, now);
    success(res, null, 'Token saved');
  },

  'GET manager/getDashboardData'({ ctx, res, now, session }) {
    const staff = employees(ctx, session.account.id);
    // Staff and leave are read once and go to both counts and users with the same now, so the
    // totals and the list describe the same moment.
    const leave = onLeaveToday(ctx, session.account.id, now);
    const counts = ctx.live.counts(staff, leave, now);
    success(res, { users: ctx.live.users(staff, leave, now), ...counts });
  },

  'GET manager/getEmployeesStatus'({ ctx, res, now, session }) {
    const staff = employees(ctx, session.account.id);
    success(res, ctx.live.users(staff, onLeaveToday(ctx, session.account.id, now), now));
  },

  'GET manager/getAllLeaveRequests'({ ctx, res, session }) {
    // SQLite yields 1 or 0 for a comparison, so sorting by status = 'Pending' DESC puts open
    // requests first. Within each part the newest comes first, and the id settles equal times.
    const rows = ctx.db
      .prepare(
        `SELECT l.id, a.first_name, a.last_name, a.employee_id, l.from_day, l.to_day, l.status,
          t.name AS type
         FROM leave_requests l JOIN accounts a ON a.id = l.account_id
         JOIN leave_types t ON t.id = l.leave_type_id
         WHERE a.manager_id = ?
         ORDER BY l.status = 'Pending' DESC, l.created_at DESC, l.id DESC`,
      )
      .all(session.account.id) as {
      id: number;
      first_name: string;
      last_name: string;
      employee_id: string;
      from_day: string;
      to_day: string;
      status: string;
      type: string;
    }[];
    success(
      res,
      rows.map((r) => ({
        id: r.id,
        employeeName: fullName(r),
        employeeId: Number(r.employee_id),
        fromDate: shownDay(r.from_day),
        toDate: shownDay(r.to_day),
        status: r.status,
        type: r.type,
      })),
    );
  },

  async 'POST manager/changeLeaveStatus'({ ctx, req, res, now, session }) {
    const body = asObject(await jsonBody(req));
    const id = readId(body.id);
    const status = decision(body);
    const remarks = readText(body, 'remarks', { max: 500, optional: true });
    // decide throws when no row was changed, so the success below is sent only for a decision that
    // was stored. decided_by keeps the manager's name as text, so a later change of name does not
    // alter it.
    decide(ctx, 'leave_requests', id, session.account.id, {
      sql: 'status = ?, remarks = ?, decided_at = ?, decided_by = ?',
      params: [status, remarks, now, fullName(session.account)],
    });
    success(res, null, `Leave ${status.toLowerCase()}`);
  },

  'GET manager/getAllExpenseRequests'({ ctx, res, session }) {
    const rows = ctx.db
      .prepare(
        `SELECT x.id, a.first_name, a.last_name, a.employee_id, x.type, x.day, x.amount_cents,
          x.approved_cents, x.status
         FROM expense_claims x JOIN accounts a ON a.id = x.account_id
         WHERE a.manager_id = ?
         ORDER BY x.status = 'Pending' DESC, x.created_at DESC, x.id DESC`,
      )
      .all(session.account.id) as {
      id: number;
      first_name: string;
      last_name: string;
      employee_id: string;
      type: string;
      day: string;
      amount_cents: number;
      approved_cents: number | null;
      status: string;
    }[];
    success(
      res,
      rows.map((r) => ({
        id: r.id,
        employeeName: fullName(r),
        employeeId: Number(r.employee_id),
        type: r.type,
        date: shownDay(r.day),
        amount: dec(r.amount_cents / 100),
        approvedAmount: r.approved_cents === null ? null : dec(r.approved_cents / 100),
        status: r.status,
      })),
    );
  },

  async 'POST manager/changeExpenseStatus'({ ctx, req, res, now, session }) {
    const body = asObject(await jsonBody(req));
    const id = readId(body.id);
    const status = decision(body);
    const remarks = readText(body, 'remarks', { max: 500, optional: true });
    // Stays null for a rejection, which also means that an approvedAmount sent along with one is
    // ignored.
    let approvedCents: number | null = null;
    if (status === 'Approved') {
      const amount = readNumber(body, 'approvedAmount');
      if (amount < 0) throw badRequest('"approvedAmount" cannot be negative');
      // Rounded because fractions are inexact in binary: 19.99 * 100 gives 1998.9999999999998,
      // which must be stored as 1999.
      approvedCents = Math.round(amount * 100);
      const claim = ctx.db
        .prepare('SELECT amount_cents FROM expense_claims WHERE id = ?')
        .get(id) as { amount_cents: number } | undefined;
      // A claim that does not exist passes here because decide answers it with a 404. Approving
      // exactly the claimed amount, or less down to 0, is allowed.
      if (claim && approvedCents > claim.amount_cents) {
        throw badRequest('"approvedAmount" cannot exceed the amount claimed');
      }
    }
    decide(ctx, 'expense_claims', id, session.account.id, {
      sql: 'status = ?, remarks = ?, approved_cents = ?, decided_at = ?',
      params: [status, remarks, approvedCents, now],
    });
    success(res, null, `Expense ${status.toLowerCase()}`);
  },

  'GET getLeaveTypes'({ ctx, res, session }) {
    const rows = ctx.db
      .prepare('SELECT id, name, is_img_required FROM leave_types WHERE tenant_id = ? ORDER BY id')
      .all(session.account.tenant_id) as { id: number; name: string; is_img_required: number }[];
    // The flag is a number in the table, and only 1 counts as required.
    success(
      res,
      rows.map((r) => ({ id: r.id, name: r.name, isImgRequired: r.is_img_required === 1 })),
    );
  },

  'GET getLeaveRequests'({ ctx, res, session }) {
    // Filters by the caller's own account, not by manager_id: these are leaves the manager asked
    // for, unlike those in getAllLeaveRequests.
    const rows = ctx.db
      .prepare(
        `SELECT l.*, t.name AS type FROM leave_requests l JOIN leave_types t ON t.id = l.leave_type_id
         WHERE l.account_id = ? ORDER BY l.created_at DESC, l.id DESC`,
      )
      .all(session.account.id) as {
      id: number;
      from_day: string;
      to_day: string;
      type: string;
      comments: string;
      status: string;
      image: string | null;
      created_at: number;
      decided_at: number | null;
      decided_by: string | null;
    }[];
    success(
      res,
      rows.map((r) => ({
        id: r.id,
        fromDate: shownDay(r.from_day),
        toDate: shownDay(r.to_day),
        leaveType: r.type,
        comments: r.comments,
        status: r.status,
        image: r.image,
        createdOn: shownDateTime(r.created_at),
        approvedOn: r.decided_at === null ? null : shownDateTime(r.decided_at),
        approvedBy: r.decided_by,
      })),
    );
  },

  async 'POST createLeaveRequest'({ ctx, req, res, now, session }) {
    const body = asObject(await jsonBody(req));
    // Turns a dd/MM/yyyy field into the ISO day that is stored, with separate messages for a
    // missing and an unreadable date.
    const day = (key: string) => {
      const text = readText(body, key, { max: 20, optional: true });
      if (!text) throw badRequest(`"${key}" is required, as dd/MM/yyyy`);
      const iso = parseShownDay(text);
      if (!iso) throw badRequest(`"${key}" must be a date written dd/MM/yyyy`);
      return iso;
    };
    const from = day('fromDate');
    const to = day('toDate');
    // ISO days sort by date as plain text, so both checks compare strings. A leave may start
    // today, and a one-day leave has the same day at both ends.
    if (from < isoDay(now)) throw badRequest('A leave cannot start in the past');
    if (to < from) throw badRequest('"toDate" cannot be before "fromDate"');
    const typeId = readId(body.leaveType, 'leaveType');
    const comments = readText(body, 'comments', { max: 500 });
    // Comments made only of blanks are refused, but accepted ones are stored untrimmed.
    if (!comments.trim()) throw badRequest('"comments" is required');
    // The type must belong to the caller's tenant; another tenant's type gets the same answer as
    // an unknown id.
    const type = ctx.db
      .prepare('SELECT 1 FROM leave_types WHERE id = ? AND tenant_id = ?')
      .get(typeId, session.account.tenant_id);
    if (!type) throw badRequest(`No leave type with id ${typeId}`);
    const { lastInsertRowid } = ctx.db
      .prepare(
        `INSERT INTO leave_requests (account_id, leave_type_id, from_day, to_day, comments, status,
          created_at) VALUES (?, ?, ?, ?, ?, 'Pending', ?)`,
      )
      .run(session.account.id, typeId, from, to, comments, now);
    // The row id may come as a bigint, which JSON cannot carry, so it is turned into a number
    // first.
    success(res, { id: Number(lastInsertRowid) }, 'Leave request created');
  },

  async 'POST uploadLeaveDocument'({ ctx, req, res, now, session }) {
    const bytes = await readUpload(req);
    // The upload does not say which request it belongs to, so the newest pending one that needs a
    // document and has none takes it. One filed 31 minutes ago no longer qualifies. The window is
    // measured from the start of the upload, so a slow transfer does not use it up.
    const target = ctx.db
      .prepare(
        `SELECT l.id FROM leave_requests l JOIN leave_types t ON t.id = l.leave_type_id
         WHERE l.account_id = ? AND l.image IS NULL AND l.status = 'Pending'
         AND t.is_img_required = 1 AND l.created_at > ?
         ORDER BY l.created_at DESC, l.id DESC LIMIT 1`,
      )
      .get(session.account.id, now - UPLOAD_WINDOW_MS) as { id: number } | undefined;
    if (!target) throw conflict('No new leave request is waiting for a document');
    // Saved only after a target is found; otherwise an upload that no request waits for would
    // leave a stored file behind.
    const name = ctx.documents.save(session.account.id, bytes, now);
    ctx.db.prepare('UPDATE leave_requests SET image = ? WHERE id = ?').run(name, target.id);
    success(res, { image: name }, 'Document stored');
  },

  async 'POST deleteLeaveRequest'({ ctx, req, res, session }) {
    const id = readId(await jsonBody(req), 'id');
    // Matching on the account as well makes somebody else's request look like one that does not
    // exist.
    const row = ctx.db
      .prepare('SELECT status, image FROM leave_requests WHERE id = ? AND account_id = ?')
      .get(id, session.account.id) as { status: string; image: string | null } | undefined;
    if (!row) throw notFound(`No leave request with id ${id}`);
    if (row.status !== 'Pending') {
      throw conflict(`Only pending requests can be deleted; this one is ${row.status}`);
    }
    // The row goes before its document, so if removing the file fails, no leave request is left
    // pointing at a missing image.
    ctx.db.prepare('DELETE FROM leave_requests WHERE id = ?').run(id);
    if (row.image) ctx.documents.remove(row.image);
    success(res, null, 'Leave request deleted');
  },
};

/**
 * Ties the access level to the handler type: once handleApi has dealt with 'public', TypeScript
 * knows the remaining handlers take a session.
 */
type Route =
  | { access: 'public'; handler: PublicHandler }
  | { access: 'signedIn' | 'trusted'; handler: Handler };

/**
 * Built once on load. Map keeps the last value for a repeated key, so a route listed in two groups
 * would take the access level of the later group.
 */
const ROUTES = new Map<string, Route>([
  ...Object.entries(publicRoutes).map(
    ([k, handler]) => [k, { access: 'public', handler }] as const,
  ),
  ...Object.entries(signedInRoutes).map(
    ([k, handler]) => [k, { access: 'signedIn', handler }] as const,
  ),
  ...Object.entries(trustedRoutes).map(
    ([k, handler]) => [k, { access: 'trusted', handler }] as const,
  ),
]);
/**
 * The paths without their methods, "GET getLeaveTypes" giving "getLeaveTypes", so that handleApi
 * can tell a wrong method (405) from an unknown path (404).
 */
const PATHS = new Set([...ROUTES.keys()].map((k) => k.slice(k.indexOf(' ') + 1)));

export async function handleApi(
  ctx: ApiContext,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  path: string,
): Promise<void> {
  // The match is exact, including letter case.
  const route = ROUTES.get(`${req.method} ${path}`);
  if (!route) {
    // No handler will read the body, so it is drained; unread data could hold up the connection
    // for the next request.
    req.resume();
    if (PATHS.has(path)) throw new HttpError(405, `${req.method} is not allowed here`, null);
    throw notFound(`No endpoint ${path}`);
  }
  const now = ctx.now();
  const call = { ctx, req, res, url, now };
  if (route.access === 'public') {
    await route.handler(call);
    return;
  }
  let session: Session;
  try {
    // The last argument demands the device binding, which only the trusted group needs.
    session = authenticate(ctx.db, req, now, route.access === 'trusted');
  } catch (e) {
    // Handlers read the body themselves and none will run now, so it is drained here before the
    // error goes on.
    req.resume();
    throw e;
  }
  await route.handler({ ...call, session });
}
