/*
 * Runs `LeaveStore` against a recording HTTP server, so each test covers the path from the store
 * through the API layer to the bytes sent and the toasts shown. The tests set a reply, call a
 * store method and then read the store, the recorded requests and `toastQueue.history`. Whole
 * histories are compared, so the server's record and the toast queue have to be empty when a test
 * begins.
 */
import { reaction } from 'mobx';

import { toastQueue } from '../../platform/toast';
import { envelope, json } from '../../test/httpServer';
import { closedPort, recordingServer } from '../../test/recordingServer';
import { LeaveStore } from './LeaveStore';

const backend = recordingServer();

/**
 * Builds one row as the backend sends it; the tests vary the id and status only, and tell rows
 * apart by id.
 */
const request = (id: number, status: string) => ({
  id,
  fromDate: '01/07/2031',
  toDate: '02/07/2031',
  leaveType: 'Annual',
  comments: 'trip',
  status,
  image: null,
  createdOn: '20/06/2031 10:00',
  approvedOn: null,
  approvedBy: null,
});

describe('loading', () => {
  test('keeps the order the backend sent, and shows loading only while it runs', async () => {
    backend.server.reply(envelope([request(9, 'Pending'), request(3, 'Approved')]));
    const store = new LeaveStore(backend.api());
    const seen: boolean[] = [];
    // A MobX reaction skips the value it starts with and runs on changes only. The initial false
    // is therefore missing from `seen`, which must read [true, false]. It has to be set up before
    // `init`, or the change to true would be lost.
    reaction(
      () => store.isLoading,
      (loading) => seen.push(loading),
    );
    await store.init();
    expect(backend.server.last.method).toBe('GET');
    expect(backend.server.last.url).toBe('/api/V1/getLeaveRequests');
    // Descending ids show that nothing sorts the list: an ascending sort would give [3, 9].
    expect(store.leaveRequests.map((r) => r.id)).toEqual([9, 3]);
    expect(seen).toEqual([true, false]);
    expect(store.loadFailed).toBe(false);
  });

  test.each([
    ['an empty list', envelope([])],
    ['a refusal', envelope(null, 404, 'error')],
  ])('%s empties the list', async (_, reply) => {
    // A first load fills the list, because emptying a list that was already empty would prove
    // nothing. The refusal must resolve instead of throwing: `init` then stores an empty list,
    // while its catch branch would have kept request 1.
    backend.server.reply(envelope([request(1, 'Pending')]));
    const store = new LeaveStore(backend.api());
    await store.init();
    backend.server.reply(reply);
    await store.init();
    expect(store.leaveRequests).toEqual([]);
    expect(store.isLoading).toBe(false);
  });

  test.each([
    [
      'HTTP 500 with a page',
      { status: 500, headers: { 'Content-Type': 'text/html' }, body: '<h1>Error</h1>' },
    ],
    ['HTTP 502 with nothing', { status: 502 }],
    ['HTTP 200 without an envelope', json({ items: [] })],
  ])('a server fault (%s) is a failed load, not an empty list', async (_, reply) => {
    backend.server.reply(envelope([request(1, 'Pending')]));
    const store = new LeaveStore(backend.api());
    await store.init();
    // Drops earlier toasts, so the history compared below holds only what the second load said.
    toastQueue.reset();
    backend.server.reply(reply);
    await store.init();
    expect([store.loadFailed, store.isLoading]).toEqual([true, false]);
    // On a throw, `init` hands the current list back to `setLeaveRequests` together with the
    // failure text, so request 1 survives while `loadFailed` turns true.
    expect(store.leaveRequests.map((r) => r.id)).toEqual([1]);
    expect(toastQueue.history).toEqual(['Please try again']);
  });

  test('a request-layer failure ends the loading, keeps the list and tells why', async () => {
    backend.server.reply(envelope([request(1, 'Pending')]));
    const store = new LeaveStore(backend.api());
    await store.init();
    backend.online = false;
    await store.init();
    expect(store.isLoading).toBe(false);
    expect(store.loadFailed).toBe(true);
    expect(store.leaveRequests.map((r) => r.id)).toEqual([1]);
    expect(toastQueue.history).toEqual(['Oops No Internet']);

    // The second kind of failure: the network is reported as up, but nothing listens on the port.
    // `online` goes back to true before `init`, otherwise the offline message would come again.
    // The toast history is not reset in between, so the last check lists both messages in order.
    const offline = new LeaveStore(backend.api(await closedPort()));
    backend.online = true;
    await offline.init();
    expect(offline.loadFailed).toBe(true);
    expect(toastQueue.history).toEqual(['Oops No Internet', 'Please try again']);
  });

  test('the text form', async () => {
    backend.server.reply(envelope([request(2, 'Pending')]));
    const store = new LeaveStore(backend.api());
    // The text covers `isLoading` and `leaveRequests` only, and ends in a line break and four
    // spaces that the comparison includes.
    expect(String(store)).toBe('isLoading: false,\nleaveRequests: []\n    ');
    await store.init();
    expect(String(store)).toBe(
      `isLoading: false,\nleaveRequests: [${JSON.stringify(request(2, 'Pending'))}]\n    `,
    );
  });
});

