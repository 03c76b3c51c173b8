import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path and query as sent. */
  url: string;
  /** Header names as sent, in the order sent. */
  headerNames: string[];
  /** Lower-case header name to value. */
  headers: Record<string, string>;
  body: Buffer;
  /** Settles when the connection of this request closes, answered or not. */
  closed: Promise<void>;
  /** Answers a request the handler left hanging, so answers can come in any order. */
  respond(reply: Reply): void;
}

export interface Reply {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
}

/** A reply, or 'hang' to keep the request open until `respond` or the server closes. */
export type Handler = (req: RecordedRequest) => Reply | 'hang';

/** Headers the HTTP client adds on its own, left out of `headerNames`. */
const TRANSPORT_HEADERS = new Set([
  'host',
  'connection',
  'content-length',
  'transfer-encoding',
  'user-agent',
  'accept-encoding',
  'accept-language',
  'sec-fetch-mode',
]);

export function json(body: unknown, status = 200): Reply {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  };
}

export function envelope(data: unknown, statusCode = 200, status = 'success', http = 200): Reply {
  return json({ statusCode, status, data }, http);
}

/**
 * A real HTTP server on 127.0.0.1 that records every request and answers by a handler the
 * test sets. `nextRequest()` resolves once a request has fully arrived.
 */
export class RecordingServer {
  readonly requests: RecordedRequest[] = [];
  private handler: Handler = () => envelope(null);
  private waiters: ((r: RecordedRequest) => void)[] = [];
  private sockets = new Set<Socket>();
  private server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const names: string[] = [];
      for (let i = 0; i < req.rawHeaders.length; i += 2) {
        const name = req.rawHeaders[i]!;
        if (!TRANSPORT_HEADERS.has(name.toLowerCase())) names.push(name);
      }
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headerNames: names,
        headers: Object.fromEntries(
          Object.entries(req.headers).map(([k, v]) => [
            k,
            Array.isArray(v) ? v.join(', ') : (v ?? ''),
          ]),
        ),
        body: Buffer.concat(chunks),
        closed: new Promise<void>((resolve) => res.on('close', () => resolve())),
        respond: (reply) => {
          if (res.writableEnded) return;
          res.writeHead(reply.status ?? 200, reply.headers ?? {});
          res.end(reply.body ?? '');
        },
      };
      this.requests.push(recorded);
      const reply = this.handler(recorded);
      this.waiters.splice(0).forEach((w) => w(recorded));
      if (reply !== 'hang') recorded.respond(reply);
    });
  });

  url = '';

  async start(): Promise<this> {
    this.server.on('connection', (s: Socket) => {
      this.sockets.add(s);
      s.on('close', () => this.sockets.delete(s));
    });
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  /** Answers every later request with `handler` (or with this one reply). */
  reply(handler: Handler | Reply): void {
    this.handler = typeof handler === 'function' ? handler : () => handler;
  }

  nextRequest(): Promise<RecordedRequest> {
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  /** Resolves once `count` requests in all have arrived. */
  async arrived(count: number): Promise<RecordedRequest[]> {
    while (this.requests.length < count) await this.nextRequest();
    return this.requests;
  }

  /** The last request; fails the test when there was none. */
  get last(): RecordedRequest {
    const r = this.requests[this.requests.length - 1];
    if (!r) throw new Error('no request reached the server');
    return r;
  }

  reset(): void {
    this.requests.length = 0;
    this.handler = () => envelope(null);
  }

  /** Whether a connection is still open, e.g. one the client should have aborted. */
  get openConnections(): number {
    return this.sockets.size;
  }

  async close(): Promise<void> {
    for (const s of this.sockets) s.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
