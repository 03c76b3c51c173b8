/*
 * Drives the leave and expense approval screens, with their real stores, against a recording
 * server. A `Flow` record holds what differs between the two, so the shared cases run over both;
 * later blocks cover what one flow has alone, amounts for expenses and overlapping absences for
 * leave. A test sets the server's replies first, opens the tab, acts on the screen, then checks
 * the change requests, the toasts and the visible items. Server, language and toast history are
 * shared by the tests.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { setCurrentLanguage } from '../../locale/current_language';
import { LanguageAr } from '../../locale/language_ar';
import { LanguageEn } from '../../locale/language_en';
import { toastQueue } from '../../platform/toast';
import { appStore } from '../../store/AppStore';
import { envelope, type Handler, type RecordingServer } from '../../test/httpServer';
import { memoryPreferences } from '../../test/memoryStores';
import { recordingServer } from '../../test/recordingServer';
import { ManagerExpenseRequestScreen } from './ManagerExpenseRequestScreen';
import { ManagerExpenseRequestStore } from './ManagerExpenseRequestStore';
import { ManagerLeaveRequestScreen } from './ManagerLeaveRequestScreen';
import { ManagerLeaveRequestStore } from './ManagerLeaveRequestStore';

const backend = recordingServer();
/**
 * Assigned in a hook, so it is still undefined while the describe blocks are collected; use it
 * from test bodies and the helpers they call.
 */
let server: RecordingServer;
beforeAll(() => (server = backend.server));
// The language lives in two places, the table of texts and the store's code. Both go back to
// English so an Arabic case does not leak into the next test.
afterEach(async () => {
  setCurrentLanguage(new LanguageEn());
  await act(() => appStore.setLanguage('en'));
});

type Prefs = ReturnType<typeof memoryPreferences>['prefs'];

/** One approval tab as its screen tests see it; the cases below run over both. */
interface Flow {
  /**
   * Part of the test ids ("leave-requests") and of the button names ("Approve leave of Ali Noor"),
   * so it must match both.
   */
  kind: 'leave' | 'expense';
  /**
   * The address a decision is sent to; the fake server treats any other address as a list load.
   */
  CHANGE: string;
  /** A pending request of Ali Noor. */
  ALI: Record<string, unknown>;
  /** A decided request of Sara Lind. */
  DONE: Record<string, unknown>;
  /** How Ali's item begins its name: its title. */
  aliTitle: string;
  /** The full names of Ali's and Sara's items. */
  aliName: string;
  doneName: string;
  /** The lines of Ali's item under its title. */
  aliLines: string[];
  popupTitle: string;
  /**
   * The start of the success toast. Its trailing space matters, since the status word is appended
   * directly: "Leave has been Approved".
   */
  hasBeen: string;
  /**
   * The exact text expected on the wire, so key order and number format count. The amount is a
   * string such as "120.0" because a JavaScript number would lose the ".0".
   */
  body(status: string, remarks: string, approvedAmount: string): string;
  /**
   * Builds a new store for each rendering, so no loaded list or popup state carries over between
   * tests.
   */
  render(prefs: Prefs): void;
}

const LEAVE_ALI = {
  id: 7,
  employeeName: 'Ali Noor',
  employeeId: 1001,
  fromDate: '20/05/2024',
  toDate: '22/05/2024',
  status: 'Pending',
  type: 'Annual Leave',
};
/**
 * Sara's days in June do not meet Ali's in May. An overlap would add a badge to the end of Ali's
 * name and break the exact match with `aliName`.
 */
