/*
 * Runs SharedHelper through a real ApiService against a recording server, and checks what reaches
 * the preferences, the secure storage, the toast queue and the backend. The helper, the login
 * state and the session events share the same preferences and token store, so every test starts
 * from cleared preferences and a fresh token. Much of the work is started without being awaited,
 * so tests let event loop turns pass, or wait for a request to arrive, before they read the
 * outcome.
 */
import { setCurrentLanguage } from '../locale/current_language';
import { LanguageAr } from '../locale/language_ar';
import { LanguageEn } from '../locale/language_en';
import { ApiService } from '../network/api_service';
import { type NetworkUtils, RequestError } from '../network/network_utils';
import { recordedErrors } from '../platform/crash';
import { device } from '../platform/device';
import { preferences, type TextKey } from '../platform/preferences';
import { push } from '../platform/push';
import { secureStorage } from '../platform/secureStorage';
import { toastQueue } from '../platform/toast';
import { envelope } from '../test/httpServer';
import { recordingServer } from '../test/recordingServer';
import { onSessionExpired } from '../session/sessionEvents';
import { SharedHelper } from './SharedHelper';
import { tokenStore } from '../session/tokenStore';

const backend = recordingServer();
const { server } = backend;
let net: NetworkUtils;
let helper: SharedHelper;

