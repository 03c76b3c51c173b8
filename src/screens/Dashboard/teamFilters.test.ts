/*
 * Checks the rules that turn a user and the phone's last report into filter chips, an attention
 * order, a freshness text and a search key. Employees come from JSON through `user`; the facts
 * computed from them against the fixed `NOW` feed the chip and ranking checks. The current time is
 * passed in as an argument, so no clock has to be faked. The search cases need no time at all:
 * they look for a folded query inside the key of a built user.
 */
import { LanguageAr } from '../../locale/language_ar';
import { LanguageEn } from '../../locale/language_en';
import { User } from '../../models/User';
import {
  ATTENDANCE_FILTERS,
  type AttendanceFilter,
  attentionFirst,
  attentionRank,
  factsOf,
  foldForSearch,
  freshnessText,
  matchesFilter,
  parseReportTime,
  searchKeyOf,
} from './teamFilters';

/**
 * 2 May 2024, 14:32 local time, as `Date` counts months from 0. Report texts without a zone are
 * parsed as local time too, so both sides agree whatever zone the tests run in.
 */
const NOW = new Date(2024, 4, 2, 14, 32, 0).getTime();
/**
 * Writes the moment `m` minutes before `NOW` the way the backend does: `minutesAgo(9)` gives
 * "02/05/2024 14:23:00". Subtracting before formatting leaves any carry over hours or days to
 * `Date`.
 */
const minutesAgo = (m: number) => {
  const d = new Date(NOW - m * 60_000);
  // The parser's pattern demands two digits, so an unpadded "2/5/2024" would come back as
  // undefined.
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
};

/**
 * The defaults are a checked-in employee whose phone reported a minute ago and needs no attention,
 * so a case states only what differs. `device` is merged over the phone's defaults, and null means
 * no phone at all. `json` is spread last and can replace any top-level field.
 */
function user(json: Record<string, unknown>, device: Record<string, unknown> | null = {}): User {
  return User.fromJson({
    name: 'Sam',
    employeeId: 7,
    checkedInTime: '08:58 AM',
    checkOutTime: null,
    device:
      device === null
        ? null
        : { batteryPercentage: 60, isGPSOn: true, lastUpdatedTime: minutesAgo(1), ...device },
    ...json,
  });
}

/**
 * The result keeps the order of `ATTENDANCE_FILTERS`, and `toEqual` compares arrays by position,
 * so the expected lists below must follow that order.
 */
function chipsOf(u: User): AttendanceFilter[] {
  const facts = factsOf(u, parseReportTime(u.device?.lastUpdatedTime), NOW);
  return ATTENDANCE_FILTERS.filter((f) => matchesFilter(f, facts));
}

