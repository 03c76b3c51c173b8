/*
 * Drives login, bearer tokens and device binding through the test server's API, checking the HTTP
 * status and the JSON envelope of the answers. Login hands out a token, but workspace endpoints
 * answer 403 until a device check or registration ties that token to the account's phone. Tests
 * about that step call login and then checkDevice or registerDevice themselves; the others take a
 * ready token from signIn. Time moves through the server's own clock, so expiry and token age are
 * tested without waiting.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { DEMO, startTestServer, type TestServer } from './test/helpers';

let server: TestServer;

// Tests register devices and move the clock, so each one starts with its own server instance.
beforeEach(async () => {
  server = await startTestServer();
});

describe('login', () => {
  // A right password sent with isManager false gets 403, while an employee without manager rights
  // gets the same 401 as a wrong password. The numeric password is a malformed request, hence 400
  // rather than a failed login.
  test.each([
    [
      'a wrong password',
      { employeeId: DEMO.employeeId, password: 'wrong-pass', isManager: true },
      401,
    ],
    [
      'an unknown employee id',
      { employeeId: '999999', password: DEMO.password, isManager: true },
      401,
    ],
    [
      'a login outside the manager app',
      { employeeId: DEMO.employeeId, password: DEMO.password, isManager: false },
      403,
    ],
    [
      'an employee without manager rights',
      { employeeId: '100101', password: DEMO.password, isManager: true },
      401,
    ],
    [
      'a password of the wrong kind',
      { employeeId: DEMO.employeeId, password: 1234567, isManager: true },
      400,
    ],
    ['missing fields', { isManager: true }, 400],
  ])('refuses %s with a message text in data', async (_, body, status) => {
    const answer = await server.api('POST', 'login', { body });
    expect(answer.status).toBe(status);
    // The status is repeated inside the body, so both places are held to the same number.
    expect(answer.json).toMatchObject({ statusCode: status, status: 'failed' });
    expect(typeof answer.json.data).toBe('string');
    expect(answer.json.data.length).toBeGreaterThan(0);
  });

  // Each body fails at a different stage. The first is cut off after a comma, and the array parses
  // but is not an object. The bytes ff and fe never occur in UTF-8. The surrogate is written as an
  // escape, so its bytes are plain ASCII and the bad text appears only once the JSON is parsed.
  test.each([
    ['broken JSON', '{"employeeId": "100001",'],
    ['a JSON array', '[1, 2]'],
    ['bytes that are not UTF-8', Buffer.from([0x7b, 0xff, 0xfe, 0x7d])],
    ['a text with a lone surrogate', '{"employeeId": "10000\\ud800", "password": "demo1234"}'],
  ])('answers %s with a 400 envelope', async (_, raw) => {
    const answer = await server.api('POST', 'login', { raw });
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ statusCode: 400, status: 'failed' });
    expect(answer.json.message).toEqual(expect.any(String));
  });

  test('trims the employee id, as the app sends it trimmed', async () => {
    const answer = await server.login(`  ${DEMO.employeeId} `);
    expect(answer.status).toBe(200);
  });

  test('an inactive account gets its status, no token and none of its profile', async () => {
    const answer = await server.login('100002');
    expect(answer.status).toBe(200);
    // toEqual rejects extra keys, so a profile field slipping into data would fail here, which
    // toMatchObject would let pass.
    expect(answer.json.data).toEqual({ status: 'inactive', token: null });
  });
});

describe('bearer tokens', () => {
  // 43 characters is the length of 32 random bytes in unpadded base64url, the form newSecret
  // produces, so the second case is well formed but unknown. The third has spaces and an
  // exclamation mark, which lie outside that alphabet.
  test.each([
    ['no token', undefined],
    ['an unknown token', 'A'.repeat(43)],
    ['a malformed token', 'not a token!'],
  ])('%s gets 401 on a workspace endpoint', async (_, token) => {
    // Without a token the header is left out entirely; otherwise the server would receive the text
    // "Bearer undefined".
    const answer = await server.api('GET', 'manager/getEmployeesStatus', {
      headers: token ? { Authorization: `Bearer ${token}` } : {},
    });
    expect(answer.status).toBe(401);
    expect(answer.json).toMatchObject({ statusCode: 401, status: 'failed' });
  });

  test('a login keeps the five newest tokens of the account and drops the older ones', async () => {
    const tokens: string[] = [];
    // The logins lie one second apart, so their age order is unambiguous. Of seven tokens the last
    // five survive, which makes the first two entries of the expected list false.
    for (let i = 0; i < 7; i++) {
      tokens.push((await server.login()).json.data.token);
      server.clock.advance(1000);
    }
    // These tokens have no confirmed device, so a workspace endpoint would refuse even the live
    // ones. checkDevice may still answer 400 for the unknown phone, so whatever is not 401 counts
    // as accepted. Promise.all keeps the order of the tokens.
    const accepted = await Promise.all(
      tokens.map(
        async (token) =>
          (await server.api('GET', 'checkDevice?deviceType=android&deviceId=x', { token }))
            .status !== 401,
      ),
    );
    expect(accepted).toEqual([false, false, true, true, true, true, true]);
  });

  test('a token expires', async () => {
    const token = await server.signIn();
    // 86,400,000 ms is one day, so the token must have run out by the time 31 days have passed.
    server.clock.advance(31 * 86_400_000);
    expect((await server.api('GET', 'getLeaveTypes', { token })).status).toBe(401);
  });

  test('a token opens the workspace only after its device is trusted', async () => {
    const token = (await server.login()).json.data.token;
    const before = await server.api('GET', 'getLeaveTypes', { token });
    // 403 and not 401: the token is recognised, but its device is not confirmed yet.
    expect(before.status).toBe(403);
    expect(before.json.status).toBe('failed');
    await server.call('POST', '/__test__/devices', {
      body: { employeeId: DEMO.employeeId, deviceId: 'phone-a' },
    });
    const check = await server.api('GET', 'checkDevice?deviceType=android&deviceId=phone-a', {
      token,
    });
    expect(check.json).toMatchObject({ statusCode: 200, status: 'success', data: 'verified' });
    expect((await server.api('GET', 'getLeaveTypes', { token })).status).toBe(200);
  });

  // The headers are written by hand instead of using the token option, so the test itself decides
  // which TenantId goes out.
  test.each([
    ['another tenant is refused without logging out', '2', 403],
    ['"0", sent when the app stored none, is accepted', '0', 200],
  ])('a tenant id of %s', async (_, tenant, status) => {
    const token = await server.signIn();
    const answer = await server.api('GET', 'getLeaveTypes', {
      headers: { Authorization: `Bearer ${token}`, TenantId: tenant },
    });
    expect(answer.status).toBe(status);
  });

  test('moving the account to another phone ends the old phone’s token', async () => {
    const token = await server.signIn('phone-a');
    await server.call('POST', '/__test__/devices', {
      body: { employeeId: DEMO.employeeId, deviceId: 'phone-b' },
    });
    // The old token is dead, not just waiting for a device check, which would give 403.
    expect((await server.api('GET', 'getLeaveTypes', { token })).status).toBe(401);
  });

  test('tokens and passwords are stored only as hashes', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'rovenda-'));
    try {
      const onDisk = await startTestServer({ dataDir });
      const token = await onDisk.signIn();
      // Closing the server first ends its use of the database file before a second connection
      // opens it.
      await onDisk.close();
      const db = new Database(join(dataDir, 'rovenda.sqlite'), { readonly: true });
      // Whole rows are serialised, so a plain token or password is found whichever column of the
      // two tables holds it.
      const dump = JSON.stringify([
        db.prepare('SELECT * FROM tokens').all(),
        db.prepare('SELECT * FROM accounts').all(),
      ]);
      db.close();
      expect(dump).not.toContain(token);
      expect(dump).not.toContain(DEMO.password);
      // Shows that the dump really holds password hashes; with empty tables the two checks above
      // would pass for nothing.
      expect(dump).toContain('scrypt$');
    } finally {
      // Runs when an assertion fails too, so no temporary directory is left behind.
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('device check and registration', () => {
  // The id travels in the query string here but as JSON in register. Unencoded, the ampersand in
  // "id/with spaces&more" would end the parameter early, and the two calls would name different
  // phones.
  const check = (token: string, deviceId: string) =>
    server.api('GET', `checkDevice?deviceType=android&deviceId=${encodeURIComponent(deviceId)}`, {
      token,
    });
  const register = (token: string, deviceId: string) =>
    server.api('POST', 'registerDevice', {
      token,
      body: {
        deviceType: 'android',
        deviceId,
        brand: 'b',
        board: 'c',
        sdkVersion: '34',
        model: 'm',
      },
    });

  test('a new phone is not registered until it registers, then it is verified', async () => {
    const token = (await server.login()).json.data.token;
    const first = await check(token, 'id/with spaces&more');
    expect(first.status).toBe(400);
    expect(first.json).toMatchObject({ statusCode: 400, status: 'failed', data: 'not registered' });
    expect((await register(token, 'id/with spaces&more')).json.status).toBe('success');
    const again = await check(token, 'id/with spaces&more');
    expect(again.status).toBe(200);
    expect(again.json.data).toBe('verified');
  });

  // In the first case the account already has phone-a and asks for phone-b; in the second phone-b
  // is held by account 100002. Both directions of the one-to-one binding give the same text.
  test.each([
    ['the account has another phone', DEMO.employeeId, 'phone-a'],
    ['this phone belongs to another account', '100002', 'phone-b'],
  ])('"already registered with other device" when %s', async (_, owner, deviceId) => {
    await server.call('POST', '/__test__/devices', { body: { employeeId: owner, deviceId } });
    const token = (await server.login()).json.data.token;
    const answer = await check(token, 'phone-b');
    expect(answer.status).toBe(400);
    expect(answer.json.data).toBe('already registered with other device');
    const registered = await register(token, 'phone-b');
    expect(registered.json.status).toBe('failed');
    // Neither the failed check nor the failed registration may open the workspace to this token.
    expect((await server.api('GET', 'getLeaveTypes', { token })).status).toBe(403);
  });

  // Repeating a registration, as a client does after a lost answer, must not run into the "other
  // device" refusal.
  test('registering the same phone twice succeeds both times', async () => {
    const token = (await server.login()).json.data.token;
    expect((await register(token, 'phone-a')).status).toBe(200);
    expect((await register(token, 'phone-a')).status).toBe(200);
  });

  // The text "null" is a non-empty string, so a mere presence check would accept it. The number 42
  // must be refused, not converted to text.
  test.each([
    ['no device id', { deviceType: 'android' }],
    ['the text "null" as id', { deviceType: 'android', deviceId: 'null' }],
    ['a device id of the wrong kind', { deviceType: 'android', deviceId: 42 }],
  ])('registration refuses %s', async (_, body) => {
    const token = (await server.login()).json.data.token;
    const answer = await server.api('POST', 'registerDevice', { token, body });
    expect(answer.status).toBe(400);
    expect(answer.json.status).toBe('failed');
  });
});
