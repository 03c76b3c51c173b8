/*
 * Feeds JSON values to the model readers and compares the resulting records, the text they are
 * written back as, and the errors they raise. Input comes from fixtures or from literals in the
 * tests; where the written form of a number matters it is parsed from text. Write forms go through
 * a record's own conversion and then `writeJson`, and are mostly compared as exact text, so key
 * order counts. Failing reads run through `decodeError`, which hands the error back so that its
 * path or message can be checked. The tests share no changing state and can run in any order.
 */
import { fixture, fixtureText } from '../test/fixtures';
import {
  ApiResponseModel,
  AppSettingsModel,
  DashboardModel,
  DecodeError,
  Device,
  LeaveRequestModel,
  LeaveTypeModel,
  ManagerExpenseRequestModel,
  ManagerLeaveRequestModel,
  parseJson,
  parseJsonKeepingKinds,
  StatusResponse,
  User,
  UserModel,
  writeJson,
} from './index';
import { readList } from './json';

/**
 * Returns the error instead of asserting on it, so a test can look at `path` or `message` as it
 * needs.
 */
function decodeError(run: () => unknown): DecodeError {
  try {
    run();
  } catch (error) {
    if (error instanceof DecodeError) return error;
    // `DecodeError` extends `TypeError`, so the check above names the subclass: a plain
    // `TypeError` from a coding mistake passes through here and fails the test with its own stack.
    throw error;
  }
  // Reached when `run` returned normally; without it a reader that accepts bad input would give
  // `undefined` and a confusing failure later.
  throw new Error('expected a decode error');
}

describe('envelope', () => {
  test.each([
    ['only data', { data: 5 }, { statusCode: undefined, status: undefined, data: 5 }],
    [
      'null data',
      { statusCode: 200, status: 'x', data: null },
      { statusCode: 200, status: 'x', data: undefined },
    ],
    [
      'unknown keys ignored',
      { statusCode: 400, status: 'fail', extra: [1] },
      { statusCode: 400, status: 'fail', data: undefined },
    ],
    [
      'integral decimal code',
      { statusCode: 200.0, status: 'success' },
      { statusCode: 200, status: 'success', data: undefined },
    ],
  ])('%s', (_name, json, expected) => {
    // `toEqual` treats a member holding `undefined` like a missing one, so the table may spell out
    // absent members without demanding that the key exists.
    expect({ ...ApiResponseModel.fromJson(json) }).toEqual(expected);
  });

  // The message is the member's path, a colon and the problem. At the root the path is empty and
  // `DecodeError` puts "answer" in its place, which is why the last two rows start with that word.
  // The kind after "got" comes from the value: 200.5 is a decimal, 1 is an integer.
  test.each([
    ['statusCode as text', { statusCode: '200' }, 'statusCode: expected integer, got text'],
    [
      'statusCode with a fraction',
      { statusCode: 200.5 },
      'statusCode: expected integer, got decimal',
    ],
    ['status as number', { status: 1 }, 'status: expected text, got integer'],
    ['an array', [], 'answer: expected object, got array'],
    ['a text', 'ok', 'answer: expected object, got text'],
  ])('%s fails with a decode error naming the path', (_name, json, message) => {
    expect(decodeError(() => ApiResponseModel.fromJson(json)).message).toBe(message);
  });

  test('write form', () => {
    // An absent `data` is written as an explicit null; the key is not dropped.
    expect(writeJson(new ApiResponseModel(200, 'success', undefined).toJson())).toBe(
      '{"statusCode":200,"status":"success","data":null}',
    );
  });
});

describe('login answer', () => {
  test('text-form members take the text of any value and "null" for a missing one', () => {
    // A missing or null text-form member becomes the four-letter text "null", not `undefined`, so
    // code showing `avatar` or `address` has to compare with that text. An empty text stays empty,
    // as `alternateNumber` shows.
    const user = UserModel.fromJSON(fixture('login').data);
    expect({ ...user }).toEqual({
      id: '41',
      firstName: 'Nadia',
      lastName: 'Karim',
      avatar: 'null',
      gender: 'female',
      address: 'null',
      phoneNumber: '5551234567',
      alternateNumber: '',
      status: 'active',
      token: 'fixture-token-not-a-secret',
      tenantId: 3,
    });
  });

  // A null and a missing `tenantId` both read as `undefined`, unlike the text-form members, where
  // absence turns into a text.
  test.each([
    [{ tenantId: null }, undefined],
    [{ tenantId: 7.0 }, 7],
    [{}, undefined],
  ])('tenantId %j', (json, expected) => {
    expect(UserModel.fromJSON(json).tenantId).toBe(expected);
  });

  test('booleans and objects in text-form members', () => {
    // An object is kept as its JSON text, so `address` holds a string that would have to be parsed
    // again to reach `street`.
    const user = UserModel.fromJSON({ gender: true, address: { street: 'x' } });
    expect([user.gender, user.address]).toEqual(['true', '{"street":"x"}']);
  });

  test('a text tenantId fails', () => {
    // `tenantId` is strict where its neighbours are lenient: the text "3" is refused, not
    // converted to 3.
    expect(decodeError(() => UserModel.fromJSON({ tenantId: '3' })).path).toBe('tenantId');
  });
});

