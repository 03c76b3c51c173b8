/*
 * Tests the request workflow through the API: managers decide on leave and expenses, employees
 * file and delete leave and attach documents, and storage per account is limited. Before each test
 * a new server is started and signed in to, and the helpers read both from shared variables at the
 * time of the call. Many tests count on the starting data holding pending requests. Those that
 * look into the database or the upload folder start another server on a temporary data folder and
 * remove it afterwards.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { Clock, multipart, PNG, startTestServer, type TestServer } from './test/helpers';

/**
 * Read once, so the dates built by dayText share one base even if the run passes midnight.
 */
const TODAY = new Clock().ms;

let server: TestServer;
let token: string;

beforeEach(async () => {
  server = await startTestServer();
  token = await server.signIn();
});

type Item = { id: number; status: string; amount?: number; approvedAmount?: number };

/**
 * Lists with the shared token, so the result is what the account signed in by beforeEach may see.
 */
async function items(path: string): Promise<Item[]> {
  return (await server.api('GET', path, { token })).json.data;
}

/**
 * The starting data must hold an item with this status. If there is none, the caller fails on
 * reading its id, not here.
 */
const firstWith = async (path: string, status: string) =>
  (await items(path)).find((i) => i.status === status)!;

// Leave and expense decisions follow the same rules, so one set of tests runs for both. Only the
// paths and the shape of the body differ.
describe.each([
  {
    kind: 'leave',
    list: 'manager/getAllLeaveRequests',
    change: 'manager/changeLeaveStatus',
    body: (id: number, status: string) => ({ id, status, remarks: 'ok' }),
  },
  {
    kind: 'expense',
    list: 'manager/getAllExpenseRequests',
    change: 'manager/changeExpenseStatus',
    // In JavaScript 0.0 is simply 0, so no decimal point is sent here. The test with a raw body
    // below covers that form.
    body: (id: number, status: string) => ({ id, remarks: '', approvedAmount: 0.0, status }),
  },
])('$kind decisions', ({ list, change, body }) => {
  test.each(['Approved', 'Rejected'])('a pending item can be %s once', async (status) => {
    const pending = await firstWith(list, 'Pending');
    const first = await server.api('POST', change, { token, body: body(pending.id, status) });
    expect(first.json).toMatchObject({ statusCode: 200, status: 'success' });
    expect((await items(list)).find((i) => i.id === pending.id)!.status).toBe(status);
    // Asks for approval in both rows, so it repeats the first decision in one and tries to reverse
    // it in the other. Both must get 409 and leave the first decision standing.
    const second = await server.api('POST', change, { token, body: body(pending.id, 'Approved') });
    expect(second.status).toBe(409);
    expect((await items(list)).find((i) => i.id === pending.id)!.status).toBe(status);
  });

  // The bodies are functions because the table is built before any server runs, while firstWith
  // needs one. The cast to never lets a text id past the type checker, so that the server has to
  // refuse it.
  test.each([
    ['an unknown id', () => body(9999, 'Approved'), 404],
    [
      'an unknown status word',
      async () => body((await firstWith(list, 'Pending')).id, 'Maybe'),
      400,
    ],
    ['an id written as text', async () => body('1' as never, 'Approved'), 400],
  ])('refuses %s', async (_, make, status) => {
    const answer = await server.api('POST', change, { token, body: await make() });
    expect(answer.status).toBe(status);
    expect(answer.json.status).toBe('failed');
  });
});