const LEAVE: Flow = {
  kind: 'leave',
  CHANGE: '/api/V1/manager/changeLeaveStatus',
  ALI: LEAVE_ALI,
  DONE: {
    ...LEAVE_ALI,
    id: 8,
    employeeName: 'Sara Lind',
    fromDate: '01/06/2024',
    toDate: '03/06/2024',
    status: 'approved',
    type: 'Sick Leave',
  },
  aliTitle: 'Ali Noor',
  aliName: 'Ali Noor, Annual Leave, From: 20/05/2024, To: 22/05/2024, Pending',
  doneName: 'Sara Lind, Sick Leave, From: 01/06/2024, To: 03/06/2024, approved',
  aliLines: ['Annual Leave', 'From: 20/05/2024', 'To: 22/05/2024'],
  popupTitle: 'Add Remarks',
  hasBeen: 'Leave has been ',
  // `JSON.stringify` writes keys in the order given here, which the comparison of raw bodies
  // relies on.
  body: (status, remarks) => JSON.stringify({ id: 7, status, remarks }),
  render: (prefs) =>
    render(
      <ManagerLeaveRequestScreen store={new ManagerLeaveRequestStore(backend.api(), prefs)} />,
    ),
};

/**
 * The status is in capitals here and capitalised normally in the leave data, so the shared cases
 * cover both spellings.
 */
