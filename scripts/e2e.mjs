// The browser tests alone: builds the end-to-end web app when stale, then runs Playwright.
import { buildWeb, ensureChromium, ensureDeps, run } from './lib.mjs';

await ensureDeps();
const chromium = ensureChromium();
// E2E_WEB_DIR lets several people build and test side by side in one checkout.
const outDir = process.env.E2E_WEB_DIR ?? 'dist-e2e';
await buildWeb({ outDir, env: { EXPO_PUBLIC_E2E: '1' } });
const code = await run(
  'npx',
  ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
  { env: { ...process.env, CHROMIUM_PATH: chromium, E2E_WEB_DIR: outDir } },
);
process.exit(code);