// The body is raw text because JSON.stringify would write 12.0 as 12. The answer is checked as
// text for the same reason: parsing it would lose the .0.
test('an approved expense keeps the approved amount as a decimal', async () => {
  const pending = await firstWith('manager/getAllExpenseRequests', 'Pending');
  const answer = await server.api('POST', 'manager/changeExpenseStatus', {
    token,
    raw: `{"id":${pending.id},"remarks":"fine","approvedAmount":12.0,"status":"Approved"}`,
  });
  expect(answer.json.status).toBe('success');
  const text = (await server.api('GET', 'manager/getAllExpenseRequests', { token })).text;
  expect(text).toContain(`"id":${pending.id},`);
  // The [^}]* cannot cross a closing brace, so the amount has to belong to the same claim as the
  // id.
  expect(text).toMatch(new RegExp(`"id":${pending.id},[^}]*"approvedAmount":12\\.0`));
});

test.each([
  ['more than was claimed', 1_000_000],
  ['a negative amount', -1],
])('an expense approval of %s is refused', async (_, approvedAmount) => {
  const pending = await firstWith('manager/getAllExpenseRequests', 'Pending');
  const answer = await server.api('POST', 'manager/changeExpenseStatus', {
    token,
    body: { id: pending.id, remarks: '', approvedAmount, status: 'Approved' },
  });
  expect(answer.status).toBe(400);
});

// The claim below is for 23,000 cents, so the amounts are one cent too much, exactly the full sum,
// and less. All three must give the same 404; a different answer to the first would reveal that
// the claim exists and how large it is.
test.each([230.01, 230.0, 1])(
  'approving %s of another manager’s claim looks like no claim at all',
  async (approvedAmount) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'rovenda-'));
    try {
      const onDisk = await startTestServer({ dataDir });
      // Opened after the server has started, because the query below needs the tables and accounts
      // to be there already.
      const db = new Database(join(dataDir, 'rovenda.sqlite'));
      const other = db.prepare("SELECT id FROM accounts WHERE employee_id = '100002'").get() as {
        id: number;
      };
      // The claim is written straight into the database so that it belongs to an account other
      // than the one signed in. better-sqlite3 types the row id as number or bigint, hence the
      // conversion.
      const id = Number(
        db
          .prepare(
            `INSERT INTO expense_claims (account_id, type, day, amount_cents, status, created_at)
             VALUES (?, 'Travel', '2025-06-10', 23000, 'Pending', 0)`,
          )
          .run(other.id).lastInsertRowid,
      );
      const answer = await onDisk.api('POST', 'manager/changeExpenseStatus', {
        token: await onDisk.signIn(),
        body: { id, remarks: '', approvedAmount, status: 'Approved' },
      });
      expect(answer.status).toBe(404);
      expect(answer.json.message).toBe(`No request with id ${id}`);
      // A 404 alone would not prove that nothing was written, so the row itself is read back.
      expect(db.prepare('SELECT status FROM expense_claims WHERE id = ?').get(id)).toEqual({
        status: 'Pending',
      });
      db.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  },
);

/**
 * Writes the day that lies offset days from TODAY as dd/mm/yyyy in local time. The offset is
 * multiplied by the milliseconds in a day, and getMonth counts from 0, hence the 1 added. If TODAY
 * fell on 9 June 2025, dayText(1) would give '10/06/2025'.
 */
