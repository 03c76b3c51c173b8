import type { CDPSession, Page } from 'playwright-core';

import {
  idle,
  median,
  openDashboard,
  type PageWindow,
  sleep,
  taskSeconds,
  tick,
  until,
} from './dashboardPage';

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

type BenchWindow = PageWindow & { __benchMarkersMade: number };

/** For the page's init script: every marker element the page ever adds, however it comes. */
function countMarkers() {
  const w = window as unknown as BenchWindow;
  w.__benchMarkersMade = 0;
  new MutationObserver((records) => {
    for (const r of records) {
      r.addedNodes.forEach((n) => {
        if (n instanceof HTMLElement && n.classList.contains('tm-pin')) w.__benchMarkersMade++;
      });
    }
  }).observe(document, { subtree: true, childList: true });
}

const ZOOM_STEPS = 6;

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
  const answers = new Answers();
  const { page, cdp, close } = await openDashboard((pathname) => {
    if (pathname === '/api/V1/manager/getEmployeesStatus') return answers.next();
    if (pathname === '/api/V1/manager/getDashboardData') {
      return '{"statusCode":200,"status":"success","data":{"totalUsersCount":1000}}';
    }
    // No base map: the markers' own work is what is measured.
    return undefined;
  }, countMarkers);
  try {
    for (let i = 0; i < WARM_UP_TICKS; i++) await tick(page);
    const listWork = await tickWork(page, cdp);

    await page.locator('[data-testid="dashboard-view-map"]').last().click();
    await until(page, () => document.querySelectorAll('.tm-pin').length > 0, 4000);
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
    await close();
  }
}

void main().catch((error) => {
  console.error(error);
  process.exit(1);
});
