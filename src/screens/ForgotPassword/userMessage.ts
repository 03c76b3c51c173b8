import { currentLanguage } from '../../locale/current_language';
import { RequestError } from '../../network/network_utils';

/**
 * What a person sees when a request fails: the request layer's own message, or the try-again
 * text for an answer that could not be read (whose error text is for diagnosis only).
 */
export function userMessageOf(error: unknown): string {
  return error instanceof RequestError ? error.message : currentLanguage.pleaseTryAgain;
}
