/*
 * Starts an in-memory server for a test and talks to it over real HTTP. startTestServer ties the
 * server to a clock moved by hand and a list of log lines, and remembers it so that the afterEach
 * hook can close it. Its call, api, login and signIn all end in send, which turns options into
 * bytes and headers and the response into an Answer. What multipart returns fits straight into
 * those options, while openStream handles event streams, which send cannot, since it waits for the
 * body to end.
 */
import { request as httpRequest } from 'node:http';

import { type RunningServer, type ServerOptions, startServer } from '../app';

export const DEMO = { employeeId: '100001', password: 'demo1234', phone: '2025550100' };

/** A clock the test moves by hand; it starts on a weekday morning, local time. */
export class Clock {
  /**
   * Months count from 0, so 5 is June: the clock starts on Wednesday 11 June 2025 at 09:30 in the
   * machine's own time zone.
   */
  ms = new Date(2025, 5, 11, 9, 30, 0).getTime();
  /**
   * An arrow function keeps its own `this`, so clock.now can be handed to the server as a bare
   * function.
   */
  now = () => this.ms;
  advance(ms: number): void {
    this.ms += ms;
  }
}

export interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  bytes: Buffer;
  text: string;
  /** The parsed body, or undefined when it is not JSON. */
  json: any;
}

export interface RequestOptions {
  body?: unknown;
  /** Sent as given, in place of the JSON text of `body`. */
  raw?: string | Buffer;
  token?: string;
  headers?: Record<string, string>;
  /** The client address to send from, such as 127.0.0.2 (any loopback address works). */
  from?: string;
}

export function send(url: string, method: string, path: string, options: RequestOptions = {}) {
  // `raw` wins over `body`. A string body is sent with JSON quotes around it and null goes out as
  // the text null; only undefined means no payload.
  const payload =
    options.raw !== undefined
      ? Buffer.from(options.raw)
      : options.body !== undefined
        ? Buffer.from(JSON.stringify(options.body), 'utf8')
        : undefined;
  // Later spreads win, so the caller's headers can replace the JSON content type, as a multipart
  // upload must. The length counts bytes, not characters.
  const headers: Record<string, string> = {
    Accept: 'application/json',
    ...(payload
      ? {
          'Content-Type': 'application/json; charset=utf-8',
          'Content-Length': String(payload.length),
        }
      : {}),
    ...(options.token ? { Authorization: `Bearer ${options.token}`, TenantId: '1' } : {}),
    ...options.headers,
  };
  return new Promise<Answer>((resolve, reject) => {
    // `agent: false` gives each request its own connection, and localAddress sets the address the
    // server sees and counts its limits by.
    const req = httpRequest(
      `${url}${path}`,
      { method, headers, agent: false, localAddress: options.from },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          // Joined before decoding, because a chunk may end in the middle of a multi-byte
          // character.
          const bytes = Buffer.concat(chunks);
          const text = bytes.toString('utf8');
          let json: unknown;
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes, text, json });
        });
        // A connection cut midway through the body is reported on the response, not on the
        // request; without this listener the promise would never settle.
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

export interface TestServer extends RunningServer {
  clock: Clock;
  logs: string[];
  call(method: string, path: string, options?: RequestOptions): Promise<Answer>;
  api(method: string, path: string, options?: RequestOptions): Promise<Answer>;
  /** Signs the demo manager in and trusts the device; returns the bearer token. */
  signIn(deviceId?: string): Promise<string>;
  login(employeeId?: string, password?: string): Promise<Answer>;
}

/**
 * A test can have more than one server open, as when a nested beforeEach starts another, so a set
 * is kept rather than just the latest.
 */
const running = new Set<RunningServer>();

afterEach(async () => {
  await Promise.all([...running].map((s) => s.close()));
  running.clear();
});

