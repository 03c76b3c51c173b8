/*
 * Drives a leave store and an expense store against a recording HTTP server and checks the bytes
 * sent, the toasts and the state left behind. What differs between the two kinds sits in the LEAVE
 * and EXPENSE records, so most cases are written once and run over both. A typical case sets the
 * server's reply, loads a store, chooses a request, fills the fields, confirms, and then reads
 * server.requests and toastQueue.history. Both logs are matched whole in many cases, so they have
 * to be empty when such a case starts, and the order of calls decides which request is found at
 * which index.
 */
import { getDebugName } from 'mobx';

import { toastQueue } from '../../platform/toast';
import { fixture } from '../../test/fixtures';
import { envelope, json, type RecordingServer } from '../../test/httpServer';
import { memoryPreferences } from '../../test/memoryStores';
import { closedPort, recordingServer } from '../../test/recordingServer';
import type { ApprovalRecord, ApprovalStoreBase } from './ApprovalStore';
import { ManagerExpenseRequestStore } from './ManagerExpenseRequestStore';
import { ManagerLeaveRequestStore } from './ManagerLeaveRequestStore';

const backend = recordingServer();
let server: RecordingServer;
// Taken over in a hook, so `server` is undefined while the module loads: the flow records and test
// tables must not touch it outside a function that runs later.
beforeAll(() => (server = backend.server));

type Api = ReturnType<typeof backend.api>;
/**
 * The common view of both stores. The makers cast to it through `unknown`, so the compiler does
 * not check that a concrete store fits.
 */
type Store = ApprovalStoreBase<ApprovalRecord, unknown>;

/** One approval tab as its store tests see it; every case below runs over both. */
interface Flow {
  kind: 'leave' | 'expense';
  /**
   * Prefix of the MobX debug names. It ends in "Base", unlike the class that `make` constructs.
   */
  storeName: string;
  listName: 'managerLeaveRequests' | 'managerExpenseRequests';
  LIST: string;
  CHANGE: string;
  fixture: string;
  /** A store over the given api; a failing change when `deadChange` is given. */
  make(api: Api, prefs?: ReturnType<typeof memoryPreferences>['prefs'], deadChange?: Api): Store;
  /** [id, status] of the fixture's records, in order. */
  records: [number, string][];
  /**
   * Start of the success toast. The trailing space matters, since the status is appended directly:
   * "Leave has been " and "Approved" give "Leave has been Approved".
   */
  hasBeen: string;
  /** The change body of the fixture's first record. */
  body(status: string, remarks: string, approvedAmount: string): string;
  /**
   * `unknown` because one flow gives a plain string and the other an asymmetric matcher; `toEqual`
   * takes either.
   */
  textForm: unknown;
  /** The amount the first and second record ask for, as the approve button takes it. */
  requested: [number | undefined, number | undefined];
}

const LEAVE: Flow = {
  kind: 'leave',
  storeName: 'ManagerLeaveRequestStoreBase',
  listName: 'managerLeaveRequests',
  LIST: '/api/V1/manager/getAllLeaveRequests',
  CHANGE: '/api/V1/manager/changeLeaveStatus',
  fixture: 'managerLeaveRequests',
  // With `dead` given, the list still comes from the working api and just the change goes to the
  // dead one. A case can thus load normally and fail at the decision alone.
  make: (api, prefs, dead) =>
    new ManagerLeaveRequestStore(
      dead
        ? {
            getAllLeaveRequests: () => api.getAllLeaveRequests(),
            changeLeaveStatusOutcome: (body) => dead.changeLeaveStatusOutcome(body),
          }
        : api,
      prefs,
    ) as unknown as Store,
  records: [
    [31, 'pending'],
    [32, 'Rejected'],
  ],
  hasBeen: 'Leave has been ',
  // The third argument is dropped, as a leave body carries no amount. Bodies are compared as text,
  // so the key order id, status, remarks is part of what is checked.
  body: (status, remarks) => JSON.stringify({ id: 31, status, remarks }),
  textForm:
    'isLoading: false,\nmanagerLeaveRequests: [' +
    '{"id":31,"employeeName":"Omar Haddad","employeeId":1001,"fromDate":"20/05/2024",' +
    '"toDate":"22/05/2024","status":"pending","type":"Annual Leave"}, ' +
    '{"id":32,"employeeName":"ليلى العتيبي","employeeId":1002,"fromDate":"02/06/2024",' +
    '"toDate":"02/06/2024","status":"Rejected","type":"Sick Leave"}]\n    ',
  requested: [undefined, undefined],
};

