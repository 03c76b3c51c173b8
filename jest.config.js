/**
 * Splits the Jest run into two projects, app tests with the mocks of jest.setup.js and plain Node
 * tests without them, sharing one ignore pattern. The lookahead exempts the listed packages by
 * name prefix, so node_modules/mobx/ is transformed while node_modules/lodash/ is loaded as it
 * stands.
 */
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@notifee|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-paper-dates|react-native-drawer-layout|lottie-react-native|@lottiefiles/.*|mobx|mobx-react-lite|lossless-json|react-native-safe-area-context|react-native-reanimated|react-native-worklets|react-native-gesture-handler|react-native-screens|react-native-webview|react-native-device-info|color|color-string|color-convert|color-name|fast-check|pure-rand))',
];

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      setupFiles: ['./jest.setup.js'],
      transformIgnorePatterns,
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/plugins/**/*.test.ts',
      ],
      transform: { '\\.m?[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns,
    },
  ],
};
