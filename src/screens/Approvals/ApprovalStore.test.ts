import { getDebugName } from 'mobx';

import { toastQueue } from '../../platform/toast';
import { fixture } from '../../test/fixtures';
import { envelope, json, type RecordingServer } from '../../test/httpServer';
import { closedPort, recordingServer } from '../../test/recordingServer';
import { ManagerLeaveRequestStore } from './ManagerLeaveRequestStore';

const backend = recordingServer();
let server: RecordingServer;
beforeAll(() => (server = backend.server));

const LIST = '/api/V1/manager/getAllLeaveRequests';
const CHANGE = '/api/V1/manager/changeLeaveStatus';
const listAnswer = () => json(fixture('managerLeaveRequests'));

/** Answers the list with the fixture and the change with `change`. */
function backendAnswering(change: ReturnType<typeof envelope>) {
  server.reply((req) => (req.url === CHANGE ? change : listAnswer()));
}

async function loadedStore(
  api: ConstructorParameters<typeof ManagerLeaveRequestStore>[0] = backend.api(),
) {
  backendAnswering(envelope(null));
  const store = new ManagerLeaveRequestStore(api);
  await store.init();
  return store;
}

describe('loading', () => {
  test('shows the placeholders until the list arrives, then the records in order', async () => {
    server.reply(() => 'hang');
    const store = new ManagerLeaveRequestStore(backend.api());
    const done = store.init();
    const request = await server.nextRequest();
    expect(request.method).toBe('GET');
    expect(request.url).toBe(LIST);
    expect(store.isLoading).toBe(true);
    request.respond(listAnswer());
    await done;
    expect(store.isLoading).toBe(false);
    expect(store.managerLeaveRequests.map((r) => [r.id, r.status])).toEqual([
      [31, 'pending'],
      [32, 'Rejected'],
    ]);
    expect(store.errorMessage).toBeNull();
  });

  test('a refused answer gives an empty list without a message', async () => {
    server.reply(envelope([], 500, 'error'));
    const store = new ManagerLeaveRequestStore(backend.api());
    await store.init();
    expect(store.managerLeaveRequests).toEqual([]);
    expect(store.errorMessage).toBeNull();
  });

  test('a failed load ends the placeholders with the message, keeps the list, and loads again', async () => {
    const store = await loadedStore();
    backend.online = false;
    await store.init();
    expect(store.isLoading).toBe(false);
    expect(store.errorMessage).toBe('Oops No Internet');
    expect(store.managerLeaveRequests).toHaveLength(2);

    backend.online = true;
    server.reply(envelope([]));
    await store.init();
    expect(store.errorMessage).toBeNull();
    expect(store.managerLeaveRequests).toEqual([]);
  });

  test('names its atoms after the base class and has the text form', async () => {
    const store = await loadedStore();
    expect(getDebugName(store, 'isLoading')).toBe('ManagerLeaveRequestStoreBase.isLoading');
    expect(getDebugName(store, 'managerLeaveRequests')).toBe(
      'ManagerLeaveRequestStoreBase.managerLeaveRequests',
    );
    expect(String(store)).toBe(
      'isLoading: false,\nmanagerLeaveRequests: [' +
        '{"id":31,"employeeName":"Omar Haddad","employeeId":1001,"fromDate":"20/05/2024",' +
        '"toDate":"22/05/2024","status":"pending","type":"Annual Leave"}, ' +
        '{"id":32,"employeeName":"ليلى العتيبي","employeeId":1002,"fromDate":"02/06/2024",' +
        '"toDate":"02/06/2024","status":"Rejected","type":"Sick Leave"}]\n    ',
    );
  });
});

