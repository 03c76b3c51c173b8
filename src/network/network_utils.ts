import { Platform } from 'react-native';

import { config } from '../config';
import { currentLanguage } from '../locale/current_language';
import { ApiResponseModel } from '../models/ApiResponseModel';
import { DecodeError, type JsonOut, parseJson, writeJson } from '../models/json';
import { isConnected } from '../platform/connectivity';
import { localFilePart } from '../platform/localFile';
import { preferences } from '../platform/preferences';
import { handleUnauthorized } from '../session/sessionEvents';
import { tokenStore } from '../session/tokenStore';
import { charsetOf, decodeBody, strictFromLenient } from './charset';
import { RequestError, unreadableAnswer } from './request_error';

export { RequestError, unreadableAnswer, userMessageOf } from './request_error';
export type { RequestFailure } from './request_error';

export interface ResponseHeaders {
  get(name: string): string | null;
}

/**
 * A complete HTTP answer: status, headers (any letter case) and the whole body, as bytes or as
 * text already strictly decoded.
 */
export class HttpResponse {
  private body: Uint8Array | string;
  private decoded: string | undefined;

  constructor(
    readonly status: number,
    readonly headers: ResponseHeaders,
    body: Uint8Array | string,
    /** The address without its query. */
    readonly url = '',
  ) {
    this.body = body;
  }

  get bytes(): Uint8Array {
    if (typeof this.body === 'string') this.body = new TextEncoder().encode(this.body);
    return this.body;
  }

  /** The body decoded by the content type's character set; fails on invalid bytes. */
  text(): string {
    if (typeof this.body === 'string') return this.body;
    return (this.decoded ??= decodeBody(this.body, this.headers.get('content-type')));
  }
}

// Off the web the answer to a GET in UTF-8 is read as the platform's own text, which the phone
// decodes natively; strict decoding in JavaScript is many times slower there.
const TEXT_FIRST = Platform.OS !== 'web';

function readsAsText(init: RequestInit, res: Response): boolean {
  return (
    TEXT_FIRST &&
    (init.method ?? 'GET') === 'GET' &&
    charsetOf(res.headers.get('content-type')) === 'utf-8'
  );
}

export interface NetworkOptions {
  /** The backend origin; the configured one when not given. */
  baseUrl?: string;
  /** The connectivity probe; the platform's when not given. */
  isConnected?: () => Promise<boolean>;
  timeoutMs?: number;
  uploadTimeoutMs?: number;
}

export type NetworkUtils = ReturnType<typeof createNetworkUtils>;

function withoutQuery(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The abort of a request that took too long, told apart from a transport failure. */
class TimedOut extends Error {}

/**
 * Runs `attempt` with a signal that aborts when `ms` pass first (then it fails as `TimedOut`)
 * or when the caller's `given` signal aborts.
 */
async function within<T>(
  ms: number,
  attempt: (signal: AbortSignal) => Promise<T>,
  given?: AbortSignal | null,
): Promise<T> {
  const controller = new AbortController();
  let late = false;
  const timer = setTimeout(() => {
    late = true;
    controller.abort();
  }, ms);
  const abort = () => controller.abort();
  if (given?.aborted) abort();
  given?.addEventListener('abort', abort);
  try {
    return await attempt(controller.signal);
  } catch (error) {
    throw late ? new TimedOut() : error;
  } finally {
    clearTimeout(timer);
    given?.removeEventListener('abort', abort);
  }
}

/** Sends `url` and waits for the whole answer, aborting it when `ms` pass first. */
function fetchWithin(url: string, init: RequestInit, ms: number): Promise<HttpResponse> {
  const { signal: given, ...rest } = init;
  return within(
    ms,
    async (signal) => {
      let res = await fetch(url, { ...rest, signal });
      if (readsAsText(rest, res)) {
        const text = strictFromLenient(await res.text());
        if (text !== undefined)
          return new HttpResponse(res.status, res.headers, text, withoutQuery(url));
        // The text cannot tell a bad byte from a replacement character the backend sent, and
        // its bytes are gone (a copy of the body is read in JavaScript): ask for the same
        // again, as bytes.
        res = await fetch(url, { ...rest, signal });
      }
      const bytes = new Uint8Array(await res.arrayBuffer());
      return new HttpResponse(res.status, res.headers, bytes, withoutQuery(url));
    },
    given,
  );
}

function fileBody(filePath: string, file: Blob | undefined) {
  if (file) return Promise.resolve(new Blob([file], { type: 'application/octet-stream' }));
  return localFilePart(filePath, lastSegment(filePath));
}

export interface SendOptions {
  /** Refuse to send while the phone reports no connection. */
  checkConnection: boolean;
}

export const JSON_UTF8 = 'application/json; charset=utf-8';

/**
 * Reads an answer with `read`; a body that cannot be decoded fails as an unreadable answer,
 * keeping the decoding error as its cause.
 */
export function readingAnswer<T>(response: HttpResponse, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof DecodeError) throw unreadableAnswer(response.url, response.status, error);
    throw error;
  }
}

/** The envelope of an answer, whatever its status; fails on unreadable bytes or JSON. */
export function readEnvelope(
  response: HttpResponse,
  parse: (text: string) => unknown = parseJson,
): ApiResponseModel {
  return readingAnswer(response, () => ApiResponseModel.fromJson(parse(response.text())));
}

