/*
 * Checks the limits on codes, passwords and look-ups from the outside, through real requests. Each
 * test gets a fresh server, so its counts start at zero. The small helpers all go through post,
 * whose `from` picks the loopback address a request comes from, which is how one test plays both
 * stranger and owner. Time stands still unless a test advances the clock, so the expected waits
 * are exact.
 */
import { DEMO, type RequestOptions, startTestServer, type TestServer } from './test/helpers';

/**
 * Has to belong to a seeded manager, because sentCode finds codes only for manager accounts.
 */
const OTHER_MANAGER_PHONE = '2025550102';

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
});

const post = (path: string, body: unknown, from?: string) =>
  server.api('POST', path, { body, from } satisfies RequestOptions);
const askCode = (from?: string, phone = DEMO.phone) => post('forgotPassword', phone, from);
/**
 * Reads the newest code through the control endpoint, standing in for the owner looking at the
 * phone.
 */
const sentCode = async (phone = DEMO.phone) =>
  (await server.call('GET', `/__test__/otp?phone=${phone}`)).json.code as string;
const verify = (code: string, from?: string, phone = DEMO.phone) =>
  post('verifyOTP', { PhoneNumber: phone, OTP: code }, from);
/**
 * A well-formed code sure to differ from the real one: 4821 gives 0000, and 0000 gives 0001.
 */
const wrong = (code: string) => (code === '0000' ? '0001' : '0000');
const login = (password: string, from?: string, employeeId = DEMO.employeeId) =>
  post('login', { employeeId, password, isManager: true }, from);

/**
 * With the clock at rest the whole window is still ahead: events at t in a 15-minute window give a
 * Retry-After of exactly 900 seconds.
 */
function expectThrottled(answer: Awaited<ReturnType<typeof post>>, retryAfter: number) {
  expect(answer.status).toBe(429);
  expect(answer.json).toMatchObject({ statusCode: 429, status: 'failed', data: null });
  expect(answer.json.message).toMatch(/try again in/);
  expect(answer.headers['retry-after']).toBe(String(retryAfter));
}

describe('codes asked for', () => {
  test('a number gets three codes asked from one address, and ten an hour from all', async () => {
    for (let i = 0; i < 3; i++) expect((await askCode('127.0.0.2')).status).toBe(200);
    expectThrottled(await askCode('127.0.0.2'), 15 * 60);
    // The seven requests fall 3, 2 and 2 on three addresses, so none passes its own limit, and 3 +
    // 7 reaches the ten for the number. The refused request before them must not count, or the
    // last of these would fail.
    for (let i = 0; i < 7; i++) expect((await askCode(`127.0.0.${3 + (i % 3)}`)).status).toBe(200);
    // A new address, so only the number's hourly cap can refuse it.
    const refused = await askCode('127.0.0.9');
    expectThrottled(refused, 60 * 60);
    expect(refused.json.message).toBe(
      'Too many codes were sent to this number; try again in 60 minutes',
    );
    // Ten texts for twelve requests: the two refused ones sent nothing.
    expect(server.logs.filter((l) => l.startsWith('SMS to'))).toHaveLength(10);
    // What strangers asked for went to the owner's phone, and the newest code is theirs to use.
    expect((await verify(await sentCode(), '127.0.0.9')).status).toBe(200);
  });

  test('an address gets three codes in 15 minutes, whatever the numbers', async () => {
    await askCode('127.0.0.2');
    await askCode('127.0.0.2');
    // Two codes for one number and one for another add up to the address's three, so the count
    // cannot be kept per number alone.
    await askCode('127.0.0.2', OTHER_MANAGER_PHONE);
    expectThrottled(await askCode('127.0.0.2'), 15 * 60);
    expect((await askCode('127.0.0.3')).status).toBe(200);
  });
});