function dayText(offset: number): string {
  const d = new Date(TODAY + offset * 86_400_000);
  return `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
}

describe('own leave requests', () => {
  const create = (body: Record<string, unknown>) =>
    server.api('POST', 'createLeaveRequest', { token, body });

  // The blanks around the comment must come back untouched, although a comment of blanks alone is
  // refused below. The type is sent as a number and returned as its name.
  test('a new request is listed first, pending, with its type name', async () => {
    const answer = await create({
      fromDate: dayText(1),
      toDate: dayText(3),
      leaveType: 3,
      comments: '  رحلة عائلية  ',
    });
    expect(answer.json.status).toBe('success');
    const [first] = (await server.api('GET', 'getLeaveRequests', { token })).json.data;
    expect(first).toMatchObject({
      fromDate: dayText(1),
      toDate: dayText(3),
      leaveType: 'Casual Leave',
      comments: '  رحلة عائلية  ',
      status: 'Pending',
      image: null,
    });
  });

  // Each row is meant to break one rule. The day 31/02/2030 needs a check of its own, because a
  // JavaScript Date would quietly roll it over to 3 March.
  test.each([
    ['empty dates', { fromDate: '', toDate: '', leaveType: 1, comments: 'x' }],
    [
      'a day that does not exist',
      { fromDate: '31/02/2030', toDate: '31/02/2030', leaveType: 1, comments: 'x' },
    ],
    [
      'a start in the past',
      { fromDate: dayText(-1), toDate: dayText(1), leaveType: 1, comments: 'x' },
    ],
    [
      'an end before the start',
      { fromDate: dayText(3), toDate: dayText(2), leaveType: 1, comments: 'x' },
    ],
    [
      'an unknown leave type',
      { fromDate: dayText(1), toDate: dayText(1), leaveType: 99, comments: 'x' },
    ],
    ['blank comments', { fromDate: dayText(1), toDate: dayText(1), leaveType: 1, comments: '   ' }],
    [
      'an end after the last day the form offers',
      { fromDate: dayText(1), toDate: '31/12/9999', leaveType: 1, comments: 'x' },
    ],
  ])('refuses %s', async (_, body) => {
    const answer = await create(body);
    expect(answer.status).toBe(400);
    expect(answer.json.message).toEqual(expect.any(String));
  });

  // Pairs with the last refusal above: a far date is not refused for being far, only for lying
  // past the limit.
  test('the last day the form offers is taken', async () => {
    const answer = await create({
      fromDate: '01/01/2101',
      toDate: '01/01/2101',
      leaveType: 1,
      comments: 'x',
    });
    expect(answer.status).toBe(200);
  });

  // Three cases with three answers: an own request already decided gives 409, a pending one of
  // somebody else 404, as if it did not exist, and an own pending one is deleted.
  test('only a pending request can be deleted, and only by its owner', async () => {
    const own: Item[] = (await server.api('GET', 'getLeaveRequests', { token })).json.data;
    const approved = own.find((r) => r.status === 'Approved')!;
    const pending = own.find((r) => r.status === 'Pending')!;
    const employees: Item[] = await items('manager/getAllLeaveRequests');
    // The body is the bare number, not an object with an id.
    const remove = (id: number) =>
      server.api('POST', 'deleteLeaveRequest', { token, raw: String(id) });
    expect((await remove(approved.id)).status).toBe(409);
    expect((await remove(employees.find((e) => e.status === 'Pending')!.id)).status).toBe(404);
    expect((await remove(pending.id)).json.status).toBe('success');
    const left: Item[] = (await server.api('GET', 'getLeaveRequests', { token })).json.data;
    expect(left.map((r) => r.id)).not.toContain(pending.id);
  });
});

describe('document upload', () => {
  // The default for t is worked out at each call, so it follows a test that signs in again. The
  // file name stays photo.png whatever the bytes are.
  const upload = (bytes: Buffer, name = 'file', t = token) => {
    const form = multipart([{ name, filename: 'photo.png', bytes }]);
    return server.api('POST', 'uploadLeaveDocument', { token: t, ...form });
  };
  // Files a leave of type 2, which the tests below use as the request that waits for an image.
  const createSick = () =>
    server.api('POST', 'createLeaveRequest', {
      token,
      body: { fromDate: dayText(1), toDate: dayText(1), leaveType: 2, comments: 'Flu' },
    });

  test('attaches to the new request that needs an image and stores it under a generated name', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'rovenda-'));
    try {
      // Replaces the shared server and token, because createSick and upload use those. The next
      // beforeEach sets them anew.
      server = await startTestServer({ dataDir });
      token = await server.signIn();
      await createSick();
      const answer = await upload(PNG);
      expect(answer.status).toBe(200);
      const [first] = (await server.api('GET', 'getLeaveRequests', { token })).json.data;
      // The stored name is 32 hex digits with the extension, so the photo.png that was sent does
      // not become a name on disk.
      expect(first.image).toMatch(/^[0-9a-f]{32}\.png$/);
      const stored = readdirSync(join(dataDir, 'uploads'));
      expect(stored).toEqual([first.image]);
      expect(readFileSync(join(dataDir, 'uploads', first.image))).toEqual(PNG);
      // Deleting the request must also remove its file, or uploads would pile up without an owner.
      await server.api('POST', 'deleteLeaveRequest', { token, raw: String(first.id) });
      expect(existsSync(join(dataDir, 'uploads', first.image))).toBe(false);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  // The first row is sent as photo.png too, so the name alone must not be enough to pass. The
  // second exceeds 5 MB by exactly the length of the small PNG. After each refusal the request
  // must still be without an image.
  test.each([
    ['a file that is not an image', Buffer.from('%PDF-1.7 not an image'), 'file', 400],
    ['a file larger than 5 MB', Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]), 'file', 413],
    ['a part of another name', PNG, 'document', 400],
  ])('refuses %s', async (_, bytes, name, status) => {
    await createSick();
    const answer = await upload(bytes, name);
    expect(answer.status).toBe(status);
    expect(answer.json.status).toBe('failed');
    const [first] = (await server.api('GET', 'getLeaveRequests', { token })).json.data;
    expect(first.image).toBeNull();
  });

  test('refuses a body that is not multipart', async () => {
    const answer = await server.api('POST', 'uploadLeaveDocument', { token, body: { file: 'x' } });
    expect(answer.status).toBe(400);
  });

  // No leave is filed first, so the image is valid but has nothing to be attached to.
  test('refuses an upload when no new request waits for one', async () => {
    expect((await upload(PNG)).status).toBe(409);
  });
});

describe('what one account may store', () => {
  test('push registration tokens: the newest ten are kept', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'rovenda-'));
    try {
      const onDisk = await startTestServer({ dataDir });
      const t = await onDisk.signIn();
      // Twelve tokens numbered 0 to 11 are registered. With ten kept, 0 and 1 must be gone.
      for (let i = 0; i < 12; i++) {
        const answer = await onDisk.api('POST', 'messagingToken', {
          token: t,
          body: { DeviceType: 'android', Token: `fcm-${i}-${'x'.repeat(4000)}` },
        });
        expect(answer.status).toBe(200);
        // Puts a second between registrations, so there is no tie over which is newest.
        onDisk.clock.advance(1000);
      }
      const db = new Database(join(dataDir, 'rovenda.sqlite'), { readonly: true });
      const kept = db.prepare('SELECT token FROM push_tokens').all() as { token: string }[];
      db.close();
      // Takes the 7 out of 'fcm-7-xxx'. The comparison function is needed because the default sort
      // works on text and would put 10 before 2.
      const numbers = kept.map((r) => Number(r.token.split('-')[1])).sort((x, y) => x - y);
      expect(numbers).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('documents: past the account’s share, uploads are refused', async () => {
    // Zeros fill the PNG up to exactly 5 × 1024 × 1024 bytes, a size that is still accepted.
    const photo = Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024 - PNG.length)]);
    const form = multipart([{ name: 'file', filename: 'photo.png', bytes: photo }]);
    const statuses: number[] = [];
    // Each round files a new leave, since an upload without a waiting request also gives 409. That
    // way the eleventh 409 can only come from the used-up share.
    for (let i = 0; i < 11; i++) {
      await server.api('POST', 'createLeaveRequest', {
        token,
        body: { fromDate: dayText(1), toDate: dayText(1), leaveType: 2, comments: 'Flu' },
      });
      statuses.push((await server.api('POST', 'uploadLeaveDocument', { token, ...form })).status);
    }
    // Ten of 5 MB fill the 50 MB.
    expect(statuses).toEqual([...Array(10).fill(200), 409]);
  });
});