const EXPENSE: Flow = {
  kind: 'expense',
  storeName: 'ManagerExpenseRequestStoreBase',
  listName: 'managerExpenseRequests',
  LIST: '/api/V1/manager/getAllExpenseRequests',
  CHANGE: '/api/V1/manager/changeExpenseStatus',
  fixture: 'managerExpenseRequests',
  // The default also applies when `undefined` is passed explicitly, which is what `loadedStore`
  // does.
  make: (api, prefs = memoryPreferences().prefs, dead) =>
    new ManagerExpenseRequestStore(
      dead
        ? {
            getAllExpenseRequests: () => api.getAllExpenseRequests(),
            changeExpenseStatusOutcome: (body) => dead.changeExpenseStatusOutcome(body),
          }
        : api,
      prefs,
    ) as unknown as Store,
  records: [
    [12, 'Pending'],
    [13, 'Approved'],
  ],
  hasBeen: 'Expense has been ',
  // Put together by hand because the amount must keep its decimal: `JSON.stringify` would write
  // the number 150.0 as 150, while the expected text is 150.0. The key order differs from the
  // leave body too, with status last.
  body: (status, remarks, amount) =>
    `{"id":12,"remarks":${JSON.stringify(remarks)},"approvedAmount":${amount},"status":"${status}"}`,
  textForm: expect.stringMatching(
    /^isLoading: false,\nmanagerExpenseRequests: \[\{"id":12,.*"approvedAmount":null,"status":"Pending"\}, \{"id":13,.*\}\]\n {4}$/,
  ),
  requested: [150, 99.5],
};

const FLOWS = [LEAVE, EXPENSE];
/**
 * Reads the store's property at the time of the call, so call it again after a reload instead of
 * holding on to an earlier result.
 */
const listOf = (flow: Flow, store: Store) =>
  (store as unknown as Record<Flow['listName'], ApprovalRecord[]>)[flow.listName];

/**
 * Any URL but the change gets the list fixture. The reload after a decision therefore brings the
 * same records back, with the first one still pending even when the change was accepted.
 */
function answering(flow: Flow, change: ReturnType<typeof envelope> = envelope(null)) {
  server.reply((req) => (req.url === flow.CHANGE ? change : json(fixture(flow.fixture))));
}

/**
 * Leaves the list request at index 0 of `server.requests`; a change that is sent then sits at 1
 * and its reload at 2. With `dead`, the change does not reach this server and the reload moves up
 * to 1.
 */
async function loadedStore(flow: Flow, change?: ReturnType<typeof envelope>, dead?: Api) {
  answering(flow, change);
  const store = flow.make(backend.api(), undefined, dead);
  await store.init();
  return store;
}

