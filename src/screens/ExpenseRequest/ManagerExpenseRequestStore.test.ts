/*
 * Runs the expense store against a recording HTTP server and checks amounts, request bodies, the
 * order of requests, toasts and what survives a failure. The loadedStore helper answers the change
 * path with a chosen envelope and any other path with the fixture list, then awaits init. A store
 * from it has thus already made one list request, which the expected request records include. An
 * attempted change that reaches the server shows up after it as the change followed by a reload.
 */
import { getDebugName } from 'mobx';

import { toastQueue } from '../../platform/toast';
import { fixture } from '../../test/fixtures';
import { envelope, json, type RecordingServer } from '../../test/httpServer';
import { memoryPreferences } from '../../test/memoryStores';
import { closedPort, recordingServer } from '../../test/recordingServer';
import { ManagerExpenseRequestStore, readApprovedAmount } from './ManagerExpenseRequestStore';

const backend = recordingServer();
let server: RecordingServer;
beforeAll(() => (server = backend.server));

const LIST = '/api/V1/manager/getAllExpenseRequests';
const CHANGE = '/api/V1/manager/changeExpenseStatus';
const listAnswer = () => json(fixture('managerExpenseRequests'));

/**
 * The api type is taken from the store's constructor, so an object with just the two calls fits.
 * Passing undefined selects the default API, which lets a test vary the change's answer alone.
 */
async function loadedStore(
  api: ConstructorParameters<typeof ManagerExpenseRequestStore>[0] = backend.api(),
  change = envelope(null),
) {
  // The answer is picked by URL for each request, so a change and the reload right after it can
  // get different replies.
  server.reply((req) => (req.url === CHANGE ? change : listAnswer()));
  const store = new ManagerExpenseRequestStore(api, memoryPreferences().prefs);
  await store.init();
  return store;
}

// Number would accept "-5" and turn "1e3" into 1000, so it is the pattern check that refuses them.
// "12O" ends in the letter O, and a lone dot has no digit on either side.
test.each([
  ['', 0],
  ['150', 150],
  ['99.5', 99.5],
  [' 12.25 ', 12.25],
  ['.5', 0.5],
  ['0', 0],
  ['12O', null],
  ['-5', null],
  ['1e3', null],
  ['1,5', null],
  ['.', null],
])('the approved amount %p reads as %p', (text, amount) => {
  expect(readApprovedAmount(text)).toBe(amount);
});

