import Constants from 'expo-constants';
import { Platform } from 'react-native';

const LOOPBACK = /^http:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?$/;

function resolveApiBaseUrl(): string {
  const configured = (process.env.EXPO_PUBLIC_API_BASE_URL ?? '').trim().replace(/\/+$/, '');
  if (configured) {
    if (!__DEV__ && configured.startsWith('http:') && !LOOPBACK.test(configured)) {
      throw new Error('EXPO_PUBLIC_API_BASE_URL must use https');
    }
    return configured;
  }
  // The web build is served by the backend itself, so the page's origin is the API's.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8787';
}

export const config = {
  apiBaseUrl: resolveApiBaseUrl(),
  storeUrl: (process.env.EXPO_PUBLIC_STORE_URL ?? '').trim() || 'https://play.google.com',
  /** The Android package the app-store listing names; app.config takes it from ANDROID_PACKAGE_ID. */
  androidPackageId: Constants.expoConfig?.android?.package || 'com.rovenda.manager',
} as const;
