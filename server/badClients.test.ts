import { connect, type Socket } from 'node:net';

import { PNG, startTestServer, type TestServer } from './test/helpers';

let server: TestServer;
let token: string;

beforeEach(async () => {
  server = await startTestServer();
  token = await server.signIn();
});

/** Writes raw bytes to the server and resolves with whatever comes back before it closes. */
function rawExchange(port: number, chunks: (string | Buffer)[], endWrite = true): Promise<string> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    const received: Buffer[] = [];
    socket.on('data', (c: Buffer) => received.push(c));
    socket.on('error', () => undefined);
    socket.on('close', () => resolve(Buffer.concat(received).toString('latin1')));
    for (const c of chunks) socket.write(c);
    if (endWrite) socket.end();
  });
}

const boundary = 'xyz-boundary';
const openPart = Buffer.concat([
  Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n` +
      'Content-Type: image/png\r\n\r\n',
  ),
  PNG,
]);

function head(extra: string): string {
  return (
    'POST /api/V1/uploadLeaveDocument HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
    `Authorization: Bearer ${token}\r\nTenantId: 1\r\n` +
    `Content-Type: multipart/form-data; boundary=${boundary}\r\n${extra}\r\n`
  );
}

const chunk = (b: Buffer) =>
  Buffer.concat([Buffer.from(`${b.length.toString(16)}\r\n`), b, Buffer.from('\r\n')]);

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
  const status = await server.api('GET', 'getLeaveTypes', { token });
  expect(status.status).toBe(200);
});

test('a multipart body without its closing boundary gets the envelope', async () => {
  const answer = await rawExchange(server.port, [
    head(`Content-Length: ${openPart.length}\r\n`),
    openPart,
  ]);
  expect(answer).toMatch(/^HTTP\/1\.1 400 /);
  expect(answer).toContain('"status":"failed"');
});

describe('oversized bodies', () => {
  const bigJson = Buffer.from(JSON.stringify({ employeeId: 'x'.repeat(200_000) }));
  const loginHead = (framing: string) =>
    'POST /api/V1/login HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
    `Content-Type: application/json\r\n${framing}\r\n`;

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
    const slow = await startTestServer({ headersTimeoutMs: 200, requestTimeoutMs: 400 });
    const answer = await rawExchange(slow.port, [partial], false);
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
  });

  test('connections past the cap are closed unanswered', async () => {
    const capped = await startTestServer({ maxConnections: 2 });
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
    expect(refused).toBe('');
    await Promise.all(
      idle.map((s) => new Promise<void>((resolve) => s.on('close', () => resolve()).end())),
    );
    expect((await capped.api('GET', 'settings/getAppSettings')).status).toBe(200);
  });
});
