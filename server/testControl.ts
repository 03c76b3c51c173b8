/*
 * Lets a test steer the backend over HTTP: seed the data anew, plan faults, send pushes, read sent
 * codes, and set up devices or signed-in sessions. handleTestControl picks a handler from CONTROLS
 * by method and path; the handler checks its input, acts through the ControlContext and writes the
 * answer itself. Bad input and unknown targets are thrown as errors, not answered here, and the
 * checks come before any change, so a refused request leaves the backend as it was.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { bindToken, issueToken } from './accounts';
import { sha256 } from './auth';
import { accountByEmployeeId, phoneKey } from './api/account';
import type { Codes } from './codes';
import type { Db } from './db';
import { registerDevice } from './devices';
import type { Faults } from './faults';
import {
  asObject,
  badRequest,
  HttpError,
  type Json,
  parseJson,
  readBody,
  readText,
  sendJson,
  success,
} from './http';
import { toJsonText } from './json';
import type { LiveDay } from './live';
import { checkToken, checkTopic, type PushHub, type PushTarget } from './push';

/** What the control endpoints reach into. */
export interface ControlContext {
  readonly db: Db;
  /**
   * Handlers take the time from here and not from the system clock, so devices and tokens they
   * create agree with a clock that a test moves.
   */
  now(): number;
  readonly codes: Pick<Codes, 'outbox'>;
  readonly faults: Pick<Faults, 'add' | 'clear'>;
  readonly push: Pick<PushHub, 'send' | 'topicsOf' | 'listening'>;
  readonly live: Pick<LiveDay, 'seed'>;
  /** Wipes the data, seeds it again and starts a new live day. */
  reset(seed: number | undefined): void;
}

/**
 * Base64 makes data a third longer, so a "bodyBase64" can carry a little under 4.5 MiB of decoded
 * bytes within these 6 MiB.
 */
const MAX_CONTROL_BYTES = 6 * 1024 * 1024;

/**
 * With `optional`, a request without a body counts as an empty object; otherwise the empty bytes
 * go on to the JSON parser.
 */
async function body(req: IncomingMessage, optional = false): Promise<Json> {
  const bytes = await readBody(req, MAX_CONTROL_BYTES);
  if (optional && bytes.length === 0) return {};
  return asObject(parseJson(bytes));
}

/**
 * Missing and null both give undefined, so callers can add a default with ??. Both bounds are
 * allowed values, and a number written as a string, such as "5", is refused.
 */
function optionalInt(b: Json, key: string, min: number, max: number): number | undefined {
  const value = b[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw badRequest(`"${key}" must be a whole number from ${min} to ${max}`);
  }
  return value;
}

/**
 * An empty string is returned as it is, not as undefined, so a caller can tell "given but empty"
 * from "not given".
 */
