/*
 * Configures the end-to-end run: headless Chromium in a phone-sized viewport, fully parallel and
 * without retries, so a flaky test fails at once. Environment variables choose the browser binary,
 * the JSON report, the worker count and the artifact folder.
 */
import { defineConfig } from '@playwright/test';

/**
 * When unset this stays undefined, and Playwright launches its own browser.
 */
const executablePath = process.env.CHROMIUM_PATH;
const jsonOutput = process.env.PLAYWRIGHT_JSON_OUTPUT_NAME;

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: jsonOutput ? [['list'], ['json', { outputFile: jsonOutput }]] : 'list',
  // One folder per build folder, so runs side by side do not clear each other's artifacts.
  outputDir: `../test-results/${process.env.E2E_WEB_DIR ?? 'dist-e2e'}`,
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 412, height: 860 },
    locale: 'en-US',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
