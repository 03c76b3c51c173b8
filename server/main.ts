/*
 * Starts the server from environment variables and keeps it running until SIGINT or SIGTERM.
 * `main` checks the settings, starts the server, prints the address and demo login, and then
 * installs the signal handlers. Bad settings and startup errors go through `fail`, which writes to
 * stderr and exits with 1.
 */
import { DEFAULTS, startServer } from './app';

function fail(message: string): never {
  process.stderr.write(`${message}\n`);
  process.exit(1);
}

function numberSetting(name: string, raw: string | undefined, fallback?: number) {
  // Blank is tested first because `Number('')` is 0, which would pass as a valid setting.
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) fail(`${name} must be a whole number, not "${raw}"`);
  return value;
}

async function main(): Promise<void> {
  const port = numberSetting('PORT', process.env.PORT, DEFAULTS.port);
  if (port !== undefined && port > 65535) fail('PORT must be at most 65535');
  const demoEmployeeId = process.env.DEMO_EMPLOYEE_ID?.trim() || DEFAULTS.demoEmployeeId;
  const demoPassword = process.env.DEMO_PASSWORD || DEFAULTS.demoPassword;
  if (!/^\S{6,50}$/.test(demoEmployeeId))
    fail('DEMO_EMPLOYEE_ID needs 6 to 50 characters without blanks');
  // Matches 100101 to 100125.
  if (/^1001(0[1-9]|1\d|2[0-5])$/.test(demoEmployeeId))
    fail('DEMO_EMPLOYEE_ID is taken by a seeded employee');
  // Trimmed for the minimum, so blanks alone do not pass, but the password itself is used
  // untrimmed.
  if (demoPassword.trim().length < 6 || demoPassword.length > 128) {
    fail('DEMO_PASSWORD needs 6 to 128 characters');
  }
  const server = await startServer({
    port,
    dataDir: process.env.DATA_DIR || DEFAULTS.dataDir,
    testMode: process.env.TEST_MODE === '1',
    demoEmployeeId,
    demoPassword,
    webDir: process.env.WEB_DIR || DEFAULTS.webDir,
    seed: numberSetting('SEED', process.env.SEED),
  });
  // The entry point's test reads the address from the first line and the login from the next two.
  const lines = [
    `Rovenda stand-in backend listening on ${server.url}`,
    `Demo login: employee id ${demoEmployeeId}`,
    `            password    ${demoPassword}`,
    ...server.notes,
  ];
  if (process.env.TEST_MODE === '1') lines.push('Test mode: control endpoints under /__test__/');
  process.stdout.write(`${lines.join('\n')}\n`);

  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With `once`, a repeat of the same signal during a slow close ends the process immediately.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  const code = (error as NodeJS.ErrnoException).code;
  if (code === 'EADDRINUSE')
    fail('The port is in use; set PORT to another one (0 picks a free one).');
  fail(`The backend could not start: ${String(error)}`);
});
