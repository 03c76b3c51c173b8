/*
 * Assembles the server and runs it on the local address. startServer fills in the settings, opens
 * the database, seeds it when new, and starts an HTTP server with limits on connections and slow
 * senders. Each request goes to Backend.handle, which sets the common headers and passes it on to
 * test control, a scripted fault, the API, push, the map style or the web app. Errors thrown on
 * the way meet in one catch, which turns them into an answer. Backend also holds the state the
 * handlers share, and serves them as their context.
 */
import { randomInt } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

import { type ApiContext, handleApi } from './api';
import { accountByEmployeeId } from './api/account';
import { authenticate, authenticateBearer, bearerOf } from './accounts';
import { verifyPassword } from './auth';
import { demoMapStyle } from './baseMap';
import { Codes } from './codes';
import { type Db, openDb, recreate } from './db';
import { DocumentStore } from './documents';
import { Faults } from './faults';
import {
  asObject,
  cutOffStalledBody,
  failure,
  HttpError,
  parseJson,
  readBody,
  readText,
  sendJson,
  sendRaw,
  success,
} from './http';
import { LiveDay } from './live';
import { checkToken, knownTopic, type Listener, PushHub, STREAM_LIMITS } from './push';
import { seed } from './seed';
import { type ControlContext, handleTestControl } from './testControl';
import { clientAddress, FairQueue, Guards } from './throttle';
import { PRIVACY_POLICY_HTML, WebApp } from './web';

/**
 * Everything may be left out: startServer supplies a default for each setting but seed, which
 * stays undefined and makes the live day draw a random one.
 */
export interface ServerOptions extends ConnectionLimits {
  /** 0 picks a free port. */
  port?: number;
  /** A folder for the database and uploads, or ':memory:'. */
  dataDir?: string;
  /**
   * Opens the /__test__/ paths and lets scripted faults replace or delay answers. Off unless asked
   * for.
   */
  testMode?: boolean;
  demoEmployeeId?: string;
  demoPassword?: string;
  webDir?: string;
  /** Makes the live changes repeatable. */
  seed?: number;
  /**
   * The clock for sessions, stored times and the live day, so a test can set the time.
   */
  now?: () => number;
  /** Waits of scripted faults go through this, so tests can hold and release them. */
  sleep?: (ms: number) => Promise<void>;
  log?: (line: string) => void;
  liveStepMs?: number;
  keepAliveMs?: number;
}

export interface ConnectionLimits {
  /** Slow senders are cut off: the headers must arrive within this, */
  headersTimeoutMs?: number;
  /** and the body must go on arriving, at least `MIN_BODY_BYTES` in every such window. */
  bodyWindowMs?: number;
  maxConnections?: number;
  /** Open connections from one address; kept well below `maxConnections`. */
  connectionsPerAddress?: number;
  /**
   * Overrides single entries of STREAM_LIMITS; those left out keep their values.
   */
  pushLimits?: Partial<typeof STREAM_LIMITS>;
}

/** About 1 KB/s: a photo over a poor mobile link goes through, a stalled sender does not. */
export const MIN_BODY_BYTES = 10 * 1024;

export interface RunningServer {
  url: string;
  /**
   * The port really bound, which differs from the option when that was 0.
   */
  port: number;
  /** Lines worth telling whoever started the server, such as a changed demo password. */
  notes: string[];
  /**
   * May be called repeatedly; each call returns the same promise, fulfilled once the database is
   * closed.
   */
  close(): Promise<void>;
}

export const DEFAULTS = {
  port: 8787,
  dataDir: '.data',
  demoEmployeeId: '100001',
  demoPassword: 'demo1234',
  webDir: 'dist',
  liveStepMs: 3000,
  keepAliveMs: 15_000,
  headersTimeoutMs: 10_000,
  bodyWindowMs: 10_000,
  // 500 phones polling with a connection each, streams of the web clients, and room to spare;
  // no one address can take more than a small share.
  maxConnections: 4000,
  connectionsPerAddress: 200,
};

/**
 * Pages from these origins may read the answers across origins. Others get no CORS headers, so
 * their browsers withhold the answer, though the request itself is still handled.
 */
const CORS_ORIGINS = new Set(['http://localhost:8081', 'http://127.0.0.1:8081']);
const CORS_HEADERS = {
  'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Accept, Content-Type, Authorization, TenantId',
  'Access-Control-Max-Age': '600',
};

