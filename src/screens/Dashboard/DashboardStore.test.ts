/*
 * Runs DashboardStore and arrangeRows, the store mostly against a recording HTTP server, with fake
 * timers but real I/O. A test scripts the replies, starts the cycle with init, moves the clock by
 * sync periods, and then checks the rows, the failure state, the toasts and the requests the
 * server received. Moving the fake clock takes no real time while sockets need real turns of the
 * event loop, so the helpers wait for a condition after each move.
 */
import { reaction } from 'mobx';

import type { User } from '../../models/User';
import { toastQueue } from '../../platform/toast';
import { envelope, json, type RecordedRequest, type RecordingServer } from '../../test/httpServer';
import { handleUnauthorized } from '../../session/sessionEvents';
import { tokenStore } from '../../session/tokenStore';
import { closedPort, recordingServer } from '../../test/recordingServer';
import { arrangeRows, DashboardStore, LiveRow, SYNC_PERIOD_MS } from './DashboardStore';

const backend = recordingServer();
/**
 * Filled in beforeAll, so it is still unset while the describe bodies and the test.each tables are
 * evaluated. Code there may touch it only inside functions that run later.
 */
let server: RecordingServer;
beforeAll(() => (server = backend.server));

const DASHBOARD = '/api/V1/manager/getDashboardData';
const STATUS = '/api/V1/manager/getEmployeesStatus';

const COUNTS = {
  checkedInUsersCount: 18,
  absentUsersCount: 4,
  checkInPendingUsersCount: 2,
  totalUsersCount: 25,
  onLeaveUsersCount: 3,
};

/**
 * By default someone checked in, with GPS on. `extra` is spread last and replaces whole fields:
 * passing a `device` drops the default one together with the `battery` argument, which is why such
 * calls give the percentage twice.
 */
function employee(employeeId: number, battery = 80, extra: Record<string, unknown> = {}) {
  return {
    name: `Employee ${employeeId}`,
    employeeId,
    checkedInTime: '2024-05-02 08:58:11',
    checkOutTime: null,
    device: { batteryPercentage: battery, isGPSOn: true, lastUpdatedTime: '09:14' },
    ...extra,
  };
}

/**
 * The store's clock stands still at 14:32 on 2 May 2024 (months count from 0), however far the
 * fake timers move. Crash reports are collected in `errors`, so a test can tell a reported failure
 * from a quietly handled one.
 */
function setup(api: ConstructorParameters<typeof DashboardStore>[0] = backend.api()) {
  const errors: unknown[] = [];
  const crash = { errors, recordError: (error: unknown) => void errors.push(error) };
  const store = new DashboardStore(
    api,
    { getFullName: () => 'Layla Haddad' },
    () => new Date(2024, 4, 2, 14, 32),
    crash,
  );
  return { store, crash };
}

/** Answers each path with its own reply; status replies may hang to be answered later. */
function answer(replies: {
  dashboard?: Parameters<RecordingServer['reply']>[0];
  status?: unknown;
}) {
  // Each call replaces the whole script, for both paths: a later answer with only a `status` puts
  // the dashboard back to COUNTS. A status list is wrapped in an envelope here, and a missing one
  // becomes an empty list.
  server.reply((r) => {
    if (r.url === DASHBOARD) {
      const reply = replies.dashboard ?? envelope(COUNTS);
      return typeof reply === 'function' ? reply(r) : reply;
    }
    const status = replies.status;
    if (status === 'hang') return 'hang';
    return envelope(status ?? []);
  });
}

const statusRequests = () => server.requests.filter((r) => r.url === STATUS);

/** Lets real I/O run until the condition holds. */
async function until(condition: () => boolean): Promise<void> {
  // Up to 400 turns of the event loop, then the expect below fails the test instead of letting it
  // hang. A condition that already holds costs no turn.
  for (let i = 0; i < 400 && !condition(); i++) {
    await new Promise((r) => setImmediate(r));
  }
  expect(condition()).toBe(true);
}

/** Moves the clock one period and waits for that tick's answer to be dealt with. */
async function tick(store: DashboardStore, settled: () => boolean = () => true) {
  // Counted before the clock moves, so that the wait below is for a new request. A period in which
  // no request reaches the server would fail here; tests with a hanging request or a broken
  // connection therefore advance the timers themselves.
  const before = statusRequests().length;
  await jest.advanceTimersByTimeAsync(SYNC_PERIOD_MS);
  await until(() => statusRequests().length > before);
  await until(settled);
  // The answer's last steps run on microtasks after the body arrived.
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
}

