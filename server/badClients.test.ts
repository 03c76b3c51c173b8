/*
 * Sends requests that a well-behaved HTTP client would not produce: broken framing, oversized or
 * endless bodies, surplus connections and deeply nested JSON. The tests check the refusal, and
 * several then make a normal request to show the server still answers. rawExchange writes bytes by
 * hand over a socket, sendSteadily paces an upload, and sendThenRead reads nothing until all is
 * sent. They share server and token, which some groups replace in their own beforeEach, so request
 * bytes that contain the token are built inside functions.
 */
import { connect, type Socket } from 'node:net';

import { request } from 'node:http';

import { DAY_MS, isoDay, shownDay } from './dates';
import { MAX_UPLOAD_BYTES } from './documents';
import { MAX_JSON_DEPTH } from './http';
import { type Answer, multipart, PNG, startTestServer, type TestServer } from './test/helpers';

let server: TestServer;
let token: string;

beforeEach(async () => {
  server = await startTestServer();
  token = await server.signIn();
});

/** Writes raw bytes to the server and resolves with whatever comes back before it closes. */
function rawExchange(port: number, chunks: (string | Buffer)[], endWrite = true): Promise<string> {
  // Never rejects: a connection that fails or is reset resolves with the bytes received so far,
  // possibly an empty text.
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    const received: Buffer[] = [];
    socket.on('data', (c: Buffer) => received.push(c));
    // An error event without a listener would be thrown; close follows it and settles the promise.
    socket.on('error', () => undefined);
    socket.on('close', () => resolve(Buffer.concat(received).toString('latin1')));
    for (const c of chunks) socket.write(c);
    // Ends the sending side while answers can still be read. When endWrite is false the client
    // leaves the connection open, so it is up to the server to end the exchange.
    if (endWrite) socket.end();
  });
}

const boundary = 'xyz-boundary';
/**
 * Stops right after the image bytes, without the closing --xyz-boundary-- line.
 */
const openPart = Buffer.concat([
  Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n` +
      'Content-Type: image/png\r\n\r\n',
  ),
  PNG,
]);

/**
 * The extra text brings its own line ends, and the last \r\n here is the empty line that closes
 * the headers. The token is read at call time, so this must run after beforeEach.
 */
function head(extra: string): string {
  return (
    'POST /api/V1/uploadLeaveDocument HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
    `Authorization: Bearer ${token}\r\nTenantId: 1\r\n` +
    `Content-Type: multipart/form-data; boundary=${boundary}\r\n${extra}\r\n`
  );
}

/**
 * The size line is hexadecimal: 26 bytes are announced as 1a.
 */
const chunk = (b: Buffer) =>
  Buffer.concat([Buffer.from(`${b.length.toString(16)}\r\n`), b, Buffer.from('\r\n')]);

/**
 * The table is built when the tests are collected, before beforeEach has set a token, so each case
 * is a function that builds its bytes later.
 */
const BROKEN: [string, () => (string | Buffer)[]][] = [
  [
    'a file part without its closing boundary',
    () => [head(`Content-Length: ${openPart.length}\r\n`), openPart],
  ],
  [
    'the same, chunked',
    () => [head('Transfer-Encoding: chunked\r\n'), chunk(openPart), '0\r\n\r\n'],
  ],
  [
    'a chunked body with a broken chunk size',
    () => [head('Transfer-Encoding: chunked\r\n'), chunk(openPart), 'zz\r\n'],
  ],
  ['a body cut off before its length', () => [head('Content-Length: 100000\r\n'), openPart]],
  [
    'a part header that never ends',
    () => [
      head('Transfer-Encoding: chunked\r\n'),
      chunk(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"`)),
      '0\r\n\r\n',
    ],
  ],
];

test.each(BROKEN)('%s is refused and the server keeps answering', async (_, parts) => {
  const answer = await rawExchange(server.port, parts());
  expect(answer).toMatch(/^HTTP\/1\.1 400 /);
  // A second request on a new connection shows that the bad one did not bring the server down.
  const status = await server.api('GET', 'getLeaveTypes', { token });
  expect(status.status).toBe(200);
});

test('a multipart body without its closing boundary gets the envelope', async () => {
  const answer = await rawExchange(server.port, [
    head(`Content-Length: ${openPart.length}\r\n`),
    openPart,
  ]);
  expect(answer).toMatch(/^HTTP\/1\.1 400 /);
  // A bare 400, such as Node's HTTP parser sends by default, would pass the status check but has
  // no JSON envelope.
  expect(answer).toContain('"status":"failed"');
});