export function createNetworkUtils(options: NetworkOptions = {}) {
  const timeoutMs = options.timeoutMs ?? 30_000;
  const uploadTimeoutMs = options.uploadTimeoutMs ?? 120_000;
  const baseUrl = (): string => options.baseUrl ?? config.apiBaseUrl;
  const probe = options.isConnected ?? isConnected;

  /** The backend address of an endpoint path such as "manager/getDashboardData". */
  function apiUrl(path: string): string {
    return `${baseUrl()}/api/V1/${path}`;
  }

  async function isNetworkAvailable(): Promise<boolean> {
    try {
      return await probe();
    } catch {
      return true;
    }
  }

  function buildHeader(): Record<string, string> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    const token = tokenStore.get();
    if (token && token !== 'null') {
      headers.Authorization = `Bearer ${token}`;
      headers.TenantId = String(preferences.getInt('tenantIdPref'));
    }
    return headers;
  }

  async function withSendOptions<T>(
    url: string,
    how: SendOptions,
    attempt: () => Promise<T>,
    signal?: AbortSignal | null,
  ) {
    const where = withoutQuery(url);
    const aborted = (cause?: unknown) => new RequestError('aborted', '', where, undefined, cause);
    try {
      if (how.checkConnection && !(await isNetworkAvailable())) {
        throw new RequestError('noInternet', currentLanguage.oopsNoInternet, where);
      }
      if (signal?.aborted) throw aborted();
      return await attempt();
    } catch (cause) {
      if (cause instanceof RequestError) throw cause;
      if (signal?.aborted) throw aborted(cause);
      if (!(await isNetworkAvailable())) {
        throw new RequestError(
          'noInternet',
          currentLanguage.oopsNoInternet,
          where,
          undefined,
          cause,
        );
      }
      const kind = cause instanceof TimedOut ? 'timeout' : 'transport';
      throw new RequestError(kind, currentLanguage.pleaseTryAgain, where, undefined, cause);
    }
  }

  /**
   * The one way a request goes out: sends `init` as given (its own headers, no others) and
   * hands back the whole answer whatever its status, within the time limit. A transport
   * failure becomes the no-internet or try-again error.
   */
  function send(
    url: string,
    init: RequestInit,
    how: SendOptions = { checkConnection: true },
  ): Promise<HttpResponse> {
    return withSendOptions(
      url,
      how,
      () => fetchWithin(new URL(url).href, init, timeoutMs),
      init.signal,
    );
  }

  /** `signal` lets the caller abort it; it then fails as `aborted`. */
  function getRequest(url: string, signal?: AbortSignal): Promise<HttpResponse> {
    return send(url, { method: 'GET', headers: buildHeader(), signal });
  }

  /** `body` goes out as its JSON text: a text in quotes, an integer as bare digits. */
  function postRequest(url: string, body: JsonOut): Promise<HttpResponse> {
    const headers = { ...buildHeader(), 'Content-Type': JSON_UTF8 };
    return send(url, { method: 'POST', headers, body: writeJson(body) });
  }

  /** `query` is already encoded. */
  function getRequestWithQuery(query: string): Promise<HttpResponse> {
    return getRequest(`${apiUrl('checkDevice')}?${query}`);
  }

  /**
   * Uploads one file as the form part "file"; true exactly for status 200. On the web the
   * picked `file` is sent, named after the path's last segment.
   */
  function multipartRequest(filePath: string, file?: Blob): Promise<boolean> {
    const url = apiUrl('uploadLeaveDocument');
    return withSendOptions(url, { checkConnection: true }, async () => {
      const form = new FormData();
      // Expo's form takes a non-Blob part's file name from the part itself.
      form.append('file', (await fileBody(filePath, file)) as Blob, lastSegment(filePath));
      const { 'Content-Type': _json, ...headers } = buildHeader();
      return within(uploadTimeoutMs, async (signal) => {
        const res = await fetch(url, { method: 'POST', headers, body: form, signal });
        res.body?.cancel().catch(() => {});
        return res.status === 200;
      });
    });
  }

  /** The statuses whose answer carries an envelope. */
  const carriesEnvelope = (status: number) => (status >= 200 && status <= 206) || status === 400;

  /**
   * Applies the status rules: 200 to 206 and 400 carry an envelope, 401 ends the session,
   * anything else gives nothing. `parse` lets an answer keep its number kinds.
   */
  function handleResponse(
    response: HttpResponse,
    parse: (text: string) => unknown = parseJson,
  ): ApiResponseModel | undefined {
    const { status } = response;
    if (carriesEnvelope(status)) return readEnvelope(response, parse);
    if (status === 401) {
      handleUnauthorized();
      throw new RequestError('loginAgain', currentLanguage.pleaseLoginAgain, response.url, status);
    }
    return undefined;
  }

  /**
   * The envelope of an answer that must carry one, such as a list or the dashboard's counts:
   * the status rules as above, but an answer without an envelope (an HTTP error, or a body
   * with neither `statusCode` nor `status`) fails instead of reading as "nothing", so that a
   * server fault never shows as an empty list.
   */
  function requireEnvelope(
    response: HttpResponse,
    parse: (text: string) => unknown = parseJson,
  ): ApiResponseModel {
    const { status, url } = response;
    // Before decoding: an error page of a gateway is no unreadable envelope but a failed status.
    if (!carriesEnvelope(status) && status !== 401) {
      throw new RequestError('httpStatus', currentLanguage.pleaseTryAgain, url, status);
    }
    const envelope = handleResponse(response, parse)!;
    if (envelope.statusCode === undefined && envelope.status === undefined) {
      throw unreadableAnswer(url, status, new DecodeError('body', 'not an envelope'));
    }
    return envelope;
  }

  return {
    apiUrl,
    requireEnvelope,
    send,
    isNetworkAvailable,
    buildHeader,
    getRequest,
    postRequest,
    getRequestWithQuery,
    multipartRequest,
    handleResponse,
  };
}

export const networkUtils = createNetworkUtils();
