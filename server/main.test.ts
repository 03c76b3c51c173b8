/*
 * Tests starting and stopping from the outside. One test runs the entry point as a child process,
 * reads the address from its output, signs in there and ends it with a signal. The other starts
 * servers one after another on a temporary data folder and checks what carries over.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEMO, send, startTestServer } from './test/helpers';

const root = join(__dirname, '..');

test('the entry point prints its address and the demo login, and stops on SIGTERM', async () => {
  // Node itself, not the tsx wrapper, which races its own signal relay under load.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      DATA_DIR: ':memory:',
      DEMO_EMPLOYEE_ID: '424242',
      DEMO_PASSWORD: 'open-sesame',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  // Registered before the signal is sent, so the exit cannot be missed.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  await new Promise<void>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      // Four pieces mean three finished lines: the address and the two of the login.
      if (output.split('\n').length > 3) resolve();
    });
    // Fails fast with the output when startup breaks; once the lines have arrived this rejection
    // has no effect.
    child.on('exit', () => reject(new Error(`exited early:\n${output}`)));
  });
  const [first, ...rest] = output.split('\n');
  const match = /^Rovenda stand-in backend listening on (http:\/\/127\.0\.0\.1:(\d+))$/.exec(
    first!,
  );
  expect(match).not.toBeNull();
  expect(rest.slice(0, 2).join('\n')).toMatch(/424242[\s\S]*open-sesame/);
  const login = await send(match![1]!, 'POST', '/api/V1/login', {
    body: { employeeId: '424242', password: 'open-sesame', isManager: true },
  });
  expect(login.status).toBe(200);
  child.kill('SIGTERM');
  expect(await exited).toBe(0);
});

test('a data folder keeps its data from one start to the next', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'rovenda-'));
  try {
    const first = await startTestServer({ dataDir });
    const token = await first.signIn('phone-a');
    const [pending] = (await first.api('GET', 'manager/getAllLeaveRequests', { token })).json.data;
    await first.api('POST', 'manager/changeLeaveStatus', {
      token,
      body: { id: pending.id, status: 'Approved', remarks: '' },
    });
    await first.close();

    const second = await startTestServer({ dataDir });
    expect(second.notes).toEqual([]);
    // The token comes from the first server, so the sign-in must survive the restart as well.
    const list = (await second.api('GET', 'manager/getAllLeaveRequests', { token })).json.data;
    expect(list.find((l: { id: number }) => l.id === pending.id).status).toBe('Approved');
    await second.close();

    const changed = await startTestServer({ dataDir, demoPassword: 'other-password' });
    // A new password setting does not replace the stored one: the old login still works, and a
    // note mentions the password.
    expect(changed.notes).toEqual([expect.stringContaining('password')]);
    expect((await changed.login(DEMO.employeeId, DEMO.password)).status).toBe(200);
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});