describe('wrong codes', () => {
  /** Wrong guesses at the current code of `phone` from `from`. */
  async function guess(from: string, times: number, phone = DEMO.phone) {
    // Fetched once before the loop, so every guess is sure to be wrong for the code in force.
    const code = await sentCode(phone);
    for (let i = 0; i < times; i++) await verify(wrong(code), from, phone);
  }

  test.each([
    ['the same code', false],
    ['a fresh code', true],
  ])('strangers guessing leave the owner %s to use', async (_, fresh) => {
    await askCode('127.0.0.2');
    await guess('127.0.0.2', 5);
    // Each address uses up its five guesses, yet the total of ten stays below the code's twenty,
    // so a third address can still verify.
    await guess('127.0.0.3', 5);
    if (fresh) await askCode('127.0.0.9');
    expect((await verify(await sentCode(), '127.0.0.9')).status).toBe(200);
  });

  test('a code takes five wrong guesses per address and twenty in all', async () => {
    await askCode('127.0.0.2');
    const code = await sentCode();
    await guess('127.0.0.2', 5);
    const sixth = await verify(wrong(code), '127.0.0.2');
    expect(sixth.json.message).toBe('Too many wrong codes; ask for a new one');
    // 5 + 3 × 5 = 20 wrong guesses in all, so even the right code from an address that never
    // guessed is refused.
    for (const from of ['127.0.0.3', '127.0.0.4', '127.0.0.5']) await guess(from, 5);
    expect((await verify(code, '127.0.0.9')).json.message).toBe(
      'Too many wrong codes; ask for a new one',
    );
  });

  test('ten wrong codes from an address lock that address, whatever the numbers', async () => {
    await askCode('127.0.0.2');
    await guess('127.0.0.2', 5);
    // One code takes only five guesses per address, so a second number is needed to bring this
    // address to ten.
    await askCode('127.0.0.2', OTHER_MANAGER_PHONE);
    await guess('127.0.0.2', 5, OTHER_MANAGER_PHONE);
    await askCode('127.0.0.3');
    const code = await sentCode();
    expectThrottled(await verify(code, '127.0.0.2'), 3600);
    expect((await verify(code, '127.0.0.3')).status).toBe(200);
  });
});

describe('wrong passwords', () => {
  let pauses: number[];

  // Runs after the outer beforeEach and replaces its server; the helpers close both afterwards.
  beforeEach(async () => {
    pauses = [];
    server = await startTestServer({
      // A burst of 300 from one address, as from one office.
      connectionsPerAddress: 400,
      // Notes the pause and returns at once, so tests can check the slowing down without waiting
      // for it.
      sleep: async (ms) => void pauses.push(ms),
    });
  });

  test('ten wrong passwords from an address hold off that address for that account', async () => {
    for (let i = 0; i < 10; i++) expect((await login(`guess-${i}`, '127.0.0.2')).status).toBe(401);
    expectThrottled(await login(DEMO.password, '127.0.0.2'), 15 * 60);
    // An event exactly as old as the window no longer counts, so advancing by just 15 minutes is
    // enough.
    server.clock.advance(15 * 60_000);
    expect((await login(DEMO.password, '127.0.0.2')).status).toBe(200);
  });

  test('simultaneous wrong passwords are counted like sequential ones', async () => {
    // A good login makes this address known for the account, which keeps the strangers' guesses
    // from holding it off.
    await login(DEMO.password, '127.0.0.9');
    const [burst, owner] = await Promise.all([
      Promise.all(Array.from({ length: 300 }, (_, i) => login(`guess-${i}`, '127.0.0.2'))),
      login(DEMO.password, '127.0.0.9'),
    ]);
    const statuses = burst.map((a) => a.status);
    // The split is exact only if each attempt is counted before its password check ends; counting
    // failures afterwards would let more of the 300 through.
    expect(statuses.filter((s) => s === 401)).toHaveLength(10);
    expect(statuses.filter((s) => s === 429)).toHaveLength(290);
    expect(owner.status).toBe(200);
  });

  test("the owner's device still signs in after strangers' wrong guesses, slowed down", async () => {
    const token = await server.signIn();
    await server.api('GET', 'manager/getEmployeesStatus', { token, from: '127.0.0.9' });
    // One guess from each of ten addresses: none nears its own limit, but together they reach the
    // ten for the account from unknown addresses.
    for (let i = 0; i < 10; i++) {
      expect((await login(`guess-${i}`, `127.0.0.${20 + i}`)).status).toBe(401);
    }
    expect(pauses).toEqual([]);
    expect((await login(DEMO.password, '127.0.0.9')).status).toBe(200);
    // The owner gets in after a single two-second pause, while the guesses before were not slowed
    // at all.
    expect(pauses).toEqual([2000]);
    // Where the account was never used, the guessing still holds it off.
    expectThrottled(await login(DEMO.password, '127.0.0.40'), 15 * 60);
  });

  test.each([
    ['where the account is used, its owner still signs in', true, 200],
    ['where it is not, the address is held off', false, 429],
  ])('thirty wrong logins for other ids from an address: %s', async (_, used, status) => {
    if (used) await login(DEMO.password, '127.0.0.2');
    for (let i = 0; i < 30; i++) {
      // The ids run from 100003 to 100007, six guesses each. That stays under ten per account, so
      // only the address's total of thirty is reached.
      expect((await login('guess', '127.0.0.2', `10000${3 + (i % 5)}`)).status).toBe(401);
    }
    expect((await login(DEMO.password, '127.0.0.2')).status).toBe(status);
    expect((await login(DEMO.password, '127.0.0.3')).status).toBe(200);
  });
});

