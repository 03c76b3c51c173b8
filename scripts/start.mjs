import { buildWeb, ensureDeps, run } from './lib.mjs';

await ensureDeps();
await buildWeb();
const code = await run('npx', ['tsx', 'server/main.ts'], {
  env: { ...process.env, WEB_DIR: process.env.WEB_DIR ?? 'dist' },
});
process.exit(code);