/**
 * One instance lives as long as the server. The API sees it as ApiContext and the test control as
 * ControlContext, so a field changed here, such as live after a reset, is seen by the next request
 * through either.
 */
export class Backend implements ApiContext, ControlContext {
  readonly codes: Codes;
  readonly documents: DocumentStore;
  readonly faults = new Faults();
  readonly guards = new Guards();
  // Two of the four threads, so file reads and the other logins still get a turn.
  readonly hashing = new FairQueue(2);
  readonly push: PushHub;
  readonly web: WebApp;
  live: LiveDay;
  origin = '';

  constructor(
    readonly db: Db,
    readonly options: Required<Omit<ServerOptions, 'seed' | 'port' | keyof ConnectionLimits>> & {
      seed?: number;
    },
    uploads: string | undefined,
    pushLimits: Partial<typeof STREAM_LIMITS> = {},
  ) {
    this.codes = new Codes(db, options.log);
    this.documents = new DocumentStore(db, uploads);
    this.push = new PushHub(options.keepAliveMs, options.now, {
      ...STREAM_LIMITS,
      ...pushLimits,
    });
    this.web = new WebApp(options.webDir);
    this.live = this.newDay(options.seed);
  }

  now(): number {
    return this.options.now();
  }

  pause(ms: number): Promise<void> {
    return this.options.sleep(ms);
  }

  /**
   * Without a seed one is drawn from 1 to 2147483647, as randomInt leaves out its upper bound.
   */
  private newDay(seedValue: number | undefined): LiveDay {
    return new LiveDay(seedValue ?? randomInt(1, 2 ** 31), this.now(), this.options.liveStepMs);
  }

  seedData(): void {
    seed(this.db, {
      now: this.now(),
      demoEmployeeId: this.options.demoEmployeeId,
      demoPassword: this.options.demoPassword,
    });
  }

  /**
   * Brings the server back to its starting data without a restart. The tables must be recreated
   * before they are seeded, and state held outside them is cleared as well, or codes, guards and
   * subscriptions would outlast the accounts they refer to. The seed given here wins over the
   * configured one; with neither, the new day is random.
   */
  reset(seedValue: number | undefined): void {
    this.documents.removeAll();
    recreate(this.db);
    this.seedData();
    this.codes.clear();
    this.guards.clear();
    this.push.clearSubscriptions();
    this.faults.clear();
    this.live = this.newDay(seedValue ?? this.options.seed);
  }

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let url: URL;
    try {
      // A request address is normally just a path, which URL cannot parse alone. The base only
      // completes it; path and query are what is used.
      url = new URL(req.url ?? '/', 'http://127.0.0.1');
    } catch {
      req.resume();
      throw new HttpError(400, 'Malformed request address', null);
    }
    const origin = req.headers.origin;
    const cors: Record<string, string> =
      origin && CORS_ORIGINS.has(origin)
        ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin', ...CORS_HEADERS }
        : {};
    // Set on the response before any dispatch, so error answers sent later carry them too and a
    // browser client can read the failure.
    for (const [k, v] of Object.entries(cors)) res.setHeader(k, v);
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.setHeader('Referrer-Policy', 'no-referrer');
    // A CORS preflight is answered here, before routing, since it carries no credentials and would
    // fail authentication.
    if (req.method === 'OPTIONS') {
      req.resume();
      sendRaw(res, 204, '');
      return;
    }
    const path = url.pathname;
    // Comes before the faults, so a scripted fault cannot block the requests that control it.
    if (this.options.testMode && path.startsWith('/__test__/')) {
      await handleTestControl(this, req, res, url);
      return;
    }
    if (this.options.testMode && (await this.applyFault(req, res, path))) return;

