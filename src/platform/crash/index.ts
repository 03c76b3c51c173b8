import { crashReporter } from './crash';

export interface CrashReporter {
  /** Records an error; fatal ones are reported as crashes although the app goes on. */
  recordError(error: unknown, fatal: boolean, context?: string): void;
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

export { crashReporter, recordedErrors } from './crash';

/** An uncaught error: reported as a crash while the app goes on. */
export const recordFatal = (error: unknown, context?: string): void =>
  crashReporter.recordError(error, true, context);
