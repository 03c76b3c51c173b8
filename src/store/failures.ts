import { runInAction } from 'mobx';

import { RequestError, userMessageOf } from '../network/request_error';
import { crashReporter, type CrashReporter } from '../platform/crash';
import { toast } from '../platform/toast';

export interface FailureShown {
  /** What the user reads instead of the try-again text when the answer could not be read. */
  unreadable?: string;
  /** Names the work in a crash record. */
  what?: string;
  /** Where crash records go; the app's crash service unless a store was given another. */
  crash?: Pick<CrashReporter, 'recordError'>;
}

function isAborted(error: unknown): boolean {
  return error instanceof RequestError && error.kind === 'aborted';
}

function isUnreadable(error: unknown): boolean {
  return !(error instanceof RequestError) || error.kind === 'unreadable';
}

/** The message a failure gives the user, in the language of the moment. */
function failureMessage(error: unknown, { unreadable }: FailureShown = {}): string {
  return unreadable && isUnreadable(error) ? unreadable : userMessageOf(error);
}

/**
 * The one place where a failure becomes what the user sees. A request-layer failure shows its
 * message once; an answer that could not be read, or an error no user can act on, is also
 * recorded for the crash service; a rejected token shows nothing here, because ending the
 * session has already said so. Returns the message, for a screen that shows it inline too.
 */
export function showFailure(error: unknown, shown: FailureShown = {}): string {
  const message = failureMessage(error, shown);
  // Whoever aborted it no longer waits for it.
  if (isAborted(error)) return message;
  if (isUnreadable(error)) {
    (shown.crash ?? crashReporter).recordError(error, false, shown.what ?? 'request');
  }
  if (!(error instanceof RequestError && error.kind === 'loginAgain')) toast(message);
  return message;
}

/**
 * Shows the first failure of a streak and keeps quiet until a success ends it, for work that
 * repeats on a timer and would otherwise repeat its message.
 */
export class FailureStreak {
  private failing = false;

  /** True when this failure started the streak, and so was shown. */
  failed(error: unknown, shown?: FailureShown): boolean {
    if (this.failing || isAborted(error)) return false;
    this.failing = true;
    showFailure(error, shown);
    return true;
  }

  succeeded(): void {
    this.failing = false;
  }
}

/** What a screen's store shows of its requests: a loading flag and the last failure's message. */
export interface RequestState {
  isLoading: boolean;
  errorMessage: string | null;
}

/**
 * Runs one request of a store with `isLoading` up until it settles. A failure is shown once,
 * leaves its message in `errorMessage` and resolves to `failed`, so the screen is never left
 * loading and a failure never reads as a success.
 */
export async function whileLoading<T, F>(
  state: RequestState,
  request: () => Promise<T>,
  failed: F,
): Promise<T | F> {
  runInAction(() => (state.isLoading = true));
  try {
    return await request();
  } catch (error) {
    const message = showFailure(error);
    runInAction(() => (state.errorMessage = message));
    return failed;
  } finally {
    runInAction(() => (state.isLoading = false));
  }
}
