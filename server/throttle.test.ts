import { DEMO, type RequestOptions, startTestServer, type TestServer } from './test/helpers';

const OTHER_MANAGER_PHONE = '2025550102';

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
});

const post = (path: string, body: unknown, from?: string) =>
  server.api('POST', path, { body, from } satisfies RequestOptions);
const askCode = (from?: string, phone = DEMO.phone) => post('forgotPassword', phone, from);
const sentCode = async (phone = DEMO.phone) =>
  (await server.call('GET', `/__test__/otp?phone=${phone}`)).json.code as string;
const verify = (code: string, from?: string, phone = DEMO.phone) =>
  post('verifyOTP', { PhoneNumber: phone, OTP: code }, from);
const wrong = (code: string) => (code === '0000' ? '0001' : '0000');
const login = (password: string, from?: string, employeeId = DEMO.employeeId) =>
  post('login', { employeeId, password, isManager: true }, from);

function expectThrottled(answer: Awaited<ReturnType<typeof post>>, retryAfter: number) {
  expect(answer.status).toBe(429);
  expect(answer.json).toMatchObject({ statusCode: 429, status: 'failed', data: null });
  expect(answer.json.message).toMatch(/try again in/);
  expect(answer.headers['retry-after']).toBe(String(retryAfter));
}

describe('codes asked for', () => {
  test('a number gets three codes in 15 minutes, from any mix of addresses', async () => {
    for (const from of ['127.0.0.2', '127.0.0.3', '127.0.0.4']) {
      expect((await askCode(from)).status).toBe(200);
    }
    server.clock.advance(60_000);
    const refused = await askCode('127.0.0.5');
    expectThrottled(refused, 14 * 60);
    expect(refused.json.message).toBe('Too many codes were asked for; try again in 14 minutes');
    expect(server.logs.filter((l) => l.startsWith('SMS to'))).toHaveLength(3);

    server.clock.advance(14 * 60_000);
    expect((await askCode('127.0.0.5')).status).toBe(200);
  });

  test('an address gets three codes in 15 minutes, whatever the numbers', async () => {
    await askCode('127.0.0.2');
    await askCode('127.0.0.2');
    await askCode('127.0.0.2', OTHER_MANAGER_PHONE);
    expectThrottled(await askCode('127.0.0.2'), 15 * 60);
    expect((await askCode('127.0.0.3')).status).toBe(200);
  });
});

describe('wrong codes', () => {
  /** Five wrong guesses at a fresh code of `phone`, all from `from`. */
  async function fiveWrong(from: string, phone = DEMO.phone) {
    await askCode(from, phone);
    const code = await sentCode(phone);
    for (let i = 0; i < 5; i++) expect((await verify(wrong(code), from, phone)).status).toBe(400);
  }

  test('ten wrong codes for a number lock it for the hour, even the right code', async () => {
    await fiveWrong('127.0.0.2');
    await fiveWrong('127.0.0.3');
    await askCode('127.0.0.4');
    const code = await sentCode();
    expectThrottled(await verify(code, '127.0.0.4'), 3600);
    server.clock.advance(3600_000);
    expect((await verify(code, '127.0.0.4')).status).toBe(400); // it has expired meanwhile
    await askCode('127.0.0.4');
    expect((await verify(await sentCode(), '127.0.0.4')).status).toBe(200);
  });

  test('ten wrong codes from an address lock that address, whatever the numbers', async () => {
    await fiveWrong('127.0.0.2');
    await fiveWrong('127.0.0.2', OTHER_MANAGER_PHONE);
    await askCode('127.0.0.3');
    const code = await sentCode();
    expectThrottled(await verify(code, '127.0.0.2'), 3600);
    expect((await verify(code, '127.0.0.3')).status).toBe(200);
  });
});

describe('wrong passwords', () => {
  test('ten wrong passwords for an account hold off even the right one for a while', async () => {
    for (let i = 0; i < 10; i++) {
      expect((await login(`guess-${i}`, `127.0.0.${2 + (i % 3)}`)).status).toBe(401);
    }
    expectThrottled(await login(DEMO.password, '127.0.0.9'), 15 * 60);
    server.clock.advance(15 * 60_000);
    expect((await login(DEMO.password, '127.0.0.9')).status).toBe(200);
  });

  test('ten wrong passwords from an address hold off that address only', async () => {
    for (let i = 0; i < 10; i++) {
      expect((await login('guess', '127.0.0.2', `10000${i % 2 ? 3 : 4}`)).status).toBe(401);
    }
    expectThrottled(await login(DEMO.password, '127.0.0.2'), 15 * 60);
    expect((await login(DEMO.password, '127.0.0.3')).status).toBe(200);
  });
});

test.each(['checkUsername', 'checkPhoneNumber'])(
  'as-you-type checks allow 30 a minute per address (the 31st is %s)',
  async (last) => {
    for (let i = 0; i < 30; i++) {
      const path = i % 2 ? 'checkUsername' : 'checkPhoneNumber';
      expect((await post(path, `20255501${i}`, '127.0.0.2')).status).toBe(404);
    }
    expectThrottled(await post(last, DEMO.employeeId, '127.0.0.2'), 60);
    expect((await post('checkUsername', DEMO.employeeId, '127.0.0.3')).status).toBe(200);
    server.clock.advance(60_000);
    expect((await post('checkUsername', DEMO.employeeId, '127.0.0.2')).status).toBe(200);
  },
);

test('asking codes for unknown numbers counts as look-ups', async () => {
  for (let i = 0; i < 30; i++) {
    expect((await askCode('127.0.0.2', `20255519${i}`)).status).toBe(404);
  }
  expectThrottled(await askCode('127.0.0.2'), 60);
});

describe('the password change after a verified code', () => {
  const reset = (from: string) =>
    post('resetPassword', { phoneNumber: DEMO.phone, password: 'n3w-secret' }, from);

  test('is allowed once, from the address that verified, within two minutes', async () => {
    await askCode('127.0.0.2');
    await verify(await sentCode(), '127.0.0.2');
    server.clock.advance(119_000);
    expect((await reset('127.0.0.3')).status).toBe(400);
    expect((await reset('127.0.0.2')).status).toBe(200);
    expect((await reset('127.0.0.2')).status).toBe(400);
    expect((await login('n3w-secret')).status).toBe(200);
  });

  test('is refused two minutes after the verification', async () => {
    await askCode('127.0.0.2');
    await verify(await sentCode(), '127.0.0.2');
    server.clock.advance(120_000);
    expect((await reset('127.0.0.2')).status).toBe(400);
    expect((await login(DEMO.password)).status).toBe(200);
  });
});
