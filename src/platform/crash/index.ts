export interface CrashReporter {
  /** Records an error; fatal ones are reported as crashes although the app goes on. */
  recordError(error: unknown, fatal: boolean, context?: string): void;
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

export { crashReporter, recordedErrors } from './crash';
