// The browser tests alone: builds the end-to-end web app when stale, then runs Playwright.
import { buildWeb, ensureChromium, ensureDeps, run } from './lib.mjs';

await ensureDeps();
const chromium = ensureChromium();
await buildWeb({ outDir: 'dist-e2e', env: { EXPO_PUBLIC_E2E: '1' } });
const code = await run(
  'npx',
  ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
  { env: { ...process.env, CHROMIUM_PATH: chromium } },
);
process.exit(code);
