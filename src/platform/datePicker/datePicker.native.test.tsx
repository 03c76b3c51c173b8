/*
 * Tests the phone's date dialog from two sides. A child process, started once for each time zone,
 * reports which days the form's pickers open on and offer there. The dialog itself is rendered
 * over a mocked library picker: the tests read the options handed to `open`, call `onChange` by
 * hand as the picker would, and watch what reaches `onDone`.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { render } from '@testing-library/react-native';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import type { DatePickerRequest } from './index';

// The test setup stands the web dialog in for this file; here the native one is under test.
const { DatePickerDialog } =
  jest.requireActual<typeof import('./datePicker.native')>('./datePicker.native');

jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(async () => true) },
}));
const picker = jest.mocked(DateTimePickerAndroid);

const ROOT = join(__dirname, '../../..');

/** What the leave form's pickers offer through this seam, on a phone in `zone`. */
function offeredIn(zone: string) {
  // The zone is set through TZ in the child's environment, so this process keeps its own.
  const out = execFileSync(
    join(ROOT, 'node_modules/.bin/tsx'),
    [join(ROOT, 'src/test/materialPickerProbe.ts')],
    { cwd: ROOT, env: { ...process.env, TZ: zone }, encoding: 'utf8' },
  );
  return JSON.parse(out) as { hour: number }[];
}

describe.each(['America/New_York', 'Asia/Riyadh', 'Pacific/Auckland'])('a phone in %s', (zone) => {
  test('at any hour the first day opens on tomorrow and offers it, the last day the first', () => {
    for (const moment of offeredIn(zone)) {
      // The hour is copied from the answer, so it cannot fail the comparison, but a failure's
      // output names the hour concerned.
      expect(moment).toEqual({
        hour: moment.hour,
        localToday: '2026-03-10',
        fromOpensOn: '2026-03-11',
        fromOffers: ['2026-03-11', '2026-03-12'],
        toOpensOn: '2026-03-11',
        toOffers: ['2026-03-11'],
        lastOffered: ['2100-12-31', '2101-01-01'],
      });
    }
  });
});

const REQUEST: DatePickerRequest = {
  title: 'Leave from',
  cancelLabel: 'Cancel',
  confirmLabel: 'Choose',
  inputLabel: 'From date',
  invalidDateText: 'Enter valid date',
  outOfRangeText: 'Enter date in valid range',
  firstDate: new Date(2031, 5, 21, 10, 0),
  lastDate: new Date(2101, 0, 1),
  initialDate: new Date(2031, 5, 21, 10, 0),
};

describe('the Material dialog', () => {
  // Clears the recorded calls but keeps the implementations, so `dismiss` still returns a promise.
  beforeEach(() => jest.clearAllMocks());

  function opened(onDone = jest.fn()) {
    const view = render(<DatePickerDialog request={REQUEST} onDone={onDone} />);
    const options = picker.open.mock.calls.at(-1)![0];
    return { view, options, onDone };
  }

  // The picker answers in UTC: 2 July 19:30 UTC must come back as 2 July at local midnight, even
  // where the local clock already shows 3 July.
  test.each([
    ['set', new Date(Date.UTC(2031, 6, 2, 19, 30)), new Date(2031, 6, 2)],
    ['dismissed', undefined, undefined],
  ] as const)('%s: the day picked, at local midnight, or nothing', (type, date, picked) => {
    const { options, onDone } = opened();
    expect(options).toMatchObject({
      design: 'material',
      title: 'Leave from',
      positiveButton: { label: 'Choose' },
      negativeButton: { label: 'Cancel' },
    });
    options.onChange?.({ type, nativeEvent: { timestamp: 0, utcOffset: 0 } }, date);
    expect(onDone).toHaveBeenCalledWith(picked);
  });

  test('closing the seam dismisses the Material dialog it opened', () => {
    const { view } = opened();
    view.unmount();
    expect(picker.dismiss).toHaveBeenCalledWith('date', 'material');
  });
});