test.each(['checkUsername', 'checkPhoneNumber'])(
  'as-you-type checks allow 30 a minute per address (the 31st is %s)',
  async (last) => {
    for (let i = 0; i < 30; i++) {
      // Alternating the two checks, 15 each, shows that they share one count; `last` then tries
      // the 31st on either.
      const path = i % 2 ? 'checkUsername' : 'checkPhoneNumber';
      // Each value is different, so the limit per name stays out of play and only the address can
      // be refused.
      expect((await post(path, `20255501${i}`, '127.0.0.2')).status).toBe(404);
    }
    expectThrottled(await post(last, DEMO.employeeId, '127.0.0.2'), 60);
    expect((await post('checkUsername', DEMO.employeeId, '127.0.0.3')).status).toBe(200);
    server.clock.advance(60_000);
    expect((await post('checkUsername', DEMO.employeeId, '127.0.0.2')).status).toBe(200);
  },
);

test('look-ups of one employee id are limited across addresses too', async () => {
  for (let i = 0; i < 30; i++) {
    // Thirty addresses with one look-up each, so only the count for the id itself fills up.
    expect((await post('checkUsername', DEMO.employeeId, `127.0.1.${i + 1}`)).status).toBe(200);
  }
  expectThrottled(await post('checkUsername', DEMO.employeeId, '127.0.0.2'), 60);
  // 404 and not 429: the address is free to ask about another id.
  expect((await post('checkUsername', '100003', '127.0.0.2')).status).toBe(404);
});

test('asking codes for unknown numbers counts as look-ups', async () => {
  for (let i = 0; i < 30; i++) {
    expect((await askCode('127.0.0.2', `20255519${i}`)).status).toBe(404);
  }
  // The wait is 60 seconds, not 900, so the look-up limit is what refuses. The thirty unknown
  // numbers used up none of the address's three codes.
  expectThrottled(await askCode('127.0.0.2'), 60);
});

describe('the password change after a verified code', () => {
  const reset = (from: string) =>
    post('resetPassword', { phoneNumber: DEMO.phone, password: 'n3w-secret' }, from);

  test('is allowed once, from the address that verified, within two minutes', async () => {
    await askCode('127.0.0.2');
    await verify(await sentCode(), '127.0.0.2');
    server.clock.advance(119_000);
    // The try from another address fails without spending the permission, since the right address
    // still succeeds next.
    expect((await reset('127.0.0.3')).status).toBe(400);
    expect((await reset('127.0.0.2')).status).toBe(200);
    expect((await reset('127.0.0.2')).status).toBe(400);
    expect((await login('n3w-secret')).status).toBe(200);
  });

  test('is refused two minutes after the verification', async () => {
    await askCode('127.0.0.2');
    await verify(await sentCode(), '127.0.0.2');
    // At exactly two minutes the permission is already gone; one second earlier, as in the test
    // above, it still holds.
    server.clock.advance(120_000);
    expect((await reset('127.0.0.2')).status).toBe(400);
    expect((await login(DEMO.password)).status).toBe(200);
  });
});