    if (path.startsWith('/api/V1/')) {
      await handleApi(this, req, res, url, path.slice('/api/V1/'.length));
      return;
    }
    if (path === '/push/subscriptions' && (req.method === 'POST' || req.method === 'DELETE')) {
      await this.changeSubscription(req, res, req.method === 'POST');
      return;
    }
    // None of the routes below reads a body, so whatever was sent is drained.
    req.resume();
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendRaw(res, 404, 'Not found\n', 'text/plain; charset=utf-8');
    } else if (path === '/push/events') {
      // The listener is built first, as an argument, so a failed sign-in throws before the stream
      // is attached and can still get a normal error answer.
      this.push.attach(res, cors, this.listener(req, url));
    } else if (path === '/map/style.json' || path === '/map/style-dark.json') {
      sendJson(res, 200, demoMapStyle(path === '/map/style.json' ? 'light' : 'dark'));
    } else if (path === '/privacy-policy') {
      // The app shows this page in a frame of its own origin.
      res.setHeader(
        'Content-Security-Policy',
        "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'",
      );
      sendRaw(res, 200, PRIVACY_POLICY_HTML, 'text/html; charset=utf-8');
    } else {
      await this.web.serve(req, res, path, req.method === 'HEAD');
    }
  }

  /**
   * Who opens a push stream: signed in on a verified device, like the app's other requests.
   * An event source cannot set headers, so the bearer token may come as `access_token`.
   */
  private listener(req: IncomingMessage, url: URL): Listener {
    // The header wins when both are present.
    const bearer = bearerOf(req.headers.authorization) ?? url.searchParams.get('access_token');
    const session = authenticateBearer(this.db, bearer ?? undefined, this.now(), true);
    return {
      token: checkToken(url.searchParams.get('token') ?? ''),
      accountId: session.account.id,
      address: clientAddress(req),
      // A stream can outlive its session, so this repeats the full check at the current time,
      // letting the hub ask whether the client is still signed in. Any failure counts as signed
      // out.
      signedIn: () => {
        try {
          authenticateBearer(this.db, bearer ?? undefined, this.now(), true);
          return true;
        } catch {
          return false;
        }
      },
    };
  }

  /** A signed-in client subscribes its registration token to a topic, or unsubscribes it. */
  private async changeSubscription(req: IncomingMessage, res: ServerResponse, subscribe: boolean) {
    // Authentication comes before the body is read, so a stranger's body is not parsed.
    const { account } = authenticate(this.db, req, this.now(), true);
    const body = asObject(parseJson(await readBody(req, 16 * 1024)));
    const token = checkToken(readText(body, 'token', { max: 4096 }));
    const topic = knownTopic(readText(body, 'topic', { max: 900 }));
    if (subscribe) this.push.subscribe(account.id, token, topic);
    else this.push.unsubscribe(account.id, token, topic);
    success(res, null, subscribe ? `Subscribed to ${topic}` : `Unsubscribed from ${topic}`);
  }

  /** Plays a scripted fault for this path; true when it answered in place of the server. */
  private async applyFault(req: IncomingMessage, res: ServerResponse, path: string) {
    const fault = this.faults.take(path);
    if (!fault) return false;
    // A fault with a delay alone falls through to false below, and the real handler then answers
    // late.
    if (fault.delayMs > 0) await this.options.sleep(fault.delayMs);
    if (fault.drop) {
      // The connection is cut without a response, which the client sees as a network failure.
      req.socket.destroy();
      return true;
    }
    if (fault.status === undefined && fault.body === undefined) return false;
    req.resume();
    res.setHeader('Connection', 'close');
    // Either half may be missing: a body alone is sent with 200, a status alone with an empty
    // body.
    sendRaw(res, fault.status ?? 200, fault.body ?? Buffer.alloc(0), fault.contentType);
    return true;
  }
}

/**
 * An in-memory database comes without an uploads folder, so nothing is created on disk here.
 * Otherwise the folder is made first, as the database file is placed in it.
 */