describe('a change', () => {
  test.each([
    ['Approved', 'Looks fine', 'success', '{"id":31,"status":"Approved","remarks":"Looks fine"}'],
    ['Rejected', '', 'SUCCESS', '{"id":31,"status":"Rejected","remarks":""}'],
    [
      'Approved',
      'Gern "genehmigt" ✓',
      'Success',
      '{"id":31,"status":"Approved","remarks":"Gern \\"genehmigt\\" ✓"}',
    ],
  ] as const)(
    '%s with remarks %p sends its body, toasts and reloads',
    async (status, remarks, word, body) => {
      const store = await loadedStore();
      backendAnswering(envelope(null, 200, word));
      store.choose(store.managerLeaveRequests[0]!, status);
      store.setRemarks(remarks);
      await store.confirmChange();
      const [, post, reload] = server.requests;
      expect(post!.method).toBe('POST');
      expect(post!.url).toBe(CHANGE);
      expect(post!.body.toString('utf8')).toBe(body);
      expect(reload!.url).toBe(LIST);
      expect(server.requests).toHaveLength(3);
      expect(toastQueue.history).toEqual([`Leave has been ${status}`]);
      expect(store.isLoading).toBe(false);
    },
  );

  test('keeps the placeholders while it is sent', async () => {
    const store = await loadedStore();
    server.reply((req) => (req.url === CHANGE ? 'hang' : listAnswer()));
    store.choose(store.managerLeaveRequests[0]!, 'Approved');
    const done = store.confirmChange();
    const post = await server.nextRequest();
    expect(store.isLoading).toBe(true);
    post.respond(envelope(null));
    await done;
    expect(store.isLoading).toBe(false);
  });

  test.each([
    ['a non-success envelope', envelope(null, 409, 'error', 400)],
    ['an answer with another status', envelope(null, 200, 'success', 500)],
  ])('refused by %s: no toast, the list is loaded again', async (_, answer) => {
    const store = await loadedStore();
    backendAnswering(answer);
    store.choose(store.managerLeaveRequests[0]!, 'Approved');
    await store.confirmChange();
    expect(server.requests.map((r) => r.url)).toEqual([LIST, CHANGE, LIST]);
    expect(toastQueue.history).toEqual([]);
    expect(store.errorMessage).toBeNull();
  });

  test('a failed request is never reported as done; its message stays over the reload', async () => {
    const good = backend.api();
    const dead = backend.api(await closedPort());
    const store = await loadedStore({
      getAllLeaveRequests: () => good.getAllLeaveRequests(),
      changeLeaveStatus: (body) => dead.changeLeaveStatus(body),
    });
    store.choose(store.managerLeaveRequests[0]!, 'Approved');
    await store.confirmChange();
    expect(toastQueue.history).not.toContain('Leave has been Approved');
    expect(server.requests.map((r) => r.url)).toEqual([LIST, LIST]);
    expect(store.isLoading).toBe(false);
    expect(store.errorMessage).toBe('Please try again');
    expect(store.managerLeaveRequests).toHaveLength(2);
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
  const before = [
    row(1, 11, '10/06/2025', '12/06/2025', 'Pending'),
    row(2, 12, '11/06/2025', '11/06/2025', 'Pending'),
    row(3, 13, '01/06/2025', '10/06/2025', 'Approved'),
    row(4, 14, '11/06/2025', '11/06/2025', 'Rejected'),
  ];
  const after = [before[1]!, { ...before[0]!, status: 'Approved' }, before[2]!, before[3]!];

  test('counts, the chosen chip and the overlaps follow the reload after an approval', async () => {
    let lists = [before, after];
    server.reply((req) => {
      if (req.url === CHANGE) return envelope(null);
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
    expect(store.overlapsOf(first!).map((r) => r.id)).toEqual([2, 3]);
    expect(store.overlapsOf(second!).map((r) => r.id)).toEqual([1]);

    store.choose(first!, 'Approved');
    await store.confirmChange();
    expect(store.filter).toBe('pending');
    expect([store.managerLeaveRequests.length, store.pendingCount]).toEqual([4, 1]);
    expect(store.shownRequests.map((r) => r.id)).toEqual([2]);
    // The approved request still counts as away for the one left to decide.
    expect(store.overlapsOf(store.shownRequests[0]!).map((r) => r.id)).toEqual([1]);

    store.setFilter('all');
    expect(store.shownRequests.map((r) => r.id)).toEqual([2, 1, 3, 4]);
    expect(getDebugName(store, 'filter')).toBe('ManagerLeaveRequestStoreBase.filter');
  });
});
