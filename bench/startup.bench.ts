import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { startServer } from '../server/app';
import { buildWeb, ensureChromium, expoEnv, root } from '../scripts/lib.mjs';

/*
 * First start of the web build beside a blank Expo app of the same SDK and a stack reference
 * (the same UI toolkit, navigator and state library with one screen, no app code), all served
 * by the stand-in backend: time to the first screen's text, and the script it needed.
 * Interleaved runs, medians, ratios.
 */

const RUNS = 21;
const WARM_UP = 2;
const APP_TEXT = 'Login to continue';
const BLANK_TEXT = 'Blank app';
const STACK_TEXT = 'Stack reference';

interface Target {
  name: string;
  url: string;
  dir: string;
  text: string;
}

interface Visit {
  ms: number;
  scripts: string[];
}

// The app's own web build switches, so each reference is cut down the way the app is.
const WEB_EXPORT_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/** A reference app under bench/, exported once per set of sources and installed packages. */
function buildReference(name: string): string {
  const sources = path.join(root, 'bench', name);
  const hash = createHash('sha256');
  for (const entry of readdirSync(sources, { withFileTypes: true })) {
    if (entry.isFile())
      hash.update(entry.name).update(readFileSync(path.join(sources, entry.name)));
  }
  // The stack reference takes the app's Babel set-up.
  for (const file of ['package-lock.json', 'babel.config.js', 'plugins/toolkitMappings.js'])
    hash.update(readFileSync(path.join(root, file)));
  const out = path.join(tmpdir(), `rovenda-bench-${name}-${hash.digest('hex').slice(0, 12)}`);
  if (existsSync(path.join(out, 'index.html'))) return out;
  console.log(`Building the ${name} reference app into ${out}…`);
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: sources,
    env: { ...expoEnv, ...WEB_EXPORT_ENV },
    stdio: 'inherit',
  });
  if (run.status !== 0) process.exit(run.status ?? 1);
  return out;
}

async function visit(browser: Browser, target: Target): Promise<Visit> {
  // A fresh context each time: empty cache and storage, as on a first start.
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    // A plain text script: tsx would wrap named functions in helpers the page does not have.
    await page.addInitScript(`
      window.__shown = new Promise((done) => {
        function look() {
          if (document.body && document.body.innerText.includes(${JSON.stringify(target.text)})) done(performance.now());
          else requestAnimationFrame(look);
        }
        requestAnimationFrame(look);
      });`);
    await page.goto(target.url);
    return await page.evaluate(async () => {
      const ms = await (window as unknown as { __shown: Promise<number> }).__shown;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= ms && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname);
      return { ms, scripts };
    });
  } finally {
    await context.close();
  }
}

function gzipSize(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

function allScripts(dir: string): string[] {
  const found: string[] = [];
  const walk = (d: string) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const full = path.join(d, e.name);
      if (e.isDirectory()) walk(full);
      else if (e.name.endsWith('.js')) found.push(full);
    }
  };
  walk(path.join(dir, '_expo'));
  return found;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;
const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);

async function main() {
  const executablePath = ensureChromium();
  const blankDir = buildReference('blank');
  const stackDir = buildReference('stack');
  if ((await buildWeb({ outDir: 'dist' })) !== 0) process.exit(1);
  const appDir = path.join(root, 'dist');
  const quiet = { port: 0, dataDir: ':memory:', log: () => {} };
  const appServer = await startServer({ ...quiet, webDir: appDir });
  const blankServer = await startServer({ ...quiet, webDir: blankDir });
  const stackServer = await startServer({ ...quiet, webDir: stackDir });
  const targets: Target[] = [
    { name: 'blank', url: blankServer.url, dir: blankDir, text: BLANK_TEXT },
    { name: 'stack', url: stackServer.url, dir: stackDir, text: STACK_TEXT },
    { name: 'app', url: appServer.url, dir: appDir, text: APP_TEXT },
  ];
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const times: Record<string, number[]> = { blank: [], stack: [], app: [] };
  const firstScripts: Record<string, Set<string>> = {
    blank: new Set(),
    stack: new Set(),
    app: new Set(),
  };
  try {
    for (let i = 0; i < WARM_UP + RUNS; i++) {
      // Rotate which goes first, so none always runs on a machine just woken by another.
      const order = targets.map((_, k) => targets[(i + k) % targets.length]!);
      for (const target of order) {
        const seen = await visit(browser, target);
        if (i < WARM_UP) continue;
        times[target.name]!.push(seen.ms);
        seen.scripts.forEach((s) => firstScripts[target.name]!.add(s));
      }
    }
  } finally {
    await browser.close();
    await appServer.close();
    await blankServer.close();
    await stackServer.close();
  }

  const firstGzip = (target: Target) =>
    sum([...firstScripts[target.name]!].map((p) => gzipSize(path.join(target.dir, p))));
  const [blank, stack, app] = targets as [Target, Target, Target];
  const chunks = allScripts(appDir);
  const appMs = median(times.app!);
  const blankMs = median(times.blank!);
  const stackMs = median(times.stack!);
  const lines: [string, string | number][] = [
    ['startup_blank_ms', blankMs.toFixed(1)],
    ['startup_app_ms', appMs.toFixed(1)],
    ['first_screen_scripts', firstScripts.app!.size],
    ['bundle_blank_gzip_bytes', firstGzip(blank)],
    ['bundle_first_screen_gzip_bytes', firstGzip(app)],
    ['bundle_all_chunks', chunks.length],
    ['bundle_all_chunks_bytes', sum(chunks.map((c) => statSync(c).size))],
    ['bundle_all_chunks_gzip_bytes', sum(chunks.map(gzipSize))],
    ['bundle_gzip_ratio', (firstGzip(app) / firstGzip(blank)).toFixed(2)],
    ['startup_ratio', (appMs / blankMs).toFixed(2)],
    ['startup_stack_ms', stackMs.toFixed(1)],
    ['bundle_stack_gzip_bytes', firstGzip(stack)],
    ['bundle_over_stack', (firstGzip(app) / firstGzip(stack)).toFixed(2)],
    ['startup_over_stack', (appMs / stackMs).toFixed(2)],
  ];
  for (const [name, value] of lines) console.log(`${name}: ${value}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
