/*
 * Drives the real leave and expense stores through a recording test server and checks how a whole
 * selection is decided. A Flow describes what differs between the two tabs, so one set of tests
 * runs over both. The fake backend keeps a list and changes it with each decision it takes, so the
 * reload after a run shows the outcome. Checks compare the requests sent, the toasts shown and the
 * state the store is left in. A last test covers the amounts that only expenses have.
 */
import { toastQueue } from '../../platform/toast';
import { envelope, json, type RecordedRequest, type Reply } from '../../test/httpServer';
import { memoryPreferences } from '../../test/memoryStores';
import { recordingServer } from '../../test/recordingServer';
import type { ApprovalRecord, ApprovalStoreBase } from './ApprovalStore';
import { ManagerExpenseRequestStore } from './ManagerExpenseRequestStore';
import { ManagerLeaveRequestStore } from './ManagerLeaveRequestStore';

const backend = recordingServer();
const server = backend.server;

/**
 * The shape both stores are cast to, so that the shared tests can ignore their record types.
 */
type Store = ApprovalStoreBase<ApprovalRecord, unknown>;
type Row = { id: number; status: string; amount?: number };

/** One approval tab as these tests see it; every case below runs over both. */
interface Flow {
  /**
   * Also fills the $kind place in the name of the test group.
   */
  kind: 'leave' | 'expense';
  LIST: string;
  CHANGE: string;
  make(): Store;
  /** The list the backend keeps, in its order. */
  row(id: number, status: string): Record<string, unknown>;
  /** The body one item's decision sends. */
  body(id: number, status: string, remarks: string): string;
}

// A claim asks for ten times its id plus a half: each amount differs, none is whole.
const claimed = (id: number) => id * 10 + 0.5;

/**
 * The bodies are compared as text, so the order of the keys matters as much as their values.
 */
const LEAVE: Flow = {
  kind: 'leave',
  LIST: '/api/V1/manager/getAllLeaveRequests',
  CHANGE: '/api/V1/manager/changeLeaveStatus',
  make: () => new ManagerLeaveRequestStore(backend.api()) as unknown as Store,
  row: (id, status) => ({
    id,
    employeeName: `Employee ${id}`,
    employeeId: 100 + id,
    fromDate: '10/06/2025',
    toDate: '11/06/2025',
    status,
    type: 'Annual Leave',
  }),
  body: (id, status, remarks) => JSON.stringify({ id, status, remarks }),
};

/**
 * Differs from leave in its body: a decision also carries an approved amount.
 */
const EXPENSE: Flow = {
  kind: 'expense',
  LIST: '/api/V1/manager/getAllExpenseRequests',
  CHANGE: '/api/V1/manager/changeExpenseStatus',
  make: () =>
    new ManagerExpenseRequestStore(backend.api(), memoryPreferences().prefs) as unknown as Store,
  row: (id, status) => ({
    id,
    employeeName: `Employee ${id}`,
    employeeId: 100 + id,
    type: 'Travel',
    date: '10/06/2025',
    amount: claimed(id),
    approvedAmount: null,
    status,
  }),
  // Put together by hand because JSON.stringify would write 0 rather than 0.0 for a rejection.
  // Approving id 4 sends its claim of 40.5 in full.
  body: (id, status, remarks) =>
    `{"id":${id},"remarks":${JSON.stringify(remarks)},"approvedAmount":${
      status === 'Approved' ? claimed(id) : '0.0'
    },"status":"${status}"}`,
};

const FLOWS = [LEAVE, EXPENSE];
/**
 * Stands for a tab that stays open throughout the run.
 */
const shownScreen = { isShown: () => true };

/**
 * A stand-in backend keeping one list: a decision it takes changes the item's status, so the
 * reload shows it. `answers` overrides what one id's decision gets.
 */
function keeping(flow: Flow, rows: Row[], answers: Record<number, Reply | 'hang'> = {}) {
  server.reply((req: RecordedRequest) => {
    // Requests to any other address count as loading the list, answered from the rows as they are
    // at that moment.
    if (req.url !== flow.CHANGE) {
      return json({
        statusCode: 200,
        status: 'success',
        data: rows.map((r) => flow.row(r.id, r.status)),
      });
    }
    const { id, status } = JSON.parse(req.body.toString('utf8')) as { id: number; status: string };
    const answer = answers[id];
    // An override returns before the row is changed, so that item is still pending in later loads.
    // This also holds for "hang", whatever the test answers afterwards.
    if (answer !== undefined) return answer;
    rows.find((r) => r.id === id)!.status = status;
    return envelope(null);
  });
}

/**
 * Four of five are pending, in three spellings, and the approved one sits in the middle, so a run
 * has to send 1, 2, 4, 5.
 */
const pendingFour = (): Row[] => [
  { id: 1, status: 'Pending' },
  { id: 2, status: 'pending' },
  { id: 3, status: 'Approved' },
  { id: 4, status: 'PENDING' },
  { id: 5, status: 'Pending' },
];

