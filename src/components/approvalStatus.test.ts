/*
 * Pins down how a leave status maps to a colour and to the approve and reject buttons, and how
 * missing or numeric values are written.
 */
import { decimalText, isPending, shown, statusColour } from './approvalStatus';

const GREEN = 0xff81c784;
const RED = 0xffe57373;
const ORANGE = 0xffffb74d;

// Case is ignored but spaces are not: ' pending' matches nothing and takes the default colour.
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

// Only a text of plain digits gains '.0', so '1e+21' passes through unchanged.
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

test.each([
  ['Ali', 'Ali'],
  ['', ''],
  [1001, '1001'],
  [undefined, '-'],
])('%p is shown as %p', (value, text) => {
  expect(shown(value)).toBe(text);
});
