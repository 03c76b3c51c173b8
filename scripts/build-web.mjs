import { buildWeb, ensureDeps } from './lib.mjs';

await ensureDeps();
await buildWeb({ force: process.argv.includes('--force') });
