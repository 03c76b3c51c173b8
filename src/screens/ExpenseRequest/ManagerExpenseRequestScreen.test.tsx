/*
 * Tests the manager's expense requests from the screen down to the HTTP request, with a real store
 * talking to a recording server. openTab() sets the server's answers and renders the screen; the
 * tests then press buttons by their accessible names and compare texts, toasts and the recorded
 * request bodies. Most tests end by waiting for the claim to be listed again, so that loading
 * started by a change is finished before the test is.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { setCurrentLanguage } from '../../locale/current_language';
import { LanguageAr } from '../../locale/language_ar';
import { LanguageEn } from '../../locale/language_en';
import { toastQueue } from '../../platform/toast';
import { appStore } from '../../store/AppStore';
import { envelope, type RecordingServer } from '../../test/httpServer';
import { memoryPreferences } from '../../test/memoryStores';
import { recordingServer } from '../../test/recordingServer';
import { ManagerExpenseRequestScreen } from './ManagerExpenseRequestScreen';
import { ManagerExpenseRequestStore } from './ManagerExpenseRequestStore';

const backend = recordingServer();
let server: RecordingServer;
beforeAll(() => (server = backend.server));
// The empty-state test changes the language in two places, the locale module and the app store, so
// both are put back.
afterEach(async () => {
  setCurrentLanguage(new LanguageEn());
  await act(() => appStore.setLanguage('en'));
});

const CHANGE = '/api/V1/manager/changeExpenseStatus';
/**
 * Still pending, so it carries the approve and reject buttons. The whole number 150 shows that
 * amounts are displayed with a decimal, as "150.0".
 */
const ALI = {
  id: 12,
  employeeName: 'Ali Noor',
  employeeId: 1001,
  type: 'Fuel',
  date: '2024-05-01',
  amount: 150,
  approvedAmount: null,
  status: 'PENDING',
};
/**
 * Differs from ALI in having an approved amount: 99.5 stays "99.5" and 80 becomes "80.0".
 */
const PAID = {
  ...ALI,
  id: 13,
  employeeName: 'Sara Lind',
  amount: 99.5,
  approvedAmount: 80,
  status: 'Approved',
};
/**
 * Everything but id and status is absent, to show what the screen puts in place of missing
 * members.
 */
const BARE = { id: 14, status: 'Rejected' };

/**
 * Lets a query also find elements hidden from accessibility.
 */
const shownTexts = { includeHiddenElements: true };
/**
 * The pattern /./ skips empty texts; the rest come back in the order they are rendered.
 */
const textsOf = (element: ReactTestInstance) =>
  within(element)
    .queryAllByText(/./)
    .map((t) => t.props.children);
/**
 * The bodies stay raw text on purpose: parsing the JSON would turn 120.0 into 120 and hide the
 * decimal the tests look for.
 */
const changes = () =>
  server.requests.filter((r) => r.url === CHANGE).map((r) => r.body.toString('utf8'));

/**
 * The server answers a status change with an empty envelope and any other request with the claims.
 * The symbol is stored before the store is created; leaving the argument out leaves the preference
 * unset. Waiting for the container does not mean the claims are there, so callers wait for them on
 * their own.
 */
async function openTab(claims: unknown[], currencySymbol?: string) {
  server.reply((req) => (req.url === CHANGE ? envelope(null) : envelope(claims)));
  const { prefs } = memoryPreferences();
  if (currencySymbol !== undefined) await prefs.setString('currencySymbolPref', currencySymbol);
  render(
    <ManagerExpenseRequestScreen store={new ManagerExpenseRequestStore(backend.api(), prefs)} />,
  );
  await screen.findByTestId('expense-requests');
}

const approveAli = () =>
  fireEvent.press(screen.getByRole('button', { name: 'Approve expense of Ali Noor' }));
const rejectAli = () =>
  fireEvent.press(screen.getByRole('button', { name: 'Reject expense of Ali Noor' }));

test.each([
  ['with the stored symbol', '€', 'Amount : €150.0'],
  ['with none stored', undefined, 'Amount : 150.0'],
])('a claim shows its name, date and amount %s', async (_, symbol, amountLine) => {
  await openTab([ALI, BARE], symbol);
  expect(
    await screen.findByRole('button', {
      name: `Ali Noor, From: 2024-05-01, ${amountLine}, PENDING`,
    }),
  ).toBeTruthy();
  expect(screen.getByText(amountLine, shownTexts)).toBeTruthy();
  // Absent members and an absent amount read "-", without a symbol.
  expect(screen.getByRole('button', { name: '-, From: -, Amount : -, Rejected' })).toBeTruthy();
  // The name pattern would match an approve or reject button of the nameless claim; being rejected
  // already, it has neither.
  expect(screen.queryByRole('button', { name: /expense of -/ })).toBeNull();
});

