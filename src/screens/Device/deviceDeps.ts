import { apiRepo } from '../../network/api_service';
import { NO_INTERNET, RequestError } from '../../network/network_utils';
import { device, type DeviceInfo } from '../../platform/device';
import { preferences } from '../../platform/preferences';
import { push } from '../../platform/push';
import { toast } from '../../platform/toast';
import { sharedHelper } from '../../service/SharedHelper';

export const UNABLE_TO_CHECK_DEVICE_STATUS = 'Unable to check device status';

export interface RegisterDeviceBody {
  deviceType: string;
  deviceId: string;
  brand: string;
  board: string;
  sdkVersion: string;
  model: string;
}

export interface DeviceDeps {
  prefs: {
    getBool(key: string): boolean;
    setBool(key: string, value: boolean): Promise<void>;
  };
  wait(ms: number): Promise<void>;
  getDeviceId(): Promise<string | null>;
  getDeviceInfo(): Promise<DeviceInfo>;
  checkDevice(deviceType: string, deviceId: string): Promise<string | null>;
  registerDevice(body: RegisterDeviceBody): Promise<boolean>;
  /** Push registration once the phone is trusted; not waited for. */
  startLogin(): void;
  requestNotificationPermission(): Promise<boolean>;
  /** Tells the user why the check could not be made, where the request layer has not. */
  reportCheckFailure(error: unknown): void;
}

export const defaultDeviceDeps: DeviceDeps = {
  prefs: preferences,
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  getDeviceId: async () => (await sharedHelper.getDeviceId()) ?? null,
  getDeviceInfo: () => device.getDeviceInfo(),
  checkDevice: async (deviceType, deviceId) =>
    (await apiRepo.checkDevice(deviceType, deviceId)) ?? null,
  registerDevice: (body) => apiRepo.registerDevice(body),
  startLogin: () => sharedHelper.login(),
  requestNotificationPermission: () => push.requestPermission(),
  reportCheckFailure,
};

/**
 * The request layer has already shown the try-again text, and a rejected token logs out
 * with its own toast; the other failures would otherwise pass in silence.
 */
export function reportCheckFailure(error: unknown): void {
  if (!(error instanceof RequestError)) toast(UNABLE_TO_CHECK_DEVICE_STATUS);
  else if (error.kind === 'noInternet') toast(NO_INTERNET);
}
