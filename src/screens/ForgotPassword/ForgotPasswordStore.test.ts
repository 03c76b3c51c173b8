/*
 * Drives the password reset store against a recording HTTP server and checks three things after a
 * step: the store's state, the toasts raised and the requests that arrived. A test usually sets
 * the server's reply first, then fills the store, awaits one store method and compares. Replies of
 * 'hang' keep a request open so that a test can answer it later and choose the order of answers.
 * Switching the backend offline exercises the path where no request arrives at all. Language,
 * toast history and recorded requests are shared outside the store, so their order of setup
 * matters.
 */
import { getDebugName, spy, when } from 'mobx';

import { setCurrentLanguage } from '../../locale/current_language';
import { LanguageAr } from '../../locale/language_ar';
import { LanguageEn } from '../../locale/language_en';
import { toastQueue } from '../../platform/toast';
import { ApiService } from '../../network/api_service';
import { createNetworkUtils } from '../../network/network_utils';
import { envelope, json } from '../../test/httpServer';
import { recordingServer } from '../../test/recordingServer';
import { ForgotPasswordStore, Status } from './ForgotPasswordStore';

const backend = recordingServer();
const { server } = backend;
// The expected messages are English and the language is a module-wide setting. The time-out test
// switches it to Arabic, so it is set again before each test.
beforeEach(() => {
  setCurrentLanguage(new LanguageEn());
});

const apiAt = (url: string) => backend.api(url);

/**
 * The default number has exactly ten characters, the shortest the store will send. Passing null
 * keeps null, since a default applies to undefined alone. No validator is running here, so setting
 * the number sends nothing.
 */
function newStore(phoneNumber: string | null = '0501234567') {
  const store = new ForgotPasswordStore(apiAt(server.url));
  store.setPhoneNumber(phoneNumber);
  return store;
}

/**
 * HTTP 200 with a failure word: the API call resolves to false instead of rejecting, so the store
 * takes its "refused" branch.
 */
const refused = envelope(null, 200, 'failure');
/**
 * HTTP 200 whose body is not JSON: the API call rejects, so the store ends up in its catch branch.
 */
const unreadable = { status: 200, body: 'Service Unavailable' };

describe('phone number validation', () => {
  // The rows sit around the ten-character limit. '050123456' has nine, so even a refusing backend
  // is not asked and no message appears. Ten spaces are neither empty nor trimmed, so they count
  // as ten and are sent. The unreadable reply leaves the message null because a failed check
  // counts as "exists".
  test.each([
    { value: null, reply: envelope(null), message: 'Cannot be blank', asks: false },
    { value: '', reply: envelope(null), message: 'Cannot be blank', asks: false },
    { value: '050123456', reply: refused, message: null, asks: false },
    { value: '0501234567', reply: envelope(null), message: null, asks: true },
    { value: '0501234567', reply: refused, message: 'Phone number not exists', asks: true },
    { value: '05012345678', reply: unreadable, message: null, asks: true },
    { value: '          ', reply: refused, message: 'Phone number not exists', asks: true },
  ])('$value answered $reply.body', async ({ value, reply, message, asks }) => {
    server.reply(reply);
    // The field must hold the same value that is validated, because the store drops an answer
    // whose number differs from the current one.
    const store = newStore(value);
    await store.validatePhoneNumber(value);
    expect(store.errorMsg).toBe(message);
    // The body is a bare JSON string, quotes included, not an object.
    expect(server.requests.map((r) => [r.url, r.body.toString()])).toEqual(
      asks ? [['/api/V1/checkPhoneNumber', JSON.stringify(value)]] : [],
    );
  });

  test('offline the number counts as known', async () => {
    backend.online = false;
    const store = newStore();
    await store.validatePhoneNumber('0501234567');
    expect(store.errorMsg).toBeNull();
    expect(server.requests).toHaveLength(0);
    // Validation swallows its failure, unlike sending or verifying, which raise a toast for the
    // same condition.
    expect(toastQueue.history).toEqual([]);
  });

  test('every edit from the tenth character on asks the backend', async () => {
    server.reply(refused);
    // Starting from null matters: the reaction runs on changes alone, so the edit to '' below is a
    // change that triggers it.
    const store = newStore(null);
    const stop = store.setupValidators();
    store.setPhoneNumber('');
    expect(store.errorMsg).toBe('Cannot be blank');
    // The first two values have five and nine characters and are handled without a request; the
    // last two have ten and eleven and are sent.
    for (const value of ['05012', '050123456', '0501234567', '05012345678']) {
      store.setPhoneNumber(value);
    }
    // Nothing has been awaited yet, so both answers are still outstanding. The null comes from
    // '05012', which cleared the blank message synchronously.
    expect(store.errorMsg).toBeNull();
    // Both checks are refused, but the one for '0501234567' is stale by now, so the message can
    // come from '05012345678' alone.
    await when(() => store.errorMsg !== null);
    expect(store.errorMsg).toBe('Phone number not exists');
    expect(server.requests.map((r) => r.body.toString())).toEqual([
      '"0501234567"',
      '"05012345678"',
    ]);
    stop();
  });

  test('only the answer for the number now in the field sets the message', async () => {
    server.reply(() => 'hang');
    const store = newStore();
    // Sets the field and starts the check by hand, returning its promise, so that each check can
    // be awaited separately.
    const check = (value: string) => {
      store.setPhoneNumber(value);
      return store.validatePhoneNumber(value);
    };
    const older = check('0501234567');
    const newer = check('0509999999');
    const [first, second] = await server.arrived(2);
    // The newer number is accepted first, then the older one is refused. If the late refusal were
    // applied, the message would be set although the number in the field exists.
    second!.respond(envelope(null, 200, 'success'));
    await newer;
    first!.respond(envelope(null, 200, 'failure'));
    await older;
    expect(store.errorMsg).toBeNull();

    // The same race with the answers swapped: a late success for the older number must not erase
    // the refusal of the newer one.
    const olderAgain = check('0501234567');
    const newerAgain = check('0509999999');
    // The count covers the whole test, so the two requests of the first round are skipped here.
    const [, , third, fourth] = await server.arrived(4);
    fourth!.respond(envelope(null, 200, 'failure'));
    await newerAgain;
    third!.respond(envelope(null, 200, 'success'));
    await olderAgain;
    expect(store.errorMsg).toBe('Phone number not exists');
  });
});

