import { crashReporter } from '../platform/crash';
import { clearLoginState } from './loginState';
import { tokenStore } from './tokenStore';

type Listener = () => void;
const listeners = new Set<Listener>();

/** Called when the backend has stopped accepting the token; returns the unsubscribe call. */
export function onSessionExpired(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * A 401 answer: the first one of a session logs out and raises the signal; the others of
 * the same burst find the session already ended. A new token opens the next session.
 */
export function handleUnauthorized(): void {
  if (!tokenStore.isSessionOpen) return;
  clearLoginState();
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      crashReporter.recordError(error, false, 'session expired listener');
    }
  }
}
