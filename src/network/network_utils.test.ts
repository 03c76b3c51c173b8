/*
 * Drives the request layer against a recording server and checks both what goes over the wire and
 * what the caller gets back. Each test sets a reply, sends through `net`, then reads the result or
 * the `RequestError` beside the server's log of requests. Sending and reading are separate steps:
 * `getRequest` hands back an answer of whatever status, and `handleResponse` then applies the
 * status and decoding rules. A token and tenant 3 are stored before each test, so a test about
 * other credentials must replace them first. The counts of requests and toasts rely on those logs
 * starting empty.
 */
import busboy from 'busboy';

import { setCurrentLanguage } from '../locale/current_language';
import { LanguageAr } from '../locale/language_ar';
import { LanguageEn } from '../locale/language_en';
import { DecodeError } from '../models/json';
import { preferences } from '../platform/preferences';
import { toastQueue } from '../platform/toast';
import { tokenStore } from '../session/tokenStore';
import { envelope, json, type RecordedRequest } from '../test/httpServer';
import { closedPort, recordingServer } from '../test/recordingServer';
import { createNetworkUtils, type NetworkUtils, RequestError } from './network_utils';

const backend = recordingServer();
const { server } = backend;
/**
 * Assigned only in `beforeAll`, after the test tables have been built, so table rows that use it
 * must wrap the call in a function.
 */
let net: NetworkUtils;

beforeAll(() => {
  net = backend.net();
});

// The clearing comes first because it would otherwise remove the tenant stored two lines later.
beforeEach(async () => {
  await preferences.clear();
  await tokenStore.set('tok-1');
  await preferences.setInt('tenantIdPref', 3);
});

// The time-out tests leave fake timers on and one test switches the language for the whole module,
// so both are put back here even when a test fails.
afterEach(() => {
  jest.useRealTimers();
  setCurrentLanguage(new LanguageEn());
});

const url = (path: string) => net.apiUrl(path);

/**
 * Hands back the error so that a test can check several of its fields. Any other error is rethrown
 * unchanged, and a request that succeeds fails the test instead of passing unnoticed.
 */
async function failure(p: Promise<unknown>): Promise<RequestError> {
  try {
    await p;
  } catch (error) {
    if (error instanceof RequestError) return error;
    throw error;
  }
  throw new Error('expected the request to fail');
}

/**
 * The synchronous counterpart of `failure`: `handleResponse` throws directly and returns no
 * promise.
 */
function thrownBy(read: () => unknown): RequestError {
  try {
    read();
  } catch (error) {
    if (error instanceof RequestError) return error;
    throw error;
  }
  throw new Error('expected the answer to be refused');
}

describe('headers', () => {
  // Each row gives the token, the tenant, the exact header names in order and the values to find.
  // A stored text "null" counts as no token, and then the tenant is left out too, even though 3 is
  // stored. A token without a stored tenant sends "0".
  test.each([
    ['no token', '', undefined, ['Content-Type', 'Accept'], {}],
    ['a "null" token', 'null', 3, ['Content-Type', 'Accept'], {}],
    [
      'a token without a tenant',
      'abc',
      undefined,
      ['Content-Type', 'Accept', 'Authorization', 'TenantId'],
      { authorization: 'Bearer abc', tenantid: '0' },
    ],
    [
      'a token and tenant 3',
      'abc',
      3,
      ['Content-Type', 'Accept', 'Authorization', 'TenantId'],
      { authorization: 'Bearer abc', tenantid: '3' },
    ],
  ])('GET with %s', async (_name, token, tenant, names, values) => {
    await tokenStore.set(token);
    // Drops the tenant 3 stored before each test, so that an undefined tenant in a row really
    // means none.
    await preferences.clear();
    if (tenant !== undefined) await preferences.setInt('tenantIdPref', tenant);
    await net.getRequest(url('getLeaveTypes'));
    expect(server.last.headerNames).toEqual(names);
    expect(server.last.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      ...values,
    });
    // `toMatchObject` passes over extra headers, so the missing token header needs a check of its
    // own.
    if (!token || token === 'null') expect(server.last.headers.authorization).toBeUndefined();
  });

  test('POST sends its JSON text as UTF-8 with the charset named', async () => {
    await net.postRequest(url('checkUsername'), 'ليلى');
    expect(server.last.method).toBe('POST');
    expect(server.last.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(server.last.headerNames).toEqual([
      'Content-Type',
      'Accept',
      'Authorization',
      'TenantId',
    ]);
    // Compares raw bytes: four Arabic letters of two bytes each plus two quotes make 10 bytes, so
    // another encoding could not pass.
    expect(server.last.body.equals(Buffer.from('"ليلى"', 'utf8'))).toBe(true);
  });
});

