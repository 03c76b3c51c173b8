/*
 * Requests files and pages from a test server and checks content types, refusals, security
 * headers, compression, caching and revalidation. The fake build is written once into a temporary
 * folder and shared by the tests, while a new server is started on it before each one. One file
 * lies beside the web root, so a path that climbed out would have something to find. The last test
 * rewrites the shared index page, so a test added after it would meet the rebuilt text.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startTestServer, type TestServer } from './test/helpers';

/**
 * The 32 hex digits before the extension satisfy the HASHED pattern in web.ts, which asks for at
 * least 20. That earns this file the year-long cache header, which entry.js would not get.
 */
const HASHED_JS = '/_expo/static/js/web/index-3a5e9c7f7cff342049c4e67be89cbb57.js';
/**
 * One line is 33 characters but 38 bytes, as each of the five Arabic letters takes two bytes in
 * UTF-8. The 400 copies make 15,200 bytes, well past the compression threshold and repetitive
 * enough to shrink below a tenth. A length counted in characters would fail the plain rows below.
 */
const SCRIPT = 'export const greeting = "مرحبا";\n'.repeat(400);

let root: string;
let server: TestServer;

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'rovenda-web-'));
  const web = join(root, 'dist');
  mkdirSync(join(web, '_expo', 'static'), { recursive: true });
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(web, '_expo', 'static', 'entry.js'), 'console.log(1)');
  mkdirSync(join(web, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(web, HASHED_JS), SCRIPT);
  // These are the bytes of '\0asm', the start expected below. At four bytes the file is under the
  // compression threshold, although .wasm is a compressible type.
  writeFileSync(join(web, 'dotlottie-player.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
  writeFileSync(join(web, 'Poppins.ttf'), 'font');
  writeFileSync(join(root, 'secret.txt'), 'outside the web folder');
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

beforeEach(async () => {
  server = await startTestServer({ webDir: join(root, 'dist') });
});

// The last row names no file. Having no extension, it counts as a client-side route and gets the
// index page.
test.each([
  ['/', 'text/html; charset=utf-8', '<!doctype html>'],
  ['/_expo/static/entry.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
  ['/dotlottie-player.wasm', 'application/wasm', '\0asm'],
  ['/Poppins.ttf', 'font/ttf', 'font'],
  ['/leave/new', 'text/html; charset=utf-8', '<!doctype html>'],
])('GET %s answers %s', async (path, type, start) => {
  const answer = await server.call('GET', path);
  expect(answer.status).toBe(200);
  expect(answer.headers['content-type']).toBe(type);
  expect(answer.text.startsWith(start)).toBe(true);
});

// The paths end in an extension, so the index page fallback does not apply and a miss stays a 404.
// The encoded row matters because the server decodes the path before looking it up.
test.each(['/missing.js', '/../secret.txt', '/%2e%2e/secret.txt', '/_expo/../../secret.txt'])(
  '%s is not served',
  async (path) => {
    const answer = await server.call('GET', path);
    expect(answer.status).toBe(404);
    expect(answer.text).not.toContain('outside the web folder');
  },
);

test('without a built web app the root says how to build it', async () => {
  // Takes the place of the server from beforeEach for this test only. The folder is never created,
  // so there is no index.html to find.
  server = await startTestServer({ webDir: join(root, 'not-built') });
  const answer = await server.call('GET', '/');
  expect(answer.status).toBe(200);
  expect(answer.text).toContain('npm run build:web');
});

test('an unknown API path answers a 404 envelope, a wrong method a 405 one', async () => {
  const unknown = await server.api('GET', 'nothing/here');
  expect(unknown.status).toBe(404);
  expect(unknown.json).toMatchObject({ statusCode: 404, status: 'failed' });
  expect((await server.api('GET', 'login')).status).toBe(405);
});

test('the app is served with a strict content policy and no referrer', async () => {
  const page = await server.call('GET', '/leave/new');
  const csp = String(page.headers['content-security-policy']);
  for (const rule of ["default-src 'self'", "object-src 'none'", "frame-ancestors 'none'"]) {
    expect(csp).toContain(rule);
  }
  // The [^;]* keeps the match inside the script-src directive. Without that limit the
  // 'unsafe-inline' that style-src allows would fail the test.
  expect(csp).not.toMatch(/script-src[^;]*'unsafe-inline'/);
  expect(page.headers['referrer-policy']).toBe('no-referrer');
  expect(page.headers['x-content-type-options']).toBe('nosniff');
  const policy = await server.call('GET', '/privacy-policy');
  // Unlike the app's own pages, the policy page may be framed by the same origin.
  expect(policy.headers['content-security-policy']).toContain("frame-ancestors 'self'");
  expect(policy.headers['referrer-policy']).toBe('no-referrer');
});

describe('served as a static host would', () => {
  // A weight of 0 forbids a coding, so the second row falls through to gzip although brotli is
  // tried first. Where undefined is expected, the Content-Encoding header must be absent and the
  // body is compared as it came.
  test.each([
    ['br, gzip, deflate', 'br', brotliDecompressSync],
    ['gzip;q=1, br;q=0', 'gzip', gunzipSync],
    ['*', 'br', brotliDecompressSync],
    ['identity', undefined, (b: Buffer) => b],
    ['br;q=0, gzip;q=0', undefined, (b: Buffer) => b],
    ['', undefined, (b: Buffer) => b],
  ])('Accept-Encoding "%s" gets %s', async (accept, coding, decode) => {
    const answer = await server.call('GET', HASHED_JS, { headers: { 'Accept-Encoding': accept } });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(coding);
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(answer.headers['vary']).toBe('Accept-Encoding');
    expect(Number(answer.headers['content-length'])).toBe(answer.bytes.length);
    expect(decode(answer.bytes).toString('utf8')).toBe(SCRIPT);
    if (coding) expect(answer.bytes.length).toBeLessThan(Buffer.byteLength(SCRIPT) / 10);
  });

  // Only the name with a hash may be kept without asking. The other three keep their URL when
  // their content changes, so they must be revalidated.
  test.each([
    [HASHED_JS, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/leave/new', 'no-cache'],
    ['/dotlottie-player.wasm', 'no-cache'],
  ])('%s is cached with %s', async (path, cacheControl) => {
    const answer = await server.call('GET', path);
    expect(answer.headers['cache-control']).toBe(cacheControl);
    expect(answer.headers['content-security-policy']).toContain("default-src 'self'");
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });

  test('a known tag is answered 304 without a body, per coding', async () => {
    const br = { 'Accept-Encoding': 'br' };
    const first = await server.call('GET', HASHED_JS, { headers: br });
    const tag = String(first.headers['etag']);
    expect(tag).toMatch(/^"[\w-]+-br"$/);
    // Sends a list with a foreign tag first and the known one marked weak, so both the splitting
    // at commas and the removal of W/ are needed for a 304.
    const again = await server.call('GET', HASHED_JS, {
      headers: { ...br, 'If-None-Match': `"other", W/${tag}` },
    });
    expect(again.status).toBe(304);
    expect(again.bytes.length).toBe(0);
    expect(again.headers['etag']).toBe(tag);
    expect(again.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // The plain body has a tag of its own, so a cached brotli body is never taken for it.
    const plain = await server.call('GET', HASHED_JS, { headers: { 'If-None-Match': tag } });
    expect(plain.status).toBe(200);
    expect(plain.text).toBe(SCRIPT);
  });

  test('HEAD tells the length of the coded body and sends none', async () => {
    const get = await server.call('GET', HASHED_JS, { headers: { 'Accept-Encoding': 'gzip' } });
    // Asks for the same coding as the GET, since both the length and the tag differ from one
    // coding to another.
    const head = await server.call('HEAD', HASHED_JS, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(head.status).toBe(200);
    expect(head.bytes.length).toBe(0);
    expect(head.headers['content-length']).toBe(String(get.bytes.length));
    expect(head.headers['etag']).toBe(get.headers['etag']);
  });

  test('a rebuilt page gets a new tag, so a browser that revalidates sees it', async () => {
    const before = await server.call('GET', '/');
    const tag = String(before.headers['etag']);
    expect((await server.call('GET', '/', { headers: { 'If-None-Match': tag } })).status).toBe(304);
    const index = join(root, 'dist', 'index.html');
    writeFileSync(index, '<!doctype html><title>app, rebuilt</title>');
    // The server re-lists the folder only when the modification time of index.html changes. Moving
    // it five seconds ahead makes the change certain even if both writes fall within one tick of
    // the file system's clock.
    utimesSync(index, new Date(), new Date(Date.now() + 5000));
    const after = await server.call('GET', '/', { headers: { 'If-None-Match': tag } });
    expect(after.status).toBe(200);
    expect(after.text).toContain('rebuilt');
    expect(after.headers['etag']).not.toBe(tag);
  });
});
