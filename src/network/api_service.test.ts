/*
 * Calls the API service against a local recording server and checks both directions: the exact
 * request that goes out, and the value or error made from the answer. A test sets the answer with
 * `server.reply`, makes the call, then looks at the recorded request or the result; an answer
 * stays in force for later calls until it is replaced. The server and the service are shared by
 * the whole file, while the preferences and the token are reset before each test. Bad transport or
 * unreadable data must reject, whereas a well-formed refusal gives a quiet empty result.
 */
import { DecodeError } from '../models/json';
import { ApiResponseModel } from '../models/ApiResponseModel';
import { preferences } from '../platform/preferences';
import { tokenStore } from '../session/tokenStore';
import { fixtureText } from '../test/fixtures';
import { envelope, json } from '../test/httpServer';
import { recordingServer } from '../test/recordingServer';
import { type ApiService, checkSuccessCase } from './api_service';

const backend = recordingServer();
const { server } = backend;
let api: ApiService;

beforeAll(() => {
  api = backend.api();
});

beforeEach(async () => {
  // The order matters for the result: the token is set after the clearing, so nothing from an
  // earlier test remains and "tok-9" is what the requests carry.
  await preferences.clear();
  await tokenStore.set('tok-9');
});

/**
 * The fixture goes out as raw text, so numbers reach the client spelled as they are in the file.
 */
const fromFixture = (name: string) => ({
  headers: { 'Content-Type': 'application/json' },
  body: fixtureText(name),
});

