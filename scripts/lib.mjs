import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { isWebBuildFresh, publicSettings, SETTINGS_STAMP } from './webBuildStamp.mjs';
import { preloadFonts } from './webPreload.mjs';

export const root = resolve(fileURLToPath(new URL('..', import.meta.url)));

/** Runs a command in the project root with output shown; resolves to its exit code. */
export function run(command, args, options = {}) {
  return new Promise((done) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    child.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
    child.on('error', () => done(1));
  });
}

export async function runOrExit(command, args, options) {
  const status = await run(command, args, options);
  if (status !== 0) {
    console.error(`\n${command} ${args.join(' ')} failed (exit ${status})`);
    process.exit(status);
  }
}

/** The newest modification time under the given paths (files and folders, recursively). */
export function newestMtime(paths) {
  let newest = 0;
  const visit = (path) => {
    if (!existsSync(path)) return;
    const stat = statSync(path);
    newest = Math.max(newest, stat.mtimeMs);
    if (stat.isDirectory()) {
      for (const entry of readdirSync(path)) {
        if (entry === 'node_modules' || entry.startsWith('.')) continue;
        visit(join(path, entry));
      }
    }
  };
  paths.forEach((p) => visit(join(root, p)));
  return newest;
}

/** npm ci when node_modules is missing or older than the lock file. */
export async function ensureDeps() {
  const modules = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(modules) && statSync(modules).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing dependencies (npm ci)…');
  await runOrExit('npm', ['ci', '--no-audit', '--no-fund']);
}

export const expoEnv = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
};

// The Hermes check makes a release bundle for the phone, which is refused without an https
// backend address; this one is never installed, so it names no real backend.
export const androidCheckEnv = {
  ...expoEnv,
  EXPO_PUBLIC_API_BASE_URL: 'https://backend.invalid',
};

const WEB_SOURCES = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'package-lock.json',
  'babel.config.js',
  'plugins/toolkitMappings.js',
  'metro.config.js',
  'scripts/lib.mjs',
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
];

// The web export drops what no module uses (the app's own exports and the libraries'), so
// the first download carries less. Android keeps Metro's usual one-file bundle.
const WEB_EXPORT_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/** Builds the web app into `outDir` unless it is newer than every source; resolves to the exit code. */
export async function buildWeb({ outDir = 'dist', env = {}, force = false } = {}) {
  const buildEnv = { ...expoEnv, ...WEB_EXPORT_ENV, ...env };
  const settings = publicSettings(buildEnv);
  if (!force && isWebBuildFresh(join(root, outDir), settings, newestMtime(WEB_SOURCES))) {
    console.log(`Web app in ${outDir}/ is up to date.`);
    return 0;
  }
  console.log(`Building the web app into ${outDir}/…`);
  const status = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    env: buildEnv,
  });
  if (status !== 0) {
    console.error(`
The web build into ${outDir}/ failed (exit ${status})`);
    return status;
  }
  preloadFonts(join(root, outDir));
  writeFileSync(join(root, outDir, SETTINGS_STAMP), settings);
  return 0;
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  return undefined;
}

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) {
    return process.env.CHROMIUM_PATH;
  }
  for (const name of CHROMIUM_NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

function apt(args) {
  console.log(`$ apt-get ${args.join(' ')}`);
  const result = spawnSync('apt-get', args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return result.status ?? 1;
}

/** Finds Chromium, installing Debian's package when running as root with apt-get. */
export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log("Chromium not found: installing Debian's chromium package for the browser tests…");
    const updated = apt(['update']);
    // Package lists already on the machine may still be enough for the install.
    if (updated !== 0) {
      console.warn(`apt-get update failed (exit ${updated}); trying the install anyway.`);
    }
    const installed = apt(['install', '-y', 'chromium']);
    found = findChromium();
    if (found) {
      console.log(`Using ${found}.`);
      return found;
    }
    console.error(
      installed === 0
        ? 'apt-get installed chromium, yet no Chromium is on PATH.'
        : `apt-get install chromium failed (exit ${installed}).`,
    );
  }
  console.error(
    'The browser tests need Chromium. Install it (Debian/Ubuntu: sudo apt-get install chromium)\n' +
      'or point CHROMIUM_PATH at a Chromium or Chrome executable, then run npm test again.',
  );
  process.exit(1);
}

/**
 * The browser tests: Chromium, the end-to-end web build (when stale), then Playwright with
 * `args` passed through. `jsonReport` names a file for Playwright's JSON report.
 * Resolves to the exit code.
 */
export async function runE2e({ args = [], jsonReport } = {}) {
  const chromium = ensureChromium();
  // E2E_WEB_DIR lets several people build and test side by side in one checkout.
  const outDir = process.env.E2E_WEB_DIR ?? 'dist-e2e';
  const built = await buildWeb({ outDir, env: { EXPO_PUBLIC_E2E: '1' } });
  if (built !== 0) return built;
  const env = { ...process.env, CHROMIUM_PATH: chromium, E2E_WEB_DIR: outDir };
  if (jsonReport) env.PLAYWRIGHT_JSON_OUTPUT_NAME = jsonReport;
  return run('npx', ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...args], {
    env,
  });
}