/**
 * Keeps only the decisions; the list requests are filtered out by their method.
 */
const changes = () =>
  server.requests.filter((r) => r.method === 'POST').map((r) => r.body.toString('utf8'));

/**
 * The list has to be loaded first, since selectAllPending ticks what the store holds.
 */
async function selectingAll(flow: Flow) {
  const store = flow.make();
  await store.init();
  store.startSelecting();
  store.selectAllPending();
  return store;
}

describe.each(FLOWS)('$kind: deciding the selection', (flow) => {
  test.each([
    ['Approved', 'Enjoy', '4 approved'],
    ['Rejected', '', '4 rejected'],
  ] as const)(
    '%s: one request per pending item, in list order, then one summary and a reload',
    async (status, remarks, summary) => {
      keeping(flow, pendingFour());
      const store = await selectingAll(flow);
      // Ticked out of order: the list decides the order of sending.
      store.toggle(store.selectedRequests[0]!);
      // The toggle before this one unticked item 1, the first selected; ticking it again puts it
      // at the end, which gives 2, 4, 5, 1.
      store.toggle({ id: 1, status: 'Pending' });
      // A decided item cannot be ticked.
      store.toggle({ id: 3, status: 'Approved' });
      expect(store.selectedIds).toEqual([2, 4, 5, 1]);
      store.chooseMany(status);
      // Deciding many does not ask for an amount, not even for expenses.
      expect(store.asksAmount).toBe(false);
      store.setRemarks(remarks);

      const result = await store.decideSelected(shownScreen);
      expect(changes()).toEqual([1, 2, 4, 5].map((id) => flow.body(id, status, remarks)));
      // One load at the start, four decisions, and a single reload after the last of them rather
      // than one per item.
      expect(server.requests.map((r) => r.url)).toEqual([
        flow.LIST,
        ...[1, 2, 4, 5].map(() => flow.CHANGE),
        flow.LIST,
      ]);
      expect(result).toEqual({ changed: [1, 2, 4, 5], unchanged: [], signedOut: false });
      expect(toastQueue.history).toEqual([summary]);
      // With nothing left unchanged the store leaves selection by itself and offers no retry.
      expect([store.selecting, store.selectedIds, store.retry, store.pendingCount]).toEqual([
        false,
        [],
        null,
        0,
      ]);
    },
  );

  test('a refusal and a failure in the middle: the rest go on, both stay selected, "Try again" sends only them', async () => {
    const rows = pendingFour();
    // Two ways of not succeeding: id 2 is refused with an error envelope, id 4 gets status 200
    // with a page that is not JSON.
    const answers: Record<number, Reply> = {
      2: envelope('Only pending requests can be changed', 400, 'failed', 400),
      4: { status: 200, headers: { 'Content-Type': 'text/html' }, body: '<html>down</html>' },
    };
    keeping(flow, rows, answers);
    const store = await selectingAll(flow);
    store.chooseMany('Approved');
    store.setRemarks('Fine');

    const result = await store.decideSelected(shownScreen);
    expect(changes()).toEqual([1, 2, 4, 5].map((id) => flow.body(id, 'Approved', 'Fine')));
    expect(result).toEqual({ changed: [1, 5], unchanged: [2, 4], signedOut: false });
    // The error appears while the run is still going, the summary after it. Both are shown, and
    // the error also remains in errorMessage.
    expect(toastQueue.history).toEqual(['Please try again', '2 approved, 2 not changed']);
    expect(store.errorMessage).toBe('Please try again');
    expect([store.selecting, store.selectedIds]).toEqual([true, [2, 4]]);
    // The retry remembers the decision and remarks of the finished run, so the user does not enter
    // them again.
    expect(store.retry).toEqual({ status: 'Approved', remarks: 'Fine' });

    // The backend recovers for both ids. The rows are kept, so 1 and 5 remain approved from the
    // first run.
    delete answers[2];
    delete answers[4];
    // Clears the recorded requests, so the next check sees the retry's sends alone.
    server.reset();
    keeping(flow, rows, answers);
    toastQueue.reset();
    store.chooseMany('Rejected'); // a popup opened and cancelled changes nothing of the retry
    const again = await store.retrySelected(shownScreen);
    // Sent as approvals with the old remarks, although "Rejected" was chosen just before.
    expect(changes()).toEqual([2, 4].map((id) => flow.body(id, 'Approved', 'Fine')));
    expect(again!.changed).toEqual([2, 4]);
    expect(toastQueue.history).toEqual(['2 approved']);
    expect([store.selecting, store.errorMessage, store.pendingCount]).toEqual([false, null, 0]);
  });

  // The status 401 on item 2 ends the run. Items 4 and 5 are reported as unchanged without a
  // request, and the missing second list request shows that no reload followed.
  test('a rejected token stops at once: nothing more is sent, no summary, no reload', async () => {
    keeping(flow, pendingFour(), { 2: json({ message: 'expired' }, 401) });
    const store = await selectingAll(flow);
    store.chooseMany('Approved');

    const result = await store.decideSelected(shownScreen);
    expect(server.requests.map((r) => r.url)).toEqual([flow.LIST, flow.CHANGE, flow.CHANGE]);
    expect(result).toEqual({ changed: [1], unchanged: [2, 4, 5], signedOut: true });
    expect(toastQueue.history).not.toContain('1 approved, 3 not changed');
    // Progress must be cleared on this path too, or the bar would go on showing a run.
    expect(store.manyProgress).toBeNull();
  });

  test('a second tap while a run sends starts nothing; progress names the item on its way', async () => {
    keeping(flow, pendingFour(), { 2: 'hang' });
    const store = await selectingAll(flow);
    store.chooseMany('Rejected');
    // Not awaited, because the run cannot finish until the held request is answered further down.
    const run = store.decideSelected(shownScreen);
    // The list, the first decision, and the second, which hangs.
    const held = (await server.arrived(3))[2]!;
    expect(held.body.toString('utf8')).toBe(flow.body(2, 'Rejected', ''));
    // done counts finished items: the first has landed and the second is on its way, so it is 1
    // and not 2.
    expect(store.manyProgress).toEqual({ status: 'Rejected', done: 1, total: 4 });
    // null tells the caller that no run was started, unlike a result with empty lists.
    expect(await store.decideSelected(shownScreen)).toBeNull();
    expect(await store.retrySelected(shownScreen)).toBeNull();
    // Leaving the selection is ignored during a run, so the ticks survive until it ends.
    store.stopSelecting();
    expect(store.selecting).toBe(true);
    // Answering the held request lets the run go on to items 4 and 5.
    held.respond(envelope(null));
    await run;
    expect(changes()).toEqual([1, 2, 4, 5].map((id) => flow.body(id, 'Rejected', '')));
  });

  test('the tab left and opened again during a run: the old run stops after its item, the new one never sends it', async () => {
    keeping(flow, pendingFour(), { 1: 'hang' });
    const old = await selectingAll(flow);
    old.chooseMany('Approved');
    // Changed later in the test, while the old run waits for its first answer.
    let oldShown = true;
    const oldRun = old.decideSelected({ isShown: () => oldShown });
    const first = (await server.arrived(2))[1]!;
    expect(first.body.toString('utf8')).toBe(flow.body(1, 'Approved', ''));
    // Has to happen before that answer arrives, so that the old run finds its tab gone when it
    // asks about the next item.
    oldShown = false;

    // The new store loads item 1 as still pending and ticks it, since the backend has not yet
    // taken that decision.
    const reopened = await selectingAll(flow);
    reopened.chooseMany('Approved');
    const result = await reopened.decideSelected(shownScreen);
    // Item 1 is skipped because the old run still holds it. The other three go through, and item 1
    // stays selected for another try.
    expect(result!.unchanged).toEqual([1]);
    expect(toastQueue.history).toEqual(['3 approved, 1 not changed']);
    expect(reopened.selectedIds).toEqual([1]);

    first.respond(envelope(null));
    // The old run still reports its own item as changed, though its tab is gone, and lists what it
    // never sent.
    expect(await oldRun).toEqual({ changed: [1], unchanged: [2, 4, 5], signedOut: false });
    // Each item went out once; the old tab said nothing and loaded nothing after it had gone.
    expect(changes()).toEqual([1, 2, 4, 5].map((id) => flow.body(id, 'Approved', '')));
    // The history is the same as before the old run ended, so it added no toast.
    expect(toastQueue.history).toEqual(['3 approved, 1 not changed']);
  });
});

