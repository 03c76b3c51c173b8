import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { setCurrentLanguage } from '../../locale/current_language';
import { LanguageAr } from '../../locale/language_ar';
import { LanguageEn } from '../../locale/language_en';
import { toastQueue } from '../../platform/toast';
import { appStore } from '../../store/AppStore';
import { envelope, type Handler, type RecordingServer } from '../../test/httpServer';
import { recordingServer } from '../../test/recordingServer';
import { ManagerLeaveRequestScreen } from './ManagerLeaveRequestScreen';
import { ManagerLeaveRequestStore } from './ManagerLeaveRequestStore';

const backend = recordingServer();
let server: RecordingServer;
beforeAll(() => (server = backend.server));
afterEach(async () => {
  setCurrentLanguage(new LanguageEn());
  await act(() => appStore.setLanguage('en'));
});

const CHANGE = '/api/V1/manager/changeLeaveStatus';
const ALI = {
  id: 7,
  employeeName: 'Ali Noor',
  employeeId: 1001,
  fromDate: '20/05/2024',
  toDate: '22/05/2024',
  status: 'Pending',
  type: 'Annual Leave',
};
const DONE = {
  ...ALI,
  id: 8,
  employeeName: 'Sara Lind',
  fromDate: '01/06/2024',
  toDate: '03/06/2024',
  status: 'approved',
  type: 'Sick Leave',
};

/** The list answers `lists` in turn (the last one again and again); changes get `change`. */
function answering(lists: unknown[][], change: Handler = () => envelope(null)) {
  let served = 0;
  server.reply((req) => {
    if (req.url === CHANGE) return change(req);
    return envelope(lists[Math.min(served++, lists.length - 1)]);
  });
}

const textsOf = (element: ReactTestInstance) =>
  within(element)
    .queryAllByText(/./)
    .map((t) => t.props.children);

const changes = () =>
  server.requests.filter((r) => r.url === CHANGE).map((r) => r.body.toString('utf8'));

async function openTab(...lists: unknown[][]) {
  answering(lists);
  render(<ManagerLeaveRequestScreen store={new ManagerLeaveRequestStore(backend.api())} />);
  await screen.findByTestId('leave-requests');
}

test('ten placeholders while the list loads, then one item per request', async () => {
  server.reply(() => 'hang');
  render(<ManagerLeaveRequestScreen store={new ManagerLeaveRequestStore(backend.api())} />);
  const request = await server.nextRequest();
  expect(screen.getAllByTestId('shimmer')).toHaveLength(10);
  request.respond(envelope([ALI, DONE]));
  await screen.findByRole('button', { name: /^Annual Leave, / });
  expect(screen.queryByTestId('shimmer')).toBeNull();
  const shownTexts = { includeHiddenElements: true };
  expect(screen.getByText('From: 20/05/2024', shownTexts)).toBeTruthy();
  expect(screen.getByText('To: 22/05/2024', shownTexts)).toBeTruthy();
  expect(screen.getByText('Pending', shownTexts)).toBeTruthy();
  expect(
    screen.getByRole('button', { name: 'Sick Leave, From: 01/06/2024, To: 03/06/2024, approved' }),
  ).toBeTruthy();
  // Buttons for the pending request only.
  expect(screen.getByRole('button', { name: 'Approve leave of Ali Noor' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Reject leave of Ali Noor' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Approve leave of Sara Lind' })).toBeNull();
});

test.each([
  ['en', new LanguageEn(), 'No Requests !'],
  ['ar', new LanguageAr(), 'لا يوجد طلب !'],
] as const)('an empty answer shows the empty state (%s)', async (code, language, text) => {
  setCurrentLanguage(language);
  await act(() => appStore.setLanguage(code));
  await openTab([]);
  expect(await screen.findByText(text)).toBeTruthy();
  expect(screen.getByTestId('approval-list-empty')).toBeTruthy();
});

test('approving with remarks: placeholders while sending, the toast, the reloaded list', async () => {
  await openTab([ALI], [{ ...ALI, status: 'Approved' }]);
  await screen.findByRole('button', { name: /^Annual Leave, / });
  let release!: () => void;
  answering([[{ ...ALI, status: 'Approved' }]], (req) => {
    release = () => req.respond(envelope(null));
    return 'hang';
  });
  fireEvent.press(screen.getByRole('button', { name: 'Approve leave of Ali Noor' }));
  expect(screen.getByText('Add Remarks')).toBeTruthy();
  expect(screen.getByText('Cancel')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('remarks-field'), 'Enjoy');
  fireEvent.press(screen.getByText('Approve'));
  expect(screen.queryByText('Add Remarks')).toBeNull();
  await waitFor(() => expect(changes()).toHaveLength(1));
  expect(screen.getAllByTestId('shimmer')).toHaveLength(10);
  release();
  await screen.findByRole('button', { name: /^Annual Leave, .*, Approved$/ });
  expect(changes()).toEqual(['{"id":7,"status":"Approved","remarks":"Enjoy"}']);
  expect(toastQueue.history).toEqual(['Leave has been Approved']);
  expect(screen.queryByRole('button', { name: 'Approve leave of Ali Noor' })).toBeNull();
});

