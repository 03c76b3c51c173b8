export interface DeviceInfo {
  brand: string;
  board: string;
  model: string;
  sdkLevel: number;
}

export interface DeviceAdapter {
  /** A stable identifier of this phone for this app, or null when the platform gives none. */
  getDeviceId(): Promise<string | null>;
  getDeviceInfo(): Promise<DeviceInfo>;
}

export { device } from './device';
