import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startTestServer, type TestServer } from './test/helpers';

let root: string;
let server: TestServer;

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'rovenda-web-'));
  const web = join(root, 'dist');
  mkdirSync(join(web, '_expo', 'static'), { recursive: true });
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(web, '_expo', 'static', 'entry.js'), 'console.log(1)');
  writeFileSync(join(web, 'dotlottie-player.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
  writeFileSync(join(web, 'Poppins.ttf'), 'font');
  writeFileSync(join(root, 'secret.txt'), 'outside the web folder');
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

beforeEach(async () => {
  server = await startTestServer({ webDir: join(root, 'dist') });
});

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

test.each(['/missing.js', '/../secret.txt', '/%2e%2e/secret.txt', '/_expo/../../secret.txt'])(
  '%s is not served',
  async (path) => {
    const answer = await server.call('GET', path);
    expect(answer.status).toBe(404);
    expect(answer.text).not.toContain('outside the web folder');
  },
);

test('without a built web app the root says how to build it', async () => {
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
  expect(csp).not.toMatch(/script-src[^;]*'unsafe-inline'/);
  expect(page.headers['referrer-policy']).toBe('no-referrer');
  expect(page.headers['x-content-type-options']).toBe('nosniff');
  const policy = await server.call('GET', '/privacy-policy');
  expect(policy.headers['content-security-policy']).toContain("frame-ancestors 'self'");
  expect(policy.headers['referrer-policy']).toBe('no-referrer');
});
