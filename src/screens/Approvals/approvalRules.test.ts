/*
 * Pins down the plain functions of approvalRules, mostly through tables of input and expected
 * result. The leave cases build requests with a small factory and check which ones overlap a fixed
 * pending request from 10 to 12 June 2025. The rest covers reading days and amounts, status words,
 * display texts and templates. The language is shared module state, so the block that switches it
 * puts English back after each test.
 */
import { setCurrentLanguage } from '../../locale/current_language';
import { LanguageAr } from '../../locale/language_ar';
import { LanguageEn } from '../../locale/language_en';
import { ManagerLeaveRequestModel } from '../../models/ManagerLeave/ManagerLeaveRequestModel';
import {
  awayLine,
  dayNumber,
  decimalText,
  decisionText,
  fillIn,
  filtered,
  isPending,
  overlapsOf,
  pendingOf,
  readApprovedAmount,
  shown,
  statusColour,
} from './approvalRules';

/**
 * Gives each request built by the factory its own id.
 */
let nextId = 1;
/**
 * The default name follows from the employee id, so two requests with the same id also share a
 * name. Tests without ids must pass names themselves, or both sides would be called "Employee
 * undefined".
 */
function leave(
  employeeId: number | undefined,
  fromDate: string | undefined,
  toDate: string | undefined,
  status = 'Approved',
  employeeName = `Employee ${employeeId}`,
) {
  return new ManagerLeaveRequestModel(
    nextId++,
    employeeName,
    employeeId,
    fromDate,
    toDate,
    status,
    'Annual Leave',
  );
}

/** The request being decided: employee 1, 10 to 12 June 2025, pending. */
const decided = () => leave(1, '10/06/2025', '12/06/2025', 'Pending');

describe('who else is away on the days of a pending request', () => {
  // Each row holds a description, the other request and whether it counts. Both ends are
  // inclusive: 5 to 10 June shares the 10th with the decided request, while 1 to 9 June ends one
  // day short. Requests with unreadable, absent or reversed days are left out.
  test.each<[string, ManagerLeaveRequestModel, boolean]>([
    ['ends on its first day', leave(2, '05/06/2025', '10/06/2025'), true],
    ['starts on its last day', leave(2, '12/06/2025', '20/06/2025'), true],
    ['one day inside', leave(2, '11/06/2025', '11/06/2025'), true],
    ['around it', leave(2, '01/06/2025', '30/06/2025'), true],
    ['pending too', leave(2, '11/06/2025', '11/06/2025', 'PENDING'), true],
    ['written yyyy-MM-dd', leave(2, '2025-06-12', '2025-06-14'), true],
    ['the day before', leave(2, '01/06/2025', '09/06/2025'), false],
    ['the day after', leave(2, '13/06/2025', '13/06/2025'), false],
    ['the same employee', leave(1, '11/06/2025', '11/06/2025'), false],
    ['rejected', leave(2, '11/06/2025', '11/06/2025', 'Rejected'), false],
    ['cancelled', leave(2, '11/06/2025', '11/06/2025', 'cancelled'), false],
    [
      'of an absent status',
      new ManagerLeaveRequestModel(99, 'X', 2, '11/06/2025', '11/06/2025', undefined, 'Sick'),
      false,
    ],
    ['an unreadable day', leave(2, '11-06-2025', '11/06/2025'), false],
    ['no such day', leave(2, '31/06/2025', '31/06/2025'), false],
    ['an absent day', leave(2, undefined, '11/06/2025'), false],
    ['ending before it starts', leave(2, '12/06/2025', '10/06/2025'), false],
  ])('another request that is %s: counted %s', (_, other, counted) => {
    // The request itself is in the list too, as it would be on the tab, and must never appear in
    // its own result.
    const request = decided();
    expect(overlapsOf(request, [request, other])).toEqual(counted ? [other] : []);
  });

  // Names are compared only when at least one of the two ids is absent; here both are.
  test('without employee ids, the name tells the same employee', () => {
    const request = leave(undefined, '10/06/2025', '12/06/2025', 'Pending', 'Lina Saad');
    const same = leave(undefined, '11/06/2025', '11/06/2025', 'Approved', 'Lina Saad');
    const other = leave(undefined, '11/06/2025', '11/06/2025', 'Approved', 'Omar Saleh');
    expect(overlapsOf(request, [request, same, other])).toEqual([other]);
  });

  // overlapsOf returns early for these, before it looks at the list: the first is no longer
  // pending, the second has an end day that cannot be read. The other request would overlap 10 to
  // 12 June, so an empty result comes from the request alone.
  test.each<[string, ManagerLeaveRequestModel]>([
    ['already approved', leave(1, '10/06/2025', '12/06/2025', 'Approved')],
    ['of unreadable days', leave(1, '10/06/2025', 'soon', 'Pending')],
  ])('a request %s gets no count', (_, request) => {
    expect(overlapsOf(request, [request, leave(2, '11/06/2025', '11/06/2025')])).toEqual([]);
  });

  test('keeps the list order and counts each other request once', () => {
    const request = decided();
    const a = leave(3, '12/06/2025', '12/06/2025', 'Pending');
    const b = leave(2, '01/06/2025', '10/06/2025');
    // The January request lies between the two matches and drops out without disturbing their
    // order.
    expect(overlapsOf(request, [a, request, leave(4, '01/01/2025', '02/01/2025'), b])).toEqual([
      a,
      b,
    ]);
  });
});