const EXPENSE_ALI = {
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
 * The claimed and approved amounts differ, so a dialog that mixed them up would fail.
 */
const PAID = {
  ...EXPENSE_ALI,
  id: 13,
  employeeName: 'Sara Lind',
  amount: 99.5,
  approvedAmount: 80,
  status: 'Approved',
};
/**
 * Has no name, date, type or amounts, for checking the "-" that stands in for absent members.
 */
const BARE = { id: 14, status: 'Rejected' };
/**
 * The item's line reads "Amount : 150.0", with a space before the colon, while the popup's title
 * reads "Amount: 150.0". No currency appears because the shared cases store none.
 */
const EXPENSE: Flow = {
  kind: 'expense',
  CHANGE: '/api/V1/manager/changeExpenseStatus',
  ALI: EXPENSE_ALI,
  DONE: PAID,
  aliTitle: 'Ali Noor',
  aliName: 'Ali Noor, From: 2024-05-01, Amount : 150.0, PENDING',
  doneName: 'Sara Lind, From: 2024-05-01, Amount : 99.5, Approved',
  aliLines: ['From: 2024-05-01', 'Amount : 150.0'],
  popupTitle: 'Details',
  hasBeen: 'Expense has been ',
  // Assembled by hand so that the amount keeps its ".0"; the remarks still go through
  // `JSON.stringify` for their quotes and escapes.
  body: (status, remarks, amount) =>
    `{"id":12,"remarks":${JSON.stringify(remarks)},"approvedAmount":${amount},"status":"${status}"}`,
  render: (prefs) =>
    render(
      <ManagerExpenseRequestScreen store={new ManagerExpenseRequestStore(backend.api(), prefs)} />,
    ),
};

const FLOWS = [LEAVE, EXPENSE];
/**
 * An item's texts are hidden from assistive technology, as the panel's name already carries them,
 * so text queries on items need this option.
 */
const shownTexts = { includeHiddenElements: true };

/**
 * Gives the raw `children` of the non-empty texts, in the order they are rendered, so whole
 * dialogs can be compared as arrays.
 */
const textsOf = (element: ReactTestInstance) =>
  within(element)
    .queryAllByText(/./)
    .map((t) => t.props.children);

/** The list answers `lists` in turn (the last one again and again); changes get `change`. */
function answering(flow: Flow, lists: unknown[][], change: Handler = () => envelope(null)) {
  // Counts list loads, not changes. With two lists the loads get indexes 0, 1, 1, and so on, as
  // the minimum stops at the last. `lists` needs at least one entry. Calling `answering` again
  // replaces the replies and starts from 0.
  let served = 0;
  server.reply((req) => {
    if (req.url === flow.CHANGE) return change(req);
    return envelope(lists[Math.min(served++, lists.length - 1)]);
  });
}

/**
 * Bodies stay as text rather than parsed JSON, since parsing would make 120.0 and 120 equal.
 */
const changes = (flow: Flow) =>
  server.requests.filter((r) => r.url === flow.CHANGE).map((r) => r.body.toString('utf8'));

/**
 * Replies and the stored symbol must be in place before rendering, because the first load starts
 * with the screen. Leaving out `currencySymbol` keeps the preference unset, which is not the same
 * as storing an empty one.
 */
async function openTab(flow: Flow, lists: unknown[][], currencySymbol?: string) {
  answering(flow, lists);
  const { prefs } = memoryPreferences();
  if (currencySymbol !== undefined) await prefs.setString('currencySymbolPref', currencySymbol);
  flow.render(prefs);
  await screen.findByTestId(`${flow.kind}-requests`);
}

/**
 * Returns a promise that waits for the item. With ", Approved" as `status` the name must end that
 * way, so the wait lasts until the reloaded list is on screen; the default accepts any ending.
 */
const aliItem = (flow: Flow, status = '') =>
  screen.findByRole('button', { name: new RegExp(`^${flow.aliTitle}, .*${status}$`) });
/**
 * `getByRole` throws when the button is missing, so this also asserts that Ali's request can still
 * be decided.
 */
const approveAli = (flow: Flow) =>
  fireEvent.press(screen.getByRole('button', { name: `Approve ${flow.kind} of Ali Noor` }));
const rejectAli = (flow: Flow) =>
  fireEvent.press(screen.getByRole('button', { name: `Reject ${flow.kind} of Ali Noor` }));

describe.each(FLOWS)('$kind', (flow) => {
  test('ten placeholders while the list loads, then one item per request', async () => {
    // "hang" leaves the load unanswered, which holds the screen in its loading state until
    // `respond` is called below.
    server.reply(() => 'hang');
    flow.render(memoryPreferences().prefs);
    const request = await server.nextRequest();
    expect(screen.getAllByTestId('shimmer')).toHaveLength(10);
    request.respond(envelope([flow.ALI, flow.DONE]));
    expect(await screen.findByRole('button', { name: flow.aliName })).toBeTruthy();
    expect(screen.queryByTestId('shimmer')).toBeNull();
    const ali = within(screen.getByTestId(`${flow.kind}-request-0`));
    for (const line of flow.aliLines) expect(ali.getByText(line, shownTexts)).toBeTruthy();
    expect(ali.getByText(String(flow.ALI.status), shownTexts)).toBeTruthy();
    expect(screen.getByRole('button', { name: flow.doneName })).toBeTruthy();
    // Buttons for the pending request only.
    expect(screen.getByRole('button', { name: `Approve ${flow.kind} of Ali Noor` })).toBeTruthy();
    expect(screen.getByRole('button', { name: `Reject ${flow.kind} of Ali Noor` })).toBeTruthy();
    expect(screen.queryByRole('button', { name: `Approve ${flow.kind} of Sara Lind` })).toBeNull();
  });

  test.each([
    ['en', new LanguageEn(), 'No Requests !'],
    ['ar', new LanguageAr(), 'لا يوجد طلب !'],
  ] as const)('an empty answer shows the empty state (%s)', async (code, language, text) => {
    setCurrentLanguage(language);
    await act(() => appStore.setLanguage(code));
    // One answer that is an empty list; a bare `[]` would mean no answer at all.
    await openTab(flow, [[]]);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('approval-list-empty')).toBeTruthy();
  });

  test('approving with remarks: placeholders while sending, the toast, the reloaded list', async () => {
    await openTab(flow, [[flow.ALI]]);
    await aliItem(flow);
    // Filled in by the handler once the change arrives, so it may be called only after the wait
    // for that request below.
    let release!: () => void;
    // Set after the first load, so the change hangs and the reload after it gets the approved
    // version.
    answering(flow, [[{ ...flow.ALI, status: 'Approved' }]], (req) => {
      release = () => req.respond(envelope(null));
      return 'hang';
    });
    approveAli(flow);
    expect(screen.getByText(flow.popupTitle)).toBeTruthy();
    expect(screen.getByText('Cancel')).toBeTruthy();
    if (flow.kind === 'expense') {
      fireEvent.changeText(screen.getByTestId('approved-amount-field'), '120');
    }
    fireEvent.changeText(screen.getByTestId('remarks-field'), 'Enjoy');
    expect(screen.getByTestId('remarks-field').props.value).toBe('Enjoy');
    fireEvent.press(screen.getByText('Approve'));
    // The popup closes on confirming, while the server has yet to answer.
    expect(screen.queryByTestId('remarks-popup')).toBeNull();
    await waitFor(() => expect(changes(flow)).toHaveLength(1));
    expect(screen.getAllByTestId('shimmer')).toHaveLength(10);
    release();
    // The first list had Ali pending, so this ending proves that the list was loaded again.
    await aliItem(flow, ', Approved');
    // The typed "120" is sent as 120.0; the leave flow ignores the third argument.
    expect(changes(flow)).toEqual([flow.body('Approved', 'Enjoy', '120.0')]);
    expect(toastQueue.history).toEqual([`${flow.hasBeen}Approved`]);
    expect(screen.queryByRole('button', { name: `Approve ${flow.kind} of Ali Noor` })).toBeNull();
  });

  test('confirming without typing sends empty remarks and an approved amount of 0', async () => {
    await openTab(flow, [[flow.ALI]]);
    await aliItem(flow);
    approveAli(flow);
    fireEvent.press(screen.getByText('Approve'));
    await waitFor(() => expect(changes(flow)).toHaveLength(1));
    expect(changes(flow)).toEqual([flow.body('Approved', '', '0.0')]);
    // Waits for the reload, so that it does not finish after the test has ended.
    await aliItem(flow);
  });

  test('rejecting: no amount parts, "Approve" still confirms; what a cancelled popup held is gone', async () => {
    await openTab(flow, [[flow.ALI]]);
    await aliItem(flow);
    // Text is typed and then cancelled, so that the next opening can show whether any of it
    // survived.
    approveAli(flow);
    if (flow.kind === 'expense') {
      fireEvent.changeText(screen.getByTestId('approved-amount-field'), '99');
    }
    fireEvent.changeText(screen.getByTestId('remarks-field'), 'not this one');
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByTestId('remarks-popup')).toBeNull();
    approveAli(flow);
    // Leave has no amount field, so a missing one counts as empty here.
    expect(screen.queryByTestId('approved-amount-field')?.props.value ?? '').toBe('');
    expect(screen.getByTestId('remarks-field').props.value).toBe('');
    // Letting go of a touch outside the popup dismisses it, as Cancel does.
    fireEvent(screen.getByTestId('remarks-popup-outside'), 'responderRelease');
    expect(screen.queryByTestId('remarks-popup')).toBeNull();

    rejectAli(flow);
    fireEvent(screen.getByTestId('remarks-popup-outside'), 'responderRelease');
    // Opened a second time to show that dismissing a rejection leaves the button working.
    rejectAli(flow);
    expect(screen.getByText(flow.popupTitle)).toBeTruthy();
    expect(screen.queryByTestId('approved-amount-field')).toBeNull();
    expect(screen.queryByText(/^Amount: /)).toBeNull();
    // The confirm button reads "Approve" for a rejection too; which item button opened the popup
    // decides the status sent.
    fireEvent.press(screen.getByText('Approve'));
    await waitFor(() => expect(toastQueue.history).toEqual([`${flow.hasBeen}Rejected`]));
    // A single body: none of the dismissed popups sent anything.
    expect(changes(flow)).toEqual([flow.body('Rejected', '', '0.0')]);
    await aliItem(flow);
  });

  test('a refused change gives no toast and reloads the list', async () => {
    await openTab(flow, [[flow.ALI]]);
    await aliItem(flow);
    answering(flow, [[flow.ALI]], () => envelope(null, 409, 'error', 400));
    approveAli(flow);
    fireEvent.press(screen.getByText('Approve'));
    // The three requests are the first load, the refused change and the reload that follows it.
    await waitFor(() => expect(server.requests).toHaveLength(3));
    await aliItem(flow);
    expect(toastQueue.history).toEqual([]);
    expect(screen.getByRole('button', { name: `Approve ${flow.kind} of Ali Noor` })).toBeTruthy();
  });

  test('a change that fails in the request layer leaves a usable list with the message', async () => {
    await openTab(flow, [[flow.ALI]]);
    await aliItem(flow);
    // The change gets a body that cannot be parsed while list loads keep working, so the message
    // must outlast a successful reload.
    server.reply((req) =>
      req.url === flow.CHANGE ? { status: 200, body: 'not json' } : envelope([flow.ALI]),
    );
    rejectAli(flow);
    fireEvent.press(screen.getByText('Approve'));
    expect(await screen.findByText('Please try again')).toBeTruthy();
    await aliItem(flow);
    // The same message is toasted once, and no success toast joins it.
    expect(toastQueue.history).toEqual(['Please try again']);
    expect(screen.getByRole('button', { name: `Reject ${flow.kind} of Ali Noor` })).toBeTruthy();
  });

  test('a failed load shows the message instead of placeholders, and loads again on request', async () => {
    // Switched off before opening, so that the very first load fails.
    backend.online = false;
    await openTab(flow, [[flow.ALI]]);
    expect(await screen.findByText('Oops No Internet')).toBeTruthy();
    expect(screen.queryByTestId('shimmer')).toBeNull();
    // A failed load must not pass for an empty list.
    expect(screen.queryByText('No Requests !')).toBeNull();
    backend.online = true;
    fireEvent.press(screen.getByRole('button', { name: 'Please try again' }));
    await aliItem(flow);
    expect(screen.queryByText('Oops No Internet')).toBeNull();
  });

  test('in Arabic the popup and the dialog are laid out right to left, in the same English words', async () => {
    setCurrentLanguage(new LanguageAr());
    await act(() => appStore.setLanguage('ar'));
    await openTab(flow, [[flow.ALI]]);
    // The item's button names stay in English under Arabic, so the same lookup works in both
    // languages.
    fireEvent.press(
      await screen.findByRole('button', { name: `Approve ${flow.kind} of Ali Noor` }),
    );
    // The layout direction is set on the element whose id ends in "-frame", not on the popup or
    // dialog itself.
    const directionAround = (testID: string) =>
      StyleSheet.flatten(screen.getByTestId(`${testID}-frame`).props.style).direction;
    expect(directionAround('remarks-popup')).toBe('rtl');
    expect(screen.getByText(flow.popupTitle)).toBeTruthy();
    expect(screen.getByText('Approve')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(await aliItem(flow));
    expect(directionAround('details-dialog')).toBe('rtl');
    expect(textsOf(screen.getByTestId('details-dialog')).slice(0, 2)).toEqual([
      'Details',
      'Employee Name',
    ]);
  });

  test.each([
    [new LanguageEn(), 'All (2)', 'Pending (1)'],
    [new LanguageAr(), 'الكل (2)', 'قيد الانتظار (1)'],
  ])('%# the chips: "Pending" keeps only what waits', async (language, all, pending) => {
    // Switches the texts without the store's language code, as this case checks wording and not
    // layout.
    setCurrentLanguage(language);
    await openTab(flow, [[flow.ALI, flow.DONE]]);
    expect(screen.getByRole('radio', { name: all, checked: true })).toBeTruthy();
    // The pattern matches the panels' own press targets and skips the ids of buttons and status
    // marks, so its matches count the items.
    expect(screen.getAllByTestId(new RegExp(`^${flow.kind}-request-\\d+-open$`))).toHaveLength(2);
    fireEvent.press(screen.getByRole('radio', { name: pending }));
    expect(screen.getByRole('radio', { name: pending, checked: true })).toBeTruthy();
    expect(screen.getAllByTestId(new RegExp(`^${flow.kind}-request-\\d+-open$`))).toHaveLength(1);
    expect(screen.getByRole('button', { name: `Approve ${flow.kind} of Ali Noor` })).toBeTruthy();
  });
});

