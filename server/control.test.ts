import { request } from 'node:http';

import { send, startTestServer, type TestServer } from './test/helpers';

let server: TestServer;

const fault = (body: Record<string, unknown>) => server.call('POST', '/__test__/faults', { body });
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
      const answer = await server.api('GET', 'settings/getAppSettings?x=1');
      expect(answer.status).toBe(201);
      expect(answer.headers['content-type']).toBe('application/json; charset=ISO-8859-1');
      expect(answer.bytes.includes(Buffer.from('€', 'utf8'))).toBe(true);
    }
    expect((await settings()).json.data.currencySymbol).toBe('$');
  });

  test('send raw bytes as given, and no content type unless one is scripted', async () => {
    const bytes = Buffer.from([0x7b, 0x22, 0xe9, 0x22, 0x7d]);
    await fault({
      path: '/api/V1/settings/getAppSettings',
      count: 1,
      bodyBase64: bytes.toString('base64'),
    });
    const answer = await settings();
    expect(answer.status).toBe(200);
    expect(answer.bytes).toEqual(bytes);
    expect(answer.headers['content-type']).toBeUndefined();
  });

  test('drop the connection without an answer', async () => {
    await fault({ path: '/api/V1/settings/getAppSettings', count: 1, drop: true });
    await expect(settings()).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect((await settings()).status).toBe(200);
  });

  test('queue in the order scripted and clear on DELETE', async () => {
    await fault({ path: '/api/V1/settings/getAppSettings', count: 1, status: 500 });
    await fault({ path: '/api/V1/settings/getAppSettings', count: 5, status: 404 });
    expect((await settings()).status).toBe(500);
    expect((await settings()).status).toBe(404);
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
    sleep: (ms) => new Promise<void>((release) => waits.push({ ms, release })),
  });
  await fault({ path: '/api/V1/settings/getAppSettings', count: 1, delayMs: 31_000 });
  let answered = false;
  const pending = settings().then((a) => {
    answered = true;
    return a;
  });
  while (waits.length === 0) await new Promise((r) => setImmediate(r));
  expect(waits[0]!.ms).toBe(31_000);
  expect(answered).toBe(false);
  waits[0]!.release();
  expect((await pending).json.status).toBe('success');
});

