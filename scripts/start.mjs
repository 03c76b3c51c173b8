/*
 * Installs dependencies, builds the web app if stale, then runs the server and exits with its
 * code.
 */
import { buildWeb, ensureDeps, run } from './lib.mjs';

await ensureDeps();
if ((await buildWeb()) !== 0) process.exit(1);
const code = await run('npx', ['tsx', 'server/main.ts'], {
  env: { ...process.env, WEB_DIR: process.env.WEB_DIR ?? 'dist' },
});
process.exit(code);