describe('every endpoint: method, path, headers and body bytes', () => {
  // A row holds the name, the call, the method, the path and the exact body, with null for an
  // empty one. Several calls pass their members in another order than the expected body, so the
  // order on the wire has to come from the service. Amounts are decimals: 120 is sent as 120.0 and
  // 0 as 0.0. Absent device members are sent as null, and a lone text or number is a complete JSON
  // body, such as 17 for the deletion.
  const cases: [string, (a: ApiService) => Promise<unknown>, string, string, string | null][] = [
    [
      'getDashboardData',
      (a) => a.getDashboardData(),
      'GET',
      '/api/V1/manager/getDashboardData',
      null,
    ],
    [
      'getEmployeesStatus',
      (a) => a.getEmployeesStatus(),
      'GET',
      '/api/V1/manager/getEmployeesStatus',
      null,
    ],
    [
      'getAllLeaveRequests',
      (a) => a.getAllLeaveRequests(),
      'GET',
      '/api/V1/manager/getAllLeaveRequests',
      null,
    ],
    [
      'changeLeaveStatus',
      (a) => a.changeLeaveStatus({ remarks: 'ok', status: 'Approved', id: 31 }),
      'POST',
      '/api/V1/manager/changeLeaveStatus',
      '{"id":31,"status":"Approved","remarks":"ok"}',
    ],
    [
      'getAllExpenseRequests',
      (a) => a.getAllExpenseRequests(),
      'GET',
      '/api/V1/manager/getAllExpenseRequests',
      null,
    ],
    [
      'changeExpenseStatus',
      (a) =>
        a.changeExpenseStatus({ status: 'Approved', approvedAmount: 120, id: 12, remarks: 'نعم' }),
      'POST',
      '/api/V1/manager/changeExpenseStatus',
      '{"id":12,"remarks":"نعم","approvedAmount":120.0,"status":"Approved"}',
    ],
    [
      'changeExpenseStatus (rejection)',
      (a) => a.changeExpenseStatus({ id: 12, remarks: '', approvedAmount: 0, status: 'Rejected' }),
      'POST',
      '/api/V1/manager/changeExpenseStatus',
      '{"id":12,"remarks":"","approvedAmount":0.0,"status":"Rejected"}',
    ],
    ['getLeaveTypes', (a) => a.getLeaveTypes(), 'GET', '/api/V1/getLeaveTypes', null],
    ['getLeaveRequests', (a) => a.getLeaveRequests(), 'GET', '/api/V1/getLeaveRequests', null],
    [
      'sendLeaveRequest',
      (a) =>
        a.sendLeaveRequest({ comments: 'Flu ', leaveType: 2, fromDate: '12/05/2024', toDate: '' }),
      'POST',
      '/api/V1/createLeaveRequest',
      '{"fromDate":"12/05/2024","toDate":"","leaveType":2,"comments":"Flu "}',
    ],
    [
      'deleteLeaveRequest',
      (a) => a.deleteLeaveRequest(17),
      'POST',
      '/api/V1/deleteLeaveRequest',
      '17',
    ],
    [
      'checkDevice',
      (a) => a.checkDevice('android', "a b&c=d/é!'()*+~"),
      'GET',
      '/api/V1/checkDevice?deviceType=android&deviceId=a%20b%26c%3Dd%2F%C3%A9%21%27%28%29%2A%2B~',
      null,
    ],
    [
      'registerDevice',
      (a) =>
        a.registerDevice({
          model: 'Pixel 8',
          deviceType: 'android',
          deviceId: 'id-1',
          brand: 'google',
          board: 'shiba',
          sdkVersion: '34',
        }),
      'POST',
      '/api/V1/registerDevice',
      '{"deviceType":"android","deviceId":"id-1","brand":"google","board":"shiba","sdkVersion":"34","model":"Pixel 8"}',
    ],
    [
      'registerDevice (absent members)',
      (a) => a.registerDevice({ deviceType: 'android' }),
      'POST',
      '/api/V1/registerDevice',
      '{"deviceType":"android","deviceId":null,"brand":null,"board":null,"sdkVersion":null,"model":null}',
    ],
    [
      'addFirebaseToken',
      (a) => a.addFirebaseToken('fcm-1'),
      'POST',
      '/api/V1/messagingToken',
      '{"DeviceType":"Android","Token":"fcm-1"}',
    ],
    ['getAppSettings', (a) => a.getAppSettings(), 'GET', '/api/V1/settings/getAppSettings', null],
    [
      'checkValidEmployeeId',
      (a) => a.checkValidEmployeeId('EMP"7'),
      'POST',
      '/api/V1/checkUsername',
      '"EMP\\"7"',
    ],
    [
      'checkValidPhoneNumber',
      (a) => a.checkValidPhoneNumber('0551234567'),
      'POST',
      '/api/V1/checkPhoneNumber',
      '"0551234567"',
    ],
    [
      'forgotPassword',
      (a) => a.forgotPassword('0551234567'),
      'POST',
      '/api/V1/forgotPassword',
      '"0551234567"',
    ],
    [
      'verifyOTP',
      (a) => a.verifyOTP('0551234567', '0427'),
      'POST',
      '/api/V1/verifyOTP',
      '{"PhoneNumber":"0551234567","OTP":"0427"}',
    ],
    [
      'resetPassword',
      (a) => a.resetPassword({ password: 's3cret', phoneNumber: '0551234567' }),
      'POST',
      '/api/V1/resetPassword',
      '{"phoneNumber":"0551234567","password":"s3cret"}',
    ],
  ];

  test.each(cases)('%s', async (_name, call, method, path, body) => {
    // The answer is a refusal because this table is about the request alone; its data still fits
    // the method, a list for reads and null for the rest.
    server.reply(envelope(method === 'GET' ? [] : null, 500, 'error'));
    // Whether the call resolves or rejects is of no interest here, and an unhandled rejection
    // would end the test before the request is inspected.
    await call(api).catch(() => undefined);
    const req = server.last;
    // The URL includes the query. The device id case expects `!'()*` to be escaped as well, which
    // `encodeURIComponent` alone would leave as they are.
    expect([req.method, req.url]).toEqual([method, path]);
    // This compares names, spelling and order, so an added header fails the test. The lookups
    // below use lower-case names.
    expect(req.headerNames).toEqual(['Content-Type', 'Accept', 'Authorization', 'TenantId']);
    expect(req.headers).toMatchObject({ authorization: 'Bearer tok-9', tenantid: '0' });
    // The charset belongs to requests with a body; a GET carries the bare type.
    expect(req.headers['content-type']).toBe(
      method === 'POST' ? 'application/json; charset=utf-8' : 'application/json',
    );
    // Comparing bytes rather than text proves the UTF-8 encoding, which matters for the Arabic
    // remark.
    expect(req.body.equals(Buffer.from(body ?? '', 'utf8'))).toBe(true);
  });
});

