/*
 * Serves a built single-page app from a folder, with content types, precompressed bodies, entity
 * tags and cache rules. For each request WebApp first checks that its listing still fits the
 * build, then turns the URL path into a listed file, takes or makes the cached entry for it, and
 * picks a body by Accept-Encoding. The modification time of index.html stands for the build: when
 * it changes, the listing and the cached entries are dropped together. The privacy policy page is
 * only exported as text here; WebApp does not use it.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { basename, extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

import { sendRaw } from './http';

/**
 * Keys are lower-case and include the dot, because entry() lower-cases the extension before the
 * lookup. An extension not listed goes out as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.lottie': 'application/zip',
};

/** The app's own page: its bundle, styles the toolkit injects, same-origin API; no eval of any kind. */
export const APP_CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "worker-src 'self' blob:",
  "frame-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

const NOT_BUILT =
  'The web app has not been built yet.\n' +
  'Run `npm run build:web` (or `npm start`, which builds it), then reload this page.\n';

/** Export file names carry a content hash (`index-<32 hex>.js`, `Font.<32 hex>.ttf`). */
const HASHED = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;
/**
 * Formats that are compressed already, such as PNG, JPEG and WOFF2, are left out, since a second
 * pass costs time and gains almost nothing.
 */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.wasm',
  '.ttf',
  '.otf',
  '.ico',
  '.webmanifest',
]);
/**
 * The limit itself is included: a body of 1023 bytes is only sent plain, one of 1024 gets both
 * codings.
 */
const MIN_COMPRESSED_SIZE = 1024;
// Quality 11 saves a few more percent but takes seconds per megabyte of script.
const BROTLI_QUALITY = 9;

/**
 * 31,536,000 seconds are 365 days. A browser will not ask again in that time, so this is only
 * right for a name that changes with its content.
 */
export const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * Apart from identity, these words are written to Content-Encoding as they stand, so they must be
 * the names HTTP uses.
 */
type Coding = 'br' | 'gzip' | 'identity';

/**
 * A body in one coding with the tag made for it. The two must travel together, or a 304 could
 * confirm a body in another coding.
 */
interface Variant {
  body: Buffer;
  etag: string;
}

/**
 * What is known about one file. The stamp joins size and modification time and tells when the
 * entry is out of date. The variants are a promise, so requests that arrive during compression
 * wait for the same work instead of starting it again.
 */
