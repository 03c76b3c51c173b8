/*
 * These tests drive a running test server over HTTP: they open event streams, subscribe
 * registration tokens to topics, push messages through the `/__test__/push` control and check what
 * each stream received. The small helpers read the shared `server` and `bearer` when they are
 * called, so both must be assigned first. The first group gets a fresh server and sign-in before
 * each test. The tests on limits start their own server, because each needs different limits or
 * timings.
 */
import { connect, type Socket } from 'node:net';

import { TOKEN_LIFETIME_MS } from './accounts';
import { openStream, startTestServer, type TestServer } from './test/helpers';

let server: TestServer;
let bearer: string;

/**
 * The registration token goes into the query unencoded, so use only URL-safe names such as
 * `tok-a`. Leaving out `bearer` opens the stream anonymously, and `from` chooses the client
 * address.
 */
const events = (registration: string, options: { bearer?: string; from?: string } = {}) =>
  openStream(server.url, `/push/events?token=${registration}`, options);
/**
 * The `signIn` default is evaluated on each call, so it picks up the sign-in of the current test.
 * Passing 'DELETE' as the method unsubscribes on the same path.
 */
const subscribe = (token: string, topic: string, method = 'POST', signIn = bearer) =>
  server.call(method, '/push/subscriptions', { token: signIn, body: { token, topic } });
/**
 * The target is spread beside the message, so `{ topic: 'chat' }` is posted as `{ topic: 'chat',
 * message }`, the same shape the clients are expected to receive.
 */
const pushTo = (target: Record<string, string>, message: object) =>
  server.call('POST', '/__test__/push', { body: { ...target, message } });
const message = {
  notification: { title: 'إعلان', body: 'Staff meeting at 10', android: { channelId: 'x' } },
  data: { kind: 'announcement' },
};

describe('push messages over server-sent events', () => {
  beforeEach(async () => {
    server = await startTestServer();
    bearer = await server.signIn();
  });

  test('a message goes to the clients of its token, or of the tokens subscribed to its topic', async () => {
    // The streams must be open before anything is pushed, since the hub writes only to clients
    // attached at that moment. Two of them share `tok-a`.
    const [a1, a2, b] = await Promise.all([
      events('tok-a', { bearer }),
      // The web app's event source cannot set headers; the query carries the sign-in.
      openStream(server.url, `/push/events?token=tok-a&access_token=${bearer}`),
      events('tok-b', { bearer }),
    ]);
    expect([a1.status, a2.status, b.status]).toEqual([200, 200, 200]);
    expect((await subscribe('tok-a', 'announcement')).status).toBe(200);
    await subscribe('tok-b', 'general');
    await subscribe('tok-a', 'general');

    // `delivered` counts streams, not tokens: one for `tok-b` here, but two for a topic that only
    // `tok-a` holds.
    expect((await pushTo({ token: 'tok-b' }, message)).json.data.delivered).toBe(1);
    expect(JSON.parse(await b.next())).toEqual({ token: 'tok-b', message });

    expect((await pushTo({ topic: 'announcement' }, message)).json.data.delivered).toBe(2);
    for (const client of [a1, a2]) {
      expect(JSON.parse(await client.next())).toEqual({ topic: 'announcement', message });
    }
    // Both tokens hold this topic, so the count is two streams of `tok-a` plus one of `tok-b`.
    expect((await pushTo({ topic: 'general' }, message)).json.data.delivered).toBe(3);
    for (const client of [a1, a2, b]) expect(JSON.parse(await client.next()).topic).toBe('general');

    expect((await subscribe('tok-a', 'announcement', 'DELETE')).status).toBe(200);
    expect((await pushTo({ topic: 'announcement' }, message)).json.data.delivered).toBe(0);
    expect((await pushTo({ topic: 'chat' }, message)).json.data.delivered).toBe(0);
    // Every expected event has been read by now, so anything left over would be a message that
    // reached a stream it was not meant for.
    expect([a1.pending, a2.pending, b.pending]).toEqual([[], [], []]);

    const known = await server.call('GET', '/__test__/push?token=tok-a');
    // The DELETE took away one topic only; `general` stays, and both streams of the token still
    // listen.
    expect(known.json.data).toEqual({ topics: ['general'], listening: 2 });
    for (const client of [a1, a2, b]) client.close();
  });

  test('subscriptions outlive the connection, and a reset wipes them', async () => {
    // No stream exists yet. The hub stores topics by token, apart from the connections, so the
    // stream opened next gets messages for this topic at once.
    await subscribe('tok-c', 'chat');
    const c = await events('tok-c', { bearer });
    expect((await pushTo({ topic: 'chat' }, message)).json.data.delivered).toBe(1);
    c.close();
    await server.call('POST', '/__test__/reset', { body: {} });
    expect((await server.call('GET', '/__test__/push?token=tok-c')).json.data.topics).toEqual([]);
  });

  test('streams without a sign-in on a verified device are refused', async () => {
    // A plain login gives a token whose device is not verified, which must answer 403 rather than
    // the 401 of an unknown token.
    const unverified = (await server.login()).json.data.token as string;
    // The requests start while this table is built and run side by side; the expected status sits
    // next to each promise.
    const cases: [string, Promise<{ status: number }>, number][] = [
      ['no sign-in', events('tok-a'), 401],
      ['an invented bearer token', events('tok-a', { bearer: 'x'.repeat(43) }), 401],
      ['a device not yet verified', events('tok-a', { bearer: unverified }), 403],
      ['no registration token', openStream(server.url, '/push/events', { bearer }), 400],
    ];
    const answers = await Promise.all(cases.map(([, answer]) => answer));
    expect(answers.map((a) => a.status)).toEqual(cases.map(([, , status]) => status));
    // A refused stream must not be left registered as a client.
    expect((await server.call('GET', '/__test__/push?token=tok-a')).json.data.listening).toBe(0);
  });

  // The third column is only a flag. The table is built before any sign-in exists, so it cannot
  // hold `bearer` itself; the test body swaps it in for a non-empty value.
  test.each([
    ['no sign-in', { token: 'tok-a', topic: 'announcement' }, '', 401],
    ['a topic the app does not know', { token: 'tok-a', topic: 'news' }, 'signed in', 400],
    ['a long invented topic', { token: 'tok-a', topic: 'x'.repeat(900) }, 'signed in', 400],
    ['a topic with a slash', { token: 'tok-a', topic: '/topics/chat' }, 'signed in', 400],
    ['no token', { topic: 'chat' }, 'signed in', 400],
    ['an empty token', { token: '', topic: 'chat' }, 'signed in', 400],
    ['a token of another kind', { token: 7, topic: 'chat' }, 'signed in', 400],
  ])('a subscription with %s is refused', async (_, body, signIn, status) => {
    const answer = await server.call('POST', '/push/subscriptions', {
      body,
      token: signIn ? bearer : undefined,
    });
    expect(answer.status).toBe(status);
    expect((await server.call('GET', '/__test__/push?token=tok-a')).json.data.topics).toEqual([]);
  });

  test('an account keeps its newest ten registration tokens subscribed', async () => {
    // Tokens `tok-0` to `tok-10` make eleven. On the last one the account already owns ten, so 10
    // - 10 + 1 = 1 entry is dropped, the oldest.
    for (let i = 0; i < 11; i++) await subscribe(`tok-${i}`, 'general');
    const topics = async (t: string) =>
      (await server.call('GET', `/__test__/push?token=${t}`)).json.data.topics;
    expect(await topics('tok-0')).toEqual([]);
    expect(await topics('tok-1')).toEqual(['general']);
    expect(await topics('tok-10')).toEqual(['general']);
  });
});

