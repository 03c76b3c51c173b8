import type { CDPSession, Page } from 'playwright-core';

import {
  type DashboardHarness,
  idle,
  median,
  openDashboard,
  type PageWindow,
  sleep,
  taskSeconds,
  tick,
} from './dashboardPage';

/*
 * The dashboard in Chromium with the end-to-end web build: 1,000 employees, of whom 10 change
 * per tick among the cards the list has mounted. Ticks are driven by the page's fake clock;
 * the answers come from a small server here. Ratios and counts only, read in one run.
 */

const EMPLOYEES = 1000;
const CHANGED_PER_TICK = 10;
const WARM_UP_TICKS = 30;
const COUNTED_TICKS = 20;
const EQUAL_TICKS = 10;
const TIMED_TICKS = 21;
const ALL_TICKS = 300;
const PARSE_RUNS = 20;
const KEYSTROKES = 'karim 12';

// ---------------------------------------------------------------- the answers

function employees() {
  const names = ['Omar Haddad', 'ليلى العتيبي', 'Sam Okafor', 'Nadia Karim', 'يوسف الحربي'];
  return Array.from({ length: EMPLOYEES }, (_, i) => ({
    name: `${names[i % names.length]} ${i}`,
    employeeId: 1000 + i,
    checkedInTime: i % 7 === 0 ? null : '2024-05-02 08:58:11',
    checkOutTime: i % 9 === 4 ? '2024-05-02 17:31:09' : null,
    device: {
      deviceType: 'android',
      lastUpdatedTime: '2024-05-02 09:14:03',
      brand: 'samsung',
      model: 'SM-A546E',
      batteryPercentage: 30 + ((i * 37) % 71),
      isGPSOn: i % 2 === 0,
      isWifiOn: i % 5 === 0,
      latitude: 24.7136 + i / 1e4,
      longitude: 46.6753 - i / 1e4,
      address: i % 2 ? 'طريق الملك فهد' : '14 Harbour Road',
    },
  }));
}

class Answers {
  private staff = employees();
  private ticks = 0;
  /** The first `range` employees are the ones with mounted cards. */
  range = 40;
  /** Whether the next answer brings changes or repeats the last one. */
  changing = true;
  body = this.encode();

  next(): string {
    if (!this.changing) return this.body;
    const t = this.ticks++;
    // Only checked-in employees show a battery, so each change is one the card draws.
    const shown = this.staff.slice(0, this.range).filter((e) => !e.checkOutTime);
    const stride = Math.max(1, Math.floor(shown.length / CHANGED_PER_TICK));
    for (let j = 0; j < CHANGED_PER_TICK; j++) {
      const device = shown[(t + j * stride) % shown.length]!.device;
      device.batteryPercentage = device.batteryPercentage <= 1 ? 100 : device.batteryPercentage - 1;
    }
    this.body = this.encode();
    return this.body;
  }

  private encode(): string {
    return JSON.stringify({ statusCode: 200, status: 'success', data: this.staff });
  }
}

// ---------------------------------------------------------------- in the page

/**
 * A stand-in for the React developer tools' hook: React calls it after every commit. A card
 * rendered in a commit when the fiber under the card's memo boundary did work and is not the
 * fiber that was current after the root's previous commit (a fiber left alone stays the same
 * object, flags and all).
 */
