import { ApiResponseModel } from '../models/ApiResponseModel';
import { DashboardModel } from '../models/DashboardModel';
import { ManagerExpenseRequestModel } from '../models/Expense/ManagerExpenseRequestModel';
import {
  expectObject,
  JsonNumber,
  type JsonOut,
  parseJson,
  parseJsonKeepingKinds,
  readList,
  textForm,
} from '../models/json';
import { LeaveRequestModel } from '../models/LeaveRequestModel';
import { LeaveTypeModel } from '../models/LeaveTypeModel';
import { ManagerLeaveRequestModel } from '../models/ManagerLeave/ManagerLeaveRequestModel';
import { AppSettingsModel } from '../models/Settings/AppSettingsModel';
import { User } from '../models/User';
import { type HttpResponse, networkUtils, type NetworkUtils, readingAnswer } from './network_utils';

/** True exactly for an envelope with `statusCode` 200 and `status` "success" in any case. */
export function checkSuccessCase(envelope: ApiResponseModel | undefined): boolean {
  return envelope?.statusCode === 200 && envelope.status?.toLowerCase() === 'success';
}

/** Whether the backend took an order and, when it refused, the words it gave. */
export interface Outcome {
  accepted: boolean;
  /** The refusal's text as the backend sent it; absent when the answer carries none. */
  message?: string;
}

/** The `message` of a refusal's envelope, whatever its HTTP status; nothing for any other body. */
function refusalMessage(response: HttpResponse): string | undefined {
  try {
    const json = parseJson(response.text());
    const message = (json as { message?: unknown } | null)?.message;
    return typeof message === 'string' ? message : undefined;
  } catch {
    return undefined;
  }
}

type Body<K extends string> = { readonly [P in K]?: string | number | null };

export type ChangeLeaveStatusBody = Body<'status' | 'remarks'> & { id?: number | null };
export type ChangeExpenseStatusBody = Body<'remarks' | 'status'> & {
  id?: number | null;
  approvedAmount?: number | null;
};
export type LeaveRequestBody = Body<'fromDate' | 'toDate' | 'comments'> & {
  leaveType?: number | null;
};
export type RegisterDeviceBody = Body<
  'deviceType' | 'deviceId' | 'brand' | 'board' | 'sdkVersion' | 'model'
>;
export type ResetPasswordBody = Body<'phoneNumber' | 'password'>;

