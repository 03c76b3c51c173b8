/*
 * Drives a device store through its check and its registration against a recording server, then
 * looks at the request sent, the status, the toasts, the stored verification flag and the calls
 * that start login and ask for notification permission. `setup` joins each store to in-memory
 * preferences and small doubles. Timers are faked, so a check has to be started, the clock
 * advanced, and only then the promise awaited. Toasts and requests are compared as whole lists, so
 * a test relies on starting with none.
 */
import type { DeviceAdapter } from '../../platform/device';
import { toastQueue } from '../../platform/toast';
import type { SharedHelper } from '../../service/SharedHelper';
import { envelope, json } from '../../test/httpServer';
import { memoryPreferences } from '../../test/memoryStores';
import { closedPort, recordingServer } from '../../test/recordingServer';
import { CHECK_DELAY_MS, DeviceStore, DeviceVerificationStatus } from './DeviceStore';

const backend = recordingServer();
const { server } = backend;
beforeEach(() => {
  // These three stay real because Node's own I/O leans on them; faked, an answer from the server
  // might never be delivered. `setTimeout` is faked, so waits end only when a test advances the
  // clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

/**
 * A default applies only to undefined, so passing null really gives a phone without an id. The
 * casts widen the types inferred from the defaults, so that null and a hand-made `api` are
 * accepted.
 */
function setup({
  deviceId = 'phone-1' as string | null,
  api = backend.api() as ConstructorParameters<typeof DeviceStore>[0],
} = {}) {
  const { prefs } = memoryPreferences();
  // `satisfies` checks these members against `SharedHelper` but keeps their own types, so `login`
  // remains a mock that tests can count calls on.
  const helper = {
    getDeviceId: async () => deviceId ?? undefined,
    login: jest.fn(),
    refreshAppSettings: async () => {},
    logout: () => {},
  } satisfies Partial<SharedHelper>;
  const phone: Pick<DeviceAdapter, 'getDeviceInfo'> = {
    getDeviceInfo: async () => ({ brand: 'Nova', board: 'kona', model: 'N5', sdkLevel: 33 }),
  };
  const pushService = { requestPermission: jest.fn(async () => true) };
  const store = new DeviceStore(api, prefs, helper, phone, pushService);
  return {
    store,
    prefs,
    startLogin: helper.login,
    requestNotificationPermission: pushService.requestPermission,
  };
}

/** Runs the check through its 5-second wait against the recording server. */
async function check(store: DeviceStore): Promise<void> {
  // Not awaited yet: the promise cannot settle before the faked wait has passed. The async form of
  // advancing also lets promise callbacks run, so a timer set after an earlier await is still
  // reached.
  const done = store.init();
  await jest.advanceTimersByTimeAsync(CHECK_DELAY_MS);
  await done;
}

describe('the device check', () => {
  test('asks only after the 5-second wait, with "android" and the device id', async () => {
    const { store } = setup();
    const done = store.init();
    expect(store.deviceVerificationStatus).toBe('verifying');
    // One millisecond short of the wait nothing may have been sent; the last one releases the
    // request.
    await jest.advanceTimersByTimeAsync(CHECK_DELAY_MS - 1);
    expect(server.requests).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(server.last.method).toBe('GET');
    expect(server.last.url).toBe('/api/V1/checkDevice?deviceType=android&deviceId=phone-1');
  });

  test('a phone without an id sends the text "null"', async () => {
    // The helper resolves to undefined here, yet the check still goes out, with "null" as text.
    // Registration in the same situation sends nothing.
    const { store } = setup({ deviceId: null });
    await check(store);
    expect(server.last.url).toBe('/api/V1/checkDevice?deviceType=android&deviceId=null');
  });

  // The answer's text decides, in any letter case, so "VERIFIED" counts even with a 400. An
  // unknown text ends in `failed` and is shown as it came, capitals included. Names such as
  // "constructor" matter because a plain object used as a lookup table would find an inherited
  // member under them. The last row says "verified" but arrives as a 404, and fails.
  test.each([
    ['verified', 'verified', envelope('verified'), []],
    ['VERIFIED in a 400 answer', 'verified', envelope('VERIFIED', 400, 'error', 400), []],
    [
      'Not Registered in a 400 answer',
      'notRegistered',
      envelope('Not Registered', 400, 'error', 400),
      [],
    ],
    [
      'already registered',
      'alreadyRegistered',
      envelope('already registered with other device'),
      [],
    ],
    ['an unknown text', 'failed', envelope('Device Blocked'), ['Device Blocked']],
    // Names of built-in object members are answers like any other unknown text.
    ['"constructor"', 'failed', envelope('constructor'), ['constructor']],
    ['"__proto__"', 'failed', envelope('__proto__'), ['__proto__']],
    ['"__PROTO__"', 'failed', envelope('__PROTO__'), ['__PROTO__']],
    ['"toString"', 'failed', envelope('toString'), ['toString']],
    ['"hasOwnProperty"', 'failed', envelope('hasOwnProperty'), ['hasOwnProperty']],
    [
      'an envelope without data ("null")',
      'failed',
      json({ statusCode: 200, status: 'success' }),
      [],
    ],
    [
      'no envelope (404)',
      'failed',
      envelope('verified', 200, 'success', 404),
      ['Unable to check device status'],
    ],
  ])('%s gives %s', async (_case, status, reply, toasts) => {
    const { store, prefs, startLogin, requestNotificationPermission } = setup();
    server.reply(reply);
    await check(store);
    expect(store.deviceVerificationStatus).toBe(status);
    expect(toastQueue.history).toEqual(toasts);
    const trusted = status === 'verified';
    expect(prefs.getBool('isDeviceVerifiedPref')).toBe(trusted);
    expect(startLogin).toHaveBeenCalledTimes(trusted ? 1 : 0);
    expect(requestNotificationPermission).toHaveBeenCalledTimes(trusted ? 1 : 0);
    // The server did answer in these rows, so even the failed ones offer no new check. The
    // connection faults and the unreadable body below do.
    expect(store.canCheckAgain).toBe(false);
  });

  test.each([
    ['offline', false, ['Oops No Internet']],
    ['a dropped connection', true, ['Please try again']],
  ])(
    '%s leaves the animation for the failed state, which can check again',
    async (_c, connected, toasts) => {
      backend.online = connected;
      // Both rows point at a closed port; the `online` flag alone decides which message is shown.
      let api = backend.api(await closedPort());
      // The arrow functions read `api` at the moment of the call, so assigning it anew below moves
      // the same store to a working connection. Passing `api` directly would leave the store with
      // the closed port.
      const { store } = setup({
        api: {
          checkDevice: (t, id) => api.checkDevice(t, id),
          registerDevice: (body) => api.registerDevice(body),
        },
      });
      await check(store);
      expect(store.deviceVerificationStatus).toBe('failed');
      expect(store.canCheckAgain).toBe(true);
      expect(toastQueue.history).toEqual(toasts);

      backend.online = true;
      api = backend.api();
      // An answer whose status is neither `failed` nor `verifying`, so the final check proves that
      // the second run finished.
      server.reply(envelope('not registered'));
      const again = store.init();
      // Read before the clock moves: `init` has to leave `failed`, and withdraw the offer to check
      // again, before it first waits.
      expect(store.deviceVerificationStatus).toBe('verifying');
      expect(store.canCheckAgain).toBe(false);
      await jest.advanceTimersByTimeAsync(CHECK_DELAY_MS);
      await again;
      expect(store.deviceVerificationStatus).toBe('notRegistered');
    },
  );

  test('an answer that cannot be read fails the check with a message', async () => {
    const { store } = setup();
    // Valid JSON, but an array and not an envelope. The message is the one a 404 gets, yet here a
    // new check is possible.
    server.reply({ status: 200, headers: { 'Content-Type': 'application/json' }, body: '[1]' });
    await check(store);
    expect(store.deviceVerificationStatus).toBe('failed');
    expect(store.canCheckAgain).toBe(true);
    expect(toastQueue.history).toEqual(['Unable to check device status']);
  });
});

describe('registration', () => {
  test('sends the six strings and trusts the phone on success in any letter case', async () => {
    const { store, prefs, startLogin, requestNotificationPermission } = setup();
    server.reply(envelope(null, 200, 'SUCCESS'));
    await store.registerDevice();
    expect(server.last.url).toBe('/api/V1/registerDevice');
    // Compared as raw text, which also fixes the order of the keys and their types: the number
    // `sdkLevel` 33 is sent as the string "33" under `sdkVersion`.
    expect(server.last.body.toString('utf8')).toBe(
      '{"deviceType":"android","deviceId":"phone-1","brand":"Nova","board":"kona","sdkVersion":"33","model":"N5"}',
    );
    expect(toastQueue.history).toEqual(['Device successfully registered']);
    expect(prefs.getBool('isDeviceVerifiedPref')).toBe(true);
    expect(startLogin).toHaveBeenCalledTimes(1);
    expect(requestNotificationPermission).toHaveBeenCalledTimes(1);
    expect(store.isLoading).toBe(false);
  });

  // The refusal carries 200, so its status text "failed" is what tells it from a success.
  test.each([
    ['a refusal', envelope(null, 200, 'failed'), ['Unable to register device']],
    ['a 500 answer', envelope(null, 500, 'error', 500), ['Unable to register device']],
  ])('%s keeps the phone untrusted', async (_case, reply, toasts) => {
    const { store, prefs, startLogin } = setup();
    server.reply(reply);
    // A new store starts as `verifying`; setting another status first lets the last expectation
    // show that a failed registration leaves it alone.
    store.setDeviceVerificationStatus(DeviceVerificationStatus.notRegistered);
    await store.registerDevice();
    expect(toastQueue.history).toEqual(toasts);
    expect(prefs.getBool('isDeviceVerifiedPref')).toBe(false);
    expect(startLogin).not.toHaveBeenCalled();
    expect(store.isLoading).toBe(false);
    expect(store.deviceVerificationStatus).toBe('notRegistered');
  });

  test.each([
    ['offline', 'offline', 'Oops No Internet'],
    ['a time-out', 'hang', 'Please try again'],
    ['a dropped connection', 'closed', 'Please try again'],
    ['an unreadable answer', 'unreadable', 'Please try again'],
  ] as const)('%s shows one message and the button works again', async (_c, fault, message) => {
    // Only the first and third rows need a port that refuses; the other two must reach the server
    // to get no answer or a body that is not JSON.
    let api = backend.api(
      fault === 'closed' || fault === 'offline' ? await closedPort() : undefined,
    );
    backend.online = fault !== 'offline';
    if (fault === 'hang') server.reply(() => 'hang');
    if (fault === 'unreadable') server.reply({ status: 200, body: 'oops' });
    const { store, prefs } = setup({
      api: {
        checkDevice: (t, id) => api.checkDevice(t, id),
        registerDevice: (body) => api.registerDevice(body),
      },
    });
    store.setDeviceVerificationStatus(DeviceVerificationStatus.notRegistered);
    const pressed = store.registerDevice();
    // The unanswered request ends only through a time-out, which needs the faked clock to move;
    // awaiting `pressed` first would hang that row.
    await jest.advanceTimersByTimeAsync(30_000);
    await pressed;
    expect(toastQueue.history).toEqual([message]);
    expect(store.isLoading).toBe(false);
    expect(store.deviceVerificationStatus).toBe('notRegistered');
    expect(prefs.getBool('isDeviceVerifiedPref')).toBe(false);

    backend.online = true;
    api = backend.api();
    server.reply(envelope(null));
    // The same store is pressed again. Had the fault left `isLoading` set, this press would send
    // nothing and the flag would stay false.
    await store.registerDevice();
    expect(prefs.getBool('isDeviceVerifiedPref')).toBe(true);
  });

  test('a rejected token shows only the log-out message', async () => {
    const { store } = setup();
    // The helper's `logout` does nothing here, so the toast does not come from it. The exact list
    // also shows that no registration error is added.
    server.reply({ status: 401, body: '' });
    await store.registerDevice();
    expect(toastQueue.history).toEqual(['Logged out successfully']);
  });

  test('without a device id nothing is sent', async () => {
    const { store } = setup({ deviceId: null });
    await store.registerDevice();
    expect(toastQueue.history).toEqual(['Unable to get device id']);
    expect(server.requests).toHaveLength(0);
    expect(store.isLoading).toBe(false);
  });

  test('a second press while one registration runs sends nothing more', async () => {
    const { store } = setup();
    server.reply(envelope(null));
    // Neither call is awaited, so the second starts while the first is certain to be unfinished.
    // Waiting for both before counting gives a stray second request time to show up.
    const first = store.registerDevice();
    const second = store.registerDevice();
    expect(store.isLoading).toBe(true);
    await Promise.all([first, second]);
    expect(server.requests).toHaveLength(1);
  });
});

test('the text form names the status', () => {
  const { store } = setup();
  // Exact down to the line break and four spaces at the end. It also records how a store starts
  // before `init` has run: not loading, and `verifying`.
  expect(store.toString()).toBe(
    'isLoading: false,\ndeviceVerificationStatus: DeviceVerificationStatus.verifying\n    ',
  );
});
