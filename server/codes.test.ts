/*
 * Drives the forgotten-password flow over HTTP: ask for a code, read it back through the control
 * endpoint, verify it, then set a new password. Each test starts with a server from `beforeEach`,
 * and the small helpers send the requests with the demo phone as their default. Expiry is reached
 * by advancing the server's clock, so no test waits in real time.
 */
import { DEMO, startTestServer, type TestServer } from './test/helpers';

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
});

const sendCode = () => server.api('POST', 'forgotPassword', { body: DEMO.phone });
/**
 * The phone is encoded because a bare "+" in a query can be read as a blank.
 */
const sentCode = async (phone = DEMO.phone) =>
  (await server.call('GET', `/__test__/otp?phone=${encodeURIComponent(phone)}`)).json
    .code as string;
const verify = (code: string, phone = DEMO.phone) =>
  server.api('POST', 'verifyOTP', { body: { PhoneNumber: phone, OTP: code } });
const reset = (password: string, phone = DEMO.phone) =>
  server.api('POST', 'resetPassword', { body: { phoneNumber: phone, password } });
/**
 * A guess sure to miss: "0000" for any code except "0000" itself, which gets "0001".
 */
const wrong = (code: string) => (code === '0000' ? '0001' : '0000');

test('the code is texted to the log and opens one password change', async () => {
  const token = await server.signIn();
  expect((await sendCode()).json.status).toBe('success');
  const code = await sentCode();
  // Codes are padded with zeros, so a draw of 7 is sent as "0007".
  expect(code).toMatch(/^\d{4}$/);
  expect(await sentCode(`+1 ${DEMO.phone}`)).toBe(code);
  expect(server.logs).toContainEqual(expect.stringContaining(`+1${DEMO.phone}`));
  expect(server.logs).toContainEqual(expect.stringContaining(code));

  expect((await verify(code)).json.status).toBe('success');
  expect((await reset('n3w-secret')).json.status).toBe('success');
  // The first reset marked the code as used, so the second finds no verified code to spend.
  expect((await reset('another-one')).json.status).toBe('failed');

  expect((await server.login(DEMO.employeeId, DEMO.password)).status).toBe(401);
  expect((await server.login(DEMO.employeeId, 'n3w-secret')).status).toBe(200);
  // Sessions opened with the old password end with it.
  expect((await server.api('GET', 'getLeaveTypes', { token })).status).toBe(401);
});

test('a code is verified only once', async () => {
  await sendCode();
  const code = await sentCode();
  expect((await verify(code)).json.status).toBe('success');
  // Only codes not yet verified are looked up, so the second try finds none waiting.
  expect((await verify(code)).json.status).toBe('failed');
});

test('an expired code is refused', async () => {
  await sendCode();
  const code = await sentCode();
  // Exactly the lifetime: the check is `expires_at <= now`, so a code sent at 0 is already refused
  // at 300,000 ms.
  server.clock.advance(5 * 60_000);
  const answer = await verify(code);
  expect(answer.json.status).toBe('failed');
  expect(answer.json.message).toMatch(/expired/);
});

test('five wrong codes use the code up', async () => {
  await sendCode();
  const code = await sentCode();
  // Five is the limit for one address. From then on the right code is refused before it is even
  // compared, until a new one is sent.
  for (let i = 0; i < 5; i++) expect((await verify(wrong(code))).json.status).toBe('failed');
  expect((await verify(code)).json.status).toBe('failed');
  await sendCode();
  expect((await verify(await sentCode())).json.status).toBe('success');
});

test('a new code replaces the earlier one', async () => {
  await sendCode();
  const first = await sentCode();
  let second = first;
  // Codes are drawn at random from 10,000, so a new one can equal the old. Without the loop,
  // verifying `first` could then succeed.
  while (second === first) {
    await sendCode();
    second = await sentCode();
  }
  // Sending deleted the first code's row, so this counts as one wrong guess at the second code,
  // which still has four left.
  expect((await verify(first)).json.status).toBe('failed');
  expect((await verify(second)).json.status).toBe('success');
});

// The second case waits the whole reset window, and the window is already closed at its last
// millisecond.
test.each([
  ['without a verified code', false, 0],
  ['two minutes after the code was verified', true, 2 * 60_000],
])('the password is not changed %s', async (_, verified, wait) => {
  await sendCode();
  if (verified) await verify(await sentCode());
  server.clock.advance(wait);
  expect((await reset('n3w-secret')).json.status).toBe('failed');
  expect((await server.login()).status).toBe(200);
});

test('a verified code of one number does not change the password of another', async () => {
  await sendCode();
  await verify(await sentCode());
  // The verified code is looked up by phone number, and this number has none.
  expect((await reset('n3w-secret', '2025550102')).json.status).toBe('failed');
});

test.each([
  ['checkPhoneNumber', 404],
  ['forgotPassword', 404],
])('%s refuses a number of no manager', async (path, status) => {
  const answer = await server.api('POST', path, { body: '2025550111' });
  expect(answer.status).toBe(status);
  expect(answer.json.status).toBe('failed');
});

// The last row has the right digits but the wrong JSON type, which is refused as a malformed
// request.
test.each([
  ['written with the country code and blanks', '+1 202 555 0100', 200],
  ['as stored', DEMO.phone, 200],
  ['sent as a number, not a text', 2025550100, 400],
])('checkPhoneNumber takes the number %s', async (_, body, status) => {
  expect((await server.api('POST', 'checkPhoneNumber', { body })).status).toBe(status);
});

test.each([
  ['a short password', { phoneNumber: DEMO.phone, password: '12345' }],
  ['a password of the wrong kind', { phoneNumber: DEMO.phone, password: 123456 }],
])('resetPassword refuses %s before spending the code', async (_, body) => {
  await sendCode();
  await verify(await sentCode());
  // The body is checked before the code is spent, so the same verified code still works on the
  // next line.
  expect((await server.api('POST', 'resetPassword', { body })).status).toBe(400);
  expect((await reset('n3w-secret')).json.status).toBe('success');
});

test('checkUsername knows existing employee ids only', async () => {
  expect((await server.api('POST', 'checkUsername', { body: DEMO.employeeId })).json.status).toBe(
    'success',
  );
  const unknown = await server.api('POST', 'checkUsername', { body: '123456' });
  expect(unknown.json).toMatchObject({ status: 'failed', message: 'Employee Id not exists' });
});