/** UTF-8 percent-encoding; unlike `encodeURIComponent`, the reserved !'()* are escaped too. */
function encodeQueryValue(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** The wire object: `keys` in this order, absent members as null. */
function pick<T extends object>(body: T, keys: readonly (keyof T & string)[]): JsonOut {
  const wire: Record<string, JsonOut> = {};
  for (const key of keys) wire[key] = (body[key] ?? null) as JsonOut;
  return wire;
}

/** One operation per backend endpoint. Request-layer failures and decode errors pass on. */
export class ApiService {
  /** The status poll's last list, with the text it was read from. */
  private lastStatus: { text: string; users: readonly User[] } | undefined;

  constructor(private readonly net: NetworkUtils = networkUtils) {}

  /** The envelope of a GET and what `read` makes of it; a record that cannot be read fails. */
  private async get<T>(
    path: string,
    read: (envelope: ApiResponseModel | undefined) => T,
    parse?: (text: string) => unknown,
    signal?: AbortSignal,
  ): Promise<T> {
    const response = await this.net.getRequest(this.net.apiUrl(path), signal);
    return this.read(response, read, parse);
  }

  /** As `get`, for answers that must carry an envelope: lists and the dashboard's counts. */
  private async getEnvelope<T>(
    path: string,
    read: (envelope: ApiResponseModel) => T,
    signal?: AbortSignal,
  ): Promise<T> {
    const response = await this.net.getRequest(this.net.apiUrl(path), signal);
    const envelope = this.net.requireEnvelope(response);
    return readingAnswer(response, () => read(envelope));
  }

  private read<T>(
    response: HttpResponse,
    read: (envelope: ApiResponseModel | undefined) => T,
    parse?: (text: string) => unknown,
  ): T {
    const envelope = this.net.handleResponse(response, parse);
    return readingAnswer(response, () => read(envelope));
  }

  private async post(path: string, body: JsonOut) {
    return this.net.handleResponse(await this.net.postRequest(this.net.apiUrl(path), body));
  }

  private async yesOrNo(path: string, body: JsonOut): Promise<boolean> {
    return checkSuccessCase(await this.post(path, body));
  }

  private async outcome(path: string, body: JsonOut): Promise<Outcome> {
    const envelope = await this.post(path, body);
    if (checkSuccessCase(envelope)) return { accepted: true };
    const data = envelope?.data;
    return typeof data === 'string' && data.trim() !== ''
      ? { accepted: false, message: data }
      : { accepted: false };
  }

  private async list<T>(
    path: string,
    read: (json: unknown, path: string) => T,
    signal?: AbortSignal,
  ): Promise<T[]> {
    return (await this.listOrNothing(path, read, signal)) ?? [];
  }

  /** Nothing for a refusal; a failure when the answer carries no envelope at all. */
  private listOrNothing<T>(
    path: string,
    read: (json: unknown, path: string) => T,
    signal?: AbortSignal,
  ) {
    return this.getEnvelope(
      path,
      (envelope) =>
        checkSuccessCase(envelope) ? readList(envelope.data, 'data', read) : undefined,
      signal,
    );
  }

  getDashboardData(): Promise<DashboardModel | undefined> {
    return this.getEnvelope('manager/getDashboardData', (envelope) =>
      checkSuccessCase(envelope)
        ? DashboardModel.fromJson(expectObject(envelope.data, 'data'), 'data')
        : undefined,
    );
  }

  /**
   * `signal` aborts it; it then fails as an `aborted` request error. Most ticks bring the very
   * answer of the one before: its text is then not read again.
   */
  async getEmployeesStatus(signal?: AbortSignal): Promise<User[]> {
    const path = 'manager/getEmployeesStatus';
    const response = await this.net.getRequest(this.net.apiUrl(path), signal);
    const last = this.lastStatus;
    this.lastStatus = undefined;
    const text = response.status === 200 ? readingAnswer(response, () => response.text()) : '';
    if (last && text === last.text) {
      this.lastStatus = last;
      return [...last.users];
    }
    const envelope = this.net.requireEnvelope(response);
    if (!checkSuccessCase(envelope)) return [];
    const users = readingAnswer(response, () => readList(envelope.data, 'data', User.fromJson));
    if (text !== '') this.lastStatus = { text, users };
    return [...users];
  }

  getAllLeaveRequests(): Promise<ManagerLeaveRequestModel[]> {
    return this.list('manager/getAllLeaveRequests', ManagerLeaveRequestModel.fromJson);
  }

  async changeLeaveStatus(body: ChangeLeaveStatusBody): Promise<boolean> {
    return (await this.changeLeaveStatusOutcome(body)).accepted;
  }

  /** As `changeLeaveStatus`, with the backend's words of a refusal. */
  changeLeaveStatusOutcome(body: ChangeLeaveStatusBody): Promise<Outcome> {
    return this.outcome('manager/changeLeaveStatus', pick(body, ['id', 'status', 'remarks']));
  }

  getAllExpenseRequests(): Promise<ManagerExpenseRequestModel[]> {
    return this.list('manager/getAllExpenseRequests', ManagerExpenseRequestModel.fromJson);
  }

  async changeExpenseStatus(body: ChangeExpenseStatusBody): Promise<boolean> {
    return (await this.changeExpenseStatusOutcome(body)).accepted;
  }

  /** The approved amount goes out with a decimal point (120 as 120.0). */
  changeExpenseStatusOutcome(body: ChangeExpenseStatusBody): Promise<Outcome> {
    const amount = body.approvedAmount == null ? null : JsonNumber.decimal(body.approvedAmount);
    return this.outcome('manager/changeExpenseStatus', {
      id: body.id ?? null,
      remarks: body.remarks ?? null,
      approvedAmount: amount,
      status: body.status ?? null,
    });
  }

  getLeaveTypes(): Promise<LeaveTypeModel[]> {
    return this.list('getLeaveTypes', LeaveTypeModel.fromJson);
  }

  /** Nothing, not an empty list, when the answer is not a success. */
  getLeaveRequests(): Promise<LeaveRequestModel[] | undefined> {
    return this.listOrNothing('getLeaveRequests', LeaveRequestModel.fromJson);
  }

  sendLeaveRequest(body: LeaveRequestBody): Promise<boolean> {
    return this.yesOrNo(
      'createLeaveRequest',
      pick(body, ['fromDate', 'toDate', 'leaveType', 'comments']),
    );
  }

  /** True exactly for HTTP status 200. On the web, pass the picked file beside its path. */
  uploadLeaveDocument(filePath: string, file?: Blob): Promise<boolean> {
    return this.net.multipartRequest(filePath, file);
  }

  deleteLeaveRequest(id: number): Promise<boolean> {
    return this.yesOrNo('deleteLeaveRequest', id);
  }

  /** As `deleteLeaveRequest`, with the backend's reason for a refusal (a 409 for a decided one). */
  async deleteLeaveRequestOutcome(id: number): Promise<Outcome> {
    const response = await this.net.postRequest(this.net.apiUrl('deleteLeaveRequest'), id);
    if (checkSuccessCase(this.net.handleResponse(response))) return { accepted: true };
    return { accepted: false, message: refusalMessage(response) };
  }

  /**
   * The `data` text of the device check, from a 200 or a 400 answer alike; "null" when the
   * envelope has no data, nothing when there is no envelope.
   */
  async checkDevice(deviceType: string, deviceId: string): Promise<string | undefined> {
    const query = `deviceType=${encodeQueryValue(deviceType)}&deviceId=${encodeQueryValue(deviceId)}`;
    const response = await this.net.getRequestWithQuery(query);
    return this.read(response, (envelope) => (envelope ? textForm(envelope.data) : undefined));
  }

  registerDevice(body: RegisterDeviceBody): Promise<boolean> {
    return this.yesOrNo(
      'registerDevice',
      pick(body, ['deviceType', 'deviceId', 'brand', 'board', 'sdkVersion', 'model']),
    );
  }

  /** True when the backend took the token. */
  addFirebaseToken(token: string): Promise<boolean> {
    return this.yesOrNo('messagingToken', { DeviceType: 'Android', Token: token });
  }

  /** Read keeping number kinds: the location interval is stored as the kind it came in. */
  getAppSettings(): Promise<AppSettingsModel | undefined> {
    return this.get(
      'settings/getAppSettings',
      (envelope) =>
        checkSuccessCase(envelope)
          ? AppSettingsModel.fromJson(expectObject(envelope!.data, 'data'), 'data')
          : undefined,
      parseJsonKeepingKinds,
    );
  }

  checkValidEmployeeId(employeeId: string): Promise<boolean> {
    return this.yesOrNo('checkUsername', employeeId);
  }

  checkValidPhoneNumber(phoneNumber: string): Promise<boolean> {
    return this.yesOrNo('checkPhoneNumber', phoneNumber);
  }

  forgotPassword(phoneNumber: string): Promise<boolean> {
    return this.yesOrNo('forgotPassword', phoneNumber);
  }

  verifyOTP(phoneNumber: string, otp: string): Promise<boolean> {
    return this.yesOrNo('verifyOTP', { PhoneNumber: phoneNumber, OTP: otp });
  }

  resetPassword(body: ResetPasswordBody): Promise<boolean> {
    return this.yesOrNo('resetPassword', pick(body, ['phoneNumber', 'password']));
  }
}

export const apiRepo = new ApiService();
