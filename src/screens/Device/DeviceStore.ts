import { action, makeObservable, observable, runInAction } from 'mobx';

import { toast } from '../../platform/toast';
import type { PreferenceKey } from '../../service/preference_keys';
import { asyncAction, describeStore } from '../../store/storeSupport';
import { defaultDeviceDeps, type DeviceDeps, UNABLE_TO_CHECK_DEVICE_STATUS } from './deviceDeps';

export const DeviceVerificationStatus = {
  verifying: 'verifying',
  pending: 'pending',
  notRegistered: 'notRegistered',
  alreadyRegistered: 'alreadyRegistered',
  verified: 'verified',
  failed: 'failed',
} as const;

// The value and its type share the name, as an enumeration would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type DeviceVerificationStatus =
  (typeof DeviceVerificationStatus)[keyof typeof DeviceVerificationStatus];

export function deviceVerificationStatusText(status: DeviceVerificationStatus): string {
  return `DeviceVerificationStatus.${status}`;
}

export const CHECK_DELAY_MS = 5000;
export { UNABLE_TO_CHECK_DEVICE_STATUS };
export const UNABLE_TO_GET_DEVICE_ID = 'Unable to get device id';
export const DEVICE_SUCCESSFULLY_REGISTERED = 'Device successfully registered';
export const UNABLE_TO_REGISTER_DEVICE = 'Unable to register device';
export const IS_DEVICE_VERIFIED_PREF = 'isDeviceVerifiedPref' satisfies PreferenceKey;

const ANSWERS: Record<string, DeviceVerificationStatus> = {
  verified: DeviceVerificationStatus.verified,
  'already registered with other device': DeviceVerificationStatus.alreadyRegistered,
  'not registered': DeviceVerificationStatus.notRegistered,
};

export class DeviceStoreBase {
  isLoading = false;
  deviceVerificationStatus: DeviceVerificationStatus = DeviceVerificationStatus.verifying;
  /** Set when the check itself failed (no connection, time-out), so it can be made again. */
  canCheckAgain = false;

  constructor(protected readonly deps: DeviceDeps = defaultDeviceDeps) {}

  async init(): Promise<void> {
    this.deviceVerificationStatus = DeviceVerificationStatus.verifying;
    this.canCheckAgain = false;
    await this.checkDevice();
  }

  setDeviceVerificationStatus(status: DeviceVerificationStatus): void {
    this.deviceVerificationStatus = status;
  }

  setIsLoading(value: boolean): void {
    this.isLoading = value;
  }

  async checkDevice(): Promise<void> {
    await this.deps.wait(CHECK_DELAY_MS);
    let answer: string | null;
    try {
      const deviceId = await this.deps.getDeviceId();
      answer = await this.deps.checkDevice('android', deviceId ?? 'null');
    } catch (error) {
      runInAction(() => {
        this.canCheckAgain = true;
        this.deviceVerificationStatus = DeviceVerificationStatus.failed;
      });
      this.deps.reportCheckFailure(error);
      return;
    }
    if (answer == null) {
      this.setDeviceVerificationStatus(DeviceVerificationStatus.failed);
      toast(UNABLE_TO_CHECK_DEVICE_STATUS);
      return;
    }
    const status = ANSWERS[answer.toLowerCase()] ?? DeviceVerificationStatus.failed;
    this.setDeviceVerificationStatus(status);
    if (status === DeviceVerificationStatus.failed) {
      toast(answer);
    } else if (status === DeviceVerificationStatus.verified) {
      await this.deps.prefs.setBool(IS_DEVICE_VERIFIED_PREF, true);
      this.trusted();
    }
  }

  async registerDevice(): Promise<void> {
    if (this.isLoading) return;
    this.setIsLoading(true);
    try {
      const deviceId = await this.deps.getDeviceId();
      if (!deviceId) {
        toast(UNABLE_TO_GET_DEVICE_ID);
        return;
      }
      const info = await this.deps.getDeviceInfo();
      const registered = await this.deps.registerDevice({
        deviceType: 'android',
        deviceId,
        brand: info.brand,
        board: info.board,
        sdkVersion: String(info.sdkLevel),
        model: info.model,
      });
      if (registered) {
        this.setIsLoading(false);
        toast(DEVICE_SUCCESSFULLY_REGISTERED);
        this.trusted();
        await this.deps.prefs.setBool(IS_DEVICE_VERIFIED_PREF, true);
      } else {
        toast(UNABLE_TO_REGISTER_DEVICE);
      }
    } catch {
      // The registration can simply be tried again; the status stays as it was.
    } finally {
      this.setIsLoading(false);
    }
  }

  /** The phone is now the account's: push registration and, on Android 13+, the permission. */
  private trusted(): void {
    void this.deps.startLogin();
    void this.deps.requestNotificationPermission().catch(() => false);
  }

  toString(): string {
    return describeStore(
      {
        isLoading: this.isLoading,
        deviceVerificationStatus: deviceVerificationStatusText(this.deviceVerificationStatus),
      },
      ['isLoading', 'deviceVerificationStatus'],
    );
  }
}

export class DeviceStore extends DeviceStoreBase {
  constructor(deps?: DeviceDeps) {
    super(deps);
    makeObservable<DeviceStoreBase>(
      this,
      {
        isLoading: observable,
        deviceVerificationStatus: observable,
        canCheckAgain: observable,
        setDeviceVerificationStatus: action('DeviceStoreBase.deviceVerificationStatus'),
        setIsLoading: action('DeviceStoreBase.isLoading'),
      },
      { name: 'DeviceStoreBase' },
    );
    this.init = asyncAction(this, action('DeviceStoreBase.init', DeviceStoreBase.prototype.init));
  }
}
