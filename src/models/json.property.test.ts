/*
 * Feeds generated JSON to the model readers and the parsers and accepts two endings: a normal
 * return or a DecodeError. Random values mix with objects built from keys the records read, so
 * rejection at the top and reads of nested members can both occur. A last property checks that
 * written JSON parses back to an equal value.
 */
import * as fc from 'fast-check';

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
  textForm,
  User,
  UserModel,
  writeJson,
} from './index';
import { readList } from './json';

/**
 * Each reader is wrapped to take the value alone, so the records run with their default empty
 * path. The last entry covers a list at the top level.
 */
const readers: [string, (json: unknown) => unknown][] = [
  ['ApiResponseModel', (j) => ApiResponseModel.fromJson(j)],
  ['UserModel', (j) => UserModel.fromJSON(j)],
  ['User', (j) => User.fromJson(j)],
  ['Device', (j) => Device.fromJson(j)],
  ['AppSettingsModel', (j) => AppSettingsModel.fromJson(j)],
  ['DashboardModel', (j) => DashboardModel.fromJson(j)],
  ['LeaveTypeModel', (j) => LeaveTypeModel.fromJson(j)],
  ['LeaveRequestModel', (j) => LeaveRequestModel.fromJson(j)],
  ['ManagerLeaveRequestModel', (j) => ManagerLeaveRequestModel.fromJson(j)],
  ['ManagerExpenseRequestModel', (j) => ManagerExpenseRequestModel.fromJson(j)],
  ['list of User', (j) => readList(j, 'data', User.fromJson)],
];

// Keys the records read, so generated objects hit real members and not only unknown keys.
const keys = fc.constantFrom(
  'statusCode',
  'status',
  'data',
  'name',
  'employeeId',
  'device',
  'batteryPercentage',
  'isGPSOn',
  'latitude',
  'users',
  'totalUsersCount',
  'id',
  'amount',
  'approvedAmount',
  'locationUpdateInterval',
  'tenantId',
  'token',
  'isImgRequired',
  '__proto__',
  'constructor',
);
/**
 * The tie call lets a value hold further values, so members such as device or users can nest; the
 * small depth size and the key and length limits keep samples small.
 */
const member = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.jsonValue({ maxDepth: 2 }),
    fc.dictionary(keys, tie('value'), { maxKeys: 4 }),
    fc.array(fc.dictionary(keys, tie('value'), { maxKeys: 4 }), { maxLength: 3 }),
  ),
})).value;
const record = fc.dictionary(keys, member, { maxKeys: 8 });

/**
 * Judges the kind of ending alone: a value that is returned is not looked at.
 */
function endsInRecordOrDecodeError<T>(read: (json: T) => unknown, json: T): void {
  try {
    read(json);
  } catch (error) {
    // Anything else, such as a TypeError from reading a member of null, is rethrown so that the
    // property fails and fast-check reports the input.
    if (!(error instanceof DecodeError)) throw error;
  }
}

describe.each(readers)('%s', (_name, read) => {
  test('any JSON value ends in a record or a decode error', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), record), (json) =>
        endsInRecordOrDecodeError(read, json),
      ),
      { numRuns: 150 },
    );
  });

  test('any JSON text, parsed keeping number kinds, ends the same way', () => {
    fc.assert(
      fc.property(record, (json) => {
        endsInRecordOrDecodeError(read, parseJsonKeepingKinds(JSON.stringify(json)));
      }),
      { numRuns: 100 },
    );
  });
});

test('any text given to the parsers yields a value or a decode error', () => {
  fc.assert(
    fc.property(fc.oneof(fc.json(), fc.string()), (text) => {
      // fc.json supplies well-formed texts and fc.string mostly malformed ones, so each parser
      // meets both kinds.
      for (const parse of [parseJson, parseJsonKeepingKinds]) {
        endsInRecordOrDecodeError(parse, text);
      }
    }),
  );
});

test('written JSON reads back to the same value', () => {
  fc.assert(
    fc.property(fc.jsonValue(), (value) => {
      // The expected side takes the same trip through text because JSON.stringify writes -0 as 0,
      // and toEqual tells the two apart.
      expect(JSON.parse(writeJson(value as never))).toEqual(JSON.parse(JSON.stringify(value)));
      expect(typeof textForm(value)).toBe('string');
    }),
  );
});