describe('a change', () => {
  // Each row holds the status, the remarks, the amount text, the answer's word and the exact body.
  // The word varies in case because success is recognised in any of these spellings. Whole amounts
  // must go out with a decimal part: 150 as 150.0, and an empty amount as 0.0.
  test.each([
    [
      'Approved',
      'ok',
      '150',
      'success',
      '{"id":12,"remarks":"ok","approvedAmount":150.0,"status":"Approved"}',
    ],
    [
      'Approved',
      '',
      '99.5',
      'SUCCESS',
      '{"id":12,"remarks":"","approvedAmount":99.5,"status":"Approved"}',
    ],
    [
      'Approved',
      '',
      '',
      'success',
      '{"id":12,"remarks":"","approvedAmount":0.0,"status":"Approved"}',
    ],
    [
      'Rejected',
      'too much',
      '',
      'Success',
      '{"id":12,"remarks":"too much","approvedAmount":0.0,"status":"Rejected"}',
    ],
    // The amount field is not shown for a rejection, whatever it held.
    [
      'Rejected',
      '',
      '12O',
      'success',
      '{"id":12,"remarks":"","approvedAmount":0.0,"status":"Rejected"}',
    ],
  ] as const)(
    '%s with remarks %p and amount %p sends its body, toasts and reloads',
    async (status, remarks, amount, word, body) => {
      const store = await loadedStore(undefined, envelope(null, 200, word));
      store.choose(store.managerExpenseRequests[0]!, status);
      expect(await store.confirmChange(remarks, amount)).toBe(true);
      // The skipped first entry is the list request made by loadedStore.
      const [, post, reload] = server.requests;
      expect(post!.method).toBe('POST');
      expect(post!.url).toBe(CHANGE);
      expect(post!.body.toString('utf8')).toBe(body);
      expect(reload!.url).toBe(LIST);
      expect(server.requests).toHaveLength(3);
      expect(toastQueue.history).toEqual([`Expense has been ${status}`]);
    },
  );

  // The amount is read before anything is sent, so neither a change nor a reload follows the first
  // list request.
  test.each(['12O', '-5'])('an approved amount of %p sends nothing', async (amount) => {
    const store = await loadedStore();
    store.choose(store.managerExpenseRequests[0]!, 'Approved');
    expect(await store.confirmChange('ok', amount)).toBe(false);
    expect(server.requests.map((r) => r.url)).toEqual([LIST]);
    expect(store.isLoading).toBe(false);
  });

  // requestedAmount is written only for an approval. After the second claim is rejected, id and
  // status belong to claim 13 while the amount is still the 150 of the first.
  test('the approve button takes the claimed amount; a rejection leaves it', async () => {
    const store = await loadedStore();
    const [first, second] = store.managerExpenseRequests;
    store.choose(first!, 'Approved');
    expect(store.requestedAmount).toBe(150);
    store.choose(second!, 'Rejected');
    expect([store.id, store.status, store.requestedAmount]).toEqual([13, 'Rejected', 150]);
  });

  test('refused: no toast, the list is loaded again', async () => {
    const store = await loadedStore(undefined, envelope(null, 400, 'error', 400));
    store.choose(store.managerExpenseRequests[0]!, 'Approved');
    // The reload does not depend on the answer: the refusal only skips the toast.
    await store.confirmChange('', '500');
    expect(server.requests.map((r) => r.url)).toEqual([LIST, CHANGE, LIST]);
    expect(toastQueue.history).toEqual([]);
  });

  test('a failed request is never reported as done; its message stays over the reload', async () => {
    const good = backend.api();
    // Only the change goes to the closed port. The list keeps a working API, so the reload
    // succeeds and can show that it does not wipe the change's message.
    const dead = backend.api(await closedPort());
    const store = await loadedStore({
      getAllExpenseRequests: () => good.getAllExpenseRequests(),
      changeExpenseStatus: (body) => dead.changeExpenseStatus(body),
    });
    store.choose(store.managerExpenseRequests[0]!, 'Rejected');
    await store.confirmChange('', '');
    expect(toastQueue.history).not.toContain('Expense has been Rejected');
    // The change never reached the server, so the record holds just the first load and the reload.
    expect(server.requests.map((r) => r.url)).toEqual([LIST, LIST]);
    expect([store.isLoading, store.errorMessage]).toEqual([false, 'Please try again']);
  });
});

describe('loading', () => {
  test('a failed load ends the placeholders with the message, and the next load clears it', async () => {
    const store = await loadedStore();
    backend.online = false;
    await store.init();
    expect([store.isLoading, store.errorMessage]).toEqual([false, 'Oops No Internet']);
    // The array is replaced only once an answer has arrived, so the two claims of the first load
    // are still there.
    expect(store.managerExpenseRequests).toHaveLength(2);
    backend.online = true;
    await store.init();
    expect(store.errorMessage).toBeNull();
  });

  test('the currency symbol comes from the preferences, "" when none is stored', async () => {
    const { prefs } = memoryPreferences();
    const store = new ManagerExpenseRequestStore(backend.api(), prefs);
    expect(store.currencySymbol).toBe('');
    await prefs.setString('currencySymbolPref', '€');
    // The getter asks the preferences at each access, so a symbol stored after the store was built
    // is found.
    expect(store.currencySymbol).toBe('€');
  });

  test('names its atoms after the base class and has the text form', async () => {
    const store = await loadedStore();
    // The prefix comes from the name option given to makeObservable, not from the class that is
    // instantiated.
    expect(getDebugName(store, 'managerExpenseRequests')).toBe(
      'ManagerExpenseRequestStoreBase.managerExpenseRequests',
    );
    expect(String(store)).toMatch(
      /^isLoading: false,\nmanagerExpenseRequests: \[\{"id":12,.*"approvedAmount":null,"status":"Pending"\}, \{"id":13,.*\}\]\n {4}$/,
    );
  });
});
