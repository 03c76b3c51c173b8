import { useTheme } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { config } from '../config';
import { currentLanguage } from '../locale/current_language';
import { openAsNewTask, type RouteName } from '../navigation';
import { preferences, type Preferences } from '../platform/preferences';
import { sharedHelper, type SharedHelper } from '../service/SharedHelper';
import { showFailure } from '../store/failures';
import { startupState, type StartupState } from '../startup';
import { secondaryTextStyle } from '../utils/text_styles';
import { startupNotice } from './startup_notice';

/** What the routing needs of the splash screen showing it. */
export interface SplashScreenHandle {
  isShown(): boolean;
  openAsNewTask(name: RouteName): void;
}

/**
 * Refreshes the server-side settings, then opens the stage the stored login state names.
 * A refresh that fails (offline, time-out, unreadable answer) routes on the stored flags.
 */
export async function init(
  screen: SplashScreenHandle,
  helper: Pick<SharedHelper, 'refreshAppSettings'> = sharedHelper,
  prefs: Pick<Preferences, 'getBool'> = preferences,
  startup: Pick<StartupState, 'takeSettingsRefresh'> = startupState,
): Promise<void> {
  let failure: { error: unknown } | null = null;
  try {
    await (startup.takeSettingsRefresh() ?? helper.refreshAppSettings());
  } catch (error) {
    // The stored settings serve meanwhile.
    failure = { error };
  }
  const target: RouteName = prefs.getBool('isLoggedInPref')
    ? prefs.getBool('isDeviceVerifiedPref')
      ? 'NavigationScreen'
      : 'DeviceVerificationScreen'
    : 'LoginScreen';
  if (!screen.isShown()) return;
  // The workspace tells it once it is up; the other stages at once.
  if (failure && target === 'NavigationScreen') startupNotice.hold(failure.error);
  else if (failure) showFailure(failure.error, { what: 'settings refresh' });
  screen.openAsNewTask(target);
}

/** The first screen of every start: the logo while the app decides where the user goes. */
export const SplashScreen = observer(function SplashScreen() {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    let shown = true;
    void init({ isShown: () => shown, openAsNewTask });
    return () => {
      shown = false;
    };
  }, []);

  return (
    <View
      role="main"
      style={[
        styles.column,
        {
          backgroundColor: colors.background,
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
        },
      ]}
      testID="splash-screen"
    >
      <View />
      {/* The logo is the page's one heading: its picture carries the app's name. */}
      <View accessibilityRole="header">
        <Image
          source={require('../../assets/images/app_logo.png')}
          style={styles.logo}
          accessibilityLabel={config.productName}
        />
      </View>
      <Text style={[secondaryTextStyle(), styles.footer]}>{currentLanguage.splashFooter}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'space-between', alignItems: 'center' },
  logo: { width: 100, height: 100 },
  footer: { marginBottom: 5 },
});
