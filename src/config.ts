import { Platform } from 'react-native';

const LOOPBACK_HOST = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])$/;

/** Whether a release build may talk to `address`: https, or plain http on this machine only. */
export function isSafeApiBaseUrl(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  // URL gives the scheme and host in lower case, however they were written.
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && LOOPBACK_HOST.test(url.hostname);
}

function resolveApiBaseUrl(): string {
  const configured = (process.env.EXPO_PUBLIC_API_BASE_URL ?? '').trim().replace(/\/+$/, '');
  if (configured) {
    if (!__DEV__ && !isSafeApiBaseUrl(configured)) {
      throw new Error('EXPO_PUBLIC_API_BASE_URL must use https');
    }
    return configured;
  }
  // The web build is served by the backend itself, so the page's origin is the API's.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  // Only a development build may fall back to the stand-in backend; a release bundle cannot be
  // built without an address, so reaching here is a build set up by hand.
  if (__DEV__) return 'http://127.0.0.1:8787';
  throw new Error('EXPO_PUBLIC_API_BASE_URL must be set for a release build');
}

export const config = {
  /** The product's name and the line under it; names, not translations. */
  productName: 'Rovenda',
  productSubtitle: 'Manager App',
  apiBaseUrl: resolveApiBaseUrl(),
  storeUrl: (process.env.EXPO_PUBLIC_STORE_URL ?? '').trim() || 'https://play.google.com',
} as const;