describe('sending the code', () => {
  // Sending is tried without a usable number, with success, with a refusal and with an unreadable
  // answer. A null or nine-character number does nothing visible: no request, no toast, and the
  // step stays at start. A refusal and a rejection both stay at start but differ in their toast.
  test.each([
    { phone: null, reply: envelope(null), status: Status.start, toasts: [], sent: false },
    { phone: '050123456', reply: envelope(null), status: Status.start, toasts: [], sent: false },
    { phone: '0501234567', reply: envelope(null), status: Status.otp, toasts: [], sent: true },
    {
      phone: '0501234567',
      reply: refused,
      status: Status.start,
      toasts: ['Unable to send an OTP, try again later'],
      sent: true,
    },
    {
      phone: '0501234567',
      reply: unreadable,
      status: Status.start,
      toasts: ['Please try again'],
      sent: true,
    },
  ])('$phone answered $reply.body', async ({ phone, reply, status, toasts, sent }) => {
    server.reply(reply);
    const store = newStore(phone);
    await store.sendOTPToPhone();
    expect(store.status).toBe(status);
    // Loading must end in each row, including those where no request was made.
    expect(store.isLoading).toBe(false);
    expect(toastQueue.history).toEqual(toasts);
    expect(server.requests.map((r) => [r.method, r.url, r.body.toString()])).toEqual(
      sent ? [['POST', '/api/V1/forgotPassword', '"0501234567"']] : [],
    );
  });

  test('offline, the phone number step comes back with the request layer message', async () => {
    backend.online = false;
    const store = newStore();
    await store.sendOTPToPhone();
    // The store began at start and a rejected call does not touch the step, so it is still there.
    expect([store.status, store.isLoading]).toEqual([Status.start, false]);
    expect(toastQueue.history).toEqual(['Oops No Internet']);
  });

  test('a time-out gives the try-again text of the current language', async () => {
    setCurrentLanguage(new LanguageAr());
    server.reply(() => 'hang');
    // A store with its own 50 ms time-out, so the hanging request fails quickly instead of holding
    // up the test.
    const store = new ForgotPasswordStore(
      new ApiService(createNetworkUtils({ baseUrl: server.url, timeoutMs: 50 })),
    );
    store.setPhoneNumber('0501234567');
    await store.sendOTPToPhone();
    expect([store.status, store.isLoading]).toEqual([Status.start, false]);
    expect(toastQueue.history).toEqual(['إعادة المحاولة']);
  });

  test('the page shows only the loading state while the request runs', async () => {
    server.reply(() => 'hang');
    const store = newStore('0501234567');
    // Deliberately not awaited: loading is set before the store's first await, so it can be
    // checked on the next line, ahead of any answer.
    const sending = store.sendOTPToPhone();
    expect(store.isLoading).toBe(true);
    const [request] = await server.arrived(1);
    request!.respond(envelope(null));
    await sending;
    expect([store.status, store.isLoading]).toEqual([Status.otp, false]);
  });
});

