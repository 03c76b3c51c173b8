/*
 * Checks the control endpoints under `/__test__`, which script faults, delays and resets, and then
 * the CORS headers. A fault is posted first and used up by later requests to its path, so each
 * test scripts it, calls that path and compares the raw answer. Tests that need special options,
 * such as a fake sleep or test mode off, start their own server; the two groups start theirs in
 * `beforeEach`.
 */
import { openStream, send, startTestServer, type TestServer } from './test/helpers';

let server: TestServer;

/**
 * Hands back the answer unchecked, so the tests of refused scripts can read its status.
 */
const fault = (body: Record<string, unknown>) => server.call('POST', '/__test__/faults', { body });
/**
 * The request most faults are tried on: it needs no token, so no sign-in comes before it.
 */
const settings = () => server.api('GET', 'settings/getAppSettings');

describe('scripted faults', () => {
  beforeEach(async () => {
    server = await startTestServer();
  });

  test('answer the next N requests of a path with the scripted status and raw body', async () => {
    await fault({
      path: '/api/V1/settings/getAppSettings',
      count: 2,
      status: 201,
      body: '{"statusCode":200,"status":"success","data":{"currencySymbol":"€"}}',
      contentType: 'application/json; charset=ISO-8859-1',
    });
    for (let i = 0; i < 2; i++) {
      // The added query shows that a fault is matched on the path alone.
      const answer = await server.api('GET', 'settings/getAppSettings?x=1');
      expect(answer.status).toBe(201);
      expect(answer.headers['content-type']).toBe('application/json; charset=ISO-8859-1');
      // Compared as bytes: the scripted header names a charset that has no "€", while the body
      // still goes out as UTF-8.
      expect(answer.bytes.includes(Buffer.from('€', 'utf8'))).toBe(true);
    }
    // Both counted answers are used up, so the third request gets the real settings.
    expect((await settings()).json.data.currencySymbol).toBe('$');
  });

  test('send raw bytes as given, and no content type unless one is scripted', async () => {
    // 0xe9 followed by 0x22 is not valid UTF-8, so these bytes would change on a trip through a
    // string. Base64 carries them unharmed.
    const bytes = Buffer.from([0x7b, 0x22, 0xe9, 0x22, 0x7d]);
    await fault({
      path: '/api/V1/settings/getAppSettings',
      count: 1,
      bodyBase64: bytes.toString('base64'),
    });
    const answer = await settings();
    // With no status scripted, the fault answers 200.
    expect(answer.status).toBe(200);
    expect(answer.bytes).toEqual(bytes);
    expect(answer.headers['content-type']).toBeUndefined();
  });

  test('drop the connection without an answer', async () => {
    await fault({ path: '/api/V1/settings/getAppSettings', count: 1, drop: true });
    // Node's client may report a closed connection in either of these ways.
    await expect(settings()).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect((await settings()).status).toBe(200);
  });

  test('queue in the order scripted and clear on DELETE', async () => {
    await fault({ path: '/api/V1/settings/getAppSettings', count: 1, status: 500 });
    // Queued behind the first fault, this one takes over once the single 500 has been given.
    await fault({ path: '/api/V1/settings/getAppSettings', count: 5, status: 404 });
    expect((await settings()).status).toBe(500);
    expect((await settings()).status).toBe(404);
    // Four of the second fault's five answers are still waiting here; the DELETE drops them.
    await server.call('DELETE', '/__test__/faults');
    expect((await settings()).status).toBe(200);
  });

  test.each([
    ['a path with a query', { path: '/api/V1/login?x=1', count: 1 }],
    ['a count of zero', { path: '/api/V1/login', count: 0 }],
    ['a status out of range', { path: '/api/V1/login', count: 1, status: 42 }],
    ['a control endpoint', { path: '/__test__/reset', count: 1 }],
    ['both body forms', { path: '/api/V1/login', body: 'a', bodyBase64: 'YQ==' }],
  ])('refuse %s', async (_, body) => {
    const answer = await fault(body);
    expect(answer.status).toBe(400);
  });
});