describe('checkSuccessCase', () => {
  // Success needs both parts: the code must be exactly 200, so 201 is not enough, and the status
  // must be "success" in any of the three spellings. An envelope with data alone is no success
  // either.
  test.each([
    [{ statusCode: 200, status: 'success' }, true],
    [{ statusCode: 200, status: 'Success' }, true],
    [{ statusCode: 200, status: 'SUCCESS' }, true],
    [{ statusCode: 200, status: 'ok' }, false],
    [{ statusCode: 201, status: 'success' }, false],
    [{ data: 1 }, false],
  ])('%j → %s', (body, expected) => {
    expect(checkSuccessCase(ApiResponseModel.fromJson(body))).toBe(expected);
  });

  test('no envelope is no success', () => {
    expect(checkSuccessCase(undefined)).toBe(false);
  });
});

describe('a server fault is a failure, never an empty answer', () => {
  // The third member is what the call gives for a refusal: an empty list for four of the reads,
  // `undefined` for own leave requests and the dashboard.
  const reads: [string, (a: ApiService) => Promise<unknown>, unknown][] = [
    ['getEmployeesStatus', (a) => a.getEmployeesStatus(), []],
    ['getAllLeaveRequests', (a) => a.getAllLeaveRequests(), []],
    ['getAllExpenseRequests', (a) => a.getAllExpenseRequests(), []],
    ['getLeaveRequests', (a) => a.getLeaveRequests(), undefined],
    ['getLeaveTypes', (a) => a.getLeaveTypes(), []],
    ['getDashboardData', (a) => a.getDashboardData(), undefined],
  ];
  // The last member is the expected error kind. A bad HTTP status gives "httpStatus" whatever the
  // body holds; a 200 whose body cannot be taken as an envelope gives "unreadable", even when it
  // is valid JSON.
  const faults: [string, object, string][] = [
    [
      'HTTP 500 with a page',
      { status: 500, headers: { 'Content-Type': 'text/html' }, body: '<p>x</p>' },
      'httpStatus',
    ],
    ['HTTP 502 with nothing', { status: 502 }, 'httpStatus'],
    ['HTTP 200 with an object that is no envelope', json({ items: [] }), 'unreadable'],
    [
      'HTTP 200 with a page',
      { status: 200, headers: { 'Content-Type': 'text/html' }, body: '<p>x</p>' },
      'unreadable',
    ],
  ];
  // Six reads crossed with four faults make 24 cases, and a read added to the table above is
  // covered against all the faults without further work.
  test.each(
    reads.flatMap(([name, read]) =>
      faults.map(([fault, reply, kind]) => [name, fault, read, reply, kind] as const),
    ),
  )('%s, %s', async (_name, _fault, read, reply, kind) => {
    server.reply(reply);
    // The message is the same for both kinds, so a caller that needs to tell them apart has to use
    // `kind`.
    await expect(read(api)).rejects.toMatchObject({ kind, message: 'Please try again' });
  });

  test.each(reads)(
    '%s: a refusal envelope keeps its answer for a refusal',
    async (_, read, refused) => {
      // The 404 sits inside the envelope as its own code, so the backend has answered and the call
      // resolves. A failing HTTP status in the table above rejects instead.
      server.reply(envelope(null, 404, 'error'));
      expect(await read(api)).toEqual(refused);
    },
  );
});