/**
 * One turn of the event loop, in which promise callbacks already queued get to run; logout and the
 * push calls return no promise to await.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeAll(() => {
  net = backend.net();
  // Only the API is passed in. The other collaborators are the shared defaults, which is why spies
  // on push and device reach this helper.
  helper = new SharedHelper(new ApiService(net));
});

beforeEach(async () => {
  await preferences.clear();
  // A non-empty token also reopens the session. After a test that logged out it would otherwise
  // stay closed, and handleUnauthorized would return without doing anything.
  await tokenStore.set('tok-1');
});

afterEach(() => {
  jest.restoreAllMocks();
  setCurrentLanguage(new LanguageEn());
});

describe('logout', () => {
  test('clears every key, the secure token and the push topics, and says so', async () => {
    const unsubscribe = jest.spyOn(push, 'unsubscribeFromTopic');
    const deleteToken = jest.spyOn(push, 'deleteToken');
    await preferences.setBool('isLoggedInPref', true);
    await preferences.setInt('tenantIdPref', 4);
    await preferences.setBool('isDarkModeOnPref', true);
    await preferences.setString('selected_language_code', 'ar');
    helper.logout();
    // Checked before any await: logout shows the toast and empties the token in memory
    // synchronously, while the stores are cleared behind it.
    expect(toastQueue.history).toEqual(['Logged out successfully']);
    expect(tokenStore.get()).toBe('');
    await settle();
    // Theme and language go as well, because the whole preference store is cleared and not just
    // the login keys.
    for (const key of [
      'isLoggedInPref',
      'tenantIdPref',
      'isDarkModeOnPref',
      'selected_language_code',
    ] as const) {
      expect(preferences.has(key)).toBe(false);
    }
    expect(await secureStorage.getItem('tokenPref')).toBeNull();
    expect(unsubscribe.mock.calls.map(([topic]) => topic)).toEqual([
      'announcement',
      'chat',
      'attendance',
      'general',
    ]);
    expect(deleteToken).toHaveBeenCalledTimes(1);

    // Requests read the token from memory, so the next one must go out without an authorization
    // header.
    await net.getRequest(net.apiUrl('getLeaveTypes'));
    expect(server.last.headers.authorization).toBeUndefined();
  });

  test('the toast is in the current language', () => {
    setCurrentLanguage(new LanguageAr());
    helper.logout();
    expect(toastQueue.history).toEqual(['إثبات إنصراف بنجاح']);
  });

  const noPlayServices = () => new Error('no play services');
  // bestEffort has to catch both kinds of failure: the first row reaches its catch on the promise,
  // the second its try block, since no promise exists yet.
  test.each([
    ['rejects', () => Promise.reject(noPlayServices())],
    [
      'throws before giving a promise',
      () => {
        throw noPlayServices();
      },
    ],
  ])('a push service that %s does not stop the clearing or the toast', async (_name, fail) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(push, 'unsubscribeFromTopic').mockImplementation(fail);
    jest.spyOn(push, 'deleteToken').mockImplementation(fail);
    await preferences.setBool('isLoggedInPref', true);
    helper.logout();
    expect(toastQueue.history).toEqual(['Logged out successfully']);
    await settle();
    expect(preferences.has('isLoggedInPref')).toBe(false);
    // The token delete is started after the topic calls, so its failure is the last one recorded.
    expect(recordedErrors.at(-1)).toMatchObject({ fatal: false, context: 'push token delete' });
  });
});

describe('a burst of 401 answers', () => {
  test('logs out once and signals once; every request still fails', async () => {
    const expired = jest.fn();
    const stop = onSessionExpired(expired);
    server.reply(envelope(null, 401, 'unauthorized', 401));
    // All three requests are answered with 401 in the same session. The first one handled closes
    // the session, and the other two find isSessionOpen false, so they raise no signal but still
    // reject.
    const answers = await Promise.allSettled(
      [1, 2, 3].map(async () =>
        net.handleResponse(await net.getRequest(net.apiUrl('getLeaveTypes'))),
      ),
    );
    expect(
      answers.map((a) => a.status === 'rejected' && (a.reason as RequestError).message),
    ).toEqual(Array(3).fill('Please login again'));
    expect(expired).toHaveBeenCalledTimes(1);
    expect(toastQueue.history).toEqual(['Logged out successfully']);

    // Setting a new token opens the next session, so one more 401 brings the number of signals
    // from one to two.
    await tokenStore.set('tok-2');
    await expect(
      net.getRequest(net.apiUrl('getLeaveTypes')).then((r) => net.handleResponse(r)),
    ).rejects.toThrow('Please login again');
    expect(expired).toHaveBeenCalledTimes(2);
    // The listeners sit in a set shared by the whole module, so one left behind would also be
    // called in later tests.
    stop();
  });

  test('401s after the user logged out do not log out again', async () => {
    const expired = jest.fn();
    const stop = onSessionExpired(expired);
    helper.logout();
    server.reply(envelope(null, 401, 'unauthorized', 401));
    const res = await net.getRequest(net.apiUrl('getLeaveTypes'));
    expect(() => net.handleResponse(res)).toThrow('Please login again');
    // No signal was raised, and the single toast is the one from the logout call itself.
    expect([expired.mock.calls.length, toastQueue.history.length]).toEqual([0, 1]);
    stop();
  });
});

describe('settings', () => {
  // The body is put together as text because JSON.stringify would write 30.0 as 30 and lose the
  // decimal point that the stored kind depends on.
  const settingsAnswer = (data: string) => ({
    headers: { 'Content-Type': 'application/json' },
    body: `{"statusCode":200,"status":"success","data":${data}}`,
  });

  // The written form decides the kind: 30.0 has a whole value and is still stored as a double.
  test.each([
    ['15', 'int', 15],
    ['7.5', 'double', 7.5],
    ['30.0', 'double', 30],
  ])('locationUpdateInterval %s is stored as %s', async (written, kind, value) => {
    server.reply(settingsAnswer(`{"locationUpdateInterval":${written}}`));
    await helper.refreshAppSettings();
    expect(preferences.kindOf('locationUpdateIntervalPref')).toBe(kind);
    // getDouble has to read both kinds, so 15 stored as an int comes back as 15 too.
    expect(preferences.getDouble('locationUpdateIntervalPref')).toBe(value);
    expect(preferences.getBool('isSettingsRefreshed')).toBe(true);
  });

  test('every member lands under its key; an absent one keeps the earlier value', async () => {
    await preferences.setString('currencySymbolPref', '$');
    // The currency member does not feed currencySymbolPref, so the symbol stored above must
    // survive the refresh.
    server.reply(
      settingsAnswer(
        '{"appVersion":"2.0","privacyPolicyUrl":"https://p","locationUpdateIntervalType":"min",' +
          '"distanceUnit":"km","countryPhoneCode":"+966","currency":"SAR"}',
      ),
    );
    await helper.refreshAppSettings();
    expect(
      [
        'appVersionPref',
        'privacyPolicyUrlPref',
        'locationUpdateIntervalTypePref',
        'distanceUnitPref',
        'CountryPhoneCodePref',
        'currencySymbolPref',
      ].map((k) => preferences.getString(k as TextKey)),
    ).toEqual(['2.0', 'https://p', 'min', 'km', '+966', '$']);
    // An answer without an interval leaves the key unset; no default is written.
    expect(preferences.has('locationUpdateIntervalPref')).toBe(false);
  });

  test('a non-success answer writes nothing; a failure passes to the caller', async () => {
    // The envelope reports an error, so getAppSettings yields no settings and refreshAppSettings
    // returns early without rejecting.
    server.reply(envelope({ appVersion: '9' }, 500, 'error'));
    await helper.refreshAppSettings();
    expect([preferences.has('isSettingsRefreshed'), preferences.has('appVersionPref')]).toEqual([
      false,
      false,
    ]);
    backend.online = false;
    await expect(helper.refreshAppSettings()).rejects.toThrow('Oops No Internet');
    // A number where text is expected makes the whole answer unreadable, and the cause names the
    // path of the member at fault.
    server.reply(settingsAnswer('{"appVersion":9}'));
    backend.online = true;
    await expect(helper.refreshAppSettings()).rejects.toMatchObject({
      kind: 'unreadable',
      cause: expect.objectContaining({
        message: expect.stringContaining('data.appVersion: expected text'),
      }),
    });
    // The flag is written only after settings were received, so none of the three attempts may
    // have set it.
    expect(preferences.has('isSettingsRefreshed')).toBe(false);
  });
});

describe('push registration', () => {
  test('sends the push token, subscribes the four topics and sets the four flags', async () => {
    const subscribe = jest.spyOn(push, 'subscribeToTopic');
    jest.spyOn(push, 'getToken').mockResolvedValue('fcm-7');
    // Asked for before the login starts, so that the request cannot slip past unseen.
    const sent = server.nextRequest();
    server.reply(envelope(null));
    helper.login();
    // The subscriptions and flags are checked without waiting, since login starts them before it
    // returns; only the request is awaited.
    expect(subscribe.mock.calls.map(([t]) => t)).toEqual([
      'announcement',
      'chat',
      'attendance',
      'general',
    ]);
    for (const key of [
      'notiAnnouncementPref',
      'notiChatPref',
      'notiAttendancePref',
      'notiGeneralPref',
    ] as const) {
      expect(preferences.getBool(key)).toBe(true);
    }
    const req = await sent;
    expect([req.url, req.body.toString()]).toEqual([
      '/api/V1/messagingToken',
      '{"DeviceType":"Android","Token":"fcm-7"}',
    ]);
  });

  test('a push service that throws at once still leaves the four flags set', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Throws directly instead of rejecting. Each step of addFirebaseToken has its own bestEffort,
    // so a failure in one does not keep the later ones from running.
    const fail = () => {
      throw new Error('no default app');
    };
    jest.spyOn(push, 'getToken').mockImplementation(fail);
    jest.spyOn(push, 'subscribeToTopic').mockImplementation(fail);
    expect(() => helper.addFirebaseToken()).not.toThrow();
    const flags = [
      'notiAnnouncementPref',
      'notiChatPref',
      'notiAttendancePref',
      'notiGeneralPref',
    ] as const;
    expect(flags.map((key) => preferences.getBool(key))).toEqual(Array(4).fill(true));
  });

  test('without a push token nothing is sent, and the flags are set all the same', async () => {
    // With no token offerToken is skipped, while topics and flags do not depend on it.
    jest.spyOn(push, 'getToken').mockResolvedValue(null);
    helper.addFirebaseToken();
    await settle();
    expect(server.requests).toEqual([]);
    expect(preferences.getBool('notiGeneralPref')).toBe(true);
  });
});

describe('push token renewal', () => {
  // Stands in for the push service: it keeps the listener that followTokenRenewal registers, so a
  // test can renew a token whenever it likes.
  function renewals() {
    let renew: (token: string) => void = () => {};
    const stop = jest.fn();
    jest.spyOn(push, 'onTokenRefresh').mockImplementation((listener) => {
      renew = listener;
      return stop;
    });
    // The wrapper looks up the listener at call time. Returning the variable itself would hand out
    // the empty function it holds before anyone has subscribed.
    return { renew: (token: string) => renew(token), stop };
  }
  /** The answer is read and the flag written some turns after the request arrived. */
  async function pendingBecomes(value: boolean) {
    // Gives up after 200 turns, so a flag that never changes fails the check below instead of
    // hanging the test.
    for (let i = 0; i < 200 && preferences.getBool('pushTokenPendingPref') !== value; i++) {
      await settle();
    }
    expect(preferences.getBool('pushTokenPendingPref')).toBe(value);
  }
  const sentTokens = () =>
    server.requests.map((r) => [r.url, JSON.parse(r.body.toString()).Token as string]);

  test('a renewed token is sent once, and stopping ends the listening', async () => {
    const { renew, stop } = renewals();
    const getToken = jest.spyOn(push, 'getToken');
    server.reply(envelope(null));
    const unfollow = helper.followTokenRenewal();
    renew('fcm-renewed');
    await server.arrived(1);
    // sendToken raises the flag before it sends the request. Once the request has arrived, a flag
    // that reads false therefore means the backend took the token.
    await pendingBecomes(false);
    expect(sentTokens()).toEqual([['/api/V1/messagingToken', 'fcm-renewed']]);
    // The renewed token comes with the event and nothing was pending, so there is no reason to ask
    // the push service for one.
    expect(getToken).not.toHaveBeenCalled();
    unfollow();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['refuses it', envelope(null, 400, 'error')],
    ['fails', envelope(null, 500, 'error', 500)],
  ])('when the backend %s, the next start sends the current token again', async (_, reply) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { renew } = renewals();
    server.reply(reply);
    helper.followTokenRenewal();
    renew('fcm-renewed');
    await server.arrived(1);
    // The flag is lowered only after the backend took the token, so in both cases it stays raised.
    await pendingBecomes(true);
    // The flag is already true while the answer is on its way, so the toast needs a wait of its
    // own.
    for (let i = 0; i < 200 && toastQueue.history.length === 0; i++) await settle();
    expect(toastQueue.history).toEqual(['Unable to send firebase token to server']);

    jest.spyOn(push, 'getToken').mockResolvedValue('fcm-current');
    server.reply(envelope(null));
    // Stands for the next opening of the workspace: it finds the flag raised and sends the token
    // the push service holds now, not the renewed one that failed.
    helper.followTokenRenewal();
    await server.arrived(2);
    await pendingBecomes(false);
    expect(sentTokens().map(([, token]) => token)).toEqual(['fcm-renewed', 'fcm-current']);
    // Nothing is pending now: a later start sends nothing.
    helper.followTokenRenewal();
    await settle();
    expect(server.requests).toHaveLength(2);
  });
});