describe('deletion', () => {
  test('sends the selected id as a bare integer, then toasts and loads again', async () => {
    // One call to the store sends two requests, so the reply is picked by URL: the deletion gets
    // an empty success and the reload gets a list with request 5.
    backend.server.reply((req) =>
      req.url.endsWith('deleteLeaveRequest') ? envelope(null) : envelope([request(5, 'Pending')]),
    );
    const store = new LeaveStore(backend.api());
    // Must be set first: with no selected id, `deleteLeave` returns false before sending anything.
    store.selectedRequestId = 7;
    await store.deleteSelectedAndReload();
    const [deletion, reload] = backend.server.requests;
    expect(deletion!.url).toBe('/api/V1/deleteLeaveRequest');
    // The body is the plain text 7, not an object with an id field.
    expect(deletion!.body.toString('utf8')).toBe('7');
    expect(reload!.url).toBe('/api/V1/getLeaveRequests');
    expect(toastQueue.history).toEqual(['Successfully deleted']);
    expect(store.leaveRequests.map((r) => r.id)).toEqual([5]);
  });

  // Serves as both the message sent and the toast expected, which shows that the backend's reason
  // reaches the user unchanged.
  const decided = 'Only pending requests can be deleted; this one is Approved';
  // Acceptance does not follow from the HTTP status alone: the second case arrives as HTTP 200 and
  // is still refused. A message of two blanks trims to an empty string, so it counts as no reason
  // and gives the fallback text.
  test.each([
    [
      'a 409 with the reason',
      json({ statusCode: 409, status: 'failed', message: decided, data: null }, 409),
      decided,
    ],
    [
      'a 200 refusal with the reason',
      json({ statusCode: 500, status: 'error', message: 'Locked' }),
      'Locked',
    ],
    ['a 409 without a message', envelope(null, 409, 'error', 409), 'Please try again later'],
    [
      'a blank message',
      json({ statusCode: 400, status: 'failed', message: '  ' }),
      'Please try again later',
    ],
    [
      'a 500 page',
      { status: 500, headers: { 'Content-Type': 'text/html' }, body: '<h1>Oops</h1>' },
      'Please try again later',
    ],
  ])('a refusal (%s) says why once, keeps the list and loads nothing', async (_, reply, said) => {
    backend.server.reply(reply);
    const store = new LeaveStore(backend.api());
    store.selectedRequestId = 7;
    await store.deleteSelectedAndReload();
    // A single recorded URL proves that no reload followed, since `deleteSelectedAndReload` calls
    // `init` only after an accepted deletion.
    expect(backend.server.requests.map((r) => r.url)).toEqual(['/api/V1/deleteLeaveRequest']);
    expect(toastQueue.history).toEqual([said]);
    expect(store.isLoading).toBe(false);
  });

  test('a request-layer failure ends the loading with its message', async () => {
    const store = new LeaveStore(backend.api());
    store.selectedRequestId = 7;
    backend.online = false;
    // Calls `deleteLeave` directly to see its result, which `deleteSelectedAndReload` does not
    // pass on. The error is caught inside, so the promise resolves to false instead of rejecting.
    expect(await store.deleteLeave()).toBe(false);
    expect(store.isLoading).toBe(false);
    expect(toastQueue.history).toEqual(['Oops No Internet']);
  });
});
