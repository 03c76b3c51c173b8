/*
 * Serves the routes that work without a session: login, look-ups of ids and phone numbers,
 * password reset by code, and the app settings. Login, look-ups and the sending and checking of
 * codes are limited by counters in ctx.guards, kept under keys made from the client address, the
 * account or the phone number. A reset takes three calls, forgotPassword, verifyOTP and
 * resetPassword, linked by the same normalized phone number.
 */
import { type AccountRow, issueToken } from '../accounts';
import { hashPassword, verifyPassword } from '../auth';
import { type Db, statements } from '../db';
import { asObject, badRequest, bareText, HttpError, readText, success } from '../http';
import { WrongCode } from '../codes';
import { clientAddress } from '../throttle';
import { type Call, jsonBody, notFound, type Routes } from './call';

interface SettingsRow {
  app_version: string;
  location_interval_type: string;
  location_interval: number;
  currency: string;
  currency_symbol: string;
  distance_unit: string;
  country_phone_code: string;
}

const sql = statements((db) => ({
  settings: db.prepare<[], SettingsRow>('SELECT * FROM settings LIMIT 1'),
  byEmployeeId: db.prepare<[string], AccountRow>('SELECT * FROM accounts WHERE employee_id = ?'),
  managerByPhone: db.prepare<[string], AccountRow>(
    "SELECT * FROM accounts WHERE phone = ? AND role = 'manager' AND password_hash IS NOT NULL",
  ),
  setPassword: db.prepare<[string, number]>('UPDATE accounts SET password_hash = ? WHERE id = ?'),
  dropTokens: db.prepare<[number]>('DELETE FROM tokens WHERE account_id = ?'),
}));

export function accountByEmployeeId(db: Db, employeeId: string): AccountRow | undefined {
  return sql(db).byEmployeeId.get(employeeId);
}

/**
 * Empty when there is no settings row, in which case phoneKey strips nothing.
 */
function countryCode(db: Db): string {
  return sql(db).settings.get()?.country_phone_code ?? '';
}

/** A phone number as stored: digits only, without the country code. */
export function phoneKey(db: Db, phone: string): string {
  // With a stored code of +1, "+1 (555) 010-0199" becomes "+15550100199" here and "5550100199"
  // once the code is cut off.
  const digits = phone.replace(/[\s().-]/g, '');
  const code = countryCode(db);
  return code && digits.startsWith(code) ? digits.slice(code.length) : digits;
}

function managerByPhone(db: Db, phone: string): AccountRow | undefined {
  return sql(db).managerByPhone.get(phoneKey(db, phone));
}

/** The as-you-type checks answer whether a name exists, so guessing them is throttled. */
function lookUp({ ctx, req, now }: Call, name: string): void {
  // Both limits are checked before either is recorded, so a refused look-up adds to neither count.
  // It is recorded before the caller searches, so hits and misses count alike.
  const { guards } = ctx;
  const address = [`address:${clientAddress(req)}`];
  const ofName = [`name:${name}`];
  guards.check(guards.lookups, address, now, 'Too many look-ups');
  guards.check(guards.lookupsOfName, ofName, now, 'Too many look-ups');
  guards.record(guards.lookups, address, now);
  guards.record(guards.lookupsOfName, ofName, now);
}

/** How long a login waits when its account is being guessed at from elsewhere. */
export const SLOW_DOWN_MS = 2000;

/**
 * Counts a login as a wrong guess before its password is hashed, so guesses sent at once are
 * counted like guesses sent one by one; a right password takes its count back. Strangers'
 * guesses never lock the owner out where the account is used: there the answer is slowed.
 */
async function checkPassword(call: Call, employeeId: string, password: string) {
  const { ctx, req, now } = call;
  const { guards } = ctx;
  const address = clientAddress(req);
  const account = accountByEmployeeId(ctx.db, employeeId);
  // The NUL character marks where the id ends: without it, id "a1" at address "2" and id "a" at
  // address "12" would share a key.
  const pair = [`pair:${employeeId}\u0000${address}`];
  const wide = [`account:${employeeId}`];
  const fromAddress = [`address:${address}`];
  const what = 'Too many wrong passwords';
  // Applies to known addresses as well: too many wrong passwords for one account from one address
  // are refused, not just slowed.
  guards.check(guards.wrongPasswords, pair, now, what);
  // An address becomes known through guards.seen after a right password. From there, high counts
  // for the account or the address only delay the answer; from elsewhere they refuse it.
  const known = account !== undefined && guards.knows(account.id, address, now);
  let slow = false;
  if (known) {
    slow =
      guards.wrongPasswords.waitMs(wide[0]!, now) > 0 ||
      guards.wrongFromAddress.waitMs(fromAddress[0]!, now) > 0;
  } else {
    guards.check(guards.wrongPasswords, wide, now, what);
    guards.check(guards.wrongFromAddress, fromAddress, now, what);
  }
  // No await may come between the checks above and these records. Otherwise requests sent together
  // could all pass the checks before the first one was counted.
  guards.record(guards.wrongPasswords, [...pair, ...wide], now);
  guards.record(guards.wrongFromAddress, fromAddress, now);
  if (slow) await ctx.pause(SLOW_DOWN_MS);
  // An unknown id takes the same path with a null hash and ends in the same error as a wrong
  // password.
  const valid = await ctx.hashing.run(address, () =>
    verifyPassword(password, account?.password_hash ?? null),
  );
  if (!account || !valid) throw new HttpError(401, 'Invalid employee id or password');
  // Takes back the counts recorded above under the same keys, so the two lists must stay in step.
  guards.forget(guards.wrongPasswords, [...pair, ...wide], now);
  guards.forget(guards.wrongFromAddress, fromAddress, now);
  guards.seen(account.id, address, now);
  return account;
}