beforeEach(() => {
  // These three stay real because the sockets and `until` depend on them; were setImmediate faked,
  // `until` would wait forever.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('getData', () => {
  test('loads the counts, with isLoading true while it waits', async () => {
    const { store } = setup();
    answer({});
    // Not awaited yet: isLoading has to be true as soon as getData returns its promise, before any
    // answer.
    const done = store.getData();
    expect(store.isLoading).toBe(true);
    await done;
    expect(store.isLoading).toBe(false);
    expect(store.dashboardModel.totalUsersCount).toBe(25);
    expect(server.last.url).toBe(DASHBOARD);
  });

  // Each fault is set only after a first good load, so there are counts to keep. The last column
  // is the number of crash reports: an error reply or a lost connection gives none, while an
  // answer that cannot be read gives one.
  test.each([
    ['a non-success envelope', () => answer({ dashboard: envelope(COUNTS, 500, 'error') }), 0],
    ['HTTP 500', () => answer({ dashboard: json({}, 500) }), 0],
    ['no connection', () => (backend.online = false), 0],
    ['an unreadable answer', () => answer({ dashboard: json('not an object') }), 1],
  ])('%s keeps the earlier counts and ends the loading', async (_, fault, crashes) => {
    const { store, crash } = setup();
    answer({});
    await store.getData();
    fault();
    await store.getData();
    expect(store.isLoading).toBe(false);
    expect(store.dashboardModel.checkedInUsersCount).toBe(18);
    expect(crash.errors).toHaveLength(crashes);
  });

  test('the text form', () => {
    expect(setup().store.toString()).toBe('isLoading: false\n    ');
  });
});