describe('the details dialog', () => {
  // A row gives the flow, the request, a pattern for the item's name, then labels and values
  // paired by position. The leave row lacks name and type, so its item's name starts "-, -".
  test.each([
    [
      LEAVE,
      { id: 9, fromDate: '01/07/2024', status: 'Cancelled' },
      /^-, -, From: 01\/07\/2024/,
      ['Employee Name', 'From', 'To', 'Status', 'Type'],
      ['-', '01/07/2024', '-', 'Cancelled', '-'],
    ],
    [
      EXPENSE,
      PAID,
      /^Sara Lind/,
      ['Employee Name', 'Employee Id', 'Date', 'Status', 'Type', 'Amount', 'Approved amount'],
      ['Sara Lind', '1001', '2024-05-01', 'Approved', 'Fuel', '99.5', '80.0'],
    ],
    [
      EXPENSE,
      BARE,
      /^-, /,
      ['Employee Name', 'Employee Id', 'Date', 'Status', 'Type', 'Amount', 'Approved amount'],
      ['-', '-', '-', 'Rejected', '-', '-', '-'],
    ],
  ])(
    '%# shows every member, "-" for absent ones, and closes',
    async (flow, request, name, labels, values) => {
      await openTab(flow, [[request]]);
      fireEvent.press(await screen.findByRole('button', { name }));
      // The dialog's texts alternate after the title: "Details", "Employee Name", "-", "From",
      // "01/07/2024" and so on. Comparing the whole array also catches extra or reordered members.
      expect(textsOf(screen.getByTestId('details-dialog'))).toEqual([
        'Details',
        ...labels.flatMap((label, i) => [label, values[i]]),
      ]);
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      expect(screen.queryByTestId('details-dialog')).toBeNull();

      // Opened again to try the second way of closing, a touch outside.
      fireEvent.press(screen.getByRole('button', { name }));
      fireEvent(screen.getByTestId('details-dialog-outside'), 'responderRelease');
      expect(screen.queryByTestId('details-dialog')).toBeNull();
    },
  );
});