test('approving: the claimed amount in the title, a typo refused until mended', async () => {
  await openTab([ALI]);
  await screen.findByRole('button', { name: /^Ali Noor/ });
  approveAli();
  const popup = screen.getByTestId('remarks-popup');
  expect(within(popup).getByText('Details')).toBeTruthy();
  expect(within(popup).getByText('Amount: 150.0')).toBeTruthy();
  // The last character is the letter O, not a zero, so the text is no number.
  fireEvent.changeText(screen.getByTestId('approved-amount-field'), '12O');
  expect(screen.getByText('Enter a valid amount')).toBeTruthy();
  fireEvent.press(screen.getByText('Approve'));
  // The press was refused: the popup is still open and nothing has been sent.
  expect(screen.getByTestId('remarks-popup')).toBeTruthy();
  // A negative amount is refused as well; the field is still there to be changed after the press.
  fireEvent.changeText(screen.getByTestId('approved-amount-field'), '-5');
  fireEvent.press(screen.getByText('Approve'));
  fireEvent.changeText(screen.getByTestId('approved-amount-field'), '120');
  expect(screen.queryByText('Enter a valid amount')).toBeNull();
  fireEvent.changeText(screen.getByTestId('remarks-field'), 'Receipt seen');
  fireEvent.press(screen.getByText('Approve'));
  expect(screen.queryByTestId('remarks-popup')).toBeNull();
  await waitFor(() => expect(toastQueue.history).toEqual(['Expense has been Approved']));
  // The typed "120" goes out as 120.0, and the body holds one change, so neither refused press
  // reached the server.
  expect(changes()).toEqual([
    '{"id":12,"remarks":"Receipt seen","approvedAmount":120.0,"status":"Approved"}',
  ]);
  await screen.findByRole('button', { name: /^Ali Noor/ });
});

// An amount left empty is sent as zero, not as the claimed 150.
test('an empty approved amount sends 0.0', async () => {
  await openTab([ALI]);
  await screen.findByRole('button', { name: /^Ali Noor/ });
  approveAli();
  fireEvent.press(screen.getByText('Approve'));
  await waitFor(() => expect(changes()).toHaveLength(1));
  expect(changes()).toEqual(['{"id":12,"remarks":"","approvedAmount":0.0,"status":"Approved"}']);
  await screen.findByRole('button', { name: /^Ali Noor/ });
});

test('rejecting shows no amount parts; what a cancelled popup held is gone', async () => {
  await openTab([ALI]);
  await screen.findByRole('button', { name: /^Ali Noor/ });
  approveAli();
  fireEvent.changeText(screen.getByTestId('approved-amount-field'), '99');
  fireEvent.changeText(screen.getByTestId('remarks-field'), 'not this one');
  fireEvent.press(screen.getByText('Cancel'));
  // Opened a second time to show that the amount and remarks typed before Cancel are not kept.
  // This popup is then closed by a press outside it, the other way to leave it.
  approveAli();
  expect(screen.getByTestId('approved-amount-field').props.value).toBe('');
  expect(screen.getByTestId('remarks-field').props.value).toBe('');
  fireEvent.press(screen.getByTestId('remarks-popup-outside'));

  rejectAli();
  expect(screen.queryByTestId('approved-amount-field')).toBeNull();
  // The popup's title has no blank before the colon, the list's line does ("Amount : 150.0"), so
  // this pattern matches the popup alone.
  expect(screen.queryByText(/^Amount: /)).toBeNull();
  // The confirming button reads "Approve" in the reject popup too; the status sent depends on
  // which button opened the popup.
  fireEvent.press(screen.getByText('Approve'));
  await waitFor(() => expect(toastQueue.history).toEqual(['Expense has been Rejected']));
  expect(changes()).toEqual(['{"id":12,"remarks":"","approvedAmount":0.0,"status":"Rejected"}']);
  await screen.findByRole('button', { name: /^Ali Noor/ });
});

// The values are listed in the order of the labels below. The second case has a status and nothing
// else to show, so the other six read "-".
test.each([
  [PAID, /^Sara Lind/, ['Sara Lind', '1001', '2024-05-01', 'Approved', 'Fuel', '99.5', '80.0']],
  [BARE, /^-, /, ['-', '-', '-', 'Rejected', '-', '-', '-']],
])('the details dialog shows the seven members of claim %#', async (claim, name, values) => {
  await openTab([claim]);
  fireEvent.press(await screen.findByRole('button', { name }));
  const labels = [
    'Employee Name',
    'Employee Id',
    'Date',
    'Status',
    'Type',
    'Amount',
    'Approved amount',
  ];
  // Labels and values alternate after the heading: 'Details', 'Employee Name', 'Sara Lind',
  // 'Employee Id', '1001' and so on. Comparing the full list also catches an extra or misplaced
  // row.
  expect(textsOf(screen.getByTestId('details-dialog'))).toEqual([
    'Details',
    ...labels.flatMap((label, i) => [label, values[i]]),
  ]);
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByTestId('details-dialog')).toBeNull();
});

test.each([
  ['en', new LanguageEn(), 'No Requests !'],
  ['ar', new LanguageAr(), 'لا يوجد طلب !'],
] as const)('an empty answer shows the empty state (%s)', async (code, language, text) => {
  // Both language settings are changed before the tab is opened, so its first render already uses
  // them.
  setCurrentLanguage(language);
  await act(() => appStore.setLanguage(code));
  await openTab([]);
  expect(await screen.findByText(text)).toBeTruthy();
});

test('a change that fails in the request layer leaves a usable list with the message', async () => {
  await openTab([ALI]);
  await screen.findByRole('button', { name: /^Ali Noor/ });
  // Replaces the answers set by openTab(). The change gets status 200 with a body that cannot be
  // parsed, while loading the list still works, so the failure comes from reading the answer and
  // not from the HTTP status.
  server.reply((req) => (req.url === CHANGE ? { status: 200, body: 'not json' } : envelope([ALI])));
  rejectAli();
  fireEvent.press(screen.getByText('Approve'));
  expect(await screen.findByText('Please try again')).toBeTruthy();
  await screen.findByRole('button', { name: /^Ali Noor/ });
  // The exact history shows one message, with no success toast beside it.
  expect(toastQueue.history).toEqual(['Please try again']);
  // The claim can still be acted on after the failure.
  expect(screen.getByRole('button', { name: 'Reject expense of Ali Noor' })).toBeTruthy();
});
