/*
 * Receives image uploads and stores them. `readUpload` turns a multipart request into one buffer
 * or a rejection, and `DocumentStore.save` then checks the kind and the account's remaining room
 * before storing it. Each document has a row in the database; its bytes lie in the folder if one
 * is set, otherwise in the row itself.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import busboy from 'busboy';

import type { Db } from './db';
import { badRequest, discardRest, DRAIN_LIMIT, HttpError, tooLarge } from './http';

/**
 * Matches the names `save` generates: 16 random bytes as 32 hex digits, plus the extension. A new
 * image kind needs its extension here too, or its files are never removed.
 */
const STORED_NAME = /^[0-9a-f]{32}\.(jpg|png)$/;

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
/** What one account may keep stored in all. */
export const DOCUMENT_BYTES_PER_ACCOUNT = 50 * 1024 * 1024;
/**
 * Small images meet this limit first; at 5 MB each, ten already fill the byte limit.
 */
export const DOCUMENTS_PER_ACCOUNT = 50;

const KINDS = [
  { mime: 'image/jpeg', ext: 'jpg', magic: [0xff, 0xd8, 0xff] },
  { mime: 'image/png', ext: 'png', magic: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
];

/**
 * Judges by the leading bytes, not by a file name or declared type. The data must be longer than
 * the signature, so a signature alone is no image.
 */
export function imageKind(bytes: Buffer): (typeof KINDS)[number] | undefined {
  return KINDS.find(
    (k) => bytes.length > k.magic.length && k.magic.every((b, i) => bytes[i] === b),
  );
}

/** Reads the one file part named "file" from a multipart body. */
export function readUpload(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // Refuses early on the declared length, with 64 KB to spare for boundaries and part headers.
    // Without that header the value is 0, and the parser's own limit decides.
    if (Number(req.headers['content-length'] ?? 0) > MAX_UPLOAD_BYTES + 64 * 1024) {
      discardRest(req);
      reject(tooLarge(`The file is larger than ${MAX_UPLOAD_BYTES / 1024 / 1024} MB`));
      return;
    }
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: req.headers,
        // The parser reports its limit when a file reaches it, so a file of exactly the
        // maximum needs one byte more.
        limits: { fileSize: MAX_UPLOAD_BYTES + 1, files: 1, fields: 5, parts: 6, fieldSize: 1024 },
      });
    } catch {
      req.resume();
      reject(badRequest('Expected a multipart/form-data body with a file part named "file"'));
      return;
    }
    let file: Buffer | undefined;
    // The handlers note the first problem here, and the parser's `close` turns it into the
    // rejection.
    let problem: HttpError | undefined;
    parser.on('file', (name, stream) => {
      if (name !== 'file') {
        problem ??= badRequest(`Unexpected file part "${name.slice(0, 40)}"; use "file"`);
        // An unread part would stall the parser, and `close` would never come.
        stream.resume();
        return;
      }
      const chunks: Buffer[] = [];
      // The parser reports the same fault (a body cut off inside the part) on its own.
      stream.on('error', () => {
        problem ??= badRequest('The multipart body could not be read');
        chunks.length = 0;
      });
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('limit', () => {
        problem = tooLarge(`The file is larger than ${MAX_UPLOAD_BYTES / 1024 / 1024} MB`);
        chunks.length = 0;
        // Rejects at once instead of waiting for the rest of the body. Later calls to `reject` or
        // `resolve` have no effect.
        reject(problem);
      });
      stream.on('end', () => {
        // `end` can also follow a part that hit the limit; its remains must not count as a file.
        if (!problem) file = Buffer.concat(chunks);
      });
    });
    parser.on('filesLimit', () => (problem ??= badRequest('Send exactly one file')));
    parser.on('partsLimit', () => (problem ??= badRequest('Too many parts in the upload')));
    parser.on('error', () => {
      // The failed parser is detached, and the rest of the body is read and dropped.
      req.unpipe(parser);
      req.resume();
      reject(badRequest('The multipart body could not be read'));
    });
    parser.on('close', () => {
      if (problem) reject(problem);
      else if (!file) reject(badRequest('The upload has no file part named "file"'));
      else resolve(file);
    });
    let received = 0;
    // Counts what really arrives, whatever length was declared. Data starts to flow only after
    // this function returns, so the pipe below misses nothing.
    req.on('data', (chunk: Buffer) => {
      received += chunk.length;
      if (received > DRAIN_LIMIT) req.destroy();
    });
    req.on('error', () => reject(badRequest('The upload was cut off')));
    req.on('close', () => {
      // `close` also follows a complete request; `complete` tells the two apart. Without this, a
      // lost connection could leave the promise pending.
      if (!req.complete) reject(badRequest('The upload was cut off'));
    });
    req.pipe(parser);
  });
}

/** Stored documents: files with generated names under the data folder, or rows in memory. */
export class DocumentStore {
  constructor(
    private db: Db,
    private folder: string | undefined,
  ) {}

  save(accountId: number, bytes: Buffer, now: number): string {
    const kind = imageKind(bytes);
    if (!kind) throw badRequest('Only JPEG and PNG images can be uploaded');
    const stored = this.db
      .prepare(
        'SELECT COUNT(*) AS count, COALESCE(SUM(size), 0) AS size FROM documents WHERE account_id = ?',
      )
      .get(accountId) as { count: number; size: number };
    // The new file counts towards the size, so one that fills the 50 MB exactly still fits.
    if (
      stored.count >= DOCUMENTS_PER_ACCOUNT ||
      stored.size + bytes.length > DOCUMENT_BYTES_PER_ACCOUNT
    ) {
      throw new HttpError(409, 'This account has no room for more documents', null);
    }
    const name = `${randomBytes(16).toString('hex')}.${kind.ext}`;
    if (this.folder) {
      mkdirSync(this.folder, { recursive: true });
      // `wx` fails rather than overwrite an existing file. Writing before the insert means a
      // failed write leaves no row without its file.
      writeFileSync(join(this.folder, name), bytes, { flag: 'wx' });
    }
    this.db
      .prepare(
        'INSERT INTO documents (name, account_id, mime, size, bytes, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(name, accountId, kind.mime, bytes.length, this.folder ? null : bytes, now);
    return name;
  }

  remove(name: string): void {
    this.db.prepare('DELETE FROM documents WHERE name = ?').run(name);
    // The name pattern admits no path separators, so the deletion stays inside the folder. `force`
    // ignores a file that is already gone.
    if (this.folder && STORED_NAME.test(name)) rmSync(join(this.folder, name), { force: true });
  }

  /** Removes the files of every stored document (before the data is wiped). */
  removeAll(): void {
    if (!this.folder) return;
    // The names are known only from these rows; once they are wiped, the files could no longer be
    // found.
    const rows = this.db.prepare('SELECT name FROM documents').all() as { name: string }[];
    for (const { name } of rows) {
      if (STORED_NAME.test(name)) rmSync(join(this.folder, name), { force: true });
    }
  }
}