describe('expense: amounts', () => {
  test.each([
    ['with the stored symbol', '€', 'Amount : €150.0'],
    ['with none stored', undefined, 'Amount : 150.0'],
  ])('a claim shows its name, date and amount %s', async (_, symbol, amountLine) => {
    // With "€" stored the line becomes "Amount : €150.0": the symbol goes straight before the
    // number.
    await openTab(EXPENSE, [[EXPENSE_ALI, BARE]], symbol);
    expect(
      await screen.findByRole('button', {
        name: `Ali Noor, From: 2024-05-01, ${amountLine}, PENDING`,
      }),
    ).toBeTruthy();
    expect(screen.getByText(amountLine, shownTexts)).toBeTruthy();
    // Absent members and an absent amount read "-", without a symbol.
    expect(screen.getByRole('button', { name: '-, From: -, Amount : -, Rejected' })).toBeTruthy();
    // The bare claim is rejected, so it must offer no decision button under its "-" name.
    expect(screen.queryByRole('button', { name: /expense of -/ })).toBeNull();
  });

  test('approving: the claimed amount in the title, a typo refused until mended', async () => {
    await openTab(EXPENSE, [[EXPENSE_ALI]]);
    await aliItem(EXPENSE);
    approveAli(EXPENSE);
    const popup = screen.getByTestId('remarks-popup');
    expect(within(popup).getByText('Details')).toBeTruthy();
    expect(within(popup).getByText('Amount: 150.0')).toBeTruthy();
    // The last character is the letter O, not a zero, so the text is not a number.
    fireEvent.changeText(screen.getByTestId('approved-amount-field'), '12O');
    expect(screen.getByText('Enter a valid amount')).toBeTruthy();
    fireEvent.press(screen.getByText('Approve'));
    // Confirming an invalid amount leaves the popup open and sends nothing.
    expect(screen.getByTestId('remarks-popup')).toBeTruthy();
    // A negative amount is refused as well: had it been accepted, the popup would be gone and the
    // next line would find no field.
    fireEvent.changeText(screen.getByTestId('approved-amount-field'), '-5');
    fireEvent.press(screen.getByText('Approve'));
    fireEvent.changeText(screen.getByTestId('approved-amount-field'), '120');
    // The complaint goes as soon as the text is valid, before confirming again.
    expect(screen.queryByText('Enter a valid amount')).toBeNull();
    fireEvent.changeText(screen.getByTestId('remarks-field'), 'Receipt seen');
    fireEvent.press(screen.getByText('Approve'));
    expect(screen.queryByTestId('remarks-popup')).toBeNull();
    await waitFor(() => expect(toastQueue.history).toEqual(['Expense has been Approved']));
    // One body in total, so neither refused press reached the server.
    expect(changes(EXPENSE)).toEqual([EXPENSE.body('Approved', 'Receipt seen', '120.0')]);
    await aliItem(EXPENSE);
  });
});

