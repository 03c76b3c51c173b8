import { existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { chromium, type CDPSession, type Page } from 'playwright-core';

import { buildWeb, ensureChromium, root } from '../scripts/lib.mjs';

/*
 * The team map in Chromium with the end-to-end web build: 1,000 employees, all placed in one
 * city, 10 of whom change (battery and place) per tick. The same ticks are timed with the
 * list shown and then with the map shown, in one run; markers made are counted in the DOM.
 */

const EMPLOYEES = 1000;
const CHANGED_PER_TICK = 10;
const WARM_UP_TICKS = 15;
const TIMED_TICKS = 15;
const EQUAL_TICKS = 10;

function employees() {
  return Array.from({ length: EMPLOYEES }, (_, i) => ({
    name: `Employee ${i}`,
    employeeId: 1000 + i,
    checkedInTime: '2024-05-02 08:58:11',
    checkOutTime: null,
    device: {
      deviceType: 'android',
      lastUpdatedTime: '2024-05-02 09:14:03',
      brand: 'samsung',
      model: 'SM-A546E',
      batteryPercentage: 30 + ((i * 37) % 71),
      isGPSOn: true,
      isWifiOn: true,
      latitude: 24.6 + ((i * 7919) % 1000) / 4000,
      longitude: 46.6 + ((i * 104729) % 1000) / 4000,
      address: 'Olaya Street',
    },
  }));
}

class Answers {
  private staff = employees();
  private ticks = 0;
  changing = true;
  body = this.encode();

  next(): string {
    if (!this.changing) return this.body;
    const t = this.ticks++;
    // The first forty have mounted cards in the list, so each change is one either view draws.
    for (let j = 0; j < CHANGED_PER_TICK; j++) {
      const device = this.staff[(t + j * 4) % 40]!.device;
      device.batteryPercentage =
        device.batteryPercentage <= 21 ? 100 : device.batteryPercentage - 1;
      device.latitude += t % 2 ? 0.0002 : -0.0002;
    }
    this.body = this.encode();
    return this.body;
  }

  private encode(): string {
    return JSON.stringify({ statusCode: 200, status: 'success', data: this.staff });
  }
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.wasm': 'application/wasm',
};

function serve(webDir: string, answers: Answers): Promise<{ url: string; close(): void }> {
  const json = (res: http.ServerResponse, body: string) => {
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(body);
  };
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname === '/api/V1/manager/getEmployeesStatus') return json(res, answers.next());
    if (url.pathname === '/api/V1/manager/getDashboardData') {
      return json(res, '{"statusCode":200,"status":"success","data":{"totalUsersCount":1000}}');
    }
    // No base map: the markers' own work is what is measured.
    if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/map/')) {
      res.writeHead(404);
      return res.end();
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

interface Harness {
  answers: number;
  holding: boolean;
  whenAnswered(count: number): Promise<void>;
  store: { isLoading: boolean };
}

type BenchWindow = Window & {
  __bench: Harness;
  __benchSettle(): Promise<void>;
  __benchMarkersMade: number;
  __rovenda?: { mountDashboard(): Harness };
};

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function until(page: Page, condition: () => boolean): Promise<void> {
  for (let i = 0; i < 4000; i++) {
    if (await page.evaluate(condition)) return;
    await sleep(2);
  }
  throw new Error(`timed out waiting for ${condition}`);
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')!.value;
}

function installSettle() {
  const w = window as unknown as BenchWindow;
  w.__benchSettle = async () => {
    for (let i = 0; i < 2; i++) {
      await new Promise((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = resolve;
        channel.port2.postMessage(0);
      });
    }
  };
  // Every marker element the page ever adds, however it comes.
  w.__benchMarkersMade = 0;
  new MutationObserver((records) => {
    for (const r of records) {
      r.addedNodes.forEach((n) => {
        if (n instanceof HTMLElement && n.classList.contains('tm-pin')) w.__benchMarkersMade++;
      });
    }
  }).observe(document, { subtree: true, childList: true });
}

async function tick(page: Page): Promise<void> {
  const before = await page.evaluate(() => (window as unknown as BenchWindow).__bench.answers);
  await page.clock.runFor(2000);
  await page.evaluate(async (n) => {
    const w = window as unknown as BenchWindow;
    await w.__bench.whenAnswered(n);
    await w.__benchSettle();
  }, before + 1);
  await sleep(30);
}

async function idle(page: Page): Promise<void> {
  await page.evaluate(() => void ((window as unknown as BenchWindow).__bench.holding = true));
  await page.clock.runFor(2000);
  await page.evaluate(async () => {
    const w = window as unknown as BenchWindow;
    await w.__benchSettle();
    w.__bench.holding = false;
  });
  await sleep(30);
}

const ZOOM_STEPS = 6;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;

/** The tick's own work: medians of ticks against idle turns of the same clock, interleaved. */
async function tickWork(page: Page, cdp: CDPSession): Promise<number> {
  const spent: { tick: number[]; idle: number[] } = { tick: [], idle: [] };
  for (let i = 0; i < TIMED_TICKS; i++) {
    for (const kind of ['idle', 'tick'] as const) {
      const before = await taskSeconds(cdp);
      await (kind === 'tick' ? tick(page) : idle(page));
      spent[kind].push((await taskSeconds(cdp)) - before);
    }
  }
  return median(spent.tick) - median(spent.idle);
}

async function main() {
  const executablePath = ensureChromium();
  const webDir = process.env.E2E_WEB_DIR ?? 'dist-e2e';
  if ((await buildWeb({ outDir: webDir, env: { EXPO_PUBLIC_E2E: '1' } })) !== 0) process.exit(1);
  const answers = new Answers();
  const server = await serve(path.join(root, webDir), answers);
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    await page.addInitScript(installSettle);
    const start = new Date(2024, 4, 2, 9, 0).getTime();
    await page.clock.install({ time: start });
    await page.goto(server.url);
    await until(page, () => Boolean((window as unknown as BenchWindow).__rovenda?.mountDashboard));
    await page.clock.pauseAt(start + 60_000);
    await page.evaluate(() => {
      const w = window as unknown as BenchWindow;
      w.__bench = w.__rovenda!.mountDashboard();
    });
    await until(page, () => !(window as unknown as BenchWindow).__bench.store.isLoading);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');

    for (let i = 0; i < WARM_UP_TICKS; i++) await tick(page);
    const listWork = await tickWork(page, cdp);

    await page.locator('[data-testid="dashboard-view-map"]').last().click();
    await until(page, () => document.querySelectorAll('.tm-pin').length > 0);
    // Close enough that every employee has a marker of their own: the most the map draws.
    // The zoom where the page holds the most markers: the most the map draws on a tick. The
    // zoom ends on its transition's end and the library's timers: both get their time.
    const markersAfter = async (control: 'in' | 'out') => {
      await page.locator(`.leaflet-control-zoom-${control}`).click();
      await page.clock.runFor(500);
      await sleep(300);
      return page.evaluate(() => document.querySelectorAll('.tm-pin').length);
    };
    const counts: number[] = [];
    for (let i = 0; i < ZOOM_STEPS; i++) counts.push(await markersAfter('in'));
    const best = counts.indexOf(Math.max(...counts));
    for (let i = ZOOM_STEPS - 1; i > best; i--) await markersAfter('out');
    for (let i = 0; i < WARM_UP_TICKS; i++) await tick(page);
    const shown = await page.evaluate(() => document.querySelectorAll('.tm-pin').length);
    const mapWork = await tickWork(page, cdp);

    answers.changing = false;
    await tick(page);
    const made = await page.evaluate(() => (window as unknown as BenchWindow).__benchMarkersMade);
    for (let i = 0; i < EQUAL_TICKS; i++) await tick(page);
    const madeAfter = await page.evaluate(
      () => (window as unknown as BenchWindow).__benchMarkersMade,
    );

    const ms = (s: number) => (s * 1000).toFixed(2);
    console.log(
      `map: ${EMPLOYEES} employees, all placed, ${CHANGED_PER_TICK} changed per tick, ` +
        `${shown} markers shown, Chromium, end-to-end web build`,
    );
    console.log(`list tick main-thread work (ms): ${ms(listWork)}`);
    console.log(`map tick main-thread work (ms): ${ms(mapWork)}`);
    console.log(`markers_created_per_equal_tick (target 0): ${(madeAfter - made) / EQUAL_TICKS}`);
    console.log(
      `map_tick_over_list_tick (target at most 1.50): ${(mapWork / listWork).toFixed(2)}`,
    );
  } finally {
    await browser.close();
    server.close();
  }
}

void main().catch((error) => {
  console.error(error);
  process.exit(1);
});
