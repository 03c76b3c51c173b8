/*
 * Exercises LoginStore without a screen, against a recording test server and in-memory preferences
 * and secrets. The groups follow a login's path: validation of the two fields, the request and
 * what its answer writes, then the whole button press with its toasts and navigation. Most tests
 * skip setupValidations, so setting a field there merely stores the value, and checks run when a
 * test calls them or presses login. The expectations take for granted that the request list and
 * the toast history start empty in each test.
 */
import { LanguageEn } from '../../locale/language_en';
import type { ApiService } from '../../network/api_service';
import { toastQueue } from '../../platform/toast';
import { TokenStore } from '../../session/tokenStore';
import { envelope, json } from '../../test/httpServer';
import { memoryPreferences, memorySecrets } from '../../test/memoryStores';
import { PASSWORD_LENGTH_CASES } from '../../test/passwordCases';
import { closedPort, recordingServer } from '../../test/recordingServer';
import { LoginStore } from './LoginStore';

/**
 * Expected texts come from the English class, so these tests rely on English being the current
 * language.
 */
const { cannotBeBlank, employeeIdNotExists, invalidEmployeeId, passwordTooShort } =
  new LanguageEn();

const backend = recordingServer();
const { server } = backend;

/** The login goes to `baseUrl`; the employee id check always reaches the server. */
function setup(api?: Pick<ApiService, 'checkValidEmployeeId'>, baseUrl = server.url) {
  const { prefs, writes } = memoryPreferences();
  const tokens = new TokenStore(memorySecrets());
  const store = new LoginStore(api ?? backend.api(), backend.net(baseUrl), prefs, tokens);
  // Stands in for the screen: it counts as shown throughout, and the mock records whether
  // verification was opened.
  const screen = { isShown: () => true, openDeviceVerification: jest.fn() };
  return { store, prefs, writes, tokens, screen };
}

const ACCOUNT = {
  id: 7,
  firstName: 'Layla',
  lastName: 'Haddad',
  avatar: 'https://example.test/a.png',
  gender: 'female',
  address: 'Main Street 1',
  phoneNumber: '5550100',
  alternateNumber: '5550101',
  status: 'Active',
  token: 'tok-123',
  tenantId: 4,
};