describe('oversized bodies', () => {
  beforeEach(async () => {
    // The rest of these bodies never comes: the connection closes when it stops arriving.
    server = await startTestServer({ bodyWindowMs: 200 });
    // The outer beforeEach signed in on a different server, so head needs a new token from this
    // one.
    token = await server.signIn();
  });

  // 200,000 letters plus 17 characters of JSON around them make 200,017 bytes.
  const bigJson = Buffer.from(JSON.stringify({ employeeId: 'x'.repeat(200_000) }));
  const loginHead = (framing: string) =>
    'POST /api/V1/login HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
    `Content-Type: application/json\r\n${framing}\r\n`;

  // With a declared length little or nothing of the body is sent, so the refusal must come from
  // the header alone. Chunked bodies announce no total, so the server has to count what arrives. 6
  // << 20 is the same 6 MiB as 6 * 1024 * 1024.
  test.each<[string, () => (string | Buffer)[]]>([
    ['a JSON body of declared length', () => [loginHead(`Content-Length: ${bigJson.length}\r\n`)]],
    ['a chunked JSON body', () => [loginHead('Transfer-Encoding: chunked\r\n'), chunk(bigJson)]],
    [
      'an upload of declared length',
      () => [head(`Content-Length: ${6 * 1024 * 1024}\r\n`), openPart],
    ],
    [
      'a chunked upload',
      () => [head('Transfer-Encoding: chunked\r\n'), chunk(openPart), chunk(Buffer.alloc(6 << 20))],
    ],
  ])('%s is answered 413 at once and the connection closed', async (_, parts) => {
    // The rest of the body is never sent: the answer must not wait for it.
    const answer = await rawExchange(server.port, parts(), false);
    expect(answer).toMatch(/^HTTP\/1\.1 413 /);
    // Body bytes may still be unread on this connection, and they would be taken for the start of
    // the next request if it were reused.
    expect(answer).toMatch(/\r\nConnection: close\r\n/i);
    expect(answer).toContain('"statusCode":413');
    expect((await server.api('GET', 'getLeaveTypes', { token })).status).toBe(200);
  });
});

describe('slow senders and many connections', () => {
  test.each<[string, string]>([
    ['headers that never end', 'GET /api/V1/settings/getAppSettings HTTP/1.1\r\nHost: x\r\n'],
    [
      'a body that never ends',
      'POST /api/V1/login HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\n{"employeeId"',
    ],
  ])('%s are cut off with 408', async (_, partial) => {
    // The first case never sends the empty line that ends the headers, so the 200 ms limit
    // applies. The second promises 100 bytes and sends 13, leaving the server waiting for 87 until
    // the body window closes.
    const slow = await startTestServer({ headersTimeoutMs: 200, bodyWindowMs: 300 });
    const answer = await rawExchange(slow.port, [partial], false);
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
  });

  test('connections past the cap are closed unanswered', async () => {
    const capped = await startTestServer({ maxConnections: 2 });
    // Waits until both sockets are connected, so the two places are taken before the third
    // attempt.
    const idle = await Promise.all(
      [0, 1].map(
        () =>
          new Promise<Socket>((resolve) => {
            const s = connect(capped.port, '127.0.0.1', () => resolve(s));
          }),
      ),
    );
    const refused = await rawExchange(
      capped.port,
      ['GET /api/V1/settings/getAppSettings HTTP/1.1\r\nHost: x\r\n\r\n'],
      false,
    );
    // Not even a status line comes back; the connection is just closed.
    expect(refused).toBe('');
    // Both idle sockets must be gone before the last request, which needs a free place under the
    // cap.
    await Promise.all(
      idle.map((s) => new Promise<void>((resolve) => s.on('close', () => resolve()).end())),
    );
    expect((await capped.api('GET', 'settings/getAppSettings')).status).toBe(200);
  });
});

/** Sends `body` in pieces of `piece` bytes, one every `everyMs`, and reads the answer. */
function sendSteadily(
  path: string,
  headers: Record<string, string>,
  body: Buffer,
  piece: number,
  everyMs: number,
): Promise<Pick<Answer, 'status' | 'json'>> {
  return new Promise((resolve, reject) => {
    // With agent set to false the request gets its own connection instead of a pooled one.
    const req = request(
      `${server.url}${path}`,
      { method: 'POST', headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            json: JSON.parse(Buffer.concat(chunks).toString()),
          }),
        );
      },
    );
    req.on('error', reject);
    let sent = 0;
    const next = () => {
      // The connection may be torn down while a timer is pending; writing to it then would raise
      // an error.
      if (req.destroyed) return;
      if (sent >= body.length) {
        req.end();
        return;
      }
      // subarray stops at the end of the buffer, so the last piece may be shorter than the others.
      req.write(body.subarray(sent, sent + piece));
      sent += piece;
      setTimeout(next, everyMs);
    };
    next();
  });
}