describe('leave: deciding with context', () => {
  // Her leave of 22 to 24 May meets Ali's of 20 to 22 May on the 22nd alone, so the case depends
  // on both end days counting as away.
  const LINA = {
    ...LEAVE_ALI,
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
      // The positions give the test ids used below: Ali is 0, Sara 1 and Lina 2.
      await openTab(LEAVE, [[LEAVE_ALI, LEAVE.DONE, LINA]]);
      expect(screen.getByTestId('leave-request-0-badge', shownTexts)).toHaveTextContent(badge);
      // The badge is the last part of the panel's name, so a screen reader user hears it too.
      expect(screen.getByRole('button', { name: new RegExp(`, ${badge}$`) })).toBeTruthy();
      // Lina's own request is approved: no badge, whoever overlaps it.
      expect(screen.queryByTestId('leave-request-2-badge', shownTexts)).toBeNull();

      fireEvent.press(screen.getByTestId('leave-request-0-open'));
      // Exactly one note: Sara's June leave stays out, and the dates are cut to day and month.
      expect(textsOf(screen.getByTestId('details-notes'))).toEqual([away]);
      fireEvent.press(screen.getByTestId('details-dialog-close'));

      expect(screen.getByRole('radio', { name: all, checked: true })).toBeTruthy();
      fireEvent.press(screen.getByRole('radio', { name: pending }));
      expect(screen.getByRole('radio', { name: pending, checked: true })).toBeTruthy();
      expect(screen.getAllByTestId(/^leave-request-\d+-open$/)).toHaveLength(1);
      expect(screen.getByRole('button', { name: 'Approve leave of Ali Noor' })).toBeTruthy();
    },
  );

  test('expense: a claim has no days, so no badge and no notes', async () => {
    // Both claims carry the same date, and still neither a badge nor a note may appear.
    await openTab(EXPENSE, [[EXPENSE_ALI, PAID]]);
    expect(screen.queryByTestId('expense-request-0-badge', shownTexts)).toBeNull();
    fireEvent.press(await aliItem(EXPENSE));
    expect(screen.queryByTestId('details-notes')).toBeNull();
  });
});