describe('device id, full name, token storage', () => {
  test("the device id is the platform's, or nothing when the platform fails", async () => {
    const id = await helper.getDeviceId();
    expect(id).toMatch(/^[0-9a-f]{16}$/);
    expect(await helper.getDeviceId()).toBe(id);
    jest.spyOn(device, 'getDeviceId').mockRejectedValue(new Error('no id'));
    // A platform failure is turned into undefined, so callers need no catch.
    expect(await helper.getDeviceId()).toBeUndefined();
  });

  // The space between the names is always written, so a missing last name leaves it trailing and
  // two missing names leave it alone.
  test.each([
    ['Nadia', 'Karim', 'Nadia Karim'],
    ['Nadia', undefined, 'Nadia '],
    [undefined, undefined, ' '],
  ])('getFullName with %s and %s', async (first, last, expected) => {
    if (first) await preferences.setString('firstNamePref', first);
    if (last) await preferences.setString('lastNamePref', last);
    expect(helper.getFullName()).toBe(expected);
  });

  test('the token lives in secure storage; one left in preferences moves there on load', async () => {
    await tokenStore.set('tok-3');
    expect(await secureStorage.getItem('tokenPref')).toBe('tok-3');
    expect(preferences.has('tokenPref')).toBe(false);
    // Plants a token in plain preferences beside the secure tok-3. On load the plain one wins: it
    // is removed there, then written over the secure copy.
    await preferences.setString('tokenPref', 'old-plain');
    await helper.loadSecrets();
    expect([tokenStore.get(), preferences.has('tokenPref')]).toEqual(['old-plain', false]);
    expect(await secureStorage.getItem('tokenPref')).toBe('old-plain');
    // The word "null" counts as no token, so the memory is emptied and the stored copy deleted.
    await tokenStore.set('null');
    expect([tokenStore.get(), await secureStorage.getItem('tokenPref')]).toEqual(['', null]);
  });
});
