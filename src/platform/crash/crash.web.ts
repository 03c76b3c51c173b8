import type { CrashReporter } from './index';

/** What was reported in this page's life; end-to-end and unit tests read it. */
export const recordedErrors: { error: unknown; fatal: boolean; context?: string }[] = [];

export const crashReporter: CrashReporter = {
  start() {},
  recordError(error, fatal, context) {
    if (recordedErrors.length >= 100) recordedErrors.shift();
    recordedErrors.push({ error, fatal, context });
    if (typeof window !== 'undefined') {
      (window as unknown as { __crashReports?: unknown[] }).__crashReports = recordedErrors;
    }
    console.warn(fatal ? 'Fatal error recorded:' : 'Error recorded:', error);
  },
  async setCollectionEnabled() {},
};