function optionalText(b: Json, key: string): string | undefined {
  const value = b[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a text`);
  return value;
}

type Control = (
  backend: ControlContext,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
) => Promise<void>;

/**
 * Keys are the method, one space and the exact path; there are no patterns or trailing-slash
 * variants.
 */
const CONTROLS: Record<string, Control> = {
  async 'POST /__test__/reset'(backend, req, res) {
    // The body is read and checked before the reset, so a bad seed does not cost the test its
    // data.
    const seed = optionalInt(await body(req, true), 'seed', 0, 2 ** 31 - 1);
    backend.reset(seed);
    // Read back after the reset, because the request may have left the seed out and the test needs
    // the one in use to repeat a run.
    success(res, { seed: backend.live.seed }, 'Data seeded anew');
  },

  async 'POST /__test__/faults'(backend, req, res) {
    const b = await body(req);
    const path = readText(b, 'path', { min: 1, max: 300 });
    if (!path.startsWith('/') || path.includes('?')) {
      throw badRequest('"path" is a request path without query, such as /api/V1/login');
    }
    // A fault here could get in the way of the very call that clears faults.
    if (path.startsWith('/__test__/')) throw badRequest('The control endpoints take no faults');
    const count = optionalInt(b, 'count', 1, 10_000) ?? 1;
    const delayMs = optionalInt(b, 'delayMs', 0, 10 * 60_000) ?? 0;
    const status = optionalInt(b, 'status', 100, 599);
    const text = optionalText(b, 'body');
    const base64 = optionalText(b, 'bodyBase64');
    // Compared with undefined, so an empty "body" still counts as given and clashes with
    // "bodyBase64".
    if (text !== undefined && base64 !== undefined) {
      throw badRequest('Give "body" or "bodyBase64", not both');
    }
    // Buffer.from skips characters that are not base64 without an error, so a mistyped body would
    // otherwise be served in a mangled form.
    if (base64 !== undefined && !/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) {
      throw badRequest('"bodyBase64" is not base64');
    }
    // Unlike the optional numbers and texts, null is refused here; only a missing "drop" stands
    // for false.
    if (b.drop !== undefined && typeof b.drop !== 'boolean')
      throw badRequest('"drop" must be true or false');
    // The content type is checked while these arguments are built, so a wrong one still throws
    // before the fault is added.
    backend.faults.add(
      path,
      {
        delayMs,
        status,
        body:
          text !== undefined
            ? Buffer.from(text, 'utf8')
            : base64 !== undefined
              ? Buffer.from(base64, 'base64')
              : undefined,
        contentType: optionalText(b, 'contentType'),
        drop: b.drop === true,
      },
      count,
    );
    success(res, null, `Fault set for the next ${count} requests of ${path}`);
  },

  async 'DELETE /__test__/faults'(backend, req, res) {
    req.resume();
    backend.faults.clear();
    success(res, null, 'Faults cleared');
  },

  async 'POST /__test__/push'(backend, req, res) {
    const b = await body(req);
    const topic = optionalText(b, 'topic');
    const token = optionalText(b, 'token');
    const message = asObject(b.message, '"message"');
    // True when both are given or both are missing. Past this point exactly one is set, which is
    // what makes `topic!` below hold.
    if ((topic === undefined) === (token === undefined)) {
      throw badRequest('Give a "token" or a "topic", not both');
    }
    const target: PushTarget =
      token !== undefined ? { token: checkToken(token) } : { topic: checkTopic(topic!) };
    const delivered = backend.push.send(target, toJsonText({ ...target, message }));
    success(res, { delivered }, `Sent to ${delivered} clients`);
  },

  /** What the push stand-in knows of a registration token. */
  async 'GET /__test__/push'(backend, req, res, url) {
    req.resume();
    // A missing token becomes an empty string, which leaves the decision to checkToken.
    const token = checkToken(url.searchParams.get('token') ?? '');
    success(res, {
      topics: backend.push.topicsOf(token),
      listening: backend.push.listening(token),
    });
  },

  async 'GET /__test__/otp'(backend, req, res, url) {
    req.resume();
    const phone = url.searchParams.get('phone') ?? '';
    // Only manager accounts are looked up, and the outbox is then read by the number as the
    // account stores it, not as the query spelled it.
    const row = backend.db
      .prepare("SELECT phone FROM accounts WHERE phone = ? AND role = 'manager'")
      .get(phoneKey(backend.db, phone)) as { phone: string } | undefined;
    const code = row ? backend.codes.outbox.get(row.phone) : undefined;
    // An unknown number and a known one with no code waiting give the same 404.
    if (code === undefined) throw new HttpError(404, 'No code was sent to that number', null);
    // The code stands at the top level of the answer, not under `data` as in a success answer;
    // tests read it there.
    sendJson(res, 200, { code });
  },

  async 'POST /__test__/devices'(backend, req, res) {
    const b = await body(req);
    const employeeId = readText(b, 'employeeId', { min: 1, max: 50 });
    const deviceId = readText(b, 'deviceId', { min: 1, max: 200 });
    const account = accountByEmployeeId(backend.db, employeeId);
    if (!account) throw new HttpError(404, `No account ${employeeId}`, null);
    // Details left out get the values of one sample phone; an empty text is kept, since ??
    // replaces only a missing value.
    const device = {
      deviceId,
      type: 'android',
      brand: optionalText(b, 'brand') ?? 'samsung',
      board: optionalText(b, 'board') ?? 'exynos2100',
      model: optionalText(b, 'model') ?? 'SM-G991B',
      sdk: optionalText(b, 'sdkVersion') ?? '34',
    };
    registerDevice(backend.db, account.id, device, backend.now(), true);
    success(res, null, 'Device registered');
  },

  /** A signed-in, trusted phone without going through the screens: its token and tenant. */
  async 'POST /__test__/session'(backend, req, res) {
    const b = await body(req);
    const employeeId = readText(b, 'employeeId', { min: 1, max: 50 });
    const deviceId = readText(b, 'deviceId', { min: 1, max: 200 });
    const account = accountByEmployeeId(backend.db, employeeId);
    if (!account) throw new HttpError(404, `No account ${employeeId}`, null);
    // One reading of the clock serves both the device and the token, so their times cannot differ.
    const now = backend.now();
    const device = {
      deviceId,
      type: 'android',
      brand: 'samsung',
      board: 'exynos2100',
      model: 'SM-G991B',
      sdk: '34',
    };
    registerDevice(backend.db, account.id, device, now, true);
    // The token must exist before it can be bound to the device. Binding gets its hash; the token
    // itself goes back to the test in the answer.
    const token = issueToken(backend.db, account.id, now);
    bindToken(backend.db, { account, tokenHash: sha256(token), deviceId }, deviceId);
    success(res, { token, tenantId: account.tenant_id }, 'Signed in');
  },
};

export async function handleTestControl(
  backend: ControlContext,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  // The path excludes the query, so /__test__/otp?phone=1 still finds its handler. The key holds a
  // space, so inherited names such as toString cannot match.
  const control = CONTROLS[`${req.method} ${url.pathname}`];
  if (!control) {
    req.resume();
    throw new HttpError(404, `No control endpoint ${req.method} ${url.pathname}`, null);
  }
  await control(backend, req, res, url);
}