describe.each(FLOWS)('$kind: selection', (flow) => {
  // Emits the event that React Native's Android back handling listens to, standing in for the
  // hardware button.
  const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));

  test('a long press starts it ticked; only the pending item has a box; Back leaves it once', async () => {
    await openTab(flow, [[flow.ALI, flow.DONE]]);
    fireEvent(await aliItem(flow), 'longPress');
    const box = screen.getByRole('checkbox', { name: flow.aliName });
    // The ticked state may sit in `accessibilityState` or in `aria-checked`, so both are tried.
    expect(box.props.accessibilityState?.checked ?? box.props['aria-checked']).toBe(true);
    // Sara's decided request stays without a box in selection.
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    expect(screen.getByText('1 selected')).toBeTruthy();
    // The bar decides in selection: the item's own buttons give way.
    expect(screen.queryByRole('button', { name: `Approve ${flow.kind} of Ali Noor` })).toBeNull();

    // React Native calls `exitApp` when no handler claims the Back press, so this stub tells
    // whether the screen consumed it.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    pressBack();
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByTestId('selection-bar')).toBeNull();
    expect(exit).not.toHaveBeenCalled();
    // Out of selection, Back is the workspace's again.
    pressBack();
    expect(exit).toHaveBeenCalled();
    // The spy sits on a shared module object and would stay in place for later tests.
    exit.mockRestore();
    // Starting and leaving a selection must not send a decision.
    expect(changes(flow)).toEqual([]);
  });
});
