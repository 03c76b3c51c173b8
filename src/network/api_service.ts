import { ApiResponseModel } from '../models/ApiResponseModel';
import { DashboardModel } from '../models/DashboardModel';
import { ManagerExpenseRequestModel } from '../models/Expense/ManagerExpenseRequestModel';
import {
  expectObject,
  JsonNumber,
  type JsonOut,
  parseJsonKeepingKinds,
  readList,
  textForm,
} from '../models/json';
import { LeaveRequestModel } from '../models/LeaveRequestModel';
import { LeaveTypeModel } from '../models/LeaveTypeModel';
import { ManagerLeaveRequestModel } from '../models/ManagerLeave/ManagerLeaveRequestModel';
import { AppSettingsModel } from '../models/Settings/AppSettingsModel';
import { User } from '../models/User';
import { toast } from '../platform/toast';
import { networkUtils, type NetworkUtils } from './network_utils';

export const FIREBASE_TOKEN_FAILED = 'Unable to send firebase token to server';

/** True exactly for an envelope with `statusCode` 200 and `status` "success" in any case. */
export function checkSuccessCase(envelope: ApiResponseModel | undefined): boolean {
  return envelope?.statusCode === 200 && envelope.status?.toLowerCase() === 'success';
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
  constructor(private readonly net: NetworkUtils = networkUtils) {}

  private async get(path: string, parse?: (text: string) => unknown, quiet = false) {
    const response = await this.net.getRequest(this.net.apiUrl(path), { quiet });
    return this.net.handleResponse(response, parse);
  }

  private async post(path: string, body: JsonOut) {
    return this.net.handleResponse(await this.net.postRequest(this.net.apiUrl(path), body));
  }

  private async yesOrNo(path: string, body: JsonOut): Promise<boolean> {
    return checkSuccessCase(await this.post(path, body));
  }

  private async list<T>(
    path: string,
    read: (json: unknown, path: string) => T,
    quiet = false,
  ): Promise<T[]> {
    return (await this.listOrNothing(path, read, quiet)) ?? [];
  }

  private async listOrNothing<T>(
    path: string,
    read: (json: unknown, path: string) => T,
    quiet = false,
  ) {
    const envelope = await this.get(path, undefined, quiet);
    if (!checkSuccessCase(envelope)) return undefined;
    return readList(envelope!.data, 'data', read);
  }

  async getDashboardData(): Promise<DashboardModel | undefined> {
    const envelope = await this.get('manager/getDashboardData');
    if (!checkSuccessCase(envelope)) return undefined;
    return DashboardModel.fromJson(expectObject(envelope!.data, 'data'), 'data');
  }

  /** `quiet`: no try-again toast of its own, for the dashboard's polling, which reports once. */
  getEmployeesStatus({ quiet = false }: { quiet?: boolean } = {}): Promise<User[]> {
    return this.list('manager/getEmployeesStatus', User.fromJson, quiet);
  }

  getAllLeaveRequests(): Promise<ManagerLeaveRequestModel[]> {
    return this.list('manager/getAllLeaveRequests', ManagerLeaveRequestModel.fromJson);
  }

  changeLeaveStatus(body: ChangeLeaveStatusBody): Promise<boolean> {
    return this.yesOrNo('manager/changeLeaveStatus', pick(body, ['id', 'status', 'remarks']));
  }

  getAllExpenseRequests(): Promise<ManagerExpenseRequestModel[]> {
    return this.list('manager/getAllExpenseRequests', ManagerExpenseRequestModel.fromJson);
  }

  /** The approved amount goes out with a decimal point (120 as 120.0). */
  changeExpenseStatus(body: ChangeExpenseStatusBody): Promise<boolean> {
    const amount = body.approvedAmount == null ? null : JsonNumber.decimal(body.approvedAmount);
    return this.yesOrNo('manager/changeExpenseStatus', {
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

  /**
   * The `data` text of the device check, from a 200 or a 400 answer alike; "null" when the
   * envelope has no data, nothing when there is no envelope.
   */
  async checkDevice(deviceType: string, deviceId: string): Promise<string | undefined> {
    const query = `deviceType=${encodeQueryValue(deviceType)}&deviceId=${encodeQueryValue(deviceId)}`;
    const envelope = this.net.handleResponse(await this.net.getRequestWithQuery(query));
    return envelope ? textForm(envelope.data) : undefined;
  }

  registerDevice(body: RegisterDeviceBody): Promise<boolean> {
    return this.yesOrNo(
      'registerDevice',
      pick(body, ['deviceType', 'deviceId', 'brand', 'board', 'sdkVersion', 'model']),
    );
  }

  /** True when the backend took the token. */
  async addFirebaseToken(token: string): Promise<boolean> {
    const envelope = await this.post('messagingToken', { DeviceType: 'Android', Token: token });
    const taken = checkSuccessCase(envelope);
    if (!taken) toast(FIREBASE_TOKEN_FAILED);
    return taken;
  }

  /** Read keeping number kinds: the location interval is stored as the kind it came in. */
  async getAppSettings(): Promise<AppSettingsModel | undefined> {
    const envelope = await this.get('settings/getAppSettings', parseJsonKeepingKinds);
    if (!checkSuccessCase(envelope)) return undefined;
    return AppSettingsModel.fromJson(expectObject(envelope!.data, 'data'), 'data');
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
