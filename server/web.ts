import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { extname, join, resolve } from 'node:path';

import { sendRaw } from './http';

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

/** The app's own page: its bundle, styles the toolkit injects, the Lottie WASM, same-origin API. */
export const APP_CSP = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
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

/**
 * The built web app. URL paths are looked up in a listing of the folder, so no file path is
 * ever made from a request.
 */
export class WebApp {
  private root: string;
  private files = new Map<string, string>();
  private listedFor = -1;

  constructor(folder: string) {
    this.root = resolve(folder);
  }

  private refresh(): boolean {
    const index = join(this.root, 'index.html');
    if (!existsSync(index)) {
      this.files.clear();
      this.listedFor = -1;
      return false;
    }
    const stamp = statSync(index).mtimeMs;
    if (stamp === this.listedFor) return true;
    this.files.clear();
    const visit = (dir: string, prefix: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const full = join(dir, entry.name);
        if (entry.isDirectory()) visit(full, `${prefix}${entry.name}/`);
        else if (entry.isFile()) this.files.set(`${prefix}${entry.name}`, full);
      }
    };
    visit(this.root, '/');
    this.listedFor = stamp;
    return true;
  }

  serve(res: ServerResponse, pathname: string, headOnly: boolean): void {
    if (!this.refresh()) {
      sendRaw(res, pathname === '/' ? 200 : 404, NOT_BUILT, 'text/plain; charset=utf-8');
      return;
    }
    let key: string;
    try {
      key = decodeURIComponent(pathname);
    } catch {
      key = pathname;
    }
    let file = this.files.get(key === '/' ? '/index.html' : key);
    // Client-side routes have no extension; a missing asset stays a 404.
    if (!file && extname(key) === '') file = this.files.get('/index.html');
    if (!file) {
      sendRaw(res, 404, 'Not found\n', 'text/plain; charset=utf-8');
      return;
    }
    const body = readFileSync(file);
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    res.setHeader('Content-Security-Policy', APP_CSP);
    if (headOnly) {
      res.writeHead(200, { 'Content-Type': type, 'Content-Length': body.length });
      res.end();
      return;
    }
    sendRaw(res, 200, body, type);
  }
}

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