export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const clock = new Clock();
  const logs: string[] = [];
  // Port 0 lets the system pick a free port. The caller's options come last and override these
  // defaults; a test that passes its own `now` or `log` cuts the returned clock or logs off from
  // the server.
  const server = await startServer({
    port: 0,
    dataDir: ':memory:',
    testMode: true,
    seed: 7,
    webDir: '/nonexistent-web-dir',
    now: clock.now,
    log: (line) => logs.push(line),
    ...options,
  });
  running.add(server);
  const call = (method: string, path: string, o?: RequestOptions) =>
    send(server.url, method, path, o);
  const api = (method: string, path: string, o?: RequestOptions) =>
    call(method, `/api/V1/${path}`, o);
  const login = (employeeId = DEMO.employeeId, password = DEMO.password) =>
    api('POST', 'login', { body: { employeeId, password, isManager: true } });
  return {
    ...server,
    clock,
    logs,
    call,
    api,
    login,
    // Registering needs the token from the login, so the order is fixed. Both requests leave
    // `from` unset, so neither comes from an address the test picked.
    async signIn(deviceId = 'device-under-test') {
      const answer = await login();
      const token = answer.json.data.token as string;
      const registered = await api('POST', 'registerDevice', {
        token,
        body: {
          deviceType: 'android',
          deviceId,
          brand: 'google',
          board: 'tensor',
          sdkVersion: '34',
          model: 'Pixel 8',
        },
      });
      expect(registered.status).toBe(200);
      return token;
    },
  };
}

/** A minimal valid PNG (1 × 1 pixel). */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

export function multipart(parts: { name: string; filename: string; bytes: Buffer }[]) {
  // Must not occur inside a part's bytes. In the body each delimiter is this text with two more
  // dashes in front, and the last one also has two behind.
  const boundary = '----rovenda-test-boundary';
  const chunks: Buffer[] = [];
  for (const p of parts) {
    // The file's bytes go in as a buffer of their own, since passing them through a string would
    // damage binary data.
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"; filename="${p.filename}"\r\n` +
          'Content-Type: application/octet-stream\r\n\r\n',
      ),
      p.bytes,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    raw: Buffer.concat(chunks),
    headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
  };
}

export interface Stream {
  status: number;
  /** The next data event, taken in order. */
  next(): Promise<string>;
  /** Data events received and not yet taken. */
  pending: string[];
  /** Comment lines received, such as keep-alives. */
  comments: string[];
  /** Resolves with the next chunk that arrives. */
  received(): Promise<void>;
  /** Resolves when the server ends the stream. */
  ended: Promise<void>;
  close(): void;
}

/** Opens a server-sent event stream; resolves once the answer's head is in. */
export function openStream(
  url: string,
  path: string,
  options: { bearer?: string; from?: string } = {},
): Promise<Stream> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = options.bearer
      ? { Authorization: `Bearer ${options.bearer}` }
      : {};
    const req = httpRequest(
      `${url}${path}`,
      { headers, agent: false, localAddress: options.from },
      (res) => {
        // Holds the text after the last complete event, until later chunks finish it.
        let buffer = '';
        const waiting: ((event: string) => void)[] = [];
        const pending: string[] = [];
        const comments: string[] = [];
        let arrived: (() => void)[] = [];
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          // Waiters are woken before the chunk is parsed, but their code runs only after this
          // handler returns, so they already find its events in `pending`.
          for (const wake of arrived) wake();
          arrived = [];
          buffer += chunk;
          let end: number;
          // A blank line ends an event, and chunks need not match events: "data: a\n\ndata: b"
          // yields "a" and leaves "data: b" in the buffer.
          while ((end = buffer.indexOf('\n\n')) >= 0) {
            const lines = buffer.slice(0, end).split('\n');
            buffer = buffer.slice(end + 2);
            comments.push(...lines.filter((l) => l.startsWith(':')).map((l) => l.slice(1).trim()));
            const data = lines.find((l) => l.startsWith('data: '));
            if (!data) continue;
            // The longest waiting next() gets the event. Events queue in `pending` only while
            // nobody waits, so the two lists are never both filled.
            const taker = waiting.shift();
            if (taker) taker(data.slice(6));
            else pending.push(data.slice(6));
          }
        });
        // The close event also follows close() and a broken connection, so `ended` resolves then
        // too.
        const ended = new Promise<void>((done) => res.on('close', () => done()));
        resolve({
          status: res.statusCode ?? 0,
          next: () =>
            pending.length > 0
              ? Promise.resolve(pending.shift()!)
              : new Promise<string>((r) => waiting.push(r)),
          pending,
          comments,
          received: () => new Promise<void>((r) => arrived.push(r)),
          ended,
          close: () => req.destroy(),
        });
      },
    );
    req.on('error', reject);
    req.end();
  });
}