describe('which chips show an employee', () => {
  // Values on both sides of a limit fix where it lies: battery 20 is low and 21 is not, 9 minutes
  // still counts as reporting and 11 does not. "09:14" is present but unreadable, so its age is
  // unknown and raises no chip, while an absent, empty or "null" time does.
  test.each<[string, User, AttendanceFilter[]]>([
    ['battery 21', user({}, { batteryPercentage: 21 }), ['all', 'checkedIn']],
    ['battery 20', user({}, { batteryPercentage: 20 }), ['all', 'checkedIn', 'lowBattery']],
    ['battery absent', user({}, { batteryPercentage: null }), ['all', 'checkedIn']],
    ['GPS true', user({}, { isGPSOn: true }), ['all', 'checkedIn']],
    ['GPS false', user({}, { isGPSOn: false }), ['all', 'checkedIn', 'gpsOff']],
    ['GPS absent', user({}, { isGPSOn: null }), ['all', 'checkedIn']],
    // A phone that never reported is as silent as one that stopped.
    ['no device', user({}, null), ['all', 'checkedIn', 'notReporting']],
    [
      'no device, not checked in',
      user({ checkedInTime: null }, null),
      ['all', 'notCheckedIn', 'notReporting'],
    ],
    ['no device, checked out', user({ checkOutTime: '05:31 PM' }, null), ['all', 'checkedOut']],
    ['check-out "null"', user({ checkOutTime: 'null' }), ['all', 'checkedIn']],
    ['check-out ""', user({ checkOutTime: '' }), ['all', 'checkedIn']],
    ['check-out time', user({ checkOutTime: '05:31 PM' }), ['all', 'checkedOut']],
    [
      'checked out: the phone no longer counts',
      user(
        { checkOutTime: '05:31 PM' },
        { batteryPercentage: 5, isGPSOn: false, lastUpdatedTime: minutesAgo(60) },
      ),
      ['all', 'checkedOut'],
    ],
    ['no check-in', user({ checkedInTime: null }), ['all', 'notCheckedIn']],
    ['check-in "null"', user({ checkedInTime: 'null' }), ['all', 'notCheckedIn']],
    ['reported 9 minutes ago', user({}, { lastUpdatedTime: minutesAgo(9) }), ['all', 'checkedIn']],
    [
      'reported 11 minutes ago',
      user({}, { lastUpdatedTime: minutesAgo(11) }),
      ['all', 'checkedIn', 'notReporting'],
    ],
    [
      'report time absent',
      user({}, { lastUpdatedTime: null }),
      ['all', 'checkedIn', 'notReporting'],
    ],
    ['report time ""', user({}, { lastUpdatedTime: '' }), ['all', 'checkedIn', 'notReporting']],
    [
      'report time "null"',
      user({}, { lastUpdatedTime: 'null' }),
      ['all', 'checkedIn', 'notReporting'],
    ],
    ['report time unreadable', user({}, { lastUpdatedTime: '09:14' }), ['all', 'checkedIn']],
    [
      'not checked in, yet the phone needs attention',
      user({ checkedInTime: null }, { batteryPercentage: 3, isGPSOn: false }),
      ['all', 'notCheckedIn', 'lowBattery', 'gpsOff'],
    ],
  ])('%s', (_, u, chips) => {
    expect(chipsOf(u)).toEqual(chips);
  });
});

describe('report times', () => {
  // Takes the month as the texts write it, 1 to 12. Seconds left out count as 0, as in the parser.
  const local = (...p: [number, number, number, number, number, number?]) =>
    new Date(p[0], p[1] - 1, p[2], p[3], p[4], p[5] ?? 0).getTime();

  // An offset is subtracted to reach UTC: 14:31:05 at -0130 is 16:01:05. 31 February fits the
  // digit pattern, but `Date` rolls it over to 2 March, and the changed month gives it away.
  test.each<[string, number | undefined]>([
    ['02/05/2024 14:31:05', local(2024, 5, 2, 14, 31, 5)],
    ['02/05/2024 14:31', local(2024, 5, 2, 14, 31)],
    ['2024-05-02T14:31:05', local(2024, 5, 2, 14, 31, 5)],
    ['2024-05-02 14:31', local(2024, 5, 2, 14, 31)],
    ['2024-05-02T14:31:05Z', Date.UTC(2024, 4, 2, 14, 31, 5)],
    ['2024-05-02T14:31:05.250+03:00', Date.UTC(2024, 4, 2, 11, 31, 5, 250)],
    ['2024-05-02T14:31:05-0130', Date.UTC(2024, 4, 2, 16, 1, 5)],
    ['31/02/2024 10:00:00', undefined],
    ['02/05/2024 24:00:00', undefined],
    ['2024-13-01T10:00', undefined],
    ['09:14', undefined],
    ['', undefined],
    [undefined as never, undefined],
  ])('%p', (text, ms) => {
    expect(parseReportTime(text)).toBe(ms);
  });
});

