import { currentLanguage } from '../locale/current_language';
import { crashReporter } from '../platform/crash';
import { preferences } from '../platform/preferences';
import { push, PUSH_TOPICS } from '../platform/push';
import { toast } from '../platform/toast';
import { tokenStore } from './tokenStore';

/** Reports a failure, thrown or rejected; native modules may throw before giving a promise. */
export function bestEffort(what: string, run: () => Promise<unknown>): void {
  const report = (error: unknown) => crashReporter.recordError(error, false, what);
  try {
    run().catch(report);
  } catch (error) {
    report(error);
  }
}

/**
 * Clears the whole preference store and the secure token, and stops this phone receiving
 * the account's push messages. Starts the work and shows the toast without waiting for it.
 */
export function clearLoginState(): void {
  void tokenStore.clear();
  bestEffort('clearing preferences', () => preferences.clear());
  for (const topic of PUSH_TOPICS) {
    bestEffort('push topic unsubscribe', () => push.unsubscribeFromTopic(topic));
  }
  bestEffort('push token delete', () => push.deleteToken());
  toast(currentLanguage.loggedOutSuccessfully);
}
