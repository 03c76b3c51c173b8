import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './types';

/** Gives each screen an address on the web, so the browser's Back pops like Android's. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: 'SplashScreen',
    screens: {
      SplashScreen: '',
      LoginScreen: 'login',
      DeviceVerificationScreen: 'device',
      NavigationScreen: 'home',
      ForgotPassword: 'forgot-password',
      PrivacyScreen: 'privacy',
      SettingsScreen: 'settings',
      LanguageScreen: 'language',
      LeaveRequestScreen: 'leave/new',
    },
  },
};