describe('uploads over slow links', () => {
  const auth = () => ({ Authorization: `Bearer ${token}`, TenantId: '1' });
  // The leave day is tomorrow by the server's clock, not the machine's, so it stays in the future
  // for the server whatever time the test clock shows.
  const createSick = () =>
    server.api('POST', 'createLeaveRequest', {
      token,
      body: {
        fromDate: shownDay(isoDay(server.clock.ms + DAY_MS)),
        toDate: shownDay(isoDay(server.clock.ms + DAY_MS)),
        leaveType: 2,
        comments: 'Flu',
      },
    });

  beforeEach(async () => {
    // Pieces go out every 50 ms, well inside this 250 ms window, while the whole upload of about
    // 40 pieces takes some 2 seconds. It passes only if the window does not span the full body.
    server = await startTestServer({ bodyWindowMs: 250 });
    token = await server.signIn();
  });

  test('a slow but steady upload of exactly 5 MB goes through, however long it takes', async () => {
    await createSick();
    // Image bytes padded with zeros to exactly the limit, which is therefore still allowed. The
    // form around the file makes the request longer than that, so the limit has to leave room for
    // it.
    const photo = Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES - PNG.length)]);
    const form = multipart([{ name: 'file', filename: 'photo.png', bytes: photo }]);
    // Some eight body windows long: no deadline for the whole request cuts it.
    const answer = await sendSteadily(
      '/api/V1/uploadLeaveDocument',
      { ...auth(), ...form.headers, 'Content-Length': String(form.raw.length) },
      form.raw,
      128 * 1024,
      50,
    );
    expect(answer.status).toBe(200);
  });
});

/**
 * Sends everything first and only then reads, as many clients do: a connection reset while
 * it is still sending throws away an answer that had already arrived.
 */
function sendThenRead(parts: Buffer[]): Promise<string> {
  return new Promise((resolve) => {
    const socket = connect(server.port, '127.0.0.1');
    // Nothing is read until every part is written. If the connection is reset before then, the
    // result is an empty text and the test fails.
    socket.pause();
    socket.on('error', () => undefined);
    const received: Buffer[] = [];
    socket.on('close', () => resolve(Buffer.concat(received).toString('latin1')));
    let i = 0;
    const writeMore = () => {
      while (i < parts.length) {
        // A false return means the socket's buffer is full, though the part itself was taken. The
        // index has already moved on, so the drain handler continues with the next part and none
        // is sent twice.
        if (!socket.write(parts[i++]!)) {
          socket.once('drain', writeMore);
          return;
        }
      }
      socket.on('data', (c: Buffer) => received.push(c));
      socket.resume();
    };
    writeMore();
  });
}

describe('a client that keeps sending an oversized upload', () => {
  // 64 blocks of 128 KiB make 8 MiB, equal to the declared 8 << 20 and well over the 5 MB limit.
  const rest = Array.from({ length: 64 }, () => Buffer.alloc(128 * 1024));
  test.each<[string, () => Buffer[]]>([
    [
      'of declared length',
      () => [Buffer.from(head(`Content-Length: ${8 << 20}\r\n`)), openPart, ...rest],
    ],
    [
      'chunked',
      () => [
        Buffer.from(head('Transfer-Encoding: chunked\r\n')),
        chunk(openPart),
        ...rest.map(chunk),
        Buffer.from('0\r\n\r\n'),
      ],
    ],
  ])('%s gets the 413', async (_, parts) => {
    const answer = await sendThenRead(parts());
    expect(answer).toMatch(/^HTTP\/1\.1 413 /);
    // The message sits in the body of the answer, so finding it proves that more than the status
    // line survived the sending.
    expect(answer).toContain('"message":"The file is larger than 5 MB"');
  });
});

// Nesting this deep takes only about 60,000 bytes in both cases: 30,000 bracket pairs, or 10,000
// times six bytes plus the inner 1. The refusal is therefore about depth, not size, which would
// give 413.
test.each([
  ['arrays', 30_000, (depth: number) => '['.repeat(depth) + ']'.repeat(depth)],
  ['objects', 10_000, (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth)],
])('JSON of nested %s is refused with 400 when it is too deep', async (_, depth, nested) => {
  const deep = await server.api('POST', 'login', { raw: nested(depth) });
  expect(deep.status).toBe(400);
  expect(deep.json.message).toBe('Request body is nested too deeply');
  const allowed = await server.api('POST', 'login', { raw: nested(MAX_JSON_DEPTH) });
  expect(allowed.status).toBe(400);
  // At exactly MAX_JSON_DEPTH the body is still no valid login and gets 400, but for another
  // reason. The differing message shows that the limit itself is allowed.
  expect(allowed.json.message).not.toBe(deep.json.message);
});