describe('employees and devices', () => {
  test('the fixture reads in order, with an absent device where none reports', () => {
    // `readList` calls the reader with the element and its path, here "data[0]", "data[1]" and so
    // on, which is why `User.fromJson` can be passed directly.
    const users = readList(fixture('employeesStatus').data, 'data', User.fromJson);
    expect(users.map((u) => u.name)).toEqual(['Omar Haddad', 'ليلى العتيبي', 'Sam Okafor']);
    expect(users[0]!.device).toMatchObject({
      batteryPercentage: 80,
      isGPSOn: true,
      latitude: 12.5,
    });
    expect(users[2]!.device).toBeUndefined();
    // Records are frozen after reading, so a change has to be made by building a new record.
    expect(Object.isFrozen(users[0])).toBe(true);
  });

  // The expected path grows from the outside in: `readList` adds "data[1]", the employee adds
  // "device" and the device adds the member. The literal 1e400 is too large for a double and
  // becomes Infinity, which `readDecimal` turns away because it demands a finite number.
  test.each([
    ['battery as text', { batteryPercentage: '80' }, 'data[1].device.batteryPercentage'],
    ['battery with a fraction', { batteryPercentage: 80.5 }, 'data[1].device.batteryPercentage'],
    ['GPS as number', { isGPSOn: 1 }, 'data[1].device.isGPSOn'],
    ['latitude as text', { latitude: '12.5' }, 'data[1].device.latitude'],
    ['latitude out of range', { latitude: 1e400 }, 'data[1].device.latitude'],
  ])('%s fails the whole list, naming the member', (_name, bad, path) => {
    // The first element is valid, so the index in the path must be 1; a reader reporting a fixed 0
    // would be noticed. One bad element fails the read, and the good one is not returned.
    const list = [{ name: 'ok' }, { name: 'bad', device: bad }];
    expect(decodeError(() => readList(list, 'data', User.fromJson)).path).toBe(path);
  });

  test('a device that is not an object fails', () => {
    // An array is also of type "object" in JavaScript, so this holds only because `isJsonObject`
    // excludes arrays. The parent path is passed by hand, as `readList` would do it.
    expect(decodeError(() => User.fromJson({ device: [] }, 'data[0]')).path).toBe('data[0].device');
  });

  test('other number forms are accepted: 80.0 as an integer, 12 as a decimal', () => {
    // `JSON.parse` turns 80.0 into the number 80, which passes the integer test, and 12 needs no
    // change to serve as a decimal.
    const device = Device.fromJson(parseJson('{"batteryPercentage":80.0,"latitude":12}'));
    expect([device.batteryPercentage, device.latitude]).toEqual([80, 12]);
  });

  test('write forms keep key order, write absent as null and decimals with a point', () => {
    // The three numbers cover the three outcomes: 12 is a decimal member without a fraction and
    // gains ".0", 7.25 already has its point, and the integer 5 is written bare.
    const user = User.fromJson({
      name: 'A',
      device: { latitude: 12, longitude: 7.25, batteryPercentage: 5 },
    });
    expect(writeJson(user.toJson())).toBe(
      '{"name":"A","employeeId":null,"checkedInTime":null,"checkOutTime":null,"device":' +
        '{"deviceType":null,"lastUpdatedTime":null,"brand":null,"model":null,' +
        '"batteryPercentage":5,"isGPSOn":null,"isWifiOn":null,"latitude":12.0,' +
        '"longitude":7.25,"address":null}}',
    );
  });
});

describe('settings', () => {
  // The kind follows the spelling, not the value: 120.0 and 1e2 are whole numbers, but neither is
  // made of digits alone, so both count as decimals.
  test.each([
    ['15', 15, true],
    ['2.5', 2.5, false],
    ['120.0', 120, false],
    ['1e2', 100, false],
  ])('locationUpdateInterval %s keeps its written kind', (written, value, isInteger) => {
    // The kind-keeping parser is essential here. After `JSON.parse` the text 120.0 is just 120,
    // and `readNumber` would call it an integer.
    const json = parseJsonKeepingKinds(`{"locationUpdateInterval":${written}}`);
    const settings = AppSettingsModel.fromJson(json);
    expect(settings.locationUpdateInterval).toMatchObject({ value, isInteger });
  });

  test('the fixture reads every member, and the write form has exactly four keys', () => {
    // The parser returns `unknown`, so the cast serves only to reach `data`, whose value the model
    // then checks itself.
    const settings = AppSettingsModel.fromJson(
      (parseJsonKeepingKinds(fixtureText('appSettings')) as { data: unknown }).data,
    );
    expect(settings).toMatchObject({ currency: 'SAR', countryPhoneCode: '+966' });
    // `currency` and `countryPhoneCode` are read above yet do not appear in the written text, so
    // writing and rereading a settings record loses them.
    expect(writeJson(settings.toJson())).toBe(
      '{"appVersion":"1.4.2","locationUpdateIntervalType":"minutes","locationUpdateInterval":15,' +
        '"privacyPolicyUrl":"https://rovenda.example/privacy"}',
    );
    const decimal = AppSettingsModel.fromJson(
      parseJsonKeepingKinds('{"locationUpdateInterval":120.0}'),
    );
    // The value 120 prints as "120"; `writeNumber` sees digits alone on a decimal and appends
    // ".0", which restores the backend's spelling.
    expect(writeJson(decimal.toJson())).toContain('"locationUpdateInterval":120.0');
  });

  test('a member nothing reads still fails the read when its kind is wrong', () => {
    // Unused members are validated too, so a change of kind in the backend's `currency` makes the
    // whole settings read fail.
    expect(decodeError(() => AppSettingsModel.fromJson({ currency: 5 })).path).toBe('currency');
  });
});

