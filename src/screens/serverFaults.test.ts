/*
 * Puts the stores behind four lists through the same server answers and checks that a fault counts
 * as a failed load while an empty answer does not. Each table entry wraps one store and reduces
 * its own fields to a common pair, failed and count, so one test body serves them all. The tables
 * of screens and answers are crossed to give the cases. The dashboard's counts are tested apart,
 * since after a fault they go on showing the earlier model.
 */
import { fixture } from '../test/fixtures';
import { envelope, json, type Reply } from '../test/httpServer';
import { recordingServer } from '../test/recordingServer';
import { toastQueue } from '../platform/toast';
import { ManagerExpenseRequestStore } from './Approvals/ManagerExpenseRequestStore';
import { ManagerLeaveRequestStore } from './Approvals/ManagerLeaveRequestStore';
import { DashboardStore } from './Dashboard/DashboardStore';
import { LeaveStore } from './Leave/LeaveStore';

const backend = recordingServer();

/** What a screen shows after one load: a failure with its retry, or a list (maybe empty). */
interface Shown {
  failed: boolean;
  count: number;
}

/**
 * The fixture must hold an array in its data, because the number of rows shown is compared with
 * that array's length.
 */
interface Screen {
  name: string;
  fixture: string;
  /** Loads once and tells what the screen now shows. */
  open(): { load(): Promise<Shown> };
}

const screens: Screen[] = [
  {
    name: 'leave approvals',
    fixture: 'managerLeaveRequests',
    // The store is created inside open, not with the table, so each test starts with a fresh one.
    // The returned load closes over that store, which makes a second call a true retry on the same
    // state.
    open() {
      const store = new ManagerLeaveRequestStore(backend.api());
      return {
        load: async () => {
          await store.init();
          return { failed: store.errorMessage !== null, count: store.allCount };
        },
      };
    },
  },
  {
    name: 'expense approvals',
    fixture: 'managerExpenseRequests',
    open() {
      const store = new ManagerExpenseRequestStore(backend.api());
      return {
        load: async () => {
          await store.init();
          return { failed: store.errorMessage !== null, count: store.allCount };
        },
      };
    },
  },
  {
    name: 'own leave',
    fixture: 'leaveRequests',
    open() {
      const store = new LeaveStore(backend.api());
      return {
        load: async () => {
          await store.init();
          // This store reports failure through a boolean, where the two approval stores are judged
          // by whether errorMessage is null.
          return { failed: store.loadFailed, count: store.leaveRequests.length };
        },
      };
    },
  },
  {
    name: 'the dashboard cards',
    fixture: 'employeesStatus',
    open() {
      const store = new DashboardStore(backend.api());
      return {
        load: async () => {
          await store.sync();
          return { failed: store.isSyncFailing, count: store.liveRows.length };
        },
      };
    },
  },
];

const faults: [string, Reply][] = [
  [
    'HTTP 500 with an HTML page',
    { status: 500, headers: { 'Content-Type': 'text/html' }, body: '<h1>Internal error</h1>' },
  ],
  ['HTTP 502 with an empty body', { status: 502 }],
  ['HTTP 200 with a body that is no envelope', json({ rows: [] })],
];

/**
 * Four screens times three faults give twelve cases. The two names come first because the %s
 * placeholders of the test title take the leading arguments; the objects the body needs follow.
 */
const cases = screens.flatMap((screen) =>
  faults.map(([fault, reply]) => [screen.name, fault, screen, reply] as const),
);

describe('a server fault is a failed load, and a retry then works', () => {
  test.each(cases)('%s, %s', async (_name, _fault, screen, reply) => {
    // Kept for both loads: the retry has to run on the store that has just failed, so the second
    // result also shows that the failure state is cleared.
    const shown = screen.open();
    backend.server.reply(reply);
    expect(await shown.load()).toEqual({ failed: true, count: 0 });
    expect(toastQueue.history).toEqual(['Please try again']);

    const full = fixture(screen.fixture);
    backend.server.reply(json(full));
    expect(await shown.load()).toEqual({ failed: false, count: (full.data as unknown[]).length });
  });
});

// Two answers for each of the four screens, eight cases in all. A refusal envelope is still an
// answer from the backend, so unlike the faults above it must give an empty list, no failure and
// no toast.
describe('what the backend says is empty stays empty', () => {
  test.each(
    screens.flatMap((screen) => [
      [screen.name, 'a success envelope with an empty list', screen, envelope([])] as const,
      [screen.name, 'a refusal envelope', screen, envelope(null, 404, 'error')] as const,
    ]),
  )('%s, %s', async (_name, _answer, screen, reply) => {
    backend.server.reply(reply);
    expect(await screen.open().load()).toEqual({ failed: false, count: 0 });
    expect(toastQueue.history).toEqual([]);
  });
});

test('the dashboard counts: a server fault is said once and keeps what the tiles showed', async () => {
  const store = new DashboardStore(backend.api());
  backend.server.reply(json(fixture('dashboard')));
  await store.getData();
  const shown = store.dashboardModel;
  for (const [, reply] of faults) {
    backend.server.reply(reply);
    await store.getData();
    // Compared by identity, so even replacing the model with an equal copy after a fault would
    // fail.
    expect(store.dashboardModel).toBe(shown);
  }
  // Three faulty loads in a row leave a single message, not one for each load.
  expect(toastQueue.history).toEqual(['Please try again']);
});