interface Entry {
  stamp: string;
  type: string;
  hashed: boolean;
  variants: Promise<Partial<Record<Coding, Variant>>>;
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * Derives the tag from the content alone, so a restart or an untouched copy of a file keeps
 * browser caches valid. The digest is 43 characters in base64url, cut here to 27, which still
 * holds 162 bits. The double quotes are part of the tag.
 */
function etagOf(body: Buffer): string {
  return `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
}

/**
 * Identity is present in the result whatever the flag says, and serve() relies on that. With
 * compress set, a plain tag "abc" is joined by "abc-br" and "abc-gzip".
 */
async function encode(body: Buffer, compress: boolean): Promise<Partial<Record<Coding, Variant>>> {
  const identity = { body, etag: etagOf(body) };
  if (!compress) return { identity };
  // The promisified zlib calls work outside the main thread, so the server can answer other
  // requests while a large script is compressed.
  const [br, gz] = await Promise.all([
    brotli(body, {
      params: {
        [zlibConstants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
        [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
    gzipped(body, { level: 9 }),
  ]);
  // Both share the identity's tag stem, so a tag names the content and its coding.
  return {
    identity,
    br: { body: br, etag: identity.etag.replace(/"$/, '-br"') },
    gzip: { body: gz, etag: identity.etag.replace(/"$/, '-gzip"') },
  };
}

/** The coding to send for an Accept-Encoding header: brotli, then gzip, then none. */
export function pickCoding(header: string | undefined, offered: readonly Coding[]): Coding {
  // For 'gzip;q=1, br;q=0' this map holds gzip 1 and br 0, so brotli is passed over and gzip
  // chosen.
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    // A missing or empty header splits into one blank part, which is skipped here. The map stays
    // empty and the answer is identity.
    if (!name) continue;
    // Parameters other than q are ignored, and a name without a readable q counts as 1.
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(name, q === undefined ? 1 : Number(q));
  }
  // A coding's own entry goes before the wildcard, so '*, br;q=0' gives gzip. Weights only allow
  // or forbid: 'br;q=0.1, gzip;q=1' still gives brotli, because the loop below fixes the order.
  const accepts = (coding: string) => (weights.get(coding) ?? weights.get('*') ?? 0) > 0;
  for (const coding of ['br', 'gzip'] as const) {
    if (offered.includes(coding) && accepts(coding)) return coding;
  }
  return 'identity';
}

/**
 * Compares weakly, as If-None-Match asks: a W/ prefix is dropped before the comparison, so
 * W/"abc-br" matches "abc-br". Splitting at commas works because the tags made here contain none.
 */
function matchesTag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  if (header.trim() === '*') return true;
  return header.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}

/**
 * The built web app, served as a static host would: hashed files compressed once and cached
 * for a year, the page itself revalidated on every load. URL paths are looked up in a
 * listing of the folder, so no file path is ever made from a request.
 */
export class WebApp {
  private root: string;
  /**
   * Maps a URL path such as '/_expo/static/entry.js' to the full path on disk. A request can only
   * reach files that are keys here.
   */
  private files = new Map<string, string>();
  /**
   * Keyed by the full path on disk, not by the URL path.
   */
  private entries = new Map<string, Entry>();
  /**
   * Modification time of index.html when the folder was last listed, or -1 while there is no
   * listing.
   */
  private listedFor = -1;

  constructor(folder: string) {
    this.root = resolve(folder);
  }

  /**
   * Brings the listing up to date and tells whether there is a build at all. It runs without an
   * await, so no other request can see the maps half filled. A file added while index.html keeps
   * its time is not found until that time changes.
   */
  private refresh(): boolean {
    const index = join(this.root, 'index.html');
    if (!existsSync(index)) {
      this.files.clear();
      this.entries.clear();
      this.listedFor = -1;
      return false;
    }
    const stamp = statSync(index).mtimeMs;
    // Tests for equality, not for a later time, so putting back an older build also causes a new
    // listing.
    if (stamp === this.listedFor) return true;
    this.files.clear();
    this.entries.clear();
    // The prefix ends in a slash at each level, which makes the keys look like URL paths. Symbolic
    // links count as neither file nor directory here and are left out.
    const visit = (dir: string, prefix: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const full = join(dir, entry.name);
        if (entry.isDirectory()) visit(full, `${prefix}${entry.name}/`);
        else if (entry.isFile()) this.files.set(`${prefix}${entry.name}`, full);
      }
    };
    visit(this.root, '/');
    // Set only after the walk has finished, so a walk that throws is tried again on the next
    // request.
    this.listedFor = stamp;
    return true;
  }

  /**
   * Returns the cached entry while size and modification time are unchanged, and otherwise reads
   * the file and starts encoding it. A request still waiting on a replaced entry finishes with the
   * old body and its matching tag.
   */
  private entry(file: string): Entry {
    const info = statSync(file);
    const stamp = `${info.size}:${info.mtimeMs}`;
    const known = this.entries.get(file);
    if (known?.stamp === stamp) return known;
    const ext = extname(file).toLowerCase();
    const body = readFileSync(file);
    const entry: Entry = {
      stamp,
      type: TYPES[ext] ?? 'application/octet-stream',
      hashed: HASHED.test(basename(file)),
      variants: encode(body, COMPRESSIBLE.has(ext) && body.length >= MIN_COMPRESSED_SIZE),
    };
    // Stored before compression is done and with no await since the lookup, so two requests for a
    // new file share one entry.
    this.entries.set(file, entry);
    return entry;
  }

  /** Compresses every file now, so the first page load does not wait for it. */
  async warm(): Promise<void> {
    if (!this.refresh()) return;
    await Promise.all([...this.files.values()].map((file) => this.entry(file).variants));
  }

  /**
   * Answers one GET or HEAD. The pathname must come without its query string, because it is looked
   * up whole.
   */
  async serve(
    req: Pick<IncomingMessage, 'headers'>,
    res: ServerResponse,
    pathname: string,
    headOnly: boolean,
  ): Promise<void> {
    if (!this.refresh()) {
      sendRaw(res, pathname === '/' ? 200 : 404, NOT_BUILT, 'text/plain; charset=utf-8');
      return;
    }
    let key: string;
    try {
      // Decoding lets '/a%20b.js' find 'a b.js'. It also turns '/%2e%2e/secret.txt' into
      // '/../secret.txt', which is no key of the listing and so finds nothing.
      key = decodeURIComponent(pathname);
    } catch {
      // A broken escape such as '/%zz' makes decodeURIComponent throw; the raw path is then looked
      // up like any other.
      key = pathname;
    }
    let file = this.files.get(key === '/' ? '/index.html' : key);
    // Client-side routes have no extension; a missing asset stays a 404.
    if (!file && extname(key) === '') file = this.files.get('/index.html');
    if (!file) {
      sendRaw(res, 404, 'Not found\n', 'text/plain; charset=utf-8');
      return;
    }
    const entry = this.entry(file);
    const variants = await entry.variants;
    const offered = (Object.keys(variants) as Coding[]).filter((c) => c !== 'identity');
    const coding = pickCoding(req.headers['accept-encoding'], offered);
    const variant = variants[coding] ?? variants.identity!;
    // The client may have gone while the variants were awaited, and setting a header after the
    // headers were sent would throw.
    if (res.headersSent || res.destroyed) return;
    res.setHeader('Content-Security-Policy', APP_CSP);
    res.setHeader('Content-Type', entry.type);
    // With no-cache a browser may keep the page but must ask before using it, which the tag turns
    // into a short 304.
    res.setHeader('Cache-Control', entry.hashed ? IMMUTABLE : 'no-cache');
    res.setHeader('ETag', variant.etag);
    // Set even when the plain body is chosen, so a shared cache does not hand one client's coding
    // to another.
    if (offered.length > 0) res.setHeader('Vary', 'Accept-Encoding');
    // Placed after the caching headers, which a 304 has to repeat, and before those that describe
    // a body it does not send.
    if (matchesTag(req.headers['if-none-match'], variant.etag)) {
      res.writeHead(304);
      res.end();
      return;
    }
    if (coding !== 'identity') res.setHeader('Content-Encoding', coding);
    res.setHeader('Content-Length', variant.body.length);
    res.writeHead(200);
    // A HEAD answer ends without a body but keeps the Content-Length a GET would have.
    res.end(headOnly ? undefined : variant.body);
  }
}

/**
 * A page complete in itself, without scripts or outside files. Its styles are inline, so the
 * content policy it is sent with has to allow inline styles.
 */
export const PRIVACY_POLICY_HTML = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Privacy policy</title>
<style>
  html { background: #fff; }
  body { font-family: sans-serif; margin: 24px; line-height: 1.5; color: #222; }
  h1 { font-size: 1.4em; color: #512da8; }
  h2 { font-size: 1.1em; margin-top: 1.5em; }
</style>
</head>
<body>
<h1>Rovenda Manager App: privacy policy</h1>
<p>This policy explains what the Rovenda Manager App collects, why, and what you can do about it.</p>
<h2>What we collect</h2>
<ul>
  <li>Your employee id, name, phone numbers and the status of your account, to sign you in.</li>
  <li>An identifier of your phone and its brand, board, model and system version, so that only your registered phone can open your workspace.</li>
  <li>A push registration token, to send you announcements and attendance messages.</li>
  <li>The leave requests you file and the documents you attach to them, and your decisions on your employees' leave requests and expense claims.</li>
</ul>
<h2>Your employees' data</h2>
<p>The attendance dashboard shows your employees' check-in and check-out times, and their phones' battery level, GPS state and last reported location, only while they are on duty and only to their managers.</p>
<h2>How long we keep it</h2>
<p>Attendance data is kept for as long as your employer's contract requires; documents are removed with the request they belong to.</p>
<h2>Your choices</h2>
<p>You can turn notifications off in the app's settings, and ask your administrator to unregister your phone or to correct or delete your data.</p>
<h2 lang="ar" dir="rtl">الخصوصية</h2>
<p lang="ar" dir="rtl">نستخدم بياناتك فقط لتشغيل التطبيق ولا نشاركها مع أي طرف آخر.</p>
</body>
</html>
`;
