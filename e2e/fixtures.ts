/*
 * Extends Playwright's test with a backend process that lives as long as its worker and is seeded
 * anew before each test. The base URL points to that process, so goto('/') opens the app from the
 * backend that the test controls. Helpers for stored preferences and for the app's test hooks
 * complete the set.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

const root = join(__dirname, '..');

export interface StandInBackend {
  url: string;
  /** Wipes and re-seeds the data. */
  reset(seed?: number): Promise<void>;
  /**
   * Sends the body as JSON, by POST unless told otherwise. The status is not checked, so a caller
   * that cares must look at the response.
   */
  control(path: string, body: unknown, method?: string): Promise<Response>;
}

/**
 * Port 0 lets the system choose a free port, so workers do not collide; the real address is read
 * from the child's output. An early exit or 30 seconds without that address rejects, with the
 * output so far in the error.
 */
function startBackend(): Promise<{ url: string; child: ChildProcess }> {
  return new Promise((resolve, reject) => {
    const child = spawn(join(root, 'node_modules/.bin/tsx'), ['server/main.ts'], {
      cwd: root,
      env: {
        ...process.env,
        PORT: '0',
        DATA_DIR: ':memory:',
        TEST_MODE: '1',
        SEED: '7',
        WEB_DIR: process.env.E2E_WEB_DIR ?? 'dist-e2e',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const timer = setTimeout(() => reject(new Error(`backend did not start:\n${output}`)), 30_000);
    const onData = (chunk: Buffer) => {
      // Output is collected because the address may be split between two chunks.
      output += chunk.toString();
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        child.stdout?.off('data', onData);
        // Keeps reading after the listener is gone; a full pipe could otherwise block the child.
        child.stdout?.resume();
        resolve({ url: match[1], child });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (c: Buffer) => (output += c.toString()));
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`backend exited with ${code}:\n${output}`));
    });
  });
}

type WorkerFixtures = { backend: StandInBackend };

export const test = base.extend<{ freshBackend: StandInBackend }, WorkerFixtures>({
  backend: [
    async ({}, use) => {
      const { url, child } = await startBackend();
      const control = (path: string, body: unknown, method = 'POST') =>
        fetch(`${url}${path}`, {
          method,
          headers: { 'Content-Type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
      await use({
        url,
        control,
        async reset(seed = 7) {
          const res = await control('/__test__/reset', { seed });
          if (!res.ok) throw new Error(`reset failed: ${res.status}`);
        },
      });
      // Runs when the worker is done with the fixture. The exit that follows calls reject on a
      // promise already resolved, which has no effect.
      child.kill('SIGTERM');
    },
    { scope: 'worker' },
  ],
  // Each test starts from freshly seeded data and the backend's own origin.
  freshBackend: [
    async ({ backend }, use) => {
      await backend.reset();
      await use(backend);
    },
    { auto: true },
  ],
  baseURL: async ({ backend }, use) => use(backend.url),
});

export { expect };

/** Seeds the browser's preference store before the app's first script runs. */
export async function seedPreferences(
  page: Page,
  prefs: Record<string, string | boolean | number>,
) {
  // Stores each value with its kind: true under isDarkModeOnPref becomes {"k":"bool","v":true} at
  // pref:isDarkModeOnPref. Whole numbers count as int, so 3 is an int and 1.5 a double.
  const entries = Object.entries(prefs).map(([key, v]) => {
    const k =
      typeof v === 'boolean'
        ? 'bool'
        : typeof v === 'number'
          ? Number.isInteger(v)
            ? 'int'
            : 'double'
          : 'text';
    return [`pref:${key}`, JSON.stringify({ k, v })] as const;
  });
  // An init script runs again on each load. The session mark stops it from overwriting what the
  // app has stored since, and it also means that a later call writes nothing in a tab already
  // seeded.
  await page.addInitScript((rows) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of rows) localStorage.setItem(key, value);
  }, entries);
}

/** The app's test hooks, compiled into the end-to-end build only. */
export function appHooks(page: Page) {
  return {
    toggleDarkMode: (value: boolean) =>
      page.evaluate((v) => (window as never as Hooks).__rovenda.appStore.toggleDarkMode(v), value),
    state: () =>
      page.evaluate(() => {
        const s = (window as never as Hooks).__rovenda.appStore;
        return { isDarkModeOn: s.isDarkModeOn, selectedLanguageCode: s.selectedLanguageCode };
      }),
  };
}

interface Hooks {
  __rovenda: {
    appStore: {
      toggleDarkMode(v: boolean): Promise<void>;
      isDarkModeOn: boolean;
      selectedLanguageCode: string;
    };
  };
}