describe('validation', () => {
  // Five characters fail and six pass. Six spaces pass too, because the length is taken from the
  // text as typed.
  test.each([
    [undefined, cannotBeBlank],
    ['', cannotBeBlank],
    ['12345', passwordTooShort],
    ['123456', null],
    ['      ', null],
  ])('password %p gives %p', (value, message) => {
    const { store } = setup();
    store.validatePassword(value);
    expect(store.error.password).toBe(message);
  });

  // The case table is shared with the password reset, so a change to the length rule has to hold
  // for both.
  test.each(PASSWORD_LENGTH_CASES)('password %p is long enough: %p (as at reset)', (value, ok) => {
    const { store } = setup();
    store.validatePassword(value);
    expect(store.error.password).toBe(ok ? null : passwordTooShort);
  });

  // Four spaces and a digit make five characters, still under six. The empty request list proves
  // that blank and short ids return before the api is called.
  test.each([
    [undefined, cannotBeBlank],
    ['', cannotBeBlank],
    ['10000', invalidEmployeeId],
    ['    1', invalidEmployeeId],
  ])('employee id %p gives %p without asking the backend', async (value, message) => {
    const { store } = setup();
    await store.validateEmployeeId(value);
    expect(store.error.employeeId).toBe(message);
    expect(server.requests).toHaveLength(0);
  });

  // Six spaces reach the server as well: the length check counts them, and the id is sent
  // untrimmed as a JSON string. The login request, by contrast, trims its values.
  test.each([
    ['100001', envelope(null), null],
    ['999999', envelope(null, 404, 'error'), employeeIdNotExists],
    ['      ', envelope(null, 404, 'error'), employeeIdNotExists],
  ])('employee id %p is checked as typed', async (value, reply, message) => {
    const { store } = setup();
    server.reply(reply);
    store.setupValidations();
    store.setEmployeeId(value);
    // The request's arrival is not yet its answer, so the test also waits for the check to leave
    // its pending state before reading the message.
    await server.nextRequest();
    await waitFor(() => !store.isPhoneNumberCheckPending);
    expect(server.last.url).toBe('/api/V1/checkUsername');
    expect(server.last.body.toString('utf8')).toBe(JSON.stringify(value));
    expect(store.error.employeeId).toBe(message);
  });

  test('a check that cannot be made lets the id pass', async () => {
    const { store } = setup();
    backend.online = false;
    // An old message is put in place first, so the null at the end shows that the failed check
    // cleared it and did not just leave the field alone.
    store.error.employeeId = employeeIdNotExists;
    // Needed although the id is also passed below: validateEmployeeId drops an answer whose id
    // differs from store.employeeId, and the old message would then stay.
    store.setEmployeeId('100001');
    await store.validateEmployeeId('100001');
    expect(store.error.employeeId).toBeNull();
  });

  test('a late answer for an id no longer in the field is dropped', async () => {
    // Keeps each check's resolver by id, which lets the test answer the two checks in the reverse
    // of the order they were started.
    const answers = new Map<string, (exists: boolean) => void>();
    const { store } = setup({
      checkValidEmployeeId: (id) => new Promise((resolve) => answers.set(id, resolve)),
    });
    store.setupValidations();
    store.setEmployeeId('999999');
    // The reaction runs as soon as the setter's action ends, so this is already the check for
    // 999999.
    const older = store.employeeIdCheck;
    store.setEmployeeId('100001');
    answers.get('100001')!(true);
    // One microtask turn lets the newer check finish before the older one is answered.
    await Promise.resolve();
    answers.get('999999')!(false);
    // The older check still becomes fulfilled, which proves its answer was handled; only the
    // message is left untouched.
    await waitFor(() => older.status === 'fulfilled');
    expect(store.error.employeeId).toBeNull();
    expect(store.employeeIdCheck).not.toBe(older);

    store.setEmployeeId('10000');
    answers.get('100001')!(false);
    expect(store.error.employeeId).toBe(invalidEmployeeId);
  });

  test('the reactions run on changes only, not for the initial values', () => {
    const { store } = setup();
    store.setupValidations();
    // Both fields are null here and would count as blank, yet a fresh form must not open with
    // errors.
    expect(store.error.hasErrors).toBe(false);
    store.setPassword('abc');
    expect(store.error.password).toBe(passwordTooShort);
    expect(store.canLogin).toBe(false);
  });
});

