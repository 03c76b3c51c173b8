import { getApp } from '@react-native-firebase/app';
import {
  getCrashlytics,
  log,
  recordError,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';

import type { CrashReporter } from './index';

export const recordedErrors: { error: unknown; fatal: boolean }[] = [];

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

export const crashReporter: CrashReporter = {
  recordError(error, fatal, context) {
    const c = getCrashlytics(getApp());
    if (context) log(c, context);
    // Crashlytics has no "fatal but still running" call from JS; mark it in the log line.
    log(c, fatal ? 'fatal' : 'non-fatal');
    recordError(c, asError(error));
  },
  async setCollectionEnabled(enabled) {
    await setCrashlyticsCollectionEnabled(getCrashlytics(getApp()), enabled);
  },
};
