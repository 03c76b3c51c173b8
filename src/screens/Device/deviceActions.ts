/*
 * Builds the three button handlers as plain functions over a few dependencies, with a ready set
 * bound to the app's services. Each handler gets the store and a screen handle; those that open
 * the workspace first require the stored verification flag and a screen that is still shown.
 */
import { currentLanguage } from '../../locale/current_language';
import { preferences } from '../../platform/preferences';
import { toast } from '../../platform/toast';
import { sharedHelper } from '../../service/SharedHelper';
import type { DeviceStore } from './DeviceStore';
import { IS_DEVICE_VERIFIED_PREF } from './DeviceStore';

export interface DeviceScreenHandle {
  isShown(): boolean;
  openWorkspace(): void;
  openLogin(): void;
}

export interface DeviceActionDeps {
  isDeviceVerified(): boolean;
  refreshAppSettings(): Promise<void>;
  /** Clears the login state and shows its own toast; not waited for. */
  logout(): void;
}

export type DeviceAction = (store: DeviceStore, screen: DeviceScreenHandle) => Promise<void>;

export interface DeviceActions {
  ok: DeviceAction;
  registerNow: DeviceAction;
  logOut: DeviceAction;
}

export function makeDeviceActions(deps: DeviceActionDeps): DeviceActions {
  return {
    async ok(_store, screen) {
      if (!deps.isDeviceVerified()) return;
      // The phone is trusted either way; stale settings must not keep the manager out.
      await deps.refreshAppSettings().catch(() => {});
      toast(currentLanguage.welcomeBack);
      if (screen.isShown()) screen.openWorkspace();
    },
    async registerNow(store, screen) {
      // A press during a running registration ends here and does not go on to the flag below.
      if (store.isLoading) return;
      await store.registerDevice();
      if (!deps.isDeviceVerified()) return;
      // Started but not awaited, so a slow refresh does not delay the workspace.
      void deps.refreshAppSettings().catch(() => {});
      if (screen.isShown()) screen.openWorkspace();
    },
    async logOut(_store, screen) {
      deps.logout();
      screen.openLogin();
    },
  };
}

/**
 * Arrow functions read the flag at the time of the press and keep each method called on its own
 * object.
 */
export const deviceActions: DeviceActions = makeDeviceActions({
  isDeviceVerified: () => preferences.getBool(IS_DEVICE_VERIFIED_PREF),
  refreshAppSettings: () => sharedHelper.refreshAppSettings(),
  logout: () => sharedHelper.logout(),
});