describe('expense: the amounts of the selection', () => {
  test('the total is the sum of the claims; a claim without an amount is left for one by one', async () => {
    // Each decision is accepted here without changing the list, as only the amounts matter to this
    // test.
    server.reply((req) =>
      req.url === EXPENSE.CHANGE
        ? envelope(null)
        : json({
            statusCode: 200,
            status: 'success',
            data: [
              EXPENSE.row(1, 'Pending'),
              { ...EXPENSE.row(2, 'Pending'), amount: 0.2 },
              { ...EXPENSE.row(3, 'Pending'), amount: undefined },
              { ...EXPENSE.row(4, 'Pending'), amount: 0.1 },
            ],
          }),
    );
    const store = await selectingAll(EXPENSE);
    // 10.5 + 0.2 + 0.1, with item 3 adding nothing. toBe allows no tolerance, so the sum must be
    // rounded to the cent.
    expect(store.selectedTotal).toBe(10.8);
    store.chooseMany('Approved');
    const result = await store.decideSelected(shownScreen);
    // Item 3 has no claim to approve, so it is reported as unchanged without being sent: the three
    // amounts checked next belong to 1, 2 and 4.
    expect(result).toEqual({ changed: [1, 2, 4], unchanged: [3], signedOut: false });
    expect(changes().map((body) => JSON.parse(body).approvedAmount)).toEqual([10.5, 0.2, 0.1]);
    // What could not be decided in bulk stays ticked, so the user can see which claim remains.
    expect(store.selectedIds).toEqual([3]);
  });
});