function installCommitHook() {
  type Fiber = {
    child: Fiber | null;
    sibling: Fiber | null;
    return: Fiber | null;
    elementType: unknown;
    flags: number;
  };
  const w = window as unknown as Record<string, unknown>;
  const previousByRoot = new WeakMap<object, Set<Fiber>>();
  const counter = { renders: 0, enabled: false, card: null as unknown };
  w.__benchRenders = counter;
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map<number, unknown>(),
    inject(renderer: unknown) {
      (w.__REACT_DEVTOOLS_GLOBAL_HOOK__ as { renderers: Map<number, unknown> }).renderers.set(
        1,
        renderer,
      );
      return 1;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onPostCommitFiberRoot() {},
    onCommitFiberUnmount() {},
    onCommitFiberRoot(_id: number, root: { current: Fiber }) {
      if (!counter.enabled || !counter.card) return;
      // The first commit seen only learns which fibers are current.
      const previous = previousByRoot.get(root);
      const current = new Set<Fiber>();
      const stack: Fiber[] = [root.current];
      while (stack.length) {
        const fiber = stack.pop()!;
        if (fiber.return?.elementType === counter.card) {
          current.add(fiber);
          if (previous && (fiber.flags & 1) === 1 && !previous.has(fiber)) counter.renders++;
        }
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
      previousByRoot.set(root, current);
    },
  };
}

interface Harness extends DashboardHarness {
  store: DashboardHarness['store'] & {
    setFilter(filter: string): void;
    setSearchText(text: string): void;
  };
  LiveUserCard: unknown;
}

type BenchWindow = PageWindow<Harness> & {
  __benchRenders: { renders: number; enabled: boolean; card: unknown };
  __benchTouched: Set<Node>;
  __benchObserver: MutationObserver;
};

async function heapBytes(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * The floor a tick cannot go under: the same 2 seconds of fake time as a tick, and the page's
 * own fetch of the same status address with the app's headers, the whole body, a strict UTF-8
 * decode and JSON.parse; nothing else. The server repeats its last answer meanwhile.
 */
async function floorTick(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as BenchWindow).__bench.holding = true;
  });
  await page.clock.runFor(2000);
  await page.evaluate(async () => {
    const w = window as unknown as BenchWindow;
    const res = await fetch('/api/V1/manager/getEmployeesStatus', {
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    });
    const text = new TextDecoder('utf-8', { fatal: true }).decode(await res.arrayBuffer());
    // Keeps a number, not the parsed answer, so the floor holds no memory between ticks.
    (w as unknown as { __benchSink: number }).__benchSink = (
      JSON.parse(text) as { data: unknown[] }
    ).data.length;
    await w.__benchSettle();
    w.__bench.holding = false;
  });
  await sleep(30);
}

const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;