describe('the login request', () => {
  test('goes out with its own header, trimmed values and isManager', async () => {
    const { store } = setup();
    server.reply(envelope(ACCOUNT));
    // The spaces around both values have to be gone in the body below, where the order of the
    // members is checked too.
    store.setEmployeeId('  100001 ');
    store.setPassword(' demo1234  ');
    await store.login();
    const login = server.requests.find((r) => r.url === '/api/V1/login')!;
    expect(login.method).toBe('POST');
    expect(login.headers['content-type']).toBe('application/json; charset=utf-8');
    // No token, no tenant and no Accept of our own (Node's fetch adds "*/*" itself).
    expect(login.headerNames.filter((n) => n.toLowerCase() !== 'accept')).toEqual(['Content-Type']);
    expect(login.headers.accept).toBe('*/*');
    expect(login.body.toString('utf8')).toBe(
      '{"employeeId":"100001","password":"demo1234","isManager":true}',
    );
  });

  test('an accepted login stores the account in order and the token in secure storage', async () => {
    const { store, prefs, writes, tokens } = setup();
    server.reply(envelope(ACCOUNT));
    expect(await store.login()).toBe('Active');
    // The exact order is part of the expectation: login awaits each write before it starts the
    // next, beginning with the two flags.
    expect(writes).toEqual([
      'isLoggedInPref',
      'isDeviceVerifiedPref',
      'firstNamePref',
      'lastNamePref',
      'genderPref',
      'avatarPref',
      'tenantIdPref',
      'addressPref',
      'phoneNumberPref',
      'alternateNumberPref',
      'statusPref',
    ]);
    expect(prefs.getBool('isLoggedInPref')).toBe(true);
    expect(prefs.getInt('tenantIdPref')).toBe(4);
    // The token goes to the TokenStore and must not turn up among the preferences.
    expect(prefs.has('tokenPref')).toBe(false);
    expect(tokens.get()).toBe('tok-123');
  });

  test('missing members: no avatar keeps the old one, a null tenant is 0, no address is empty', async () => {
    const { store, prefs } = setup();
    await prefs.setString('avatarPref', 'old.png');
    // Takes the two members out of the account altogether; the tenant stays present but null,
    // which is a separate case.
    const { avatar: _a, address: _b, ...rest } = ACCOUNT;
    server.reply(envelope({ ...rest, tenantId: null }));
    await store.login();
    expect(prefs.getString('avatarPref')).toBe('old.png');
    expect(prefs.getInt('tenantIdPref')).toBe(0);
    expect(prefs.kindOf('tenantIdPref')).toBe('int');
    expect(prefs.getString('addressPref')).toBe('');
  });

  test('a refused login shows the backend text and leaves the user signed out', async () => {
    const { store, prefs, writes } = setup();
    await prefs.setBool('isLoggedInPref', true);
    await prefs.setBool('isDeviceVerifiedPref', true);
    // Forgets the writes made to arrange the test, so the list below holds those of the login
    // alone.
    writes.length = 0;
    server.reply(envelope('Invalid Password', 401, 'error', 401));
    expect(await store.login()).toBe('');
    expect(toastQueue.history).toEqual(['Invalid Password']);
    expect(writes).toEqual(['isLoggedInPref', 'isDeviceVerifiedPref']);
    expect(prefs.getBool('isLoggedInPref')).toBe(false);
    expect(prefs.getBool('isDeviceVerifiedPref')).toBe(false);
  });
});