describe('freshness', () => {
  // Counts are rounded down within their unit: 125 minutes is 2 h, and 3 * 24 * 60 + 5 = 4325
  // minutes is 3 d.
  test.each<[number | undefined, string, string]>([
    [undefined, '-', '-'],
    [0, 'updated just now', 'آخر تحديث الآن'],
    [3, 'updated 3 min ago', 'آخر تحديث قبل 3 دقيقة'],
    [59, 'updated 59 min ago', 'آخر تحديث قبل 59 دقيقة'],
    [125, 'updated 2 h ago', 'آخر تحديث قبل 2 ساعة'],
    [3 * 24 * 60 + 5, 'updated 3 d ago', 'آخر تحديث قبل 3 يوم'],
  ])('%p minutes', (minutes, english, arabic) => {
    // `neverReported` is looked at first, so it must be false for the undefined row to reach "-".
    const facts = { minutesAgo: minutes, neverReported: false };
    expect(freshnessText(facts, new LanguageEn())).toBe(english);
    expect(freshnessText(facts, new LanguageAr())).toBe(arabic);
  });

  test('a phone that never reported says so, in either language', () => {
    const facts = factsOf(user({}, null), undefined, NOW);
    expect(freshnessText(facts, new LanguageEn())).toBe('no report yet');
    expect(freshnessText(facts, new LanguageAr())).toBe('لم يصل أي تحديث');
  });

  test('a report from the future is just now, never negative', () => {
    // The age is -300000 ms, or -5 minutes, which is raised to 0; being negative, it also stays
    // under the ten-minute limit.
    const facts = factsOf(user({}), NOW + 5 * 60_000, NOW);
    expect([facts.minutesAgo, facts.notReporting]).toEqual([0, false]);
  });
});

describe('search', () => {
  // Only the query is folded here, because `searchKeyOf` folds the name itself. Folding also turns
  // Arabic digits into Latin ones, which is how they match the id.
  const found = (name: string, query: string, employeeId = 100105) =>
    searchKeyOf(user({ name, employeeId })).includes(foldForSearch(query));

  test.each<[string, string, boolean]>([
    ['Chloé Dubois', 'chloe', true],
    ['ZOË BRANDT', 'zoë b', true],
    ['Sam Okafor', 'okafor', true],
    ['Sam Okafor', 'sam  oka', true],
    ['Sam Okafor', 'omar', false],
    ['محمد العتيبي', 'العتيبي', true],
    ['أحمد الزهراني', 'احمد', true],
    ['مُحَمَّد', 'محمد', true],
    ['نورة القحطاني', 'نوره', true],
    ['مصطفى', 'مصطفي', true],
    ['عبـــدالله', 'عبدالله', true],
    ['فاطمة', 'محمد', false],
    ['Sam Okafor', '10010', true],
    ['Sam Okafor', '١٠٠١٠٥', true],
    ['Sam Okafor', '100106', false],
  ])('%s, searched as %p: %p', (name, query, expected) => {
    expect(found(name, query)).toBe(expected);
  });

  test('the name and the id are searched apart, not as one run of text', () => {
    // The key is "sam 1", a line break, then "100105". Folding turns white space in a query into
    // single spaces, so a query cannot match across the break.
    expect(found('Sam 1', '1 100105')).toBe(false);
  });
});

test('needs attention first: GPS off, low battery, not reporting, the rest, each in the backend order', () => {
  // `d` has GPS off and a low battery and takes the higher place, rank 0 with `g`. `b` and `e` get
  // 1, `c` gets 2. `f` ends up beside `a` in rank 3, because GPS off no longer counts after
  // check-out.
  const list = [
    ['a', user({}, { batteryPercentage: 90 })],
    ['b', user({}, { batteryPercentage: 10 })],
    ['c', user({}, { lastUpdatedTime: minutesAgo(30) })],
    ['d', user({}, { isGPSOn: false, batteryPercentage: 10 })],
    ['e', user({}, { batteryPercentage: 15 })],
    ['f', user({ checkOutTime: '05:00 PM' }, { isGPSOn: false })],
    ['g', user({}, { isGPSOn: false })],
  ] as const;
  const rank = ([, u]: (typeof list)[number]) =>
    attentionRank(factsOf(u, parseReportTime(u.device?.lastUpdatedTime), NOW));
  expect(attentionFirst(list, rank).map(([id]) => id)).toEqual(['d', 'g', 'b', 'e', 'c', 'a', 'f']);
});