test('rejecting: the popup still confirms with "Approve"; cancelled remarks are never sent', async () => {
  await openTab([ALI]);
  await screen.findByRole('button', { name: /^Annual Leave, / });
  fireEvent.press(screen.getByRole('button', { name: 'Approve leave of Ali Noor' }));
  fireEvent.changeText(screen.getByTestId('remarks-field'), 'not this one');
  fireEvent.press(screen.getByText('Cancel'));
  expect(screen.queryByText('Add Remarks')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Reject leave of Ali Noor' }));
  fireEvent.press(screen.getByTestId('remarks-popup-outside'));
  fireEvent.press(screen.getByRole('button', { name: 'Reject leave of Ali Noor' }));
  fireEvent.press(screen.getByText('Approve'));
  await waitFor(() => expect(toastQueue.history).toEqual(['Leave has been Rejected']));
  expect(changes()).toEqual(['{"id":7,"status":"Rejected","remarks":""}']);
  await screen.findByRole('button', { name: /^Annual Leave, / });
});

test('a refused change gives no toast and reloads the list', async () => {
  await openTab([ALI]);
  await screen.findByRole('button', { name: /^Annual Leave, / });
  answering([[ALI]], () => envelope(null, 409, 'error', 400));
  fireEvent.press(screen.getByRole('button', { name: 'Approve leave of Ali Noor' }));
  fireEvent.press(screen.getByText('Approve'));
  await waitFor(() => expect(server.requests).toHaveLength(3));
  await screen.findByRole('button', { name: /^Annual Leave, / });
  expect(toastQueue.history).toEqual([]);
  expect(screen.getByRole('button', { name: 'Approve leave of Ali Noor' })).toBeTruthy();
});

test('the details dialog shows all five members, "-" for absent ones, and closes', async () => {
  await openTab([{ id: 9, fromDate: '01/07/2024', status: 'Cancelled' }]);
  fireEvent.press(await screen.findByRole('button', { name: /^-, From: 01\/07\/2024/ }));
  expect(textsOf(screen.getByTestId('details-dialog'))).toEqual([
    'Details',
    'Employee Name',
    '-',
    'From',
    '01/07/2024',
    'To',
    '-',
    'Status',
    'Cancelled',
    'Type',
    '-',
  ]);
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByTestId('details-dialog')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: /^-, From: 01\/07\/2024/ }));
  fireEvent.press(screen.getByTestId('details-dialog-outside'));
  expect(screen.queryByTestId('details-dialog')).toBeNull();
});

test('a failed load shows the message instead of placeholders, and loads again on request', async () => {
  backend.online = false;
  await openTab([ALI]);
  expect(await screen.findByText('Oops No Internet')).toBeTruthy();
  expect(screen.queryByTestId('shimmer')).toBeNull();
  expect(screen.queryByText('No Requests !')).toBeNull();
  backend.online = true;
  fireEvent.press(screen.getByRole('button', { name: 'Please try again' }));
  await screen.findByRole('button', { name: /^Annual Leave, / });
  expect(screen.queryByText('Oops No Internet')).toBeNull();
});

test('in Arabic the popup and the dialog are laid out right to left', async () => {
  setCurrentLanguage(new LanguageAr());
  await act(() => appStore.setLanguage('ar'));
  await openTab([ALI]);
  fireEvent.press(await screen.findByRole('button', { name: 'Approve leave of Ali Noor' }));
  const directionAround = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(`${testID}-frame`).props.style).direction;
  expect(directionAround('remarks-popup')).toBe('rtl');
  fireEvent.press(screen.getByText('Cancel'));
  fireEvent.press(screen.getByRole('button', { name: /^Annual Leave, / }));
  expect(directionAround('details-dialog')).toBe('rtl');
});

describe('deciding with context', () => {
  const LINA = {
    ...ALI,
    id: 9,
    employeeName: 'Lina Saad',
    employeeId: 1003,
    fromDate: '22/05/2024',
    toDate: '24/05/2024',
    status: 'Approved',
  };

  test.each([
    [
      new LanguageEn(),
      '1 overlapping',
      'Also away: Lina Saad, 22/05 – 24/05, Approved',
      'All (3)',
      'Pending (1)',
    ],
    [
      new LanguageAr(),
      '1 متداخلة',
      'غائبون أيضاً: Lina Saad, 22/05 – 24/05, Approved',
      'الكل (3)',
      'قيد الانتظار (1)',
    ],
  ])(
    '%# a pending request shows who else is away; "Pending" keeps only what waits',
    async (language, badge, away, all, pending) => {
      setCurrentLanguage(language);
      await openTab([ALI, DONE, LINA]);
      const hidden = { includeHiddenElements: true };
      expect(screen.getByTestId('leave-request-0-badge', hidden)).toHaveTextContent(badge);
      expect(screen.getByRole('button', { name: new RegExp(`, ${badge}$`) })).toBeTruthy();
      // Lina's own request is approved: no badge, whoever overlaps it.
      expect(screen.queryByTestId('leave-request-2-badge', hidden)).toBeNull();

      fireEvent.press(screen.getByTestId('leave-request-0-open'));
      expect(textsOf(screen.getByTestId('details-notes'))).toEqual([away]);
      fireEvent.press(screen.getByTestId('details-dialog-close'));

      expect(screen.getByRole('radio', { name: all, checked: true })).toBeTruthy();
      fireEvent.press(screen.getByRole('radio', { name: pending }));
      expect(screen.getByRole('radio', { name: pending, checked: true })).toBeTruthy();
      expect(screen.getAllByTestId(/^leave-request-\d+-open$/)).toHaveLength(1);
      expect(screen.getByRole('button', { name: 'Approve leave of Ali Noor' })).toBeTruthy();
    },
  );
});
