/** Every screen the one stack navigator can show, with its parameters. */
export type RootStackParamList = {
  SplashScreen: undefined;
  LoginScreen: undefined;
  DeviceVerificationScreen: undefined;
  NavigationScreen: undefined;
  ForgotPassword: undefined;
  PrivacyScreen: undefined;
  SettingsScreen: undefined;
  LanguageScreen: undefined;
  LeaveRequestScreen: undefined;
};

export type RouteName = keyof RootStackParamList;