describe.each(FLOWS)('$kind: loading', (flow) => {
  test('shows the placeholders until the list arrives, then the records in order', async () => {
    server.reply(() => 'hang');
    const store = flow.make(backend.api());
    // Not awaited: the reply hangs, so awaiting here would never finish. `nextRequest` hands over
    // the open request, and the loading state can be looked at before it is answered.
    const done = store.init();
    const request = await server.nextRequest();
    expect(request.method).toBe('GET');
    expect(request.url).toBe(flow.LIST);
    expect(store.isLoading).toBe(true);
    request.respond(json(fixture(flow.fixture)));
    await done;
    expect(store.isLoading).toBe(false);
    expect(listOf(flow, store).map((r) => [r.id, r.status])).toEqual(flow.records);
    expect(store.errorMessage).toBeNull();
  });

  test('a refused answer gives an empty list without a message', async () => {
    // The server is reached and answers with a refusal. That ends in an empty list, whereas a lost
    // connection gives a message.
    server.reply(envelope([], 500, 'error'));
    const store = flow.make(backend.api());
    await store.init();
    expect(listOf(flow, store)).toEqual([]);
    expect(store.errorMessage).toBeNull();
  });

  test('a first load that fails leaves nothing loaded; the next one that arrives counts', async () => {
    backend.online = false;
    const store = flow.make(backend.api());
    await store.init();
    expect([store.hasLoaded, store.errorMessage]).toEqual([false, 'Oops No Internet']);
    backend.online = true;
    server.reply(envelope([], 500, 'error'));
    await store.init();
    // A refused answer still counts as loaded: `hasLoaded` turns true with zero records, and the
    // message of the failed load is cleared.
    expect([store.hasLoaded, store.errorMessage, store.allCount]).toEqual([true, null, 0]);
  });

  test('a failed load ends the placeholders with the message, keeps the list, and loads again', async () => {
    const store = await loadedStore(flow);
    backend.online = false;
    await store.init();
    expect([store.isLoading, store.errorMessage]).toEqual([false, 'Oops No Internet']);
    // Losing the connection keeps the two records already loaded. Further down, a successful empty
    // answer does replace them.
    expect(listOf(flow, store)).toHaveLength(2);

    backend.online = true;
    await store.init();
    expect(store.errorMessage).toBeNull();
    expect(listOf(flow, store)).toHaveLength(2);
    server.reply(envelope([]));
    await store.init();
    expect(listOf(flow, store)).toEqual([]);
  });

  test('names its atoms after the base class and has the text form', async () => {
    const store = await loadedStore(flow);
    expect(getDebugName(store, 'isLoading')).toBe(`${flow.storeName}.isLoading`);
    expect(getDebugName(store, flow.listName)).toBe(`${flow.storeName}.${flow.listName}`);
    expect(getDebugName(store, 'filter')).toBe(`${flow.storeName}.filter`);
    expect(String(store)).toEqual(flow.textForm);
  });

  test('the currency symbol comes from the preferences, "" when none is stored', async () => {
    const { prefs } = memoryPreferences();
    const store = flow.make(backend.api(), prefs);
    expect(store.currencySymbol).toBe('');
    // Stored after the store was made, yet the next read sees it: the symbol must not be captured
    // at construction.
    await prefs.setString('currencySymbolPref', '€');
    expect(store.currencySymbol).toBe('€');
  });
});

