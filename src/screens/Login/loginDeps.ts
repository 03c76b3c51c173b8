/*
 * Collects what signing in needs from the rest of the app (preferences, the employee ID check, the
 * login request, token storage) behind one interface, with the app's own implementations as the
 * default set. The login request calls fetch directly instead of going through apiRepo. It ends in
 * an accepted or refused outcome, or throws a RequestError when no readable answer came. It stores
 * nothing itself: the user travels back in the outcome, and saving the token is a separate call.
 */
import { config } from '../../config';
import { currentLanguage } from '../../locale/current_language';
import { ApiResponseModel } from '../../models/ApiResponseModel';
import { parseJson, textForm } from '../../models/json';
import { UserModel } from '../../models/UserModel';
import { apiRepo } from '../../network/api_service';
import { decodeBody } from '../../network/charset';
import { isNetworkAvailable, NO_INTERNET, RequestError } from '../../network/network_utils';
import { preferences } from '../../platform/preferences';
import { tokenStore } from '../../service/tokenStore';

export const LOGIN_TIME_LIMIT_MS = 30_000;

export type LoginOutcome =
  { kind: 'accepted'; user: UserModel } | { kind: 'refused'; message: string };

export interface LoginBody {
  employeeId: string;
  password: string;
  isManager: true;
}

export interface LoginPrefs {
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
}

export interface LoginDeps {
  prefs: LoginPrefs;
  checkValidEmployeeId(employeeId: string): Promise<boolean>;
  sendLogin(body: LoginBody): Promise<LoginOutcome>;
  saveToken(token: string): Promise<void>;
}

export interface LoginRequestOptions {
  baseUrl: string;
  isNetworkAvailable(): Promise<boolean>;
  timeLimitMs?: number;
}

/**
 * Sends the login with its own header and reads the answer whatever its status. A login
 * that gets no answer within the time limit, or an answer that cannot be read, fails with
 * the message the request layer would give for it.
 */
export async function sendLoginRequest(
  options: LoginRequestOptions,
  body: LoginBody,
): Promise<LoginOutcome> {
  const url = `${options.baseUrl}/api/V1/login`;
  const controller = new AbortController();
  // The limit covers the body as well as the headers, since the timer is cleared only after
  // arrayBuffer() has finished or failed. Aborting makes the pending call reject into the catch
  // below. A timeLimitMs of 0 is kept by ?? and does not mean "no limit".
  const timer = setTimeout(() => controller.abort(), options.timeLimitMs ?? LOGIN_TIME_LIMIT_MS);
  let status: number;
  let contentType: string | null;
  let bytes: Uint8Array;
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify(body),
      signal: controller.signal,
    });
    status = response.status;
    contentType = response.headers.get('content-type');
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch {
    // A timeout, a refused connection and a body cut short all land here, so connectivity is asked
    // afterwards to pick the message. A check that itself rejects counts as online.
    const online = await options.isNetworkAvailable().catch(() => true);
    throw online
      ? new RequestError('tryAgain', currentLanguage.pleaseTryAgain, url)
      : new RequestError('noInternet', NO_INTERNET, url);
  } finally {
    clearTimeout(timer);
  }
  try {
    const envelope = ApiResponseModel.fromJson(parseJson(decodeBody(bytes, contentType)));
    // The body is parsed before the status is judged: a 401 with a readable envelope is refused
    // with its data as text, while a 401 carrying HTML throws tryAgain.
    if (status !== 200) return { kind: 'refused', message: textForm(envelope.data) };
    return { kind: 'accepted', user: UserModel.fromJSON(envelope.data, 'data') };
  } catch (error) {
    throw new RequestError('tryAgain', currentLanguage.pleaseTryAgain, url, status, error);
  }
}

export const defaultLoginDeps: LoginDeps = {
  prefs: preferences,
  checkValidEmployeeId: (employeeId) => apiRepo.checkValidEmployeeId(employeeId),
  sendLogin: (body) => sendLoginRequest({ baseUrl: config.apiBaseUrl, isNetworkAvailable }, body),
  saveToken: (token) => tokenStore.set(token),
};
