import { onSessionExpired } from '../session/sessionEvents';
import { currentRouteName, openAsNewTask } from './index';

/**
 * A token the backend no longer accepts ends the session: the login screen opens as the
 * only screen. The signal comes once per burst of rejected requests.
 */
export function installSessionExpiryHandler(
  subscribe: typeof onSessionExpired = onSessionExpired,
): () => void {
  return subscribe(() => {
    if (currentRouteName() === 'LoginScreen') return;
    openAsNewTask('LoginScreen');
  });
}
