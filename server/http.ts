import type { IncomingMessage, ServerResponse } from 'node:http';

import { toJsonText } from './json';

/** A refusal that becomes an envelope answer; `data` defaults to the message text. */
export class HttpError extends Error {
  constructor(
    readonly httpStatus: number,
    message: string,
    readonly data: unknown = message,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);

/** Answered at once; the connection is closed once the rest of the body is dropped. */
export const tooLarge = (message: string) =>
  new HttpError(413, message, null, { Connection: 'close' });

/** Reads and drops what is left of a refused body, up to `DRAIN_LIMIT`, then cuts it off. */
export function discardRest(req: IncomingMessage, received = 0): void {
  let size = received;
  req.removeAllListeners('data');
  req.on('data', (chunk: Buffer) => {
    size += chunk.length;
    if (size > DRAIN_LIMIT) req.destroy();
  });
  req.resume();
}

export function sendRaw(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  contentType?: string,
): void {
  if (res.headersSent || res.destroyed) return;
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  if (contentType) res.setHeader('Content-Type', contentType);
  res.setHeader('Content-Length', bytes.length);
  res.setHeader('Cache-Control', 'no-store');
  res.writeHead(status);
  const req = res.req as IncomingMessage | undefined;
  if (!req || req.complete || req.destroyed) {
    res.end(bytes);
    return;
  }
  // Answered before the body is in: closing now would reset a client that is still sending,
  // and it would lose the answer. Drop the rest (up to the drain limit), then close.
  res.write(bytes);
  const finish = () => res.end();
  req.once('end', finish);
  req.once('close', finish);
  if (req.listenerCount('data') === 0) discardRest(req, req.socket.bytesRead);
}

/** Answers at once and closes, for a client that has stopped sending. */
export function sendAndClose(res: ServerResponse, error: HttpError): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  const bytes = Buffer.from(toJsonText(envelope(error)), 'utf8');
  res.writeHead(error.httpStatus, {
    ...error.headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(bytes.length),
    'Cache-Control': 'no-store',
    Connection: 'close',
  });
  res.end(bytes);
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  sendRaw(res, status, toJsonText(value), 'application/json; charset=utf-8');
}

export function success(res: ServerResponse, data: unknown, message?: string): void {
  sendJson(res, 200, { statusCode: 200, status: 'success', message, data });
}

const envelope = (error: HttpError) => ({
  statusCode: error.httpStatus,
  status: 'failed',
  message: error.message,
  data: error.data,
});

export function failure(res: ServerResponse, error: HttpError): void {
  if (!res.headersSent) for (const [k, v] of Object.entries(error.headers)) res.setHeader(k, v);
  sendJson(res, error.httpStatus, envelope(error));
}

/**
 * Cuts off a request whose body stalls: fewer than `minBytes` arriving in some `windowMs`.
 * A slow sender that keeps going is never cut, however long its body takes.
 */
export function cutOffStalledBody(
  req: IncomingMessage,
  res: ServerResponse,
  windowMs: number,
  minBytes: number,
): void {
  if (req.complete || windowMs <= 0) return;
  const socket = req.socket;
  let seen = socket.bytesRead;
  const timer = setInterval(() => {
    if (req.complete || socket.destroyed) {
      clearInterval(timer);
      return;
    }
    const read = socket.bytesRead;
    if (read - seen >= minBytes) {
      seen = read;
      return;
    }
    clearInterval(timer);
    sendAndClose(res, new HttpError(408, 'The request body stopped arriving', null));
    // The client stopped sending, so it will read the answer before the close.
    setTimeout(() => socket.destroy(), 1000).unref();
  }, windowMs);
  timer.unref();
  req.once('end', () => clearInterval(timer));
  req.once('close', () => clearInterval(timer));
}

/** Past this much, a refused body is no longer read to its end: the connection is closed. */
export const DRAIN_LIMIT = 16 * 1024 * 1024;

/** The whole body; past `limit` bytes it is refused with 413 without waiting for the rest. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? 0);
    const refusal = () => tooLarge(`Request body is too large (at most ${limit} bytes)`);
    if (declared > limit) {
      discardRest(req);
      reject(refusal());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) {
        chunks.push(chunk);
        return;
      }
      chunks.length = 0;
      discardRest(req, size);
      reject(refusal());
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', () => reject(badRequest('The request was cut off')));
    req.on('close', () => {
      if (!req.complete) reject(badRequest('The request was cut off'));
    });
  });
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

export function parseJson(bytes: Buffer): unknown {
  if (bytes.length === 0) throw badRequest('Request body is empty; a JSON value is expected');
  let text: string;
  try {
    text = utf8.decode(bytes);
  } catch {
    throw badRequest('Request body is not valid UTF-8');
  }
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch {
    throw badRequest('Request body is not valid JSON');
  }
  if (!wellFormed(value)) throw badRequest('Request body has a text that is not well-formed');
  return value;
}

/** JSON nested deeper than this is refused; no record of ours comes near it. */
export const MAX_JSON_DEPTH = 64;

/**
 * False when any text or key holds a lone surrogate, which would be stored as broken UTF-8.
 * Walks with its own stack, so deep nesting cannot exhaust the call stack.
 */
function wellFormed(root: unknown): boolean {
  const stack: [unknown, number][] = [[root, 0]];
  while (stack.length > 0) {
    const [value, depth] = stack.pop()!;
    if (typeof value === 'string') {
      if (!value.isWellFormed()) return false;
      continue;
    }
    if (typeof value !== 'object' || value === null) continue;
    if (depth >= MAX_JSON_DEPTH) throw badRequest('Request body is nested too deeply');
    if (Array.isArray(value)) {
      for (const v of value) stack.push([v, depth + 1]);
      continue;
    }
    for (const [k, v] of Object.entries(value)) {
      if (!k.isWellFormed()) return false;
      stack.push([v, depth + 1]);
    }
  }
  return true;
}

export type Json = Record<string, unknown>;

export function asObject(value: unknown, what = 'Request body'): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw badRequest(`${what} must be a JSON object`);
  }
  return value as Json;
}

interface TextRule {
  max?: number;
  min?: number;
  optional?: boolean;
}

export function readText(body: Json, key: string, rule: TextRule = {}): string {
  const value = body[key];
  if (value === undefined || value === null) {
    if (rule.optional) return '';
    throw badRequest(`"${key}" is required`);
  }
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a text`);
  const max = rule.max ?? 200;
  if (value.length > max) throw badRequest(`"${key}" is longer than ${max} characters`);
  if (value.length < (rule.min ?? 0)) {
    throw badRequest(`"${key}" must have at least ${rule.min} characters`);
  }
  return value;
}

export function readId(value: unknown, key = 'id'): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 1) {
    throw badRequest(`"${key}" must be a positive whole number`);
  }
  return value;
}

export function readNumber(body: Json, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw badRequest(`"${key}" must be a number`);
  }
  return value;
}

export function bareText(value: unknown, what: string, max = 100): string {
  if (typeof value !== 'string')
    throw badRequest(`Request body must be the ${what} as a JSON text`);
  if (value.length > max) throw badRequest(`The ${what} is longer than ${max} characters`);
  return value;
}
