import { crashReporter } from './crash';

export interface CrashReporter {
  /**
   * Starts the crash service. On the phone its library puts its own handler of uncaught errors
   * in place here; the app's handler, installed after it, takes that place, so each error is
   * recorded once and not again by the library chaining to the app's.
   */
  start(): void;
  /** Records an error; fatal ones are reported as crashes although the app goes on. */
  recordError(error: unknown, fatal: boolean, context?: string): void;
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

export { crashReporter, recordedErrors } from './crash';

/** An uncaught error: reported as a crash while the app goes on. */
export const recordFatal = (error: unknown, context?: string): void =>
  crashReporter.recordError(error, true, context);