export const accountRoutes: Routes = {
  public: {
    async 'POST login'(call) {
      const { ctx, req, res, now } = call;
      const body = asObject(await jsonBody(req));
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
      if (!employeeId || !password) {
        throw new HttpError(400, 'Employee id and password are required');
      }
      const account = await checkPassword(call, employeeId, password);
      // By now the password was right and its count has been taken back, so a login refused for
      // its role does not count as a wrong guess.
      if (body.isManager !== true || account.role !== 'manager') {
        throw new HttpError(403, 'This account cannot sign in to the manager app');
      }
      if (account.status.toLowerCase() !== 'active') {
        // A switched-off account learns its status, not its stored profile.
        success(res, { status: account.status, token: null }, 'This account is not active');
        return;
      }
      // issueToken also trims the account to its five newest tokens, so a sixth login ends the
      // oldest session.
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
          token: issueToken(ctx.db, account.id, now),
          tenantId: account.tenant_id,
        },
        'Signed in',
      );
    },

    async 'POST checkUsername'(call) {
      const { ctx, req, res } = call;
      const employeeId = bareText(await jsonBody(req), 'employee id');
      lookUp(call, `employee:${employeeId}`);
      if (!accountByEmployeeId(ctx.db, employeeId)) throw notFound('Employee Id not exists');
      success(res, true);
    },

    async 'POST checkPhoneNumber'(call) {
      const { ctx, req, res } = call;
      const phone = bareText(await jsonBody(req), 'phone number', 30);
      // The normalized number is the key, so the same number typed with other spacing does not get
      // a fresh allowance.
      lookUp(call, `phone:${phoneKey(ctx.db, phone)}`);
      if (!managerByPhone(ctx.db, phone)) throw notFound('Phone number not exists');
      success(res, true);
    },

    async 'POST forgotPassword'({ ctx, req, res, now }) {
      const phone = bareText(await jsonBody(req), 'phone number', 30);
      const { guards } = ctx;
      const from = clientAddress(req);
      const address = `address:${from}`;
      const number = `phone:${phoneKey(ctx.db, phone)}`;
      // One client is limited by address and by number from that address, while codesToNumber
      // counts the number across all addresses.
      const keys = [address, `${number}\u0000${from}`];
      guards.check(guards.codesSent, keys, now, 'Too many codes were asked for');
      guards.check(guards.codesToNumber, [number], now, 'Too many codes were sent to this number');
      // Shares its counter with the as-you-type checks, since this route also tells whether a
      // number exists. Only an unknown number is recorded there; a known one counts as a code
      // sent.
      guards.check(guards.lookups, [address], now, 'Too many look-ups');
      const account = managerByPhone(ctx.db, phone);
      if (!account) {
        guards.record(guards.lookups, [address], now);
        throw notFound('Phone number not exists');
      }
      // Recorded before sending, so an attempt counts even if send throws.
      guards.record(guards.codesSent, keys, now);
      guards.record(guards.codesToNumber, [number], now);
      ctx.codes.send(account.id, account.phone, `${countryCode(ctx.db)}${account.phone}`, now);
      success(res, null, 'A code was sent to the phone number');
    },

    async 'POST verifyOTP'({ ctx, req, res, now }) {
      const body = asObject(await jsonBody(req));
      const phone = readText(body, 'PhoneNumber', { max: 30 });
      const code = readText(body, 'OTP', { max: 10 });
      if (!/^\d{4}$/.test(code)) throw badRequest('The code has 4 digits');
      const { guards } = ctx;
      const from = clientAddress(req);
      // Per address only: a stranger's guesses must not stop the owner using a fresh code.
      const keys = [`address:${from}`];
      guards.check(guards.wrongCodes, keys, now, 'Too many wrong codes');
      try {
        ctx.codes.verify(phoneKey(ctx.db, phone), code, now, from);
      } catch (e) {
        // Only a wrong code counts as a guess; other errors pass on uncounted.
        if (e instanceof WrongCode) guards.record(guards.wrongCodes, keys, now);
        throw e;
      }
      success(res, null, 'Code verified');
    },

    async 'POST resetPassword'({ ctx, req, res, now }) {
      const body = asObject(await jsonBody(req));
      const phone = readText(body, 'phoneNumber', { max: 30 });
      const password = readText(body, 'password', { min: 6, max: 128 });
      // Comes before the costly hash, so a request that fails here never takes up hashing work.
      const accountId = ctx.codes.spend(phoneKey(ctx.db, phone), now, clientAddress(req));
      const hash = await ctx.hashing.run(clientAddress(req), () => hashPassword(password));
      // Both writes happen or neither does: the account's tokens go together with the old
      // password.
      ctx.db.transaction(() => {
        sql(ctx.db).setPassword.run(hash, accountId);
        sql(ctx.db).dropTokens.run(accountId);
      })();
      success(res, null, 'Password changed');
    },

    'GET settings/getAppSettings'({ ctx, res }) {
      const s = sql(ctx.db).settings.get();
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
  },
};