describe('the 2-second cycle', () => {
  test('the first tick comes 2 seconds after the start, then every 2 seconds', async () => {
    const { store } = setup();
    answer({ status: [employee(1)] });
    store.init();
    // Stops one millisecond short of the first tick. Each `tick` below then moves a full period
    // and crosses exactly one tick, which gives two requests after two calls.
    await jest.advanceTimersByTimeAsync(SYNC_PERIOD_MS - 1);
    expect(statusRequests()).toHaveLength(0);
    expect(store.liveUsers).toEqual([]);
    await tick(store, () => store.liveUsers.length === 1);
    expect(store.liveUsers[0]!.name).toBe('Employee 1');
    await tick(store);
    expect(statusRequests()).toHaveLength(2);
    store.dispose();
  });

  test('refreshing again and again leaves one timer, counting from the last press', async () => {
    const { store } = setup();
    answer({});
    store.init();
    // Twice 1500 ms go by without a status request, because each init restarts the period. The
    // four init calls still load the counts four times, hence the four dashboard requests at the
    // end.
    await jest.advanceTimersByTimeAsync(1500);
    store.init();
    await jest.advanceTimersByTimeAsync(1500);
    store.init();
    store.init();
    await jest.advanceTimersByTimeAsync(SYNC_PERIOD_MS - 1);
    expect(statusRequests()).toHaveLength(0);
    await tick(store);
    await tick(store);
    expect(statusRequests()).toHaveLength(2);
    expect(server.requests.filter((r) => r.url === DASHBOARD)).toHaveLength(4);
    store.dispose();
  });

  test('disposal stops the ticks and drops the answers still on their way', async () => {
    const { store } = setup();
    answer({ status: 'hang', dashboard: () => 'hang' });
    store.init();
    await tick(store);
    // Both requests must have reached the server before the disposal, or there would be no late
    // answers to drop.
    await until(() => server.requests.length === 2);
    store.dispose();
    // Sent after the disposal on purpose: an answer still being handled would fill liveUsers or
    // end the loading. That isLoading stays true below shows that the counts were dropped too.
    for (const request of server.requests) request.respond(envelope([employee(1)]));
    await Promise.all(server.requests.map((r) => r.closed));
    await jest.advanceTimersByTimeAsync(5 * SYNC_PERIOD_MS);
    for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
    expect(statusRequests()).toHaveLength(1);
    expect(store.liveUsers).toEqual([]);
    expect(store.isLoading).toBe(true);
  });

  test('an answer equal to the shown list changes nothing; a changed one only its row', async () => {
    const { store } = setup();
    const list = [employee(1), employee(2), employee(3)];
    answer({ status: list });
    store.init();
    await tick(store, () => store.liveUsers.length === 3);
    const rows = store.liveRows;
    const users = store.liveUsers;
    const changes: string[] = [];
    // A reaction does not call its effect for the starting value, so `changes` records only what
    // happens from here on. One reaction watches the identity of the list, the others the user of
    // each row.
    const stops = [
      reaction(
        () => store.liveRows,
        () => changes.push('rows'),
      ),
      ...rows.map((row) =>
        reaction(
          () => row.user,
          () => changes.push(row.key),
        ),
      ),
    ];
    await tick(store);
    expect(changes).toEqual([]);

    // Only the battery of employee 2 differs, 80 to 79. Their row gets a new user while the array
    // of rows remains the same object, so a list drawn from it need not change.
    answer({ status: [employee(1), employee(2, 79), employee(3)] });
    await tick(store, () => changes.length > 0);
    expect(changes).toEqual(['2']);
    expect(store.liveRows).toBe(rows);
    expect(store.liveUsers[1]!.device!.batteryPercentage).toBe(79);
    expect([store.liveUsers[0], store.liveUsers[2]]).toEqual([users[0], users[2]]);
    stops.forEach((stop) => stop());
    store.dispose();
  });

  test('while a status request is on its way the ticks send none; its answer still shows', async () => {
    const { store } = setup();
    const hanging: RecordedRequest[] = [];
    server.reply((r) => {
      if (r.url !== STATUS) return envelope(COUNTS);
      // Only the first status request hangs; later ones get employee 2 at once. A second request
      // sent during the wait would thus show up in the count and in the list.
      if (hanging.length === 0) {
        hanging.push(r);
        return 'hang';
      }
      return envelope([employee(2)]);
    });
    store.init();
    await tick(store);
    await jest.advanceTimersByTimeAsync(10 * SYNC_PERIOD_MS);
    for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
    expect(statusRequests()).toHaveLength(1);
    // Two employees here against one in the later reply, so the length alone tells which answer is
    // shown. The tick after it also proves that polling resumes once the hanging request is done.
    hanging[0]!.respond(envelope([employee(1), employee(9)]));
    await until(() => store.liveUsers.length === 2);
    await tick(store, () => store.liveUsers.length === 1);
    expect(store.liveUsers.map((u) => u.employeeId)).toEqual([2]);
    store.dispose();
  });

  // Each row gives a way to end the polling and the toasts it may leave behind.
  test.each([
    ['leaving the tab', (store: DashboardStore) => store.dispose(), []],
    [
      'a sign-out by another request',
      async () => {
        await tokenStore.set('tok-1');
        handleUnauthorized();
      },
      // The sign-out's own word; the aborted poll adds none.
      ['Logged out successfully'],
    ],
  ])(
    '%s aborts the status request on its way, quietly, and sends no more',
    async (_, end, toasts) => {
      const { store, crash } = setup();
      answer({ status: 'hang' });
      store.init();
      await tick(store);
      // Makes sure that the request is still open, so that its closing below comes from the abort
      // and not from an answer.
      expect(server.openConnections).toBeGreaterThan(0);
      await end(store);
      // Resolves when the server sees the connection go, so the request has really been cancelled
      // and not just ignored. An abort counts neither as a crash nor as a failing sync, as the
      // last expectations check.
      await statusRequests()[0]!.closed;
      await jest.advanceTimersByTimeAsync(5 * SYNC_PERIOD_MS);
      for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
      expect(statusRequests()).toHaveLength(1);
      expect(toastQueue.history).toEqual(toasts);
      expect(crash.errors).toEqual([]);
      expect(store.isSyncFailing).toBe(false);
    },
  );

  test('a status answer of 401 ends the polling: no tick goes out after it', async () => {
    const { store } = setup();
    server.reply((r) => (r.url === STATUS ? json({}, 401) : envelope(COUNTS)));
    store.init();
    await tick(store);
    // The store has not been disposed, so its own handling of the 401 is what must keep these five
    // periods silent.
    await jest.advanceTimersByTimeAsync(5 * SYNC_PERIOD_MS);
    for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
    expect(statusRequests()).toHaveLength(1);
    expect(toastQueue.history).toEqual([]);
  });

  test('an empty answer empties the list until a later tick brings employees', async () => {
    const { store } = setup();
    answer({ status: [employee(1)] });
    store.init();
    await tick(store, () => store.liveUsers.length === 1);
    // An error envelope that does arrive counts as an answer with no employees and clears the
    // cards. A connection that fails is treated differently: there the cards stay.
    server.reply((r) => (r.url === STATUS ? envelope(null, 500, 'error') : envelope(COUNTS)));
    await tick(store, () => store.liveUsers.length === 0);
    answer({ status: [employee(4)] });
    await tick(store, () => store.liveUsers.length === 1);
    store.dispose();
  });
});

