// The browser tests alone: builds the end-to-end web app when stale, then runs Playwright.
import { ensureDeps, runE2e } from './lib.mjs';

await ensureDeps();
process.exit(await runE2e({ args: process.argv.slice(2) }));
