/*
 * The server's answers are decoded here with the app's own models, so a renamed field or a changed
 * type that the app cannot read fails a test. Each test starts with a fresh server and a signed-in
 * token, calls one or more endpoints and passes the raw text through `success`, then through a
 * model's reader, with `list` for arrays. Many expected values come straight from the seeded demo
 * data, so changing that data can break these tests.
 */
import {
  ApiResponseModel,
  AppSettingsModel,
  DashboardModel,
  JsonNumber,
  LeaveRequestModel,
  LeaveTypeModel,
  ManagerExpenseRequestModel,
  ManagerLeaveRequestModel,
  parseJsonKeepingKinds,
  User,
  UserModel,
} from '../src/models';
import { readList } from '../src/models/json';
import { DEMO, startTestServer, type TestServer } from './test/helpers';

/** Decodes an answer the way the app does: the envelope, then `data` with the app's reader. */
function envelope(text: string): ApiResponseModel {
  // Decoding starts from the text because plain JSON parsing would make `15` and `15.0` the same
  // number, and some tests check which one was sent.
  return ApiResponseModel.fromJson(parseJsonKeepingKinds(text));
}

/**
 * Both fields are compared as one object, so a failure shows the status code and the status
 * together. The data is returned as `unknown`, leaving its shape for the model reader to check.
 */
function success(text: string): unknown {
  const e = envelope(text);
  expect({ statusCode: e.statusCode, status: e.status }).toEqual({
    statusCode: 200,
    status: 'success',
  });
  return e.data;
}

const list = <T>(data: unknown, read: (json: unknown, path: string) => T) =>
  readList(data, 'data', read);

let server: TestServer;
let token: string;

beforeEach(async () => {
  server = await startTestServer();
  token = await server.signIn();
});