describe('push messages over server-sent events', () => {
  beforeEach(async () => {
    server = await startTestServer();
  });

  interface Listener {
    next(): Promise<string>;
    /** The events received so far and not yet taken. */
    pending: string[];
    close(): void;
  }

  function listen(token: string): Promise<Listener> {
    return new Promise((resolve, reject) => {
      const req = request(`${server.url}/push/events?token=${token}`, (res) => {
        expect(res.headers['content-type']).toBe('text/event-stream; charset=utf-8');
        let buffer = '';
        const waiting: ((event: string) => void)[] = [];
        const events: string[] = [];
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          buffer += chunk;
          let end: number;
          while ((end = buffer.indexOf('\n\n')) >= 0) {
            const block = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            const data = block.split('\n').find((l) => l.startsWith('data: '));
            if (!data) continue;
            const taker = waiting.shift();
            if (taker) taker(data.slice(6));
            else events.push(data.slice(6));
          }
        });
        resolve({
          next: () =>
            events.length > 0
              ? Promise.resolve(events.shift()!)
              : new Promise<string>((r) => waiting.push(r)),
          pending: events,
          close: () => req.destroy(),
        });
      });
      req.on('error', reject);
      req.end();
    });
  }

  const subscribe = (token: string, topic: string, method = 'POST') =>
    server.call(method, '/push/subscriptions', { body: { token, topic } });
  const pushTo = (target: Record<string, string>, message: object) =>
    server.call('POST', '/__test__/push', { body: { ...target, message } });
  const message = {
    notification: { title: 'إعلان', body: 'Staff meeting at 10', android: { channelId: 'x' } },
    data: { kind: 'announcement' },
  };

  test('a message goes to the clients of its token, or of the tokens subscribed to its topic', async () => {
    const [a1, a2, b] = await Promise.all([listen('tok-a'), listen('tok-a'), listen('tok-b')]);
    expect((await subscribe('tok-a', 'announcement')).status).toBe(200);
    await subscribe('tok-b', 'general');
    await subscribe('tok-a', 'general');

    expect((await pushTo({ token: 'tok-b' }, message)).json.data.delivered).toBe(1);
    expect(JSON.parse(await b.next())).toEqual({ token: 'tok-b', message });

    expect((await pushTo({ topic: 'announcement' }, message)).json.data.delivered).toBe(2);
    for (const client of [a1, a2]) {
      expect(JSON.parse(await client.next())).toEqual({ topic: 'announcement', message });
    }
    expect((await pushTo({ topic: 'general' }, message)).json.data.delivered).toBe(3);
    for (const client of [a1, a2, b]) expect(JSON.parse(await client.next()).topic).toBe('general');

    expect((await subscribe('tok-a', 'announcement', 'DELETE')).status).toBe(200);
    expect((await pushTo({ topic: 'announcement' }, message)).json.data.delivered).toBe(0);
    expect((await pushTo({ topic: 'chat' }, message)).json.data.delivered).toBe(0);
    expect([a1.pending, a2.pending, b.pending]).toEqual([[], [], []]);

    const known = await server.call('GET', '/__test__/push?token=tok-a');
    expect(known.json.data).toEqual({ topics: ['general'], listening: 2 });
    a1.close();
    a2.close();
    b.close();
  });

  test('subscriptions outlive the connection, and a reset wipes them', async () => {
    await subscribe('tok-c', 'chat');
    const c = await listen('tok-c');
    expect((await pushTo({ topic: 'chat' }, message)).json.data.delivered).toBe(1);
    c.close();
    await server.call('POST', '/__test__/reset', { body: {} });
    expect((await server.call('GET', '/__test__/push?token=tok-c')).json.data.topics).toEqual([]);
  });

  test.each([
    ['no message', { topic: 'chat' }],
    ['neither token nor topic', { message }],
    ['both token and topic', { token: 'tok-a', topic: 'chat', message }],
    ['a topic name with a space', { topic: 'a b', message }],
  ])('a push with %s is refused', async (_, body) => {
    expect((await server.call('POST', '/__test__/push', { body })).status).toBe(400);
  });

  test.each([
    ['no token', { topic: 'chat' }],
    ['an empty token', { token: '', topic: 'chat' }],
    ['a topic with a slash', { token: 'tok-a', topic: '/topics/chat' }],
    ['a token of another kind', { token: 7, topic: 'chat' }],
  ])('a subscription with %s is refused', async (_, body) => {
    expect((await server.call('POST', '/push/subscriptions', { body })).status).toBe(400);
  });

  test('listening needs a registration token', async () => {
    expect((await server.call('GET', '/push/events')).status).toBe(400);
  });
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
  expect((await server.api('GET', 'getLeaveTypes', { token })).status).toBe(401);
  const fresh = await server.signIn('phone-b');
  const again = (await server.api('GET', 'manager/getAllLeaveRequests', { token: fresh })).json
    .data;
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
  const status = await new Promise<number>((resolve, reject) => {
    const req = request(`${server.url}/push/events?token=tok-a`, (res) => {
      resolve(res.statusCode ?? 0);
      req.destroy();
    });
    req.on('error', reject);
    req.end();
  });
  expect(status).toBe(200);
  const subscribed = await server.call('POST', '/push/subscriptions', {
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
    expect(answer.headers['access-control-allow-headers']).toBe(
      'Accept, Content-Type, Authorization, TenantId',
    );
  });

  test('allows no other origin', async () => {
    const answer = await send(server.url, 'GET', '/api/V1/settings/getAppSettings', {
      headers: { Origin: 'http://evil.example' },
    });
    expect(answer.status).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });
});
