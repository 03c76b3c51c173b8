import { currentLanguage } from '../locale/current_language';
import { toast } from '../platform/toast';

export const NO_INTERNET = 'Oops No Internet';
export const LOGIN_AGAIN = 'Please login again';

export type RequestFailure = 'noInternet' | 'tryAgain' | 'loginAgain';

/**
 * A failed request. The message is the user's text; the rest is for diagnosis and never
 * holds the token or the request body.
 */
export class RequestError extends Error {
  /** Whether the request layer has already shown the message as a toast. */
  shown = false;

  constructor(
    readonly kind: RequestFailure,
    message: string,
    /** The address without its query. */
    readonly url: string,
    readonly status?: number,
    readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'RequestError';
  }
}

/**
 * What a person sees when a request fails: the request layer's own message, or the try-again
 * text for an answer that could not be read (whose error text is for diagnosis only).
 */
export function userMessageOf(error: unknown): string {
  return error instanceof RequestError ? error.message : currentLanguage.pleaseTryAgain;
}

/** Shows the failure's message unless the request layer has shown it already. */
export function toastFailure(error: unknown): void {
  if (error instanceof RequestError && error.shown) return;
  toast(userMessageOf(error));
}
