import { navigationRef } from './navigation';
import { recordedErrors } from './platform/crash';
import { toastQueue } from './platform/toast';
import { appStore } from './store/AppStore';

/** Lets the browser tests reach the app's state; compiled in only for the end-to-end build. */
export function installTestHooks(): void {
  // Written as one guarded block so a release build drops it, the harness's import with it.
  if (process.env.EXPO_PUBLIC_E2E === '1' && typeof window !== 'undefined') {
    const hooks: Record<string, unknown> = { appStore, toastQueue, recordedErrors, navigationRef };
    (window as unknown as { __rovenda: object }).__rovenda = hooks;
    // The dashboard benchmark waits for it to appear.
    void import('./screens/Dashboard/dashboardHarness').then((m) => {
      hooks.mountDashboard = m.mountDashboard;
    });
  }
}
