import { I18nManager } from 'react-native';

import { crashReporter, recordFatal } from './platform/crash';
import { applyDocumentStyle, resetStartAddress } from './platform/document';
import { installGlobalErrorHandler, quietPlatformNotices } from './platform/errors';
import { preferences } from './platform/preferences';
import { push } from './platform/push';
import { _firebaseMessagingBackgroundHandler, setupLocalNotifications } from './pushNotifications';
import { sharedHelper } from './service/SharedHelper';
import { startupState } from './startup';
import { installTestHooks } from './testHooks';
import { appStore, DARK_MODE_PREF, LANGUAGE_PREF } from './store/AppStore';
import { setDefaultCornerRadius } from './utils/app_widgets';

/**
 * A failing step is recorded and start-up goes on: a phone that cannot reach Firebase or
 * the notification service must still open the app.
 */
async function step(name: string, run: () => Promise<void> | void): Promise<void> {
  try {
    await run();
  } catch (error) {
    crashReporter.recordError(error, false, `start-up: ${name}`);
  }
}

export async function main(): Promise<void> {
  // The app's language alone sets its direction (the build turns the phone's off before the
  // first start too); these keep it so for a phone an earlier build left mirrored.
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
  quietPlatformNotices();
  applyDocumentStyle();
  resetStartAddress();
  await step('preferences', () => preferences.load());
  await step('secure storage', () => sharedHelper.loadSecrets());
  void appStore.toggleDarkMode(preferences.getBool(DARK_MODE_PREF));
  // A value of another kind under the key counts as absent, like a missing one.
  await step('language', () => appStore.setLanguage(preferences.getString(LANGUAGE_PREF, 'en')));
  startupState.beginSettingsRefresh(() => sharedHelper.refreshAppSettings());
  setDefaultCornerRadius(10);
  await step('push service', () => push.initialize());
  await step('background push handler', () =>
    push.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler),
  );
  await step('notification channel', () => setupLocalNotifications());
  // Before the app's handler, which must replace the crash library's, not be chained to by it.
  await step('crash service', () => crashReporter.start());
  // The toolkit's own errors reach the crash service through the root's error boundary.
  installGlobalErrorHandler((error) => recordFatal(error));
  await step('crash collection', () => crashReporter.setCollectionEnabled(true));
  installTestHooks();
  startupState.markReady();
}
