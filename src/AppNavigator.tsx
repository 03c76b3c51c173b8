/*
 * Sets up the root navigation stack and decides when the code of each screen is loaded. Splash and
 * login are imported directly, the others through lazyScreen and a dynamic import. With a saved
 * login, the workspace and device verification screens are requested as soon as the navigator
 * mounts; the rest follow once a transition on a screen other than the splash has ended.
 */
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { preferences } from './platform/preferences';
import { LoginScreen } from './screens/Login/LoginScreen';
import { SplashScreen } from './screens/splash_screen';
import { pageTransition } from './theme/app_theme';
import { lazyScreen, preloadLazyScreens } from './components/lazyScreen';
import { installSessionExpiryHandler } from './navigation/sessionExpiry';
import type { RootStackParamList } from './navigation/types';

// Only the splash and login screens come with the first download; the rest is fetched once
// the first screen is up, or at once for a signed-in start.
const DeviceVerificationScreen = lazyScreen(() =>
  import('./screens/signedInScreens').then((m) => m.DeviceVerificationScreen),
);
const ForgotPassword = lazyScreen(() =>
  import('./screens/ForgotPassword/ForgotPassword').then((m) => m.ForgotPassword),
);
const LanguageScreen = lazyScreen(() =>
  import('./screens/language_screen').then((m) => m.LanguageScreen),
);
const LeaveRequestScreen = lazyScreen(() =>
  import('./screens/signedInScreens').then((m) => m.LeaveRequestScreen),
);
/**
 * Comes from the same module as the device verification and leave request screens, so loading one
 * of the three brings in the code of all.
 */
const NavigationScreen = lazyScreen(() =>
  import('./screens/signedInScreens').then((m) => m.NavigationScreen),
);
const PrivacyScreen = lazyScreen(() =>
  import('./screens/privacy_screen').then((m) => m.PrivacyScreen),
);
const SettingsScreen = lazyScreen(() =>
  import('./screens/Settings/SettingsScreen').then((m) => m.SettingsScreen),
);

const Stack = createStackNavigator<RootStackParamList>();

/**
 * The spread comes last, so a headerShown inside pageTransition would win over the one set here.
 */
const screenOptions: StackNavigationOptions = { headerShown: false, ...pageTransition };

export function AppNavigator() {
  // The arrow function returns what installSessionExpiryHandler returns, which React then runs as
  // the cleanup on unmount. Adding braces without a return would lose that.
  useEffect(() => installSessionExpiryHandler(), []);
  useEffect(() => {
    // The flag only decides what is fetched early. The stack starts at the splash screen either
    // way.
    if (!preferences.getBool('isLoggedInPref')) return;
    // Loading ahead is only a head start, so a failure is swallowed here and does not surface as
    // an unhandled rejection.
    void NavigationScreen.preload().catch(() => {});
    void DeviceVerificationScreen.preload().catch(() => {});
  }, []);
  return (
    <Stack.Navigator
      initialRouteName="SplashScreen"
      screenOptions={screenOptions}
      screenListeners={({ route }) => ({
        // The first screen after the splash is drawn: fetch the others while the user reads it.
        transitionEnd: () => {
          // This also runs at the end of later transitions, so preloadLazyScreens has to put up
          // with repeated calls.
          if (route.name !== 'SplashScreen') preloadLazyScreens();
        },
      })}
    >
      <Stack.Screen name="SplashScreen" component={SplashScreen} />
      <Stack.Screen name="LoginScreen" component={LoginScreen} />
      <Stack.Screen name="DeviceVerificationScreen" component={DeviceVerificationScreen} />
      <Stack.Screen
        name="NavigationScreen"
        component={NavigationScreen}
        // On the web the active page may grow the document; the workspace's tabs scroll inside it.
        options={{ cardStyle: styles.boundToWindow }}
      />
      <Stack.Screen name="ForgotPassword" component={ForgotPassword} />
      <Stack.Screen name="PrivacyScreen" component={PrivacyScreen} />
      <Stack.Screen name="SettingsScreen" component={SettingsScreen} />
      <Stack.Screen name="LanguageScreen" component={LanguageScreen} />
      <Stack.Screen name="LeaveRequestScreen" component={LeaveRequestScreen} />
    </Stack.Navigator>
  );
}

/**
 * With flex set to 1 the card takes the height of its parent instead of growing with its content.
 */
const styles = StyleSheet.create({ boundToWindow: { flex: 1 } });