describe('checking the code', () => {
  // A missing code gets a toast, while a code of three or five characters is ignored silently.
  // With '1234' the backend decides. A readable 500 answer gives the same "Wrong OTP" as a
  // refusal, whereas an unreadable body gives the try-again text.
  test.each([
    { otp: null, reply: envelope(null), status: Status.otp, toasts: ['OTP is required'] },
    { otp: '', reply: envelope(null), status: Status.otp, toasts: ['OTP is required'] },
    { otp: '123', reply: envelope(null), status: Status.otp, toasts: [] },
    { otp: '12345', reply: envelope(null), status: Status.otp, toasts: [] },
    { otp: '1234', reply: envelope(null), status: Status.verified, toasts: [] },
    { otp: '1234', reply: refused, status: Status.otp, toasts: ['Wrong OTP'] },
    { otp: '1234', reply: json({ oops: true }, 500), status: Status.otp, toasts: ['Wrong OTP'] },
    { otp: '1234', reply: unreadable, status: Status.otp, toasts: ['Please try again'] },
  ])('$otp answered $reply.body', async ({ otp, reply, status, toasts }) => {
    const store = newStore();
    // Brings the store to the code step using the server's default reply. The rows that send no
    // verification rely on this, since nothing else would move the status to otp.
    await store.sendOTPToPhone();
    store.setOtp(otp);
    // Clears the traces of the sending step, so the assertions below see the verification alone.
    server.reset();
    toastQueue.reset();
    server.reply(reply);
    await store.verifyOTP();
    expect([store.status, store.isLoading]).toEqual([status, false]);
    expect(toastQueue.history).toEqual(toasts);
    // For a null code the optional chain yields undefined, which is not 4, so no request is
    // expected.
    const asked = otp?.length === 4;
    expect(server.requests.map((r) => [r.url, r.body.toString()])).toEqual(
      asked ? [['/api/V1/verifyOTP', '{"PhoneNumber":"0501234567","OTP":"1234"}']] : [],
    );
  });

  test('offline, the code step comes back with the request layer message', async () => {
    const store = newStore();
    await store.sendOTPToPhone();
    store.setOtp('1234');
    // The connection goes down after the code was sent; earlier, the store would never have
    // reached the code step.
    backend.online = false;
    await store.verifyOTP();
    expect([store.status, store.isLoading]).toEqual([Status.otp, false]);
    expect(toastQueue.history).toEqual(['Oops No Internet']);
  });
});

describe('changing the password', () => {
  test('a change sends the number and the password, and the page stays loading to leave', async () => {
    const store = newStore();
    expect(await store.resetPassword('secret1')).toBe(true);
    // Success leaves loading on, in contrast to the failing rows below, which must give the page
    // back.
    expect(store.isLoading).toBe(true);
    expect(server.last.url).toBe('/api/V1/resetPassword');
    expect(server.last.body.toString()).toBe('{"phoneNumber":"0501234567","password":"secret1"}');
    expect(toastQueue.history).toEqual([]);
  });

  // Three ways to fail, each with exactly one toast: resolved to false, rejected as unreadable,
  // and rejected with the session ended.
  test.each([
    { why: 'refused', reply: refused, toasts: ['Unable to change the password'] },
    { why: 'unreadable', reply: unreadable, toasts: ['Please try again'] },
    // The sign-out says it once; the failure adds nothing.
    {
      why: 'logged out',
      reply: json({ data: 'expired' }, 401),
      toasts: ['Logged out successfully'],
    },
  ])('a $why change gives the password step back, with one message', async ({ reply, toasts }) => {
    server.reply(reply);
    const store = newStore();
    expect(await store.resetPassword('secret1')).toBe(false);
    expect(store.isLoading).toBe(false);
    expect(toastQueue.history).toEqual(toasts);
  });
});

describe('bookkeeping', () => {
  test('the text form names the step and hides the code', () => {
    const store = newStore();
    store.setOtp('4821');
    // The code '4821' is replaced by asterisks, while the phone number is printed in full. The
    // line break and four spaces at the end are part of the expected text.
    expect(store.toString()).toBe(
      'status: Status.start,\nisLoading: false,\nerrorMsg: null,\nphoneNumber: 0501234567,\notp: ***\n    ',
    );
    // A missing code is printed as null, not masked. Built without an argument, the store falls
    // back to the shared API, and printing it sends nothing.
    expect(new ForgotPasswordStore().toString()).toContain('otp: null\n    ');
  });

  test('members and actions carry the base class name', async () => {
    const store = newStore();
    expect(
      ['status', 'isLoading', 'errorMsg', 'phoneNumber', 'otp'].map((m) => getDebugName(store, m)),
    ).toEqual([
      'ForgotPasswordStoreBase.status',
      'ForgotPasswordStoreBase.isLoading',
      'ForgotPasswordStoreBase.errorMsg',
      'ForgotPasswordStoreBase.phoneNumber',
      'ForgotPasswordStoreBase.otp',
    ]);
    const actions: string[] = [];
    // The spy listens to MobX as a whole, not to this store, so actions of other stores arrive too
    // and it has to be stopped afterwards.
    const stop = spy((event) => {
      if (event.type === 'action') actions.push(event.name);
    });
    store.setOtp('1234');
    await store.sendOTPToPhone();
    await store.verifyOTP();
    await store.resetPassword('secret1');
    stop();
    // Extra names and a different order are accepted; it is enough that the four listed actions
    // occur.
    expect(actions.filter((name) => !name.startsWith('ToastQueue'))).toEqual(
      expect.arrayContaining([
        'ForgotPasswordStoreBase.otp',
        'ForgotPasswordStoreBase.sendOTPToPhone',
        'ForgotPasswordStoreBase.verifyOTP',
        'ForgotPasswordStoreBase.resetPassword',
      ]),
    );
  });
});