function dataLocation(dataDir: string): { file: string; uploads?: string } {
  if (dataDir === ':memory:') return { file: ':memory:' };
  const folder = resolve(dataDir);
  mkdirSync(folder, { recursive: true });
  return { file: join(folder, 'rovenda.sqlite'), uploads: join(folder, 'uploads') };
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const settings = {
    dataDir: options.dataDir ?? DEFAULTS.dataDir,
    testMode: options.testMode ?? false,
    demoEmployeeId: options.demoEmployeeId ?? DEFAULTS.demoEmployeeId,
    demoPassword: options.demoPassword ?? DEFAULTS.demoPassword,
    webDir: options.webDir ?? DEFAULTS.webDir,
    seed: options.seed,
    now: options.now ?? Date.now,
    sleep: options.sleep ?? ((ms: number) => new Promise<void>((r) => setTimeout(r, ms))),
    log: options.log ?? ((line: string) => process.stdout.write(`${line}\n`)),
    liveStepMs: options.liveStepMs ?? DEFAULTS.liveStepMs,
    keepAliveMs: options.keepAliveMs ?? DEFAULTS.keepAliveMs,
  };
  const location = dataLocation(settings.dataDir);
  const { db, fresh } = openDb(location.file);
  const backend = new Backend(db, settings, location.uploads, options.pushLimits);
  const notes: string[] = [];
  // Existing data is never reseeded; it is only compared with the demo login, and differences go
  // into the notes.
  if (fresh) {
    backend.seedData();
  } else {
    notes.push(...(await demoLoginNotes(db, settings.demoEmployeeId, settings.demoPassword)));
  }

  const headersTimeout = options.headersTimeoutMs ?? DEFAULTS.headersTimeoutMs;
  const bodyWindow = options.bodyWindowMs ?? DEFAULTS.bodyWindowMs;
  const server = createServer(
    {
      headersTimeout,
      // No deadline for the whole request: a slow body is judged by its progress instead.
      requestTimeout: 0,
      // The time limits are checked this often.
      connectionsCheckingInterval: Math.min(1000, headersTimeout),
    },
    (req, res) => {
      // A client that breaks off mid-body must not take the process down with an unheard error.
      req.on('error', ignore);
      res.on('error', ignore);
      cutOffStalledBody(req, res, bodyWindow, MIN_BODY_BYTES);
      // Expected failures are sent as they are. Anything else is logged and answered with a bare
      // 500, so internal details stay on the server. The query is cut from the logged address
      // because it can hold an access_token.
      backend.handle(req, res).catch((error: unknown) => {
        req.resume();
        if (error instanceof HttpError) {
          failure(res, error);
          return;
        }
        settings.log(`Internal error on ${req.method} ${req.url?.split('?')[0]}: ${String(error)}`);
        failure(res, new HttpError(500, 'Something went wrong on the server', null));
      });
    },
  );
  server.maxConnections = options.maxConnections ?? DEFAULTS.maxConnections;
  const perAddress = options.connectionsPerAddress ?? DEFAULTS.connectionsPerAddress;
  // Open connections by remote address. With a limit of 200, the 200th is accepted and the next is
  // destroyed before it is counted, so it has no close handler and cannot lower the count.
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? 'unknown';
    const count = open.get(address) ?? 0;
    if (count >= perAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      // Entries are dropped at zero, or the map would keep every address ever seen.
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
  // These errors arise before a request could be parsed, so there is no response object and the
  // answer is written to the socket by hand.
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    const status =
      error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? '408 Request Timeout' : '400 Bad Request';
    if (socket.writable) socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\n\r\n`);
    else socket.destroy();
  });
  // A failure to listen, such as a port in use, rejects startServer instead of surfacing as an
  // unhandled event.
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? DEFAULTS.port, '127.0.0.1', () => done());
  });
  // Read after listening, because port 0 gets its real number only then.
  const port = (server.address() as AddressInfo).port;
  // Not awaited: the server is usable meanwhile, and a failure is logged without stopping it.
  backend.web
    .warm()
    .catch((error: unknown) => settings.log(`The web app could not be read: ${String(error)}`));
  backend.origin = `http://127.0.0.1:${port}`;

  let closed: Promise<void> | undefined;
  return {
    url: backend.origin,
    port,
    notes,
    close() {
      // The order matters. Push streams are ended first, then the server stops accepting and waits
      // for open connections, which closeAllConnections cuts so that idle ones cannot hold it up.
      // The database closes last, in the callback, when no connection is left.
      closed ??= new Promise<void>((done) => {
        backend.push.close();
        server.close(() => {
          db.close();
          done();
        });
        server.closeAllConnections();
      });
      return closed;
    },
  };
}

/**
 * An 'error' event without a listener would throw, so this gives the request and response one that
 * does nothing.
 */
function ignore(): void {}

/**
 * Explains why the demo login may fail on existing data. It gives one note at most: the account is
 * absent, or its password does not match; an empty list means the login works as configured.
 */
async function demoLoginNotes(db: Db, employeeId: string, password: string): Promise<string[]> {
  const row = accountByEmployeeId(db, employeeId);
  if (!row) {
    return [
      `No account ${employeeId} in the existing data; delete the data folder to seed it anew.`,
    ];
  }
  if (!(await verifyPassword(password, row.password_hash))) {
    return [
      `The stored password of ${employeeId} differs from the demo password (it was reset, or the data was seeded with another one).`,
    ];
  }
  return [];
}
