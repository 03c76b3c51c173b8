import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface HeldRequest {
  url: string;
  body: string;
  /** Answers with an envelope of this status word. */
  answer(status: 'success' | 'failure'): void;
}

/**
 * A server on 127.0.0.1 that holds every request until the test answers it, so answers can
 * arrive in any order.
 */
export class HeldServer {
  readonly held: HeldRequest[] = [];
  url = '';
  private waiters: (() => void)[] = [];
  private sockets = new Set<Socket>();
  private server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      this.held.push({
        url: req.url ?? '',
        body: Buffer.concat(chunks).toString('utf8'),
        answer: (status) => {
          res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
          res.end(JSON.stringify({ statusCode: 200, status, data: null }));
        },
      });
      this.waiters.splice(0).forEach((w) => w());
    });
  });

  async start(): Promise<this> {
    this.server.on('connection', (s: Socket) => {
      this.sockets.add(s);
      s.on('close', () => this.sockets.delete(s));
    });
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  /** Resolves once `count` requests in all have arrived. */
  async arrived(count: number): Promise<HeldRequest[]> {
    while (this.held.length < count) await new Promise<void>((r) => this.waiters.push(r));
    return this.held;
  }

  async close(): Promise<void> {
    for (const s of this.sockets) s.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