describe('status rules', () => {
  // The 400 inside the envelope is separate from the HTTP status, the last argument. With HTTP 201
  // the answer has status 201 while the envelope still says 400.
  test.each([200, 201, 206, 400])('%i with an envelope yields the envelope', async (status) => {
    server.reply(envelope('not registered', 400, 'fail', status));
    const res = await net.getRequest(url('checkDevice'));
    expect(res.status).toBe(status);
    expect({ ...net.handleResponse(res) }).toEqual({
      statusCode: 400,
      status: 'fail',
      data: 'not registered',
    });
  });

  // These statuses pass the status rule, so the body does get parsed. Empty text is not JSON,
  // while the array and the bare text are valid JSON but no envelope object.
  test.each([
    ['204 with an empty body', { status: 204 }],
    ['200 with an array', json([1, 2])],
    ['200 with a bare text', json('ok')],
  ])('%s fails as an unreadable answer, keeping the decode error', async (_name, reply) => {
    server.reply(reply);
    const res = await net.getRequest(url('getLeaveTypes'));
    const error = thrownBy(() => net.handleResponse(res));
    expect(error).toMatchObject({ kind: 'unreadable', message: 'Please try again' });
    expect(error.cause).toBeInstanceOf(DecodeError);
  });

  // 207 is the first status past the accepted range of 200 to 206. The body is a good envelope
  // each time, so the status alone decides.
  test.each([207, 302, 404, 500])('%i yields nothing, whatever the body', async (status) => {
    server.reply(envelope([], 200, 'success', status));
    expect(net.handleResponse(await net.getRequest(url('getLeaveTypes')))).toBeUndefined();
  });

  test('401 logs out and fails with "Please login again"', async () => {
    server.reply(envelope(null, 401, 'unauthorized', 401));
    const res = await net.getRequest(url('manager/getDashboardData'));
    // Calling inside `then` turns the synchronous throw into a rejection, which is what `failure`
    // waits for.
    const error = await failure(Promise.resolve().then(() => net.handleResponse(res)));
    expect([error.message, error.status]).toEqual(['Please login again', 401]);
    expect(tokenStore.get()).toBe('');
    expect(preferences.has('tenantIdPref')).toBe(false);
    expect(toastQueue.history).toEqual(['Logged out successfully']);
  });
});

describe('charsets', () => {
  // Without a content type the reply names no such header, which leaves the reader to fall back on
  // its default character set.
  const body = (bytes: Uint8Array, contentType?: string) =>
    server.reply({ headers: contentType ? { 'Content-Type': contentType } : {}, body: bytes });

  // In Latin-1 the "é" is the single byte 0xE9, which would be invalid here as UTF-8, so that row
  // passes only if the named character set is obeyed.
  test.each([
    ['UTF-8 named', Buffer.from('{"data":"ليلى"}'), 'application/json; charset=utf-8', 'ليلى'],
    ['no charset, Arabic', Buffer.from('{"data":"طريق"}'), 'application/json', 'طريق'],
    ['no content type', Buffer.from('{"data":"طريق"}'), undefined, 'طريق'],
    [
      'Latin-1 named',
      Buffer.from('{"data":"café"}', 'latin1'),
      'application/json; charset=ISO-8859-1',
      'café',
    ],
    // Read as the platform's lenient text, these two still decode exactly.
    [
      'a replacement character the backend sent',
      Buffer.from('{"data":"a\uFFFDb"}'),
      'application/json',
      'a\uFFFDb',
    ],
    [
      'a byte order mark',
      Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from('{"data":"ليلى"}')]),
      'application/json',
      'ليلى',
    ],
  ])('%s', async (_name, bytes, contentType, data) => {
    body(bytes, contentType);
    const res = await net.getRequest(url('checkDevice'));
    expect(net.handleResponse(res)?.data).toBe(data);
  });

  // A replacement character in leniently decoded text may stand for a bad byte or may have been
  // sent as such. Only the bytes can tell, hence the second GET.
  test('a GET whose text shows a replacement character is asked for once more, as bytes', async () => {
    body(Buffer.from('{"data":"a\uFFFDb"}'), 'application/json');
    const get = await net.getRequest(url('checkDevice'));
    expect(net.handleResponse(get)?.data).toBe('a\uFFFDb');
    expect(server.requests.map((r) => r.method)).toEqual(['GET', 'GET']);
    const post = await net.postRequest(url('checkUsername'), 'x');
    expect(net.handleResponse(post)?.data).toBe('a\uFFFDb');
    // Only one POST is added: its answer is read as bytes from the start, so it never has to be
    // sent again.
    expect(server.requests.map((r) => r.method)).toEqual(['GET', 'GET', 'POST']);
  });

  // 0xE9 opens a three-byte sequence but a quote follows it; 0xC0 0xAF spells "/" (U+002F) in two
  // bytes instead of one; 0xED 0xA0 0x80 would be U+D800. Strict UTF-8 refuses all three.
  test.each([
    ['a Latin-1 byte', [0xe9]],
    ['an overlong slash', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
  ])('invalid bytes fail the decoding: %s', async (_name, bad) => {
    const text = (s: string) => Buffer.from(s);
    // The bad bytes sit at offset 12 with over 20,000 valid ones after them, so an early fault in
    // a long body must still be reported.
    body(
      Buffer.concat([
        text('{"data":"caf'),
        Buffer.from(bad),
        text(`","pad":"${'x'.repeat(20_000)}"}`),
      ]),
      'application/json',
    );
    // The request itself succeeds, since bytes are decoded only when `handleResponse` asks for the
    // text.
    const res = await net.getRequest(url('checkDevice'));
    const error = thrownBy(() => net.handleResponse(res));
    expect([error.kind, (error.cause as Error).message]).toEqual([
      'unreadable',
      'body: bytes are not valid UTF-8',
    ]);
  });
});

