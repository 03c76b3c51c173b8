/*
 * Drives the browser's date dialog as a user would, by its texts and test ids, and checks what
 * `onDone` receives. Each test renders its own dialog through `shown`, inside the toolkit's
 * provider with the app's icon settings, since the dialog's portal and the calendar's arrows
 * depend on that provider.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppIcon, paperSettings } from '../../utils/AppIcon';
import glyphs from '../../utils/icons/glyphs.json';
import { DatePickerDialog } from './datePicker.web';
import type { DatePickerRequest } from './index';

/**
 * The first day carries a time, 10:00, so the tests also show that only the day counts.
 */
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

/**
 * An explicit null stays null, as the default request replaces only undefined.
 */
function shown(request: DatePickerRequest | null = REQUEST) {
  const onDone = jest.fn();
  render(
    <PaperProvider settings={paperSettings}>
      <DatePickerDialog request={request} onDone={onDone} />
    </PaperProvider>,
  );
  return onDone;
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('date-picker-input'), text);

test('nothing shows without a request', () => {
  shown(null);
  expect(screen.queryByTestId('date-picker')).toBeNull();
});

test('the title, the typed-entry label and the two buttons; Cancel picks nothing', () => {
  const onDone = shown();
  expect(screen.getByText('Leave from')).toBeTruthy();
  expect(screen.getAllByText('From date').length).toBeGreaterThan(0);
  expect(screen.getByText('Choose')).toBeTruthy();
  fireEvent.press(screen.getByText('Cancel'));
  expect(onDone).toHaveBeenCalledWith(undefined);
});

test('Choose without a change gives the first day offered, at midnight', () => {
  const onDone = shown();
  fireEvent.press(screen.getByTestId('date-picker-confirm'));
  expect(onDone).toHaveBeenCalledWith(new Date(2031, 5, 21));
});

// The first two lie one day outside each end of the range, 21/06/2031 to 01/01/2101.
test.each([
  ['20/06/2031', 'Enter date in valid range'],
  ['02/01/2101', 'Enter date in valid range'],
  ['ab/07/2031', 'Enter valid date'],
])(
  'a typed day %s that is out of range or malformed shows %p and cannot be chosen',
  (text, message) => {
    const onDone = shown();
    type(text);
    expect(screen.getByText(message)).toBeTruthy();
    // The button is disabled while the field reports an error, so this press must do nothing.
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    expect(onDone).not.toHaveBeenCalled();
  },
);

test('a typed day inside the range is chosen, read as dd/MM/yyyy', () => {
  const onDone = shown();
  type('03/07/2031');
  fireEvent.press(screen.getByTestId('date-picker-confirm'));
  // Month 6 is July, counted from zero; read month first, the text would mean 7 March, before the
  // first day.
  expect(onDone).toHaveBeenCalledWith(new Date(2031, 6, 3));
});

test("the calendar's own icons, month and year views, are ones the app's font carries", () => {
  shown();
  // The calendar draws its months once it knows its size.
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 340 } } };
  for (const view of screen.UNSAFE_getAllByType(View).filter((v) => v.props.onLayout))
    fireEvent(view, 'layout', layout);
  // Searches the tree anew on each call, so the same function serves before and after the switch
  // to years.
  const drawn = () => screen.UNSAFE_getAllByType(AppIcon).map((icon) => icon.props.name as string);
  const inMonths = drawn();
  fireEvent.press(screen.getByLabelText('June 2031'));
  const inYears = drawn();
  expect(inMonths).toEqual(expect.arrayContaining(['chevron-left', 'chevron-right', 'menu-down']));
  expect(inYears).toContain('menu-up');
  // Lists the names the font lacks, so a failure shows which icons are missing.
  expect([...inMonths, ...inYears].filter((name) => !Object.hasOwn(glyphs, name))).toEqual([]);
});
