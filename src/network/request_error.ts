import { currentLanguage } from '../locale/current_language';

/**
 * Why a request failed: no connection, no answer in time, a connection or transport error,
 * an answer that could not be read, a token the backend rejected (the session has ended), an
 * HTTP status that carries no envelope, or the caller's own abort (nobody waits for it, so it
 * is never shown).
 */
export type RequestFailure =
  'noInternet' | 'timeout' | 'transport' | 'unreadable' | 'loginAgain' | 'httpStatus' | 'aborted';

/**
 * A failed request. The message is the user's text; the rest is for diagnosis and never
 * holds the token or the request body. The request layer shows nothing itself: what the user
 * sees of a failure is decided in one place, `showFailure` in `store/`.
 */
export class RequestError extends Error {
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

/** A failure whose answer could not be read, with the try-again text of the moment. */
export function unreadableAnswer(url: string, status: number | undefined, cause: unknown) {
  return new RequestError('unreadable', currentLanguage.pleaseTryAgain, url, status, cause);
}

/**
 * What a person reads when a request fails: the request layer's own message, or the try-again
 * text for any other error (whose text is for diagnosis only).
 */
export function userMessageOf(error: unknown): string {
  return error instanceof RequestError ? error.message : currentLanguage.pleaseTryAgain;
}