describe('failures', () => {
  // The real HTTP exchange still needs these three to make progress; only the clock and the
  // ordinary timers are to stand still.
  const fakeTimers = () =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

  // Order matters: the fake clock must be in place before sending, or the time limit would run on
  // a real timer, and the wait for the request is set up before it can arrive. Time moves only
  // once the server has the request. For 30,000 ms that is 29,999 and then 1.
  async function timedOut(send: () => Promise<unknown>, ms: number) {
    fakeTimers();
    server.reply(() => 'hang');
    const arrived = server.nextRequest();
    const pending = failure(send());
    const request: RecordedRequest = await arrived;
    jest.advanceTimersByTime(ms - 1);
    await Promise.resolve();
    jest.advanceTimersByTime(1);
    const error = await pending;
    // Waits until the server sees the connection close, which shows that the abort reached the
    // network and did not merely reject the promise.
    await request.closed;
    return error;
  }

  test.each([
    ['a GET', () => net.getRequest(url('getLeaveTypes'))],
    ['a POST', () => net.postRequest(url('checkUsername'), 'x')],
    ['the device check', () => net.getRequestWithQuery('deviceType=android')],
  ])(
    '%s unanswered for 30 seconds is aborted and fails as a time-out, showing nothing',
    async (_, send) => {
      const error = await timedOut(send, 30_000);
      expect([error.kind, error.message]).toEqual(['timeout', 'Please try again']);
      expect(toastQueue.history).toEqual([]);
    },
  );

  // The text is looked up when the error is created, so a language set after `net` was built still
  // applies.
  test('the try-again text follows the current language', async () => {
    setCurrentLanguage(new LanguageAr());
    const error = await timedOut(() => net.getRequestWithQuery('deviceType=android'), 30_000);
    expect(error.message).toBe('إعادة المحاولة');
  });

  test('an upload gets 120 seconds, not 30', async () => {
    const file = new Blob([Uint8Array.from([1, 2, 3])]);
    fakeTimers();
    server.reply(() => 'hang');
    const arrived = server.nextRequest();
    const pending = failure(net.multipartRequest('/docs/a.jpg', file));
    const request = await arrived;
    jest.advanceTimersByTime(30_000);
    expect(server.openConnections).toBeGreaterThan(0);
    // 30,000 and 90,000 ms add up to 120,000, the default limit for uploads.
    jest.advanceTimersByTime(90_000);
    expect(await pending).toMatchObject({ kind: 'timeout', message: 'Please try again' });
    await request.closed;
    expect(toastQueue.history).toEqual([]);
  });

  // The probe is asked before anything is sent, so the server's log must stay empty.
  test('offline: every sender fails with "Oops No Internet", sends nothing, shows nothing', async () => {
    backend.online = false;
    const errors = await Promise.all([
      failure(net.getRequest(url('getLeaveTypes'))),
      failure(net.postRequest(url('checkUsername'), 'x')),
      failure(net.getRequestWithQuery('deviceType=android')),
      failure(net.multipartRequest('/docs/a.jpg', new Blob(['x']))),
    ]);
    expect(errors.map((e) => e.message)).toEqual(Array(4).fill('Oops No Internet'));
    expect(server.requests).toEqual([]);
    expect(toastQueue.history).toEqual([]);
  });

  test('a refused connection fails as a transport failure; offline by then, as no internet', async () => {
    const nowhere = await closedPort();
    const closed = backend.net(nowhere);
    for (const send of [
      () => closed.getRequest(closed.apiUrl('getLeaveTypes')),
      () => closed.postRequest(closed.apiUrl('login'), {}),
    ]) {
      expect(await failure(send())).toMatchObject({
        kind: 'transport',
        message: 'Please try again',
      });
    }
    // The first probe sees 0 and reports a connection, so the request is tried. The second, made
    // after the refusal, sees 1 and reports none, which turns the transport failure into
    // `noInternet`.
    let checks = 0;
    const dropping = createNetworkUtils({
      baseUrl: nowhere,
      isConnected: async () => checks++ === 0,
    });
    const error = await failure(dropping.getRequest(dropping.apiUrl('getLeaveTypes')));
    expect(error.kind).toBe('noInternet');
    expect(toastQueue.history).toEqual([]);
  });
  test("the caller's abort closes the connection and fails as aborted, whatever the probe says", async () => {
    server.reply(() => 'hang');
    const arrived = server.nextRequest();
    const controller = new AbortController();
    const pending = failure(net.getRequest(url('manager/getEmployeesStatus'), controller.signal));
    const request = await arrived;
    // Goes offline only after the request has arrived, as the probe before sending would have
    // refused it. The abort is tested before the second probe, so it wins.
    backend.online = false;
    controller.abort();
    await request.closed;
    expect(await pending).toMatchObject({
      kind: 'aborted',
      url: url('manager/getEmployeesStatus'),
    });

    const before = server.requests.length;
    // Back online, because the connection check comes before the check of an already aborted
    // signal and would otherwise give `noInternet`.
    backend.online = true;
    const early = await failure(net.getRequest(url('getLeaveTypes'), controller.signal));
    expect(early.kind).toBe('aborted');
    expect(server.requests.length).toBe(before);
  });
});

