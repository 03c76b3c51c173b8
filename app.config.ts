import type { ConfigContext, ExpoConfig } from 'expo/config';

// Firebase options come with the build (never committed): the path of google-services.json.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON ?? './google-services.json';

// White on transparent at each density; the adaptive launcher icon is a blob in the status bar.
const notificationIcon = './assets/notification/ic_notification_xxxhdpi.png';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Rovenda',
  slug: 'rovenda-manager',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  scheme: 'rovenda',
  android: {
    package: process.env.ANDROID_PACKAGE_ID ?? 'com.rovenda.manager',
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: '#1157FA',
    },
    googleServicesFile,
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    blockedPermissions: ['android.permission.RECORD_AUDIO'],
    allowBackup: false,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/favicon.png',
    name: 'Rovenda',
    shortName: 'Rovenda',
  },
  plugins: [
    'expo-font',
    'expo-secure-store',
    [
      'expo-image-picker',
      { photosPermission: 'Rovenda needs your photos to attach a document to a leave request.' },
    ],
    '@react-native-firebase/app',
    // Given the icon, it stops warning; the default icon entry is ours (below).
    ['@react-native-firebase/messaging', { android: { notificationIcon } }],
    '@react-native-firebase/crashlytics',
    './plugins/withReleaseBuild',
    [
      '@react-native-community/datetimepicker',
      { android: { datePicker: { colorAccent: { light: '#1157FA', dark: '#1157FA' } } } },
    ],
    './plugins/withMaterial3Theme',
    [
      './plugins/withNotificationIcon',
      { icon: notificationIcon, channelId: 'high_importance_channel' },
    ],
  ],
});