describe('limits on streams', () => {
  test('streams are capped per address and per account', async () => {
    server = await startTestServer({ pushLimits: { perAddress: 2, perAccount: 3 } });
    bearer = await server.signIn();
    // Every stream uses the same account, so changing the address separates the two limits.
    const open = (from: string) => events('tok-a', { bearer, from });
    const first = [await open('127.0.0.2'), await open('127.0.0.2')];
    // The address already has its two streams while the account has only two of three, so the
    // address limit refuses this one.
    expect((await open('127.0.0.2')).status).toBe(429);
    const third = await open('127.0.0.3');
    expect(third.status).toBe(200);
    // This address has no stream yet; the refusal can only come from the account, which now has
    // three.
    const refused = await open('127.0.0.4');
    expect(refused.status).toBe(429);
    first[0]!.close();
    // The hub frees a place when the response closes, so wait for the end before opening another
    // stream.
    await first[0]!.ended;
    expect((await open('127.0.0.4')).status).toBe(200);
  });

  test('a stream gets keep-alives and ends with its sign-in', async () => {
    server = await startTestServer({ keepAliveMs: 20 });
    bearer = await server.signIn();
    const stream = await events('tok-a', { bearer });
    // The first comment on a stream is `connected`, so one read may not be enough.
    while (!stream.comments.includes('keep-alive')) await stream.received();
    // The stream ends at the next keep-alive tick, not when the clock moves. That tick also ends
    // streams for their age, so the 401 below is what shows that the sign-in itself has lapsed.
    server.clock.advance(TOKEN_LIFETIME_MS);
    await stream.ended;
    expect((await events('tok-a', { bearer })).status).toBe(401);
  });

  test('a flood of anonymous streams from one address leaves login and polling working', async () => {
    server = await startTestServer({ maxConnections: 60, connectionsPerAddress: 20 });
    bearer = await server.signIn();
    // Held open and never read, like a client that wants to take every connection.
    const flood = await Promise.all(
      Array.from(
        { length: 80 },
        () =>
          new Promise<Socket>((resolve) => {
            // A separate loopback address keeps the flood's connections apart from those of the
            // login and the polls.
            const socket = connect({
              port: server.port,
              host: '127.0.0.1',
              localAddress: '127.0.0.2',
            });
            // A socket error without a listener would be thrown and fail the test, and surplus
            // connections may well be cut.
            socket.on('error', () => undefined);
            socket.on('connect', () => {
              socket.write('GET /push/events?token=flood HTTP/1.1\r\nHost: x\r\n\r\n');
              resolve(socket);
            });
          }),
      ),
    );
    const login = await server.api('POST', 'login', {
      body: { employeeId: '100001', password: 'demo1234', isManager: true },
      from: '127.0.0.3',
    });
    expect(login.status).toBe(200);
    const polls = await Promise.all(
      Array.from({ length: 30 }, () =>
        server.api('GET', 'manager/getEmployeesStatus', { token: bearer, from: '127.0.0.4' }),
      ),
    );
    expect(polls.map((p) => p.status)).toEqual(polls.map(() => 200));
    // The flood carried no sign-in, so none of its requests may have become a listener.
    expect((await server.call('GET', '/__test__/push?token=flood')).json.data.listening).toBe(0);
    for (const socket of flood) socket.destroy();
  });
});
