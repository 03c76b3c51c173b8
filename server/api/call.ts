import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Session } from '../accounts';
import type { Codes } from '../codes';
import type { Db } from '../db';
import type { DocumentStore } from '../documents';
import { HttpError, parseJson, readBody } from '../http';
import type { LiveDay } from '../live';
import type { FairQueue, Guards } from '../throttle';

export const MAX_JSON_BYTES = 64 * 1024;

export interface ApiContext {
  db: Db;
  now(): number;
  live: LiveDay;
  codes: Codes;
  documents: DocumentStore;
  guards: Guards;
  /** Password hashes go through this, a few at a time. */
  hashing: FairQueue;
  /** Waits before an answer that is slowed down rather than refused. */
  pause(ms: number): Promise<void>;
  /** The address this server answers on, for links it hands out. */
  origin: string;
}

export interface Call {
  ctx: ApiContext;
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  now: number;
}

export type PublicHandler = (call: Call) => Promise<void> | void;
export type Handler = (call: Call & { session: Session }) => Promise<void> | void;

/** A domain's endpoints by "METHOD path", grouped by who may call them. */
export interface Routes {
  public?: Record<string, PublicHandler>;
  /** Signed in, device not yet verified. */
  signedIn?: Record<string, Handler>;
  /** Signed in on the verified device. */
  trusted?: Record<string, Handler>;
}

export async function jsonBody(req: IncomingMessage): Promise<unknown> {
  return parseJson(await readBody(req, MAX_JSON_BYTES));
}

export const notFound = (message: string) => new HttpError(404, message, null);
export const conflict = (message: string) => new HttpError(409, message, null);