describe('a change', () => {
  // kind, status, remarks, approved amount field, the envelope's word, the body sent
  test.each([
    ['leave', 'Approved', 'Looks fine', '', 'success', LEAVE.body('Approved', 'Looks fine', '')],
    ['leave', 'Rejected', '', '', 'SUCCESS', LEAVE.body('Rejected', '', '')],
    [
      'leave',
      'Approved',
      'Gern "genehmigt" ✓',
      '',
      'Success',
      '{"id":31,"status":"Approved","remarks":"Gern \\"genehmigt\\" ✓"}',
    ],
    // The leave popup has no amount field: whatever the store held, nothing is refused.
    ['leave', 'Approved', '', '12O', 'success', LEAVE.body('Approved', '', '')],
    ['expense', 'Approved', 'ok', '150', 'success', EXPENSE.body('Approved', 'ok', '150.0')],
    ['expense', 'Approved', '', '99.5', 'SUCCESS', EXPENSE.body('Approved', '', '99.5')],
    ['expense', 'Approved', '', '', 'success', EXPENSE.body('Approved', '', '0.0')],
    ['expense', 'Rejected', 'too much', '', 'Success', EXPENSE.body('Rejected', 'too much', '0.0')],
    // The amount field is not shown for a rejection, whatever it held.
    ['expense', 'Rejected', '', '12O', 'success', EXPENSE.body('Rejected', '', '0.0')],
  ] as const)(
    '%s: %s with remarks %p and amount %p sends its body, toasts and reloads',
    async (kind, status, remarks, amount, word, body) => {
      const flow = kind === 'leave' ? LEAVE : EXPENSE;
      // The success word comes as "success", "SUCCESS" and "Success" across the rows, and all of
      // them have to end in the toast, so its case must not matter.
      const store = await loadedStore(flow, envelope(null, 200, word));
      // `choose` has to come before the setters because it empties both fields; the other way
      // round, the remarks and the amount would be lost.
      store.choose(listOf(flow, store)[0]!, status);
      store.setRemarks(remarks);
      store.setAmountText(amount);
      // True means the decision was sent, not that it was accepted: a refusal by the backend gives
      // true as well, and an amount refused on the spot gives false.
      expect(await store.confirmChange()).toBe(true);
      const [, post, reload] = server.requests;
      expect(post!.method).toBe('POST');
      expect(post!.url).toBe(flow.CHANGE);
      expect(post!.body.toString('utf8')).toBe(body);
      expect(reload!.url).toBe(flow.LIST);
      expect(server.requests).toHaveLength(3);
      expect(toastQueue.history).toEqual([`${flow.hasBeen}${status}`]);
      expect(store.isLoading).toBe(false);
    },
  );

  // Arabic-Indic digits and the Arabic decimal separator are read as numbers: "٩٩٫٥" becomes 99.5,
  // and a whole number such as "١٢٠" goes out with its decimal, 120.0.
  test.each([
    ['١٢٠', '120.0'],
    ['٩٩٫٥', '99.5'],
  ])('expense: an approved amount typed as %p goes out as %s', async (typed, sent) => {
    const store = await loadedStore(EXPENSE);
    store.choose(listOf(EXPENSE, store)[0]!, 'Approved');
    store.setAmountText(typed);
    expect(store.amountRefused).toBe(false);
    await store.confirmChange();
    expect(server.requests[1]!.body.toString('utf8')).toBe(EXPENSE.body('Approved', '', sent));
  });

  test('expense: the backend refusing an amount above the claim is said, the claim stays', async () => {
    const words = '"approvedAmount" cannot exceed the amount claimed';
    const store = await loadedStore(EXPENSE, envelope(words, 400, 'failed', 400));
    store.choose(listOf(EXPENSE, store)[0]!, 'Approved');
    // 1500 against a claim of 150. The store sends it all the same, so the limit is the backend's
    // to enforce and its words become the toast.
    store.setAmountText('١٥٠٠');
    await store.confirmChange();
    expect(server.requests[1]!.body.toString('utf8')).toBe(EXPENSE.body('Approved', '', '1500.0'));
    expect(toastQueue.history).toEqual([words]);
    expect(listOf(EXPENSE, store).map((r) => [r.id, r.status])).toEqual(EXPENSE.records);
  });

  // "12O" ends in the letter O, not a zero, so it is no number; "-5" is one, but negative. An
  // empty field is different: it is sent as 0.0.
  test.each(['12O', '-5'])('expense: an approved amount of %p sends nothing', async (amount) => {
    const store = await loadedStore(EXPENSE);
    store.choose(listOf(EXPENSE, store)[0]!, 'Approved');
    store.setAmountText(amount);
    expect(store.amountRefused).toBe(true);
    expect(await store.confirmChange()).toBe(false);
    expect(server.requests.map((r) => r.url)).toEqual([EXPENSE.LIST]);
    expect(store.isLoading).toBe(false);
  });

  describe.each(FLOWS)('$kind', (flow) => {
    test('the approve button takes the claimed amount; a rejection leaves it', async () => {
      const store = await loadedStore(flow);
      const [first, second] = listOf(flow, store);
      store.choose(first!, 'Approved');
      expect(store.requestedAmount).toBe(flow.requested[0]);
      expect(store.asksAmount).toBe(flow.kind === 'expense');
      store.choose(second!, 'Rejected');
      // The id and status move on to the second record, but the requested amount stays the first
      // one's: for an expense 150, not the second claim's 99.5.
      expect([store.id, store.status, store.requestedAmount]).toEqual([
        flow.records[1]![0],
        'Rejected',
        flow.requested[0],
      ]);
      expect(store.asksAmount).toBe(false);
    });

    test('each choice starts with empty fields: what a cancelled popup held is never sent', async () => {
      const store = await loadedStore(flow);
      const [first] = listOf(flow, store);
      store.choose(first!, 'Approved');
      store.setRemarks('not this one');
      store.setAmountText('99');
      store.choose(first!, 'Rejected');
      expect([store.remarks, store.amountText]).toEqual(['', '']);
      await store.confirmChange();
      expect(server.requests[1]!.body.toString('utf8')).toBe(flow.body('Rejected', '', '0.0'));
    });

    test('keeps the placeholders while it is sent', async () => {
      const store = await loadedStore(flow);
      // Just the change hangs. The list must still be answered, or the reload after the change
      // would keep `done` from settling.
      server.reply((req) => (req.url === flow.CHANGE ? 'hang' : json(fixture(flow.fixture))));
      store.choose(listOf(flow, store)[0]!, 'Approved');
      const done = store.confirmChange();
      const post = await server.nextRequest();
      expect(store.isLoading).toBe(true);
      post.respond(envelope(null));
      await done;
      expect(store.isLoading).toBe(false);
    });

    test.each([
      ['a non-success envelope', envelope(null, 409, 'error', 400)],
      ['an error envelope', envelope(null, 400, 'error', 400)],
      ['an answer with another status', envelope(null, 200, 'success', 500)],
    ])('refused by %s: no toast, the list is loaded again', async (_, answer) => {
      const store = await loadedStore(flow, answer);
      store.choose(listOf(flow, store)[0]!, 'Approved');
      // A valid number, so that the expense flow gets past its own amount check and the refusal
      // really comes from the server. The leave flow ignores it.
      store.setAmountText('500');
      await store.confirmChange();
      expect(server.requests.map((r) => r.url)).toEqual([flow.LIST, flow.CHANGE, flow.LIST]);
      expect(toastQueue.history).toEqual([]);
      expect(store.errorMessage).toBeNull();
    });

    test.each(['Approved', 'Rejected'] as const)(
      "refused (%s) with the backend's words: they are shown once, nothing else, and the list reloads",
      async (status) => {
        const words = 'Only pending requests can be changed';
        const store = await loadedStore(flow, envelope(words, 400, 'failed', 400));
        store.choose(listOf(flow, store)[0]!, status);
        expect(await store.confirmChange()).toBe(true);
        expect(toastQueue.history).toEqual([words]);
        expect(server.requests.map((r) => r.url)).toEqual([flow.LIST, flow.CHANGE, flow.LIST]);
        // The backend's words go to `refusal`, not to `errorMessage`, which stays null for the
        // list.
        expect([store.errorMessage, store.refusal]).toEqual([null, words]);

        // The next decision starts without the former refusal.
        toastQueue.reset();
        // Replaces the refusing handler with an accepting one, so the same store can decide again.
        answering(flow);
        store.choose(listOf(flow, store)[0]!, status);
        await store.confirmChange();
        expect(toastQueue.history).toEqual([`${flow.hasBeen}${status}`]);
        expect(store.refusal).toBeUndefined();
      },
    );

    test.each(['Approved', 'Rejected'] as const)(
      'a failed request (%s) is never reported as done; its message stays over the reload',
      async (status) => {
        const store = await loadedStore(flow, undefined, backend.api(await closedPort()));
        store.choose(listOf(flow, store)[0]!, status);
        await store.confirmChange();
        expect(toastQueue.history).not.toContain(`${flow.hasBeen}${status}`);
        // Two list requests and no change: the decision went to the closed port, and the list was
        // still loaded again.
        expect(server.requests.map((r) => r.url)).toEqual([flow.LIST, flow.LIST]);
        // The reload succeeds, yet the message remains. A successful load must not wipe the
        // failure of the change that led to it.
        expect([store.isLoading, store.errorMessage]).toEqual([false, 'Please try again']);
        expect(listOf(flow, store)).toHaveLength(2);
      },
    );
  });
});

