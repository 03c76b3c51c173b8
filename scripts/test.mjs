// Everything but the benchmarks: checks, unit and component tests, browser tests against the
// stand-in backend, and the Android bundle. Ends with one "passed, failed" summary line.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { androidCheckEnv, ensureChromium, ensureDeps, root, run, runE2e } from './lib.mjs';

const results = join(root, 'test-results');
mkdirSync(results, { recursive: true });
const tally = { passed: 0, failed: 0, skipped: 0 };
let failedStage;

/** Drops a report left by an earlier run, so a run that writes none is not read as passing. */
function freshReport(name) {
  const path = join(results, name);
  rmSync(path, { force: true });
  return path;
}

function readJson(path) {
  try {
    return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined;
  } catch {
    return undefined;
  }
}

async function stage(name, fn) {
  if (failedStage) return;
  console.log(`\n=== ${name} ===`);
  const code = await fn();
  if (code !== 0) failedStage = name;
}

await ensureDeps();
// Before minutes of checks and Jest, so a machine without Chromium hears about it at once.
ensureChromium();

await stage('check (types, lint, format)', () => run('npm', ['run', '--silent', 'check']));

await stage('unit and component tests (Jest)', async () => {
  const out = freshReport('jest.json');
  const code = await run('npm', [
    'run',
    '--silent',
    'test:unit',
    '--',
    '--json',
    `--outputFile=${out}`,
  ]);
  const report = readJson(out);
  if (report) {
    tally.passed += report.numPassedTests;
    tally.failed += report.numFailedTests;
    tally.skipped += report.numPendingTests;
  }
  return code;
});

await stage('browser tests (Playwright, headless Chromium)', async () => {
  const out = freshReport('e2e.json');
  const code = await runE2e({ jsonReport: out });
  const report = readJson(out);
  if (report?.stats) {
    tally.passed += report.stats.expected + (report.stats.flaky ?? 0);
    tally.failed += report.stats.unexpected;
    tally.skipped += report.stats.skipped;
  } else if (code !== 0) {
    tally.failed += 1;
  }
  return code;
});

await stage('Android bundle (expo export, Hermes)', () =>
  run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android'], {
    env: androidCheckEnv,
  }),
);

if (failedStage) {
  if (tally.failed === 0) tally.failed = 1;
  console.error(`\nFailed at: ${failedStage}`);
}
console.log(`\nSummary: ${tally.passed} passed, ${tally.failed} failed, ${tally.skipped} skipped`);
process.exit(failedStage ? 1 : 0);
