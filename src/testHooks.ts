import { navigationRef } from './navigation';
import { recordedErrors } from './platform/crash';
import { mountDashboard } from './screens/Dashboard/dashboardHarness';
import { toastQueue } from './platform/toast';
import { appStore } from './store/AppStore';

/** Lets the browser tests reach the app's state; compiled in only for the end-to-end build. */
export function installTestHooks(): void {
  if (process.env.EXPO_PUBLIC_E2E !== '1' || typeof window === 'undefined') return;
  (window as unknown as { __rovenda: object }).__rovenda = {
    appStore,
    toastQueue,
    recordedErrors,
    navigationRef,
    mountDashboard,
  };
}