async function main() {
  const answers = new Answers();
  const { page, cdp, close } = await openDashboard((pathname) => {
    if (pathname === '/api/V1/manager/getEmployeesStatus') return answers.next();
    if (pathname === '/api/V1/manager/getDashboardData') {
      const counts = { checkedInUsersCount: 840, absentUsersCount: 60, totalUsersCount: 1000 };
      return JSON.stringify({ statusCode: 200, status: 'success', data: counts });
    }
    if (pathname === '/bench/body') return answers.body;
    return undefined;
  }, installCommitHook);
  try {
    await page.evaluate(() => {
      const w = window as unknown as BenchWindow;
      w.__benchRenders.card = w.__bench.LiveUserCard;
    });

    let ticks = 0;
    for (; ticks < WARM_UP_TICKS; ticks++) await tick(page);
    const mounted = await page.evaluate(
      () => document.querySelectorAll('[data-testid="live-user-card"]').length,
    );
    answers.range = Math.max(CHANGED_PER_TICK, mounted);
    await tick(page);
    ticks++;
    // Playwright injects its own page script on the first locator; that is no part of the
    // dashboard's heap, so it goes in before the first heap reading, not between the two.
    const field = page.locator('[data-testid="dashboard-search"]').last();
    await field.waitFor();
    // The chip and search phases below run between the two heap readings; the code they
    // compile the first time is no growth of the ticks, so each runs once before the first.
    await page.evaluate(() => (window as unknown as BenchWindow).__bench.store.setFilter('gpsOff'));
    await tick(page);
    await page.evaluate(() => (window as unknown as BenchWindow).__bench.store.setFilter('all'));
    await tick(page);
    await page.evaluate(() => (window as unknown as BenchWindow).__bench.store.setSearchText('a'));
    await tick(page);
    await page.evaluate(() => (window as unknown as BenchWindow).__bench.store.setSearchText(''));
    await tick(page);
    await field.click();
    for (const key of KEYSTROKES) await page.keyboard.press(key === ' ' ? 'Space' : key);
    for (let i = 0; i < KEYSTROKES.length; i++) await page.keyboard.press('Backspace');
    await page.evaluate(() => (window as unknown as BenchWindow).__benchSettle());
    await tick(page);
    ticks += 5;
    const heapAt30 = await heapBytes(cdp);

    // Renders and DOM nodes touched, with the commit hook and a mutation observer watching.
    await page.evaluate(() => {
      const w = window as unknown as BenchWindow;
      w.__benchTouched = new Set();
      w.__benchObserver = new MutationObserver((records) => {
        for (const r of records) {
          if (r.type === 'childList') {
            r.addedNodes.forEach((n) => w.__benchTouched.add(n));
            r.removedNodes.forEach((n) => w.__benchTouched.add(n));
          } else w.__benchTouched.add(r.target);
        }
      });
      w.__benchObserver.observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
      w.__benchRenders.enabled = true;
    });
    await tick(page);
    ticks++;
    const counted = async (n: number) => {
      const renders: number[] = [];
      const touched: number[] = [];
      for (let i = 0; i < n; i++, ticks++) {
        await page.evaluate(() => {
          const w = window as unknown as BenchWindow;
          w.__benchRenders.renders = 0;
          w.__benchTouched.clear();
        });
        await tick(page);
        const seen = await page.evaluate(() => {
          const w = window as unknown as BenchWindow;
          return [w.__benchRenders.renders, w.__benchTouched.size] as const;
        });
        renders.push(seen[0]);
        touched.push(seen[1]);
      }
      return { renders, touched };
    };
    const changed = await counted(COUNTED_TICKS);
    answers.changing = false;
    const equal = await counted(EQUAL_TICKS);
    answers.changing = true;
    await page.evaluate(() => {
      const w = window as unknown as BenchWindow;
      w.__benchRenders.enabled = false;
      w.__benchObserver.disconnect();
    });

    // Main-thread work of a tick against JSON.parse of the same body, both as Chromium counts it.
    /** Medians of interleaved samples: each round runs every kind once, in turn. */
    const interleaved = async (kinds: Record<string, () => Promise<void>>) => {
      const spent: Record<string, number[]> = {};
      for (let i = 0; i < TIMED_TICKS; i++) {
        for (const [name, run] of Object.entries(kinds)) {
          const before = await taskSeconds(cdp);
          await run();
          (spent[name] ??= []).push((await taskSeconds(cdp)) - before);
        }
      }
      return Object.fromEntries(Object.entries(spent).map(([k, v]) => [k, median(v)]));
    };
    const floored = async () => {
      answers.changing = false;
      await floorTick(page);
    };
    const changedRound = await interleaved({
      idle: () => idle(page),
      tick: async () => {
        answers.changing = true;
        await tick(page);
      },
      floor: floored,
    });
    const equalRound = await interleaved({
      idle: () => idle(page),
      tick: async () => {
        answers.changing = false;
        await tick(page);
      },
      floor: floored,
    });
    answers.changing = true;
    const changedWork = changedRound.tick! - changedRound.idle!;
    const equalWork = equalRound.tick! - equalRound.idle!;
    const floorWork =
      (changedRound.floor! - changedRound.idle! + equalRound.floor! - equalRound.idle!) / 2;
    ticks += 2 * TIMED_TICKS;
    await page.evaluate(async () => {
      (window as unknown as { __benchBody: string }).__benchBody = await (
        await fetch('/bench/body')
      ).text();
    });
    const parses: number[] = [];
    for (let i = 0; i < 5; i++) {
      const before = await taskSeconds(cdp);
      await page.evaluate((runs) => {
        const text = (window as unknown as { __benchBody: string }).__benchBody;
        let sink = 0;
        for (let r = 0; r < runs; r++)
          sink += (JSON.parse(text) as { data: unknown[] }).data.length;
        return sink;
      }, PARSE_RUNS);
      parses.push(((await taskSeconds(cdp)) - before) / PARSE_RUNS);
    }

    // The same ticks with a chip chosen, then with a search: each runs over every employee.
    const narrowed = async (narrow: () => void, widen: () => void) => {
      await page.evaluate(narrow);
      await tick(page);
      const round = await interleaved({
        idle: () => idle(page),
        changed: async () => {
          answers.changing = true;
          await tick(page);
        },
        equal: async () => {
          answers.changing = false;
          await tick(page);
        },
        floor: floored,
      });
      answers.changing = true;
      await page.evaluate(widen);
      await tick(page);
      ticks += 2 * TIMED_TICKS + 2;
      const floor = round.floor! - round.idle!;
      return {
        changed: round.changed! - round.idle!,
        overFloor: (round.changed! - round.idle!) / floor,
        equalOverFloor: (round.equal! - round.idle!) / floor,
      };
    };
    const chip = await narrowed(
      () => (window as unknown as BenchWindow).__bench.store.setFilter('gpsOff'),
      () => (window as unknown as BenchWindow).__bench.store.setFilter('all'),
    );
    const search = await narrowed(
      () => (window as unknown as BenchWindow).__bench.store.setSearchText('a'),
      () => (window as unknown as BenchWindow).__bench.store.setSearchText(''),
    );

    // Typing into the search field, one key at a time, then erasing it again.
    await field.click();
    const keystrokes: number[] = [];
    const press = async (key: string) => {
      const before = await taskSeconds(cdp);
      await page.keyboard.press(key);
      await page.evaluate(() => (window as unknown as BenchWindow).__benchSettle());
      keystrokes.push((await taskSeconds(cdp)) - before);
    };
    for (const key of KEYSTROKES) await press(key === ' ' ? 'Space' : key);
    for (let i = 0; i < KEYSTROKES.length; i++) await press('Backspace');

    for (; ticks < ALL_TICKS; ticks++) await tick(page, { paint: false });
    const heapAt300 = await heapBytes(cdp);

    const ms = (s: number) => (s * 1000).toFixed(2);
    const kib = (answers.body.length / 1024).toFixed(0);
    console.log(
      `dashboard: ${EMPLOYEES} employees (${kib} KiB), ${CHANGED_PER_TICK} changed per tick ` +
        `among the ${mounted} mounted cards, Chromium, end-to-end web build`,
    );
    console.log(`card renders per changed tick: ${mean(changed.renders).toFixed(1)}`);
    console.log(`card renders per equal tick: ${mean(equal.renders).toFixed(1)}`);
    console.log(`DOM nodes touched per changed tick: ${mean(changed.touched).toFixed(1)}`);
    console.log(`DOM nodes touched per equal tick: ${mean(equal.touched).toFixed(1)}`);
    console.log(`changed tick main-thread work (ms): ${ms(changedWork)}`);
    console.log(`equal tick main-thread work (ms): ${ms(equalWork)}`);
    console.log(`JSON.parse of the tick's body (ms): ${ms(median(parses))}`);
    console.log(`heap after 300 ticks against after 30: ${(heapAt300 / heapAt30).toFixed(3)}`);
    console.log(
      `tick work against JSON.parse (target at most 4.00): ${(changedWork / median(parses)).toFixed(2)}`,
    );
    console.log(`filtered tick main-thread work (ms): ${ms(chip.changed)}`);
    console.log(
      `filtered tick work against JSON.parse (target at most 4.00): ${(chip.changed / median(parses)).toFixed(2)}`,
    );
    console.log(`tick_floor_ms: ${ms(floorWork)}`);
    console.log(`tick_over_floor (target at most 2.50): ${(changedWork / floorWork).toFixed(2)}`);
    console.log(
      `tick_unchanged_over_floor (target at most 1.15): ${(equalWork / floorWork).toFixed(2)}`,
    );
    const narrowedLines: [string, number, number][] = [
      ['tick_filtered_over_floor', chip.overFloor, 2.5],
      ['tick_filtered_unchanged_over_floor', chip.equalOverFloor, 1.15],
      ['tick_search_over_floor', search.overFloor, 2.5],
      ['tick_search_unchanged_over_floor', search.equalOverFloor, 1.15],
    ];
    for (const [name, ratio, target] of narrowedLines)
      console.log(`${name} (target at most ${target.toFixed(2)}): ${ratio.toFixed(2)}`);
    console.log(`search keystroke main-thread work, median (ms): ${ms(median(keystrokes))}`);
    console.log(
      `search_keystroke_ms_ratio (target at most 2.00): ${(median(keystrokes) / median(parses)).toFixed(2)}`,
    );
  } finally {
    await close();
  }
}

void main().catch((error) => {
  console.error(error);
  process.exit(1);
});
