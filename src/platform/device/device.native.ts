/*
 * Answers from the phone's device libraries. An empty id is handed on as null, and only the API
 * level has to be awaited.
 */
import * as Application from 'expo-application';
import DeviceInfoModule from 'react-native-device-info';

import type { DeviceAdapter } from './index';

export const device: DeviceAdapter = {
  async getDeviceId() {
    return Application.getAndroidId() || null;
  },
  async getDeviceInfo() {
    return {
      brand: DeviceInfoModule.getBrand(),
      board: DeviceInfoModule.getDeviceId(),
      model: DeviceInfoModule.getModel(),
      sdkLevel: await DeviceInfoModule.getApiLevel(),
    };
  },
};
