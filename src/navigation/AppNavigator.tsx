/*
 * Builds the root stack with its nine screens, starting at `SplashScreen` without headers and with
 * a shared page transition. While it is mounted it also listens for the end of the session, and
 * that signal replaces the stack with `LoginScreen`. The screen names must agree with
 * `RootStackParamList` and with the web addresses in the linking configuration.
 */
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { DeviceVerificationScreen } from '../screens/Device/DeviceVerificationScreen';
import { ForgotPassword } from '../screens/ForgotPassword/ForgotPassword';
import { LanguageScreen } from '../screens/language_screen';
import { LeaveRequestScreen } from '../screens/Leave/LeaveRequestScreen';
import { LoginScreen } from '../screens/Login/LoginScreen';
import { NavigationScreen } from '../screens/navigation_screen';
import { PrivacyScreen } from '../screens/privacy_screen';
import { SettingsScreen } from '../screens/Settings/SettingsScreen';
import { SplashScreen } from '../screens/splash_screen';
import { pageTransition } from '../utils/app_theme';
import { installSessionExpiryHandler } from './sessionExpiry';
import type { RootStackParamList } from './types';

/**
 * The type parameter makes a misspelled screen name a compile error.
 */
const Stack = createStackNavigator<RootStackParamList>();

/**
 * The transition is spread last, so a key it shares with this object would win.
 */
const screenOptions: StackNavigationOptions = { headerShown: false, ...pageTransition };

export function AppNavigator() {
  // The handler returns its unsubscribe function, which the arrow passes to React as the cleanup.
  // The empty dependency list keeps it to one subscription per mount.
  useEffect(() => installSessionExpiryHandler(), []);
  return (
    <Stack.Navigator initialRouteName="SplashScreen" screenOptions={screenOptions}>
      <Stack.Screen name="SplashScreen" component={SplashScreen} />
      <Stack.Screen name="LoginScreen" component={LoginScreen} />
      <Stack.Screen name="DeviceVerificationScreen" component={DeviceVerificationScreen} />
      <Stack.Screen
        name="NavigationScreen"
        component={NavigationScreen}
        // On the web the active page may grow the document; the shell's tabs scroll inside it.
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

const styles = StyleSheet.create({ boundToWindow: { flex: 1 } });
