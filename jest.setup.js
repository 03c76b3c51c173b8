require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-device-info', () =>
  require('react-native-device-info/jest/react-native-device-info-mock'),
);
// The shipped mock draws both avoiding components as plain views; named ones let tests find them.
jest.mock('react-native-keyboard-controller', () => {
  const mock = require('react-native-keyboard-controller/jest');
  const { createElement, forwardRef } = require('react');
  const named = (name, Base) => {
    const Component = forwardRef((props, ref) => createElement(Base, { ...props, ref }));
    Component.displayName = name;
    return Component;
  };
  return {
    ...mock,
    KeyboardProvider: ({ children }) => children,
    KeyboardAvoidingView: named('KeyboardAvoidingView', mock.KeyboardAvoidingView),
    KeyboardAwareScrollView: named('KeyboardAwareScrollView', mock.KeyboardAwareScrollView),
  };
});
// Fonts count as loaded, so icons draw at once instead of updating after the test's act().
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => {},
  useFonts: () => [true, null],
}));
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View, default: View };
});
// The native map draws nothing here: its markers' views stand in a plain view, as on the map.
jest.mock('@maplibre/maplibre-react-native', () => {
  const { createElement, forwardRef, useEffect, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  const fitBounds = jest.fn();
  /** How many markers were ever mounted: one kept in place is counted once. */
  const markerMounts = { count: 0 };
  const Camera = forwardRef(function Camera(_props, ref) {
    useImperativeHandle(ref, () => ({ fitBounds }));
    return null;
  });
  // Once laid out, a map tells where it stands: here always close enough to see every street.
  const Map = ({ children, testID, mapStyle, onRegionDidChange }) => {
    useEffect(() => {
      onRegionDidChange?.({ nativeEvent: { center: [0, 0], zoom: 17 } });
    }, []); // eslint-disable-line react-hooks/exhaustive-deps
    return createElement(View, { testID: testID ?? 'map', mapStyle }, children);
  };
  const Marker = ({ children, id, lngLat }) => {
    useEffect(() => void markerMounts.count++, []);
    return createElement(View, { testID: `map-marker-${id}`, lngLat }, children);
  };
  return { Map, Camera, Marker, fitBounds, markerMounts };
});

// Native-only adapters run their web stand-ins under Jest.
for (const name of [
  'datePicker',
  'secureStorage',
  'toast',
  'crash',
  'push',
  'notifications',
  'device',
  'errors',
  'share',
]) {
  jest.doMock(`./src/platform/${name}/${name}`, () =>
    jest.requireActual(`./src/platform/${name}/${name}.web`),
  );
}
// The push stand-in keeps its subscriptions at the stand-in backend, which unit tests do not run.
jest.doMock('./src/platform/push/push', () => {
  const { push } = jest.requireActual('./src/platform/push/push.web');
  return {
    push: { ...push, subscribeToTopic: async () => {}, unsubscribeFromTopic: async () => {} },
  };
});

// The stack navigator still touches React Native's deprecated InteractionManager on import;
// the warning says nothing about our code and buries real ones.
const warn = console.warn;
console.warn = (...args) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated'))
    return;
  warn(...args);
};