test('a scripted delay holds the answer until the wait is over', async () => {
  const waits: { ms: number; release: () => void }[] = [];
  server = await startTestServer({
    // Records each wait and keeps its resolver, so the test decides when the delay ends and 31
    // seconds take no real time.
    sleep: (ms) => new Promise<void>((release) => waits.push({ ms, release })),
  });
  await fault({ path: '/api/V1/settings/getAppSettings', count: 1, delayMs: 31_000 });
  let answered = false;
  // Not awaited here, because the answer comes only after the release further down; awaiting it
  // now would hang the test.
  const pending = settings().then((a) => {
    answered = true;
    return a;
  });
  // `setImmediate` lets the event loop handle network traffic between checks. Awaiting a settled
  // promise would run microtasks only, and the request would never reach the server.
  while (waits.length === 0) await new Promise((r) => setImmediate(r));
  expect(waits[0]!.ms).toBe(31_000);
  expect(answered).toBe(false);
  waits[0]!.release();
  expect((await pending).json.status).toBe('success');
});

test('a reset wipes registered devices, tokens and changes, and seeds again', async () => {
  server = await startTestServer();
  const token = await server.signIn('phone-a');
  const pending = (await server.api('GET', 'manager/getAllLeaveRequests', { token })).json.data[0];
  await server.api('POST', 'manager/changeLeaveStatus', {
    token,
    body: { id: pending.id, status: 'Rejected', remarks: '' },
  });
  const reset = await server.call('POST', '/__test__/reset', { body: { seed: 3 } });
  expect(reset.status).toBe(200);
  // The token was issued before the reset and was wiped with the rest.
  expect((await server.api('GET', 'getLeaveTypes', { token })).status).toBe(401);
  const fresh = await server.signIn('phone-b');
  const again = (await server.api('GET', 'manager/getAllLeaveRequests', { token: fresh })).json
    .data;
  // Equal to the copy taken before the rejection, so the decision is undone and seeding gives the
  // same first request again.
  expect(again[0]).toEqual(pending);
});

test('outside test mode the control endpoints do not exist; push events and subscriptions stay', async () => {
  server = await startTestServer({ testMode: false });
  for (const [method, path] of [
    ['POST', '/__test__/reset'],
    ['POST', '/__test__/faults'],
    ['GET', '/__test__/otp?phone=2025550100'],
  ] as const) {
    expect((await server.call(method, path, { body: {} })).status).toBe(404);
  }
  const bearer = await server.signIn();
  const stream = await openStream(server.url, '/push/events?token=tok-a', { bearer });
  expect(stream.status).toBe(200);
  // An event stream stays open until one side ends it.
  stream.close();
  const subscribed = await server.call('POST', '/push/subscriptions', {
    token: bearer,
    body: { token: 'tok-a', topic: 'general' },
  });
  expect(subscribed.status).toBe(200);
});

describe('CORS', () => {
  beforeEach(async () => {
    server = await startTestServer();
  });

  test.each(['http://localhost:8081', 'http://127.0.0.1:8081'])('allows %s', async (origin) => {
    const answer = await send(server.url, 'OPTIONS', '/api/V1/login', {
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe(origin);
    // A browser blocks a cross-origin request that carries a custom header not listed here, so a
    // new header in the app needs an entry on the server and in this text.
    expect(answer.headers['access-control-allow-headers']).toBe(
      'Accept, Content-Type, Authorization, TenantId',
    );
  });

  test('allows no other origin', async () => {
    const answer = await send(server.url, 'GET', '/api/V1/settings/getAppSettings', {
      headers: { Origin: 'http://evil.example' },
    });
    // The request itself is still answered. It is the browser that withholds the answer from the
    // page when the allow-origin header is absent.
    expect(answer.status).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });
});