describe('pressing the login button', () => {
  async function press(status: string) {
    const ctx = setup();
    // Replies by url because a press sends two requests, the id check and the login, and they need
    // different answers.
    server.reply((r) =>
      r.url === '/api/V1/login' ? envelope({ ...ACCOUNT, status }) : envelope(null),
    );
    ctx.store.setEmployeeId('100001');
    ctx.store.setPassword('demo1234');
    await ctx.store.pressLogin(ctx.screen);
    return ctx;
  }

  // Case does not matter for an active account, and any other status is treated as not active. The
  // signed-in flag must agree with whether verification opens.
  test.each([
    ['Active', true, []],
    ['ACTIVE', true, []],
    ['inactive', false, ['This account is not active']],
    ['Blocked', false, ['This account is not active']],
  ])('status %p opens verification: %p', async (status, opens, toasts) => {
    const { store, prefs, screen } = await press(status);
    expect(screen.openDeviceVerification).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(prefs.getBool('isLoggedInPref')).toBe(opens);
    expect(store.isLoading).toBe(false);
    expect(toastQueue.history).toEqual(toasts);
  });

  // The second case has everything an accepted login would store, so it shows that the status
  // alone keeps the profile and token from being written.
  test.each([
    ['as the backend answers it', { status: 'inactive', token: null }],
    ['even with a profile and a token', { ...ACCOUNT, status: 'inactive' }],
  ])('an inactive account keeps no token or profile, %s', async (_case, data) => {
    const { store, screen, writes, tokens } = setup();
    server.reply((r) => (r.url === '/api/V1/login' ? envelope(data) : envelope(null)));
    store.setEmployeeId('100002');
    store.setPassword('demo1234');
    writes.length = 0;
    await store.pressLogin(screen);
    expect(writes).toEqual(['isLoggedInPref', 'isDeviceVerifiedPref']);
    expect(tokens.get()).not.toBe('tok-123');
    expect(toastQueue.history).toEqual(['This account is not active']);
  });

  test('with both fields untouched shows "Cannot be blank" and sends nothing', async () => {
    const { store, screen } = setup();
    await store.pressLogin(screen);
    expect(store.error.employeeId).toBe(cannotBeBlank);
    expect(store.error.password).toBe(cannotBeBlank);
    expect(toastQueue.history).toEqual([cannotBeBlank]);
    // The blank messages are set synchronously, so canLogin is already false when the press reads
    // it and neither request goes out.
    expect(server.requests).toHaveLength(0);
    expect(store.isLoading).toBe(false);
  });

  test.each([
    ['offline', false, 'Oops No Internet'],
    ['a connection that fails while online', true, 'Please try again'],
  ])('%s gives its message and the button back', async (_case, connected, message) => {
    backend.online = connected;
    // Only the login is pointed at the closed port. The id check uses the normal api, and when it
    // cannot be made it passes silently, which leaves a single toast.
    const { store, screen, prefs } = setup(undefined, await closedPort());
    await prefs.setBool('isLoggedInPref', true);
    store.setEmployeeId('100001');
    store.setPassword('demo1234');
    await store.pressLogin(screen);
    expect(toastQueue.history).toEqual([message]);
    expect(store.isLoading).toBe(false);
    // A request that fails without an answer throws before login writes anything, so an earlier
    // signed-in flag survives, unlike after a refusal.
    expect(prefs.getBool('isLoggedInPref')).toBe(true);
    expect(screen.openDeviceVerification).not.toHaveBeenCalled();
  });

  // In the last case a readable envelope would have toasted its data, 'no'; since statusCode is a
  // string, the answer counts as unreadable instead.
  test.each([
    ['a body that is no JSON', { status: 200, body: '<html>' }],
    ['a 200 answer whose data is no account', json({ statusCode: 200, data: 'ok' })],
    ['an envelope of the wrong kinds', json({ statusCode: '401', data: 'no' }, 401)],
  ])('%s gives the try-again text and the button back', async (_case, reply) => {
    const { store, screen } = setup();
    server.reply((r) => (r.url === '/api/V1/login' ? reply : envelope(null)));
    store.setEmployeeId('100001');
    store.setPassword('demo1234');
    await store.pressLogin(screen);
    expect(toastQueue.history).toEqual(['Please try again']);
    expect(store.isLoading).toBe(false);
  });

  test('an answer that never comes gives the try-again text after 30 seconds', async () => {
    // These three stay real because the network and waitFor need them to make progress while the
    // clock is fake.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const { store, screen } = setup();
      server.reply((r) => (r.url === '/api/V1/login' ? 'hang' : envelope(null)));
      store.setEmployeeId('100001');
      store.setPassword('demo1234');
      const pressed = store.pressLogin(screen);
      await server.nextRequest();
      // The first request to arrive may be the id check. The clock must not move until the login
      // itself is out, or its time limit might not be running yet.
      await waitFor(() => server.requests.some((r) => r.url === '/api/V1/login'));
      expect(store.isLoading).toBe(true);
      jest.advanceTimersByTime(30_000);
      await pressed;
      expect(toastQueue.history).toEqual(['Please try again']);
      expect(store.isLoading).toBe(false);
    } finally {
      // In a finally block so that a failed expectation does not leave the fake clock to the tests
      // that follow.
      jest.useRealTimers();
    }
  });
});

test('the text form hides the password', () => {
  const { store } = setup();
  store.setEmployeeId('100001');
  store.setPassword('demo1234');
  const text = store.toString();
  expect(text).not.toContain('demo1234');
  // employeeIdCheck reads "fulfilled: true" although no check was made, as the store starts with a
  // finished one.
  expect(text).toBe(
    'isValidDevice: false,\nisLoading: false,\nemployeeId: 100001,\nemployeeIdCheck: fulfilled: true,\n' +
      'passwordError: null,\npassword: ***,\nisPhoneNumberCheckPending: false,\ncanLogin: true\n    ',
  );
  expect(store.error.toString()).toBe('employeeId: null,\npassword: null,\nhasErrors: false\n    ');
});

/** Lets real I/O run until the condition holds. */
async function waitFor(condition: () => boolean): Promise<void> {
  // setImmediate yields to the event loop, so sockets get their turn between looks. After 200
  // turns the loop gives up and the expectation below fails the test.
  for (let i = 0; i < 200 && !condition(); i++) {
    await new Promise((r) => setImmediate(r));
  }
  expect(condition()).toBe(true);
}