// A leave of one day shows that day once instead of a range, and both date notations come out as
// dd/MM without the year.
test.each([
  ['10/06/2025', '12/06/2025', 'Lina Saad, 10/06 – 12/06, Approved'],
  ['2025-06-10', '2025-06-10', 'Lina Saad, 10/06, Approved'],
])('the away line of %s to %s', (from, to, line) => {
  expect(awayLine(leave(2, from, to, 'Approved', 'Lina Saad'))).toBe(line);
});

// Date.UTC rolls 29/02/2025 over to 1 March, and dayNumber rejects it because the parts read back
// differ. Surrounding spaces are trimmed, but a day or month of one digit does not match the
// pattern.
test.each([
  ['29/02/2024', true],
  ['29/02/2025', false],
  ['2024-02-29', true],
  [' 01/01/2025 ', true],
  ['1/1/2025', false],
  ['2025-13-01', false],
  ['', false],
])('%j is a day: %s', (text, readable) => {
  // Compared with null rather than tested for truth, because 01/01/1970 is day 0 and still a real
  // day.
  expect(dayNumber(text) !== null).toBe(readable);
});

describe('the status and the shown values', () => {
  // Written out instead of imported, so that a changed palette value shows up here.
  const GREEN = 0xff81c784;
  const RED = 0xffe57373;
  const ORANGE = 0xffffb74d;

  // Case is ignored but spaces are not: " pending" gets no buttons. Unknown and absent statuses
  // share the colour of pending ones, so the colour alone does not tell whether a decision is
  // possible.
  test.each([
    ['approved', GREEN, false],
    ['APPROVED', GREEN, false],
    ['Approved', GREEN, false],
    ['rejected', RED, false],
    ['REJECTED', RED, false],
    ['pending', ORANGE, true],
    ['PENDING', ORANGE, true],
    ['Pending', ORANGE, true],
    ['Cancelled', ORANGE, false],
    [' pending', ORANGE, false],
    [undefined, ORANGE, false],
  ])('status %p is drawn in %s, with buttons: %p', (status, colour, buttons) => {
    expect(statusColour(status)).toBe(colour);
    expect(isPending(status)).toBe(buttons);
  });

  // ".0" is added only to text made of digits alone, which is why 1e+21 stays as it is.
  test.each([
    [150, '150.0'],
    [99.5, '99.5'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [undefined, '-'],
  ])('%p in decimal form is %p', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  // An empty string is a value and stays empty; only undefined becomes the dash.
  test.each([
    ['Ali', 'Ali'],
    ['', ''],
    [1001, '1001'],
    [undefined, '-'],
  ])('%p is shown as %p', (value, text) => {
    expect(shown(value)).toBe(text);
  });
});

// Empty text reads as 0, while text that is no plain non-negative decimal gives null, which
// callers must keep apart from 0. "12O" ends in the letter O. Digits of different scripts may mix,
// as each is converted on its own before the pattern is tested.
test.each([
  ['', 0],
  ['150', 150],
  ['99.5', 99.5],
  [' 12.25 ', 12.25],
  ['.5', 0.5],
  ['0', 0],
  ['12O', null],
  ['-5', null],
  ['1e3', null],
  ['1,5', null],
  ['.', null],
  ['١٢٠', 120],
  ['٩٩٫٥', 99.5],
  ['۱۵۰', 150],
  ['1٢0', 120],
  // The Arabic thousands separator is no decimal point.
  ['١٬٥', null],
])('the approved amount %p reads as %p', (text, amount) => {
  expect(readApprovedAmount(text)).toBe(amount);
});

describe('the "Pending" chip', () => {
  // The last item has no status at all and must not pass as pending.
  const items = [{ status: 'Pending' }, { status: 'Approved' }, { status: 'PENDING' }, {}];

  test('keeps only what still waits, in order; "All" keeps everything', () => {
    expect(pendingOf(items)).toEqual([items[0], items[2]]);
    expect(filtered(items, 'pending')).toEqual([items[0], items[2]]);
    // toBe asks for the same array, not an equal one: "all" returns its input without copying.
    expect(filtered(items, 'all')).toBe(items);
  });
});

describe('the texts come from the catalogue of the moment', () => {
  afterEach(() => setCurrentLanguage(new LanguageEn()));

  test.each([new LanguageEn(), new LanguageAr()])(
    '%# the same English words in either language',
    (language) => {
      // Set before the calls, because the functions look the language up each time they run.
      setCurrentLanguage(language);
      expect([decisionText('Approved'), decisionText('Rejected'), shown(undefined)]).toEqual([
        'Approved',
        'Rejected',
        '-',
      ]);
    },
  );

  // An unfilled place stays visible as written, braces included, instead of turning into
  // "undefined".
  test('a template keeps a place it was given no value for', () => {
    expect(fillIn('{name} ({count}) {other}', { name: 'All', count: 3 })).toBe('All (3) {other}');
  });
});