describe('upload', () => {
  // Collects the file parts of a recorded upload and resolves once the whole body is parsed. A
  // plain form field rejects, as the upload may hold nothing but the file.
  function parseMultipart(req: RecordedRequest) {
    return new Promise<{ name: string; filename: string; mimeType: string; data: Buffer }[]>(
      (resolve, reject) => {
        const parts: { name: string; filename: string; mimeType: string; data: Buffer }[] = [];
        const bb = busboy({ headers: req.headers });
        bb.on('file', (name, stream, info) => {
          const chunks: Buffer[] = [];
          // The stream has to be read to its end, or busboy would not finish and the promise would
          // stay pending.
          stream.on('data', (c: Buffer) => chunks.push(c));
          stream.on('end', () =>
            parts.push({
              name,
              filename: info.filename ?? '',
              mimeType: info.mimeType,
              data: Buffer.concat(chunks),
            }),
          );
        });
        bb.on('field', (name) => reject(new Error(`unexpected field ${name}`)));
        bb.on('close', () => resolve(parts));
        bb.on('error', reject);
        bb.end(req.body);
      },
    );
  }

  test('one file part named "file", the path\'s last segment, octet-stream, with the headers', async () => {
    // The pattern repeats every 251 bytes, out of step with blocks of 256 (index 256 holds 5, not
    // 0), so a lost or swapped block would show.
    const content = Uint8Array.from({ length: 3000 }, (_, i) => i % 251);
    // The envelope reports an error while the HTTP status is 200; the result is still true because
    // the upload looks at the status alone.
    server.reply(envelope(null, 500, 'error', 200));
    const ok = await net.multipartRequest(
      '/storage/emulated/0/DCIM/sick note.jpg',
      new Blob([content], { type: 'image/jpeg' }),
    );
    expect(ok).toBe(true);
    const req = server.last;
    expect([req.method, req.url]).toEqual(['POST', '/api/V1/uploadLeaveDocument']);
    // The JSON content type of the usual headers must be dropped for uploads, so that `fetch` can
    // name the boundary it chose.
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(Number(req.headers['content-length'])).toBe(req.body.length);
    expect(req.headers).toMatchObject({
      accept: 'application/json',
      authorization: 'Bearer tok-1',
      tenantid: '3',
    });
    const parts = await parseMultipart(req);
    expect(parts).toHaveLength(1);
    // The blob was given as image/jpeg, but it is wrapped anew as octet-stream before sending.
    expect(parts[0]).toMatchObject({
      name: 'file',
      filename: 'sick note.jpg',
      mimeType: 'application/octet-stream',
    });
    expect(parts[0]!.data.equals(Buffer.from(content))).toBe(true);
  });

  // Even 201 counts as failure, whatever the envelope says. The path has no slash here, so the
  // whole of it serves as the file name.
  test.each([201, 400, 500])('an answer with status %i yields false', async (status) => {
    server.reply(envelope(null, 200, 'success', status));
    expect(await net.multipartRequest('a.jpg', new Blob(['x']))).toBe(false);
  });
});