describe.each(FLOWS)('$kind: the chips', (flow) => {
  test('count what waits, and the chosen chip keeps its list', async () => {
    const store = await loadedStore(flow);
    // One fixture spells the status "pending" and the other "Pending"; both count as one waiting
    // request.
    expect([store.filter, store.allCount, store.pendingCount]).toEqual(['all', 2, 1]);
    store.setFilter('pending');
    expect(store.shownRequests.map((r) => r.id)).toEqual([flow.records[0]![0]]);
    store.setFilter('all');
    expect(store.shownRequests.map((r) => r.id)).toEqual(flow.records.map(([id]) => id));
  });
});

describe('the chips and the overlaps', () => {
  const row = (id: number, employeeId: number, from: string, to: string, status: string) => ({
    id,
    employeeName: `Employee ${employeeId}`,
    employeeId,
    fromDate: from,
    toDate: to,
    status,
    type: 'Annual Leave',
  });
  // Dates are day/month/year with both ends included. Row 1 covers 10 to 12 June, row 2 lies
  // within it, row 3 touches it on the 10th alone, and row 4 shares the 11th but is rejected.
  const before = [
    row(1, 11, '10/06/2025', '12/06/2025', 'Pending'),
    row(2, 12, '11/06/2025', '11/06/2025', 'Pending'),
    row(3, 13, '01/06/2025', '10/06/2025', 'Approved'),
    row(4, 14, '11/06/2025', '11/06/2025', 'Rejected'),
  ];
  // The list after the approval puts row 2 first and has row 1 approved. The changed order shows
  // that the store takes the server's list and does not patch its own.
  const after = [before[1]!, { ...before[0]!, status: 'Approved' }, before[2]!, before[3]!];

  test('leave: counts, the chosen chip and the overlaps follow the reload after an approval', async () => {
    let lists = [before, after];
    server.reply((req) => {
      if (req.url === LEAVE.CHANGE) return envelope(null);
      // Hands out the lists one by one and then repeats the last: the first load gets `before`,
      // the reload and whatever follows get `after`.
      const [list, ...rest] = lists;
      lists = rest.length > 0 ? rest : [list!];
      return json({ statusCode: 200, status: 'success', data: list });
    });
    const store = new ManagerLeaveRequestStore(backend.api());
    await store.init();
    store.setFilter('pending');
    expect([store.managerLeaveRequests.length, store.pendingCount]).toEqual([4, 2]);
    expect(store.shownRequests.map((r) => r.id)).toEqual([1, 2]);
    const [first, second] = store.shownRequests;
    // Row 3 counts through the shared 10 June, although it is already approved. Rejected row 4 is
    // left out, and so is the request itself.
    expect(store.overlapsOf(first!).map((r) => r.id)).toEqual([2, 3]);
    // Row 3 ends on the 10th, a day before this one, and row 4 is rejected, which leaves row 1.
    expect(store.overlapsOf(second!).map((r) => r.id)).toEqual([1]);

    store.choose(first!, 'Approved');
    await store.confirmChange();
    expect(store.filter).toBe('pending');
    expect([store.managerLeaveRequests.length, store.pendingCount]).toEqual([4, 1]);
    // Row 1 drops out of the pending chip without the filter being set again: the shown list
    // follows the reloaded records.
    expect(store.shownRequests.map((r) => r.id)).toEqual([2]);
    // The approved request still counts as away for the one left to decide.
    expect(store.overlapsOf(store.shownRequests[0]!).map((r) => r.id)).toEqual([1]);

    store.setFilter('all');
    expect(store.shownRequests.map((r) => r.id)).toEqual([2, 1, 3, 4]);
    expect(getDebugName(store, 'filter')).toBe('ManagerLeaveRequestStoreBase.filter');
  });

  test('expense: claims have no days, so none overlaps', async () => {
    const store = await loadedStore(EXPENSE);
    expect(listOf(EXPENSE, store).map((claim) => store.overlapsOf(claim))).toEqual([[], []]);
  });
});