describe('a streak of failing ticks', () => {
  let statusUrl = '';
  // Set before each test because the server's address is not known when the describe body runs.
  beforeEach(() => (statusUrl = server.url));

  test.each([
    ['offline', () => (backend.online = false), 'Oops No Internet'],
    ['refused connections', async () => (statusUrl = await closedPort()), 'Please try again'],
  ])('%s: one message, the cards stay, a success ends it', async (_, fault, message) => {
    const api = backend.api();
    const { store } = setup({
      getDashboardData: () => api.getDashboardData(),
      // Builds its client on each call, so a change of `statusUrl` redirects the next status
      // request in the middle of a test while the counts still go to the working server.
      getEmployeesStatus: () => backend.api(statusUrl).getEmployeesStatus(),
    });
    answer({ status: [employee(1)] });
    store.init();
    await tick(store, () => store.liveUsers.length === 1);
    const shown = store.liveRows;
    await fault();
    // Four failing periods in a row, yet only one toast is expected. The clock is moved directly,
    // since these requests never reach the server and `tick` would wait for them in vain. From the
    // second round on `until` returns at once, which is why more turns follow the loop.
    for (let i = 0; i < 4; i++) {
      await jest.advanceTimersByTimeAsync(SYNC_PERIOD_MS);
      await until(() => store.isSyncFailing);
    }
    for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
    expect(toastQueue.history).toEqual([message]);
    expect(store.liveRows).toBe(shown);
    // Undoes both faults, whichever of the two this run has set.
    backend.online = true;
    statusUrl = server.url;
    answer({ status: [employee(1), employee(2)] });
    await tick(store, () => !store.isSyncFailing);
    expect(store.liveUsers).toHaveLength(2);
    store.dispose();
  });

  test('the failure line comes and goes; a new streak shows its message again', async () => {
    const { store } = setup();
    answer({ status: [employee(1)] });
    store.init();
    await tick(store, () => store.liveUsers.length === 1);
    const shown = store.liveRows;
    backend.online = false;
    await jest.advanceTimersByTimeAsync(SYNC_PERIOD_MS);
    await until(() => store.isSyncFailing);
    // A second failure in the same streak, which must add no toast. The two toasts at the end come
    // from two streaks, parted by the successful tick in between.
    await jest.advanceTimersByTimeAsync(SYNC_PERIOD_MS);
    expect(store.liveRows).toBe(shown);
    expect(store.lastShownAt).toEqual(new Date(2024, 4, 2, 14, 32));
    backend.online = true;
    await tick(store, () => !store.isSyncFailing);
    backend.online = false;
    await jest.advanceTimersByTimeAsync(SYNC_PERIOD_MS);
    await until(() => store.isSyncFailing);
    expect(toastQueue.history).toEqual(['Oops No Internet', 'Oops No Internet']);
    store.dispose();
  });
});

describe('arrangeRows', () => {
  // The cast lets a test leave out the other fields of User; an undefined id stands for an
  // employee without one.
  const users = (...ids: (number | undefined)[]): User[] =>
    ids.map((id) => ({ employeeId: id, name: `E${id}` }) as User);

  test('each employee keeps their row; the list changes only when employees move', () => {
    const rows = arrangeRows([], users(1, 2, 3));
    expect(rows.map((r) => r.key)).toEqual(['1', '2', '3']);
    expect(arrangeRows(rows, users(1, 2, 3))).toBe(rows);
    // Employees 3 and 1 bring their existing rows to their new places and only 4 gets a new
    // LiveRow. The call before it, with the same users in the same order, returned the very array
    // it was given.
    const moved = arrangeRows(rows, users(3, 1, 4));
    expect(moved).toEqual([rows[2], rows[0], expect.any(LiveRow)]);
    expect(moved[2]!.key).toBe('4');
    expect(arrangeRows(rows, users(1, 2)).map((r) => r.key)).toEqual(['1', '2']);
  });

  test('employees without an id or with a repeated one get a row of their own', () => {
    // The first 5 keeps the plain key and the repeated one gets a suffix, so the keys stay unique
    // even when the ids do not.
    expect(arrangeRows([], users(undefined, 5, 5)).map((r) => r.key)).toEqual(['#0', '5', '5#2']);
  });
});

