import { existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { buildWeb, ensureChromium, root } from '../scripts/lib.mjs';

/*
 * What the dashboard benchmarks share: the end-to-end web build served with the bench's own
 * answers, the page's fake clock, and ticks measured as main-thread work.
 */

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.wasm': 'application/wasm',
};

/** A JSON body for an address the bench answers; undefined leaves it to the files. */
export type BenchAnswer = (pathname: string) => string | undefined;

/** Serves `webDir`, the bench's answers, and 404 for any other API or base-map address. */
function serve(webDir: string, answer: BenchAnswer): Promise<{ url: string; close(): void }> {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const body = answer(url.pathname);
    if (body !== undefined) {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(body);
      return;
    }
    if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/map/')) {
      res.writeHead(404, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end('{}');
      return;
    }
    let file = path.join(webDir, path.normalize(decodeURIComponent(url.pathname)));
    if (!file.startsWith(webDir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(webDir, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        close: () => server.close(),
      }),
    ),
  );
}

/** What the end-to-end build's dashboard harness gives the bench. */
export interface DashboardHarness {
  answers: number;
  holding: boolean;
  whenAnswered(count: number): Promise<void>;
  store: { isLoading: boolean };
}

export type PageWindow<H extends DashboardHarness = DashboardHarness> = Window & {
  __bench: H;
  __benchSettle(): Promise<void>;
  __rovenda?: { mountDashboard(): H };
};

/** For the page's init script: two hops through the task queue, so React's own task has run. */
export function installSettle() {
  (window as unknown as PageWindow).__benchSettle = async () => {
    for (let i = 0; i < 2; i++) {
      await new Promise((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = resolve;
        channel.port2.postMessage(0);
      });
    }
  };
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;

export async function until(page: Page, condition: () => boolean, tries = 2000): Promise<void> {
  for (let i = 0; i < tries; i++) {
    if (await page.evaluate(condition)) return;
    await sleep(2);
  }
  throw new Error(`timed out waiting for ${condition}`);
}

export async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')!.value;
}

/** One tick of the 2-second timer, waited for until its answer is shown and painted. */
export async function tick(page: Page, { paint = true } = {}): Promise<void> {
  const before = await page.evaluate(() => (window as unknown as PageWindow).__bench.answers);
  await page.clock.runFor(2000);
  await page.evaluate(async (n) => {
    const w = window as unknown as PageWindow;
    await w.__bench.whenAnswered(n);
    await w.__benchSettle();
  }, before + 1);
  if (paint) await sleep(30);
}

/**
 * What the bench and the fake clock cost the page around a tick: the same calls and the same
 * 2 seconds of fake time (its timers and animation frames), but the tick asks nothing.
 */
export async function idle(page: Page): Promise<void> {
  await page.evaluate(() => void ((window as unknown as PageWindow).__bench.holding = true));
  await page.clock.runFor(2000);
  await page.evaluate(async () => {
    const w = window as unknown as PageWindow;
    await w.__benchSettle();
    w.__bench.holding = false;
  });
  await sleep(30);
}

export interface DashboardPage {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/**
 * The end-to-end build in Chromium with the dashboard mounted by its harness and loaded, the
 * clock paused; `init` runs in the page before any of its scripts.
 */
export async function openDashboard(answer: BenchAnswer, init: () => void): Promise<DashboardPage> {
  const webDir = process.env.E2E_WEB_DIR ?? 'dist-e2e';
  if ((await buildWeb({ outDir: webDir, env: { EXPO_PUBLIC_E2E: '1' } })) !== 0) process.exit(1);
  const server = await serve(path.join(root, webDir), answer);
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({
      executablePath: ensureChromium(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    await page.addInitScript(installSettle);
    await page.addInitScript(init);
    const start = new Date(2024, 4, 2, 9, 0).getTime();
    await page.clock.install({ time: start });
    await page.goto(server.url);
    await until(page, () => Boolean((window as unknown as PageWindow).__rovenda?.mountDashboard));
    await page.clock.pauseAt(start + 60_000);
    await page.evaluate(() => {
      const w = window as unknown as PageWindow;
      w.__bench = w.__rovenda!.mountDashboard();
    });
    await until(page, () => !(window as unknown as PageWindow).__bench.store.isLoading);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const opened = browser;
    return {
      page,
      cdp,
      close: async () => {
        await opened.close();
        server.close();
      },
    };
  } catch (error) {
    await browser?.close();
    server.close();
    throw error;
  }
}