describe('results by group', () => {
  test("lists read in the backend's order; [] is empty; a non-success is empty", async () => {
    server.reply(fromFixture('employeesStatus'));
    const users = await api.getEmployeesStatus();
    // The third employee has no device, so the result holds `undefined` at that position and the
    // order is kept.
    expect(users.map((u) => u.device?.batteryPercentage)).toEqual([80, 12, undefined]);
    server.reply(envelope([]));
    expect(await api.getAllLeaveRequests()).toEqual([]);
    // The text says success but the code is 500, so the element is not returned: both parts of the
    // envelope are checked.
    server.reply(envelope([{ id: 1 }], 500, 'success'));
    expect(await api.getAllExpenseRequests()).toEqual([]);
  });

  test('the status poll never answers with an earlier list than the answer it got', async () => {
    // The battery level is the single thing that differs between answers, which makes an outdated
    // list easy to recognise.
    const staff = (battery: number) =>
      envelope([{ name: 'Ali', device: { batteryPercentage: battery } }]);
    const batteries = async () =>
      (await api.getEmployeesStatus()).map((u) => u.device?.batteryPercentage);
    // The steps depend on their order: a repeat, a change, a refusal that must give an empty list
    // rather than the last known one, and then the answer seen before the refusal, which must be
    // returned in full again.
    const steps: [string, object, unknown][] = [
      ['first answer', staff(80), [80]],
      ['the same again', staff(80), [80]],
      ['a change', staff(79), [79]],
      ['a refusal', envelope(null, 404, 'error'), []],
      ['the earlier answer after the refusal', staff(79), [79]],
    ];
    for (const [, reply, expected] of steps) {
      server.reply(reply);
      await expect(batteries()).resolves.toEqual(expected);
    }
    // The body breaks off inside the list. The poll has to reject here, although it received a
    // readable list just before.
    server.reply({
      status: 200,
      headers: { 'Content-Type': 'application/json' },
      body: '{"data": [',
    });
    await expect(api.getEmployeesStatus()).rejects.toMatchObject({ kind: 'unreadable' });
    // What a caller does with its list is no part of the next answer.
    server.reply(staff(79));
    // Setting the length to 0 empties the returned array in place. The same answer then comes once
    // more, and the list must again hold its one employee.
    (await api.getEmployeesStatus()).length = 0;
    server.reply(staff(79));
    await expect(batteries()).resolves.toEqual([79]);
  });

  // Under a success envelope, null data is not taken as an empty list, and a single employee with
  // a number for a name spoils the answer, so the caller never gets a partial list.
  test.each([
    ['null data', envelope(null)],
    ['an object', envelope({ id: 1 })],
    ['one bad element', envelope([{ name: 'a' }, { name: 7 }])],
  ])('a success list with %s fails as an unreadable answer', async (_name, reply) => {
    server.reply(reply);
    const error = await api.getEmployeesStatus().catch((e: unknown) => e);
    expect(error).toMatchObject({ kind: 'unreadable', message: 'Please try again' });
    // The user sees the general message, while `cause` keeps the decode error with the path of the
    // offending member for diagnosis.
    expect((error as { cause: unknown }).cause).toBeInstanceOf(DecodeError);
  });

  test('own leave requests: nothing for a non-success, where leave types give []', async () => {
    server.reply(envelope([], 500, 'error'));
    // A caller can tell a refusal, `undefined`, from a person without requests, an empty list. The
    // same answer to `getLeaveTypes` gives an empty list, so the two results cannot be handled
    // alike.
    expect(await api.getLeaveRequests()).toBeUndefined();
    expect(await api.getLeaveTypes()).toEqual([]);
    server.reply(fromFixture('leaveRequests'));
    expect((await api.getLeaveRequests())?.map((r) => r.id)).toEqual([7, 5]);
  });

  test('single records: the record, nothing for a non-success, a decode error for bad data', async () => {
    server.reply(fromFixture('dashboard'));
    expect((await api.getDashboardData())?.checkedInUsersCount).toBe(18);
    // The code is 200 but the status is not success, so the empty object is never read as a
    // dashboard.
    server.reply(envelope({}, 200, 'failed'));
    expect(await api.getDashboardData()).toBeUndefined();
    // Here the envelope claims success, so missing data is a broken answer and rejects, in
    // contrast to the refusal just above.
    server.reply(envelope(null));
    await expect(api.getDashboardData()).rejects.toMatchObject({
      kind: 'unreadable',
      cause: expect.objectContaining({ message: 'data: expected object, got null' }),
    });
    // A bare HTTP 404 for the settings resolves to `undefined`, so callers have to cope with
    // having no settings.
    server.reply({ status: 404 });
    expect(await api.getAppSettings()).toBeUndefined();
  });

  test.each([
    ['15', 15, true],
    ['7.5', 7.5, false],
    ['30.0', 30, false],
  ])(
    'settings keep the written kind of locationUpdateInterval %s',
    async (written, value, isInteger) => {
      // The body is put together as text, because a JavaScript number 30.0 would be serialised as
      // 30 and lose the spelling under test.
      server.reply({
        headers: { 'Content-Type': 'application/json' },
        body: `{"statusCode":200,"status":"success","data":{"locationUpdateInterval":${written}}}`,
      });
      expect((await api.getAppSettings())?.locationUpdateInterval).toMatchObject({
        value,
        isInteger,
      });
    },
  );

  // The answer is the data in text form. The text of a 400 envelope is passed on, a number becomes
  // its digits, and missing data becomes the text "null". `undefined` is left for a 404, so a test
  // for absence does not catch the "null" case.
  test.each([
    ['a 400 envelope', envelope('not registered', 400, 'fail', 400), 'not registered'],
    ['a success without data', json({ statusCode: 200, status: 'success' }), 'null'],
    ['a number', envelope(12), '12'],
    ['a 404', { status: 404 }, undefined],
  ])('checkDevice answered with %s', async (_name, reply, expected) => {
    server.reply(reply);
    expect(await api.checkDevice('android', 'x')).toBe(expected);
  });

  test.each([
    [envelope(null), true],
    [envelope(null, 200, 'Failed'), false],
    [{ status: 500 }, false],
  ])('yes-or-no operations read only the envelope (%#)', async (reply, expected) => {
    server.reply(reply);
    // An HTTP 500 resolves to false here, whereas the reads above reject, so the caller cannot
    // tell a refusal from a server fault.
    expect(await api.deleteLeaveRequest(1)).toBe(expected);
  });

  // A row gives the answer, the detailed outcome and the plain yes or no. The message appears when
  // the refusal carries text that is not blank; two spaces or an object leave it out, and the
  // caller needs wording of its own.
  test.each([
    ['a success', envelope('Expense approved'), { accepted: true }, true],
    [
      'a 400 refusal with its text',
      envelope('"approvedAmount" cannot exceed the amount claimed', 400, 'failed', 400),
      { accepted: false, message: '"approvedAmount" cannot exceed the amount claimed' },
      false,
    ],
    ['a refusal without data', envelope(null, 400, 'failed', 400), { accepted: false }, false],
    [
      'a refusal whose data is no text',
      envelope({ id: 1 }, 200, 'failed'),
      { accepted: false },
      false,
    ],
    ['a refusal with blank data', envelope('  ', 200, 'failed'), { accepted: false }, false],
    // Only a 400 is read as an envelope; other statuses carry nothing for the user.
    ['a 409', envelope('Only pending requests', 409, 'failed', 409), { accepted: false }, false],
  ])('a decision answered with %s', async (_name, reply, outcome, accepted) => {
    // One answer serves the four calls below, so expense and leave decisions are held to the same
    // rules in both their detailed and their yes-or-no form.
    server.reply(reply);
    const expense = { id: 12, remarks: '', approvedAmount: 500, status: 'Approved' };
    const leave = { id: 31, status: 'Approved', remarks: '' };
    // `toEqual` ignores members that are `undefined`, so a refusal without text may lack the
    // message or hold it as `undefined`.
    expect(await api.changeExpenseStatusOutcome(expense)).toEqual(outcome);
    expect(await api.changeLeaveStatusOutcome(leave)).toEqual(outcome);
    expect(await api.changeExpenseStatus(expense)).toBe(accepted);
    expect(await api.changeLeaveStatus(leave)).toBe(accepted);
  });

  test('addFirebaseToken tells whether the server took the token', async () => {
    server.reply(envelope(null));
    expect(await api.addFirebaseToken('t')).toBe(true);
    server.reply({ status: 500 });
    // A server failure is reported as false and does not throw, so the caller can try again later
    // without catching anything.
    expect(await api.addFirebaseToken('t')).toBe(false);
  });
});