describe('search, chips and the attention order', () => {
  // Day first, on the same day as the stores' clock of 14:32: at(15) gives '02/05/2024 14:15:00',
  // which is 17 minutes old by that clock.
  const at = (minutes: number) => `02/05/2024 14:${String(minutes).padStart(2, '0')}:00`;
  // Builds new objects on each call, so a test can replace an entry without touching another's
  // list. Employee 4 has a battery of 10 but has checked out, which separates the low battery rule
  // from the bare percentage.
  const team = () => [
    employee(1, 80, { name: 'Chloé Martin' }),
    employee(2, 15, { name: 'محمد العتيبي' }),
    employee(3, 60, { device: { batteryPercentage: 60, isGPSOn: false, lastUpdatedTime: at(15) } }),
    employee(4, 10, { checkOutTime: '05:31 PM' }),
    employee(5, 90, { checkedInTime: null }),
  ];

  async function watching(list = team()) {
    // The store reads this variable through its clock function, so `later` ages the cards without
    // moving the timers. The new age shows only once another tick has run.
    let now = new Date(2024, 4, 2, 14, 32);
    const store = new DashboardStore(backend.api(), { getFullName: () => '' }, () => now);
    answer({ status: list });
    store.init();
    // Returns after the first answer is shown, with the cycle still running; the caller has to
    // dispose the store.
    await tick(store, () => store.liveUsers.length === list.length);
    const ids = () => store.shownRows.map((row) => row.user.employeeId);
    return {
      store,
      ids,
      later: (minutes: number) => (now = new Date(now.getTime() + minutes * 60_000)),
    };
  }

  test('with no search, "All" and the backend order, the cards are the live rows themselves', async () => {
    const { store } = await watching();
    expect(store.shownRows).toBe(store.liveRows);
    store.dispose();
  });

  // The last column holds the ids in the order shown. With attention first, 3 leads with GPS off
  // and a report 17 minutes old, then 2 with a battery of 15; the others keep the backend order.
  test.each<[string, (s: DashboardStore) => void, number[]]>([
    ['a Latin name without its accent', (s) => s.setSearchText('CHLOE'), [1]],
    ['an Arabic name', (s) => s.setSearchText('العتيبي'), [2]],
    ['an employee id', (s) => s.setSearchText('3'), [3]],
    ['low battery: the checked-out one no longer counts', (s) => s.setFilter('lowBattery'), [2]],
    ['GPS off', (s) => s.setFilter('gpsOff'), [3]],
    ['checked out', (s) => s.setFilter('checkedOut'), [4]],
    ['not checked in', (s) => s.setFilter('notCheckedIn'), [5]],
    [
      'a chip and a search together',
      (s) => {
        // The chip leaves 1, 2 and 3. Of these only 3 still has the default name 'Employee 3', so
        // the search narrows them to one.
        s.setFilter('checkedIn');
        s.setSearchText('employee');
      },
      [3],
    ],
    ['needs attention first', (s) => s.setNeedsAttentionFirst(true), [3, 2, 1, 4, 5]],
  ])('%s', async (_, choose, shown) => {
    const { store, ids } = await watching();
    // Searching, filtering and sorting work on the rows already held, so the number of requests
    // must not change.
    const asked = server.requests.length;
    choose(store);
    expect(ids()).toEqual(shown);
    expect(server.requests).toHaveLength(asked);
    store.dispose();
  });

  test('the counts and the chosen chip follow each tick; an equal tick keeps the same cards', async () => {
    const { store, ids } = await watching();
    // The three check-in groups add up to all: 3 + 1 + 1 = 5. The others overlap them: employee 3
    // is counted under checkedIn, gpsOff and notReporting at once.
    expect(store.filterCounts).toEqual({
      all: 5,
      checkedIn: 3,
      notCheckedIn: 1,
      checkedOut: 1,
      lowBattery: 1,
      gpsOff: 1,
      notReporting: 1,
    });
    store.setFilter('lowBattery');
    const seen: unknown[] = [];
    const stop = reaction(
      () => store.shownRows,
      (rows) => seen.push(rows),
    );
    await tick(store);
    expect(seen).toEqual([]);

    const next = team();
    // From 80 down to 19, employee 1 now counts as low and joins 2 under the chosen chip. The
    // equal tick before gave no new list, so this change must be the only one seen.
    next[0] = employee(1, 19, { name: 'Chloé Martin' });
    answer({ status: next });
    await tick(store, () => store.filterCounts.lowBattery === 2);
    expect(ids()).toEqual([1, 2]);
    expect(seen).toHaveLength(1);
    stop();
    store.dispose();
  });

  test('the attention order holds across ticks, newcomers last, until the manager asks again', async () => {
    const { store, ids } = await watching();
    store.setNeedsAttentionFirst(true);
    expect(ids()).toEqual([3, 2, 1, 4, 5]);
    // Employee 5 drops to a battery of 10 and 6 arrives with GPS off. Both would move up in a
    // fresh sort, yet the held order keeps 5 in place and puts 6 last, so cards do not jump while
    // someone reads them.
    const next = [
      ...team().slice(0, 4),
      employee(5, 10, { checkedInTime: null }),
      employee(6, 70, { device: { batteryPercentage: 70, isGPSOn: false } }),
    ];
    answer({ status: next });
    await tick(store, () => store.liveRows.length === 6);
    expect(store.liveRows[4]!.facts.lowBattery).toBe(true);
    expect(ids()).toEqual([3, 2, 1, 4, 5, 6]);
    // The new order is there as soon as refresh returns, worked out from the rows already held:
    // GPS off first (3, 6), then low battery (2, 5), then the rest (1, 4).
    store.refresh();
    expect(ids()).toEqual([3, 6, 2, 5, 1, 4]);
    store.setNeedsAttentionFirst(false);
    expect(ids()).toEqual([1, 2, 3, 4, 5, 6]);
    store.dispose();
  });

  test('switched on before the first answer, the first cards come in the attention order', async () => {
    const store = new DashboardStore(backend.api(), { getFullName: () => '' });
    answer({ status: team() });
    // There are no rows to sort yet, so the wish must be kept until the first answer; otherwise
    // the cards would come in the backend order 1 to 5.
    store.setNeedsAttentionFirst(true);
    store.init();
    expect(store.hasAnswered).toBe(false);
    await tick(store, () => store.liveRows.length === 5);
    expect(store.hasAnswered).toBe(true);
    expect(store.shownRows.map((row) => row.user.employeeId)).toEqual([3, 2, 1, 4, 5]);
    store.dispose();
  });

  test('a search follows a renamed employee in place, with the same search text', async () => {
    const { store, ids } = await watching();
    // Set only once and matching nobody at first. After the rename the row must appear without
    // another call, so the search has to react to the names as well as to its own text.
    store.setSearchText('omar');
    expect(ids()).toEqual([]);
    const next = team();
    next[4] = employee(5, 90, { checkedInTime: null, name: 'Omar Haddad' });
    answer({ status: next });
    await tick(store, () => ids().length === 1);
    expect(ids()).toEqual([5]);
    expect(store.liveRows[4]!.user.name).toBe('Omar Haddad');
    store.dispose();
  });

  test('cards age with the ticks, failing ones too: more than 10 minutes is not reporting', async () => {
    const list = [employee(1, 80, { device: { batteryPercentage: 80, lastUpdatedTime: at(22) } })];
    const { store, later } = await watching(list);
    // Held through the whole test: its facts must change on this same row, not on a replacement.
    const row = store.liveRows[0]!;
    expect([row.facts.minutesAgo, row.facts.notReporting]).toEqual([10, false]);
    // From 14:22 to 14:32 is exactly 10 minutes, which still counts as reporting; one more minute
    // makes 11 and passes the limit. The tick that brings this to light fails, so ages are worked
    // out even without an answer.
    later(1);
    backend.online = false;
    await jest.advanceTimersByTimeAsync(SYNC_PERIOD_MS);
    await until(() => store.isSyncFailing);
    expect([row.facts.minutesAgo, row.facts.notReporting]).toEqual([11, true]);
    expect(store.filterCounts.notReporting).toBe(1);
    backend.online = true;
    store.dispose();
  });
});
