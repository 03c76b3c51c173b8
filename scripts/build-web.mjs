/*
 * Builds the web app, anew with --force, and exits with buildWeb's result.
 */
import { buildWeb, ensureDeps } from './lib.mjs';

await ensureDeps();
process.exit(await buildWeb({ force: process.argv.includes('--force') }));