test('the login answer reads as the account with its token and tenant', async () => {
  const answer = await server.login();
  expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
  const user = UserModel.fromJSON(success(answer.text));
  // The avatar is expected as the text 'null', although the seed stores a database NULL.
  expect(user).toMatchObject({
    firstName: 'Layla',
    lastName: 'Haddad',
    phoneNumber: DEMO.phone,
    status: 'active',
    avatar: 'null',
    tenantId: 1,
  });
  expect(user.token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
});

test('the employee status lists every employee with live device readings', async () => {
  const answer = await server.api('GET', 'manager/getEmployeesStatus', { token });
  const users = list(success(answer.text), User.fromJson);
  // These are the seeded employees only; the manager accounts are not counted.
  expect(users).toHaveLength(25);
  expect(users.map((u) => u.name)).toEqual(expect.arrayContaining(['محمد العتيبي', 'Sara Khalil']));
  const withDevice = users.filter((u) => u.device);
  // Two seeded employees have no phone, so 23 with a device is the expected case, and the bounds
  // leave a little room.
  expect(withDevice.length).toBeGreaterThan(20);
  expect(withDevice.length).toBeLessThan(25);
  for (const { device } of withDevice) {
    expect(device!.batteryPercentage).toBeGreaterThanOrEqual(5);
    expect(device!.batteryPercentage).toBeLessThanOrEqual(100);
    expect(typeof device!.isGPSOn).toBe('boolean');
  }
  // Decimals go out with a fraction and integers without, whatever their value.
  const raw = parseJsonKeepingKinds(answer.text) as { data: Record<string, any>[] };
  // This reads the raw answer rather than the model, because here each number still carries its
  // kind.
  const device = raw.data.find((u) => u.device)!.device;
  expect(device.latitude).toEqual(expect.objectContaining({ isInteger: false }));
  expect(device.batteryPercentage).toEqual(expect.objectContaining({ isInteger: true }));
});

test('the dashboard counts add up to the employees shown', async () => {
  const answer = await server.api('GET', 'manager/getDashboardData', { token });
  const dashboard = DashboardModel.fromJson(success(answer.text), 'data');
  const { totalUsersCount, checkedInUsersCount, absentUsersCount, onLeaveUsersCount } = dashboard;
  expect(totalUsersCount).toBe(25);
  expect(dashboard.users).toHaveLength(25);
  // Three approved seeded leaves span the day of seeding: they run from -1 to 2, from 0 to 1 and
  // from -20 to 60.
  expect(onLeaveUsersCount).toBe(3);
  // Employees whose check-in is still pending belong to none of the three groups, so they are
  // taken off the total.
  expect(checkedInUsersCount! + absentUsersCount! + onLeaveUsersCount!).toBe(
    totalUsersCount! - dashboard.checkInPendingUsersCount!,
  );
  const checkedIn = dashboard.users!.filter((u) => u.checkedInTime).length;
  expect(checkedIn).toBe(checkedInUsersCount);
});

test.each([
  ['manager/getAllLeaveRequests', ManagerLeaveRequestModel.fromJson],
  ['manager/getAllExpenseRequests', ManagerExpenseRequestModel.fromJson],
  ['getLeaveRequests', LeaveRequestModel.fromJson],
] as const)('%s holds requests in all three states', async (path, read) => {
  const answer = await server.api('GET', path, { token });
  // The readers return different models; the cast narrows them to the two fields this test needs.
  const reader = read as (json: unknown, path: string) => { id?: number; status?: string };
  const records = list(success(answer.text), reader);
  // Comparing sets ignores order and repeats, but an unexpected fourth state still fails.
  expect(new Set(records.map((r) => r.status))).toEqual(
    new Set(['Pending', 'Approved', 'Rejected']),
  );
  for (const r of records) expect(r.id).toEqual(expect.any(Number));
});

test('expense amounts are decimals and an unapproved amount is absent', async () => {
  const answer = await server.api('GET', 'manager/getAllExpenseRequests', { token });
  const claims = list(success(answer.text), ManagerExpenseRequestModel.fromJson);
  // The seed has two parking claims and only one is pending: 1500 cents, read as 15.
  const parking = claims.find((c) => c.type === 'Parking' && c.status === 'Pending')!;
  expect(parking.amount).toBe(15);
  expect(parking.approvedAmount).toBeUndefined();
  // A whole amount must still be sent with a fraction; the model's value of 15 alone would not
  // show that.
  expect(answer.text).toContain('"amount":15.0');
  const raw = parseJsonKeepingKinds(answer.text) as { data: { amount: JsonNumber }[] };
  expect(raw.data.every((c) => !c.amount.isInteger)).toBe(true);
});

test('the leave requests carry the texts the screens show', async () => {
  const own = list(
    success((await server.api('GET', 'getLeaveRequests', { token })).text),
    LeaveRequestModel.fromJson,
  );
  // The manager's pending annual leave, created one day before seeding, must come first.
  expect(own[0]).toMatchObject({ leaveType: 'Annual Leave', status: 'Pending' });
  // The creation time carries hours and minutes, while the leave days checked below are dates
  // only.
  expect(own[0]!.createdOn).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
  const theirs = list(
    success((await server.api('GET', 'manager/getAllLeaveRequests', { token })).text),
    ManagerLeaveRequestModel.fromJson,
  );
  expect(theirs[0]!.status).toBe('Pending');
  expect(theirs[0]!.fromDate).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
});

test('leave types include some that need an image', async () => {
  const answer = await server.api('GET', 'getLeaveTypes', { token });
  const types = list(success(answer.text), LeaveTypeModel.fromJson);
  expect(types.map((t) => t.isImgRequired)).toEqual(expect.arrayContaining([true, false]));
  // The flag is stored as 0 or 1, so this also checks that it goes out as a real boolean.
  expect(types[0]).toMatchObject({ id: 1, name: 'Annual Leave', isImgRequired: false });
});

test('the settings need no sign-in and point at the policy page this server serves', async () => {
  // No token is passed, since the settings must be readable before sign-in.
  const answer = await server.api('GET', 'settings/getAppSettings');
  const settings = AppSettingsModel.fromJson(success(answer.text), 'data');
  expect(settings).toMatchObject({
    appVersion: '1.0.0',
    currencySymbol: '$',
    countryPhoneCode: '+1',
    privacyPolicyUrl: `${server.url}/privacy-policy`,
  });
  // This field keeps its number kind in the model, so it is compared with an integer `JsonNumber`,
  // not with a plain 15.
  expect(settings.locationUpdateInterval).toEqual(JsonNumber.integer(15));
  const page = await server.call('GET', '/privacy-policy');
  expect(page.status).toBe(200);
  expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
  expect(page.text).toContain('privacy policy');
});