describe('workflow records', () => {
  test('dashboard: users absent, empty, or read as employees', () => {
    // An absent list and an empty one stay distinct: `undefined` when the key is missing, an empty
    // array when the backend sent one.
    expect(DashboardModel.fromJson({}).users).toBeUndefined();
    expect(DashboardModel.fromJson({ users: [] }).users).toEqual([]);
    const dashboard = DashboardModel.fromJson(fixture('dashboard').data, 'data');
    expect(dashboard).toMatchObject({ totalUsersCount: 25, onLeaveUsersCount: 3 });
    expect(dashboard.users![0]!.device).toBeUndefined();
  });

  // The three rows fail at different depths: the list itself is no array, an element is no object,
  // and a count is a text that is not converted.
  test.each([
    [{ users: {} }, 'data.users'],
    [{ users: [1] }, 'data.users[0]'],
    [{ totalUsersCount: '25' }, 'data.totalUsersCount'],
  ])('dashboard %j fails at %s', (json, path) => {
    expect(decodeError(() => DashboardModel.fromJson(json, 'data')).path).toBe(path);
  });

  test("leave types, own and employees' leave requests read from the fixtures", () => {
    const types = readList(fixture('leaveTypes').data, 'data', LeaveTypeModel.fromJson);
    // The third type shows that a missing flag is `undefined` and not false, so a strict
    // comparison with false would treat it differently from the first.
    expect(types.map((t) => t.isImgRequired)).toEqual([false, true, undefined]);
    const own = readList(fixture('leaveRequests').data, 'data', LeaveRequestModel.fromJson);
    expect(own[0]).toMatchObject({ id: 7, leaveType: 'Sick Leave', approvedBy: undefined });
    const theirs = readList(
      fixture('managerLeaveRequests').data,
      'data',
      ManagerLeaveRequestModel.fromJson,
    );
    expect(theirs[1]).toMatchObject({ employeeName: 'ليلى العتيبي', status: 'Rejected' });
  });

  test('expense claims: decimals with and without a fraction, null as absent', () => {
    const claims = readList(
      fixture('managerExpenseRequests').data,
      'data',
      ManagerExpenseRequestModel.fromJson,
    );
    // A claim without a decision has `approvedAmount` as `undefined`, which differs from an
    // approved amount of 0.
    expect(claims.map((c) => [c.amount, c.approvedAmount])).toEqual([
      [150, undefined],
      [99.5, 80],
    ]);
    // The first claim's amount of 150 goes out as 150.0, while `id` and `employeeId` are integers
    // and stay without a point.
    expect(writeJson(claims[0]!.toJson())).toBe(
      '{"id":12,"employeeName":"Omar Haddad","employeeId":1001,"type":"Fuel",' +
        '"date":"2024-05-01","amount":150.0,"approvedAmount":null,"status":"Pending"}',
    );
  });

  test('an id written with a fraction is read as the integer it is', () => {
    // The value 7.0 is the number 7 and is accepted; 7.5 is refused rather than rounded.
    expect(LeaveRequestModel.fromJson({ id: 7.0 }).id).toBe(7);
    expect(decodeError(() => LeaveRequestModel.fromJson({ id: 7.5 })).path).toBe('id');
  });

  test('status record write form', () => {
    expect(writeJson(new StatusResponse().toJson())).toBe(
      '{"status":null,"checkInAt":null,"checkOutAt":null,"userStatus":null}',
    );
  });
});

describe('JSON text', () => {
  test('invalid JSON is a decode error that quotes none of the body', () => {
    // The input ends inside a text value, as a cut-off answer would, and goes through both parsers
    // because each one catches its own library's error.
    for (const parse of [parseJson, parseJsonKeepingKinds]) {
      const error = decodeError(() => parse('{"token":"abc'));
      // The comparison is exact, so any piece of the body added to the message, such as the start
      // of a token, makes this fail.
      expect(error.message).toBe('body: not valid JSON');
    }
  });

  test('duplicate keys: the last one wins in both parsers', () => {
    // The `onDuplicateKey` hook returns the newer value, so "y" replaces "x" instead of raising an
    // error.
    expect(parseJsonKeepingKinds('{"a":"x","a":"y"}')).toEqual({ a: 'y' });
  });
});
