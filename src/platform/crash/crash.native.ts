import { getApp } from '@react-native-firebase/app';
import {
  getCrashlytics,
  log,
  recordError,
  setAttribute,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';

import type { CrashReporter } from './index';

export const recordedErrors: { error: unknown; fatal: boolean }[] = [];

/**
 * The attribute the crash library's own global handler sets before recording an uncaught
 * error: the crash console turns the next error recorded before that time into a crash.
 */
export const FATAL_FLAG = 'com.firebase.crashlytics.reactnative.fatal';

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

async function record(error: unknown, fatal: boolean, context?: string): Promise<void> {
  const c = getCrashlytics(getApp());
  if (context) log(c, context);
  if (fatal) {
    // Seconds, rounded up and one more, so the flag is never older than the error it marks.
    await setAttribute(c, FATAL_FLAG, String(Math.ceil(Date.now() / 1000) + 1));
  }
  recordError(c, asError(error));
}

export const crashReporter: CrashReporter = {
  start() {
    getCrashlytics(getApp());
  },
  recordError(error, fatal, context) {
    // Reporting must never raise an error of its own into the app.
    record(error, fatal, context).catch(() => {});
  },
  async setCollectionEnabled(enabled) {
    await setCrashlyticsCollectionEnabled(getCrashlytics(getApp()), enabled);
  },
};
