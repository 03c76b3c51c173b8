/*
 * Renders one approval item with fixed texts and checks what its status changes: the colour marks,
 * the visible text and the presence of the decision buttons. `renderItem` hands back an array that
 * the item's callbacks append to, so a test can press things and then read which callbacks ran,
 * and in what order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { argbToCss } from '../../theme/colors';
import { ApprovalItem } from './ApprovalItem';

/**
 * The returned array is live: presses made after rendering still show up in it.
 */
function renderItem(status: string | undefined) {
  const events: string[] = [];
  render(
    <ApprovalItem
      title="Annual Leave"
      lines={['From: 20/05/2024', 'To: 22/05/2024']}
      status={status}
      approveLabel="Approve leave of Ali Noor"
      rejectLabel="Reject leave of Ali Noor"
      onOpen={() => events.push('open')}
      onApprove={() => events.push('approve')}
      onReject={() => events.push('reject')}
      testID="item"
    />,
  );
  return events;
}

/** The light status colours fail as text on the white box, so they mark it and the dot. */
function expectStatus(text: string, colour: number) {
  // The status box is hidden from assistive technology, so the query must include hidden elements;
  // flattening merges the nested style arrays.
  const style = (id: string) =>
    StyleSheet.flatten(screen.getByTestId(id, { includeHiddenElements: true }).props.style);
  expect(style('item-status').borderColor).toBe(argbToCss(colour));
  expect(style('item-status-dot').backgroundColor).toBe(argbToCss(colour));
  const label = screen.getByText(text, { includeHiddenElements: true });
  expect(StyleSheet.flatten(label.props.style).color).toBe(argbToCss(0xff000000));
}

// The spellings vary in case on purpose of the check: text must appear as received. "Cancelled"
// shares the orange of "PENDING" but has no buttons, so colour does not decide them.
test.each([
  ['Approved', 0xff81c784, false],
  ['REJECTED', 0xffe57373, false],
  ['PENDING', 0xffffb74d, true],
  ['Cancelled', 0xffffb74d, false],
])(
  'a %s request shows its status as readable text, marked in its colour',
  (status, colour, buttons) => {
    renderItem(status);
    expectStatus(status, colour);
    expect(screen.queryByRole('button', { name: 'Approve leave of Ali Noor' }) !== null).toBe(
      buttons,
    );
    expect(screen.queryByRole('button', { name: 'Reject leave of Ali Noor' }) !== null).toBe(
      buttons,
    );
  },
);

test('an absent status reads "-" marked in orange, without buttons', () => {
  renderItem(undefined);
  expectStatus('-', 0xffffb74d);
  // The one button left is the panel's own, which opens the details.
  expect(screen.getAllByRole('button')).toHaveLength(1);
});

test('the panel opens the details and names what it holds; each button does its own', () => {
  const events = renderItem('pending');
  fireEvent.press(
    screen.getByRole('button', { name: 'Annual Leave, From: 20/05/2024, To: 22/05/2024, pending' }),
  );
  fireEvent.press(screen.getByRole('button', { name: 'Approve leave of Ali Noor' }));
  fireEvent.press(screen.getByRole('button', { name: 'Reject leave of Ali Noor' }));
  // One event per press: a decision button must not open the details as well.
  expect(events).toEqual(['open', 'approve', 'reject']);
});
