import type { ConfigContext, ExpoConfig } from 'expo/config';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { checkReleaseConfig, versionCodeOf } from './plugins/releaseConfig';

// Firebase options come with the build (never committed): the path of google-services.json.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON ?? './google-services.json';

// White on transparent at each density; the adaptive launcher icon is a blob in the status bar.
const notificationIcon = './assets/notification/ic_notification_xxxhdpi.png';
// The app's blue: the accent of its notifications, as of its launcher icon.
const appColour = '#1157FA';

// A release build with no https backend address stops here, before anything is built.
checkReleaseConfig();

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
    versionCode: versionCodeOf(),
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: appColour,
    },
    // Named only when there, so a web build or a config read without it is not warned about it.
    ...(existsSync(path.resolve(__dirname, googleServicesFile)) ? { googleServicesFile } : {}),
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    // Added by the libraries for what the app does not do: camera, overlays, shared storage,
    // scheduled, boot-time and foreground notifications, do-not-disturb access, and the map's
    // own location (the team map shows the employees' reported places, never the manager's).
    blockedPermissions: [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.RECORD_AUDIO',
      'android.permission.CAMERA',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SCHEDULE_EXACT_ALARM',
      'android.permission.USE_EXACT_ALARM',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.ACCESS_NOTIFICATION_POLICY',
    ],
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
      {
        photosPermission: 'Rovenda needs your photos to attach a document to a leave request.',
        cameraPermission: false,
        microphonePermission: false,
      },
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
    // The team map's native renderer; its default style address needs no key.
    '@maplibre/maplibre-react-native',
    './plugins/withMaterial3Theme',
    './plugins/withAppDirection',
    [
      './plugins/withNotificationIcon',
      { icon: notificationIcon, channelId: 'high_importance_channel', color: appColour },
    ],
    'expo-system-ui',
    // The start screen's logo on the app's background, so the cold start runs straight into it.
    [
      'expo-splash-screen',
      {
        image: './assets/images/app_logo.png',
        imageWidth: 100,
        resizeMode: 'contain',
        backgroundColor: '#FFFFFF',
        dark: { image: './assets/images/app_logo.png', backgroundColor: '#121212' },
      },
    ],
  ],
});
