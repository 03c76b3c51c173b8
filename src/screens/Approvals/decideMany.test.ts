/*
 * Runs decideMany against a small fake backend and checks what was sent, in which order, and how
 * each id is reported at the end. Most tests hand over the same five items and vary the answers or
 * the goOn check. One test keeps a send open on purpose, to show that the guard against double
 * sending is shared between separate runs.
 */
import { RequestError } from '../../network/request_error';
import { decideMany } from './decideMany';

const items = [1, 2, 3, 4, 5].map((id) => ({ id }));

/** A backend that answers each id as `answers` says, recording the order of the sends. */
function backend(answers: Record<number, boolean | Error> = {}) {
  const sent: number[] = [];
  return {
    sent,
    // The id is recorded before the answer is looked up, so refused and failed sends appear in the
    // order as well.
    send: async ({ id }: { id?: number }) => {
      sent.push(id!);
      // An id without an entry is accepted; a false survives, because ?? replaces only null and
      // undefined.
      const answer = answers[id!] ?? true;
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
}

const goOn = () => true;

describe('deciding many at once', () => {
  // Columns: name, answers, changed ids, unchanged ids, ids sent. In the last row id 3 is sent and
  // rejected, while 4 and 5 are never sent and still count as unchanged.
  test.each([
    ['all taken', {}, [1, 2, 3, 4, 5], [], [1, 2, 3, 4, 5]],
    ['a refusal in the middle', { 3: false }, [1, 2, 4, 5], [3], [1, 2, 3, 4, 5]],
    [
      'a failure in the middle',
      { 2: new RequestError('transport', 'Please try again', '/x') },
      [1, 3, 4, 5],
      [2],
      [1, 2, 3, 4, 5],
    ],
    [
      'a rejected token stops at once',
      { 3: new RequestError('loginAgain', 'Please login again', '/x', 401) },
      [1, 2],
      [3, 4, 5],
      [1, 2, 3],
    ],
  ])('%s', async (_, answers, changed, unchanged, sentOrder) => {
    const api = backend(answers);
    const result = await decideMany('leave', items, { send: api.send, goOn });
    expect(api.sent).toEqual(sentOrder);
    expect(result.changed).toEqual(changed);
    expect(result.unchanged).toEqual(unchanged);
  });

  test('leaving the tab stops after the item in flight; nothing is sent afterwards', async () => {
    const api = backend();
    let shown = true;
    const result = await decideMany('leave', items, {
      send: async (item) => {
        const taken = await api.send(item);
        // Flips while item 2 is still being handled: that item counts as changed, and the check
        // before item 3 ends the sending.
        if (item.id === 2) shown = false;
        return taken;
      },
      goOn: () => shown,
    });
    expect(api.sent).toEqual([1, 2]);
    expect(result).toEqual({ changed: [1, 2], unchanged: [3, 4, 5], signedOut: false });
  });

  test('an item listed twice is sent once', async () => {
    const api = backend();
    await decideMany('leave', [...items, items[0]!], { send: api.send, goOn });
    expect(api.sent).toEqual([1, 2, 3, 4, 5]);
  });

  test('a second run while the first still sends an item leaves that item out', async () => {
    // Replaced by the promise's resolve function once the slow send begins.
    let release: () => void = () => {};
    const slow = backend();
    // Not awaited: the run goes as far as its first send synchronously, so id 7 is already marked
    // as in flight when the second run starts.
    const first = decideMany('expense', [{ id: 7 }], {
      send: async (item) => {
        await new Promise<void>((resolve) => (release = resolve));
        return slow.send(item);
      },
      goOn,
    });
    const other = backend();
    // Another store of the same kind, as after the tab was left and opened again.
    const second = await decideMany('expense', [{ id: 7 }, { id: 8 }], { send: other.send, goOn });
    expect(other.sent).toEqual([8]);
    expect(second.unchanged).toEqual([7]);
    // Lets the held send finish, which also frees id 7 for the last run.
    release();
    expect((await first).changed).toEqual([7]);
    // Once it has landed, the same id can be sent again.
    await decideMany('expense', [{ id: 7 }], { send: other.send, goOn });
    expect(other.sent).toEqual([8, 7]);
  });

  test('progress counts every item in list order', async () => {
    const seen: string[] = [];
    await decideMany('leave', items.slice(0, 3), {
      send: backend({ 2: false }).send,
      goOn,
      // Item 2 is refused and still moves the progress on.
      progress: (done, total) => seen.push(`${done}/${total}`),
    });
    expect(seen).toEqual(['1/3', '2/3', '3/3']);
  });
});
