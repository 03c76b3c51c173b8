// One uncaught error on the phone: the app's start-up, its native crash and error seams, and
// the crash library's real handler module over a stand-in for the library's native module.

// React Native's own ErrorUtils, as the phone's runtime installs it before the app runs.
import '@react-native/js-polyfills/error-guard';

interface NativeErrorObj {
  message: string;
}

const mockNative = {
  isCrashlyticsCollectionEnabled: false,
  isErrorGenerationOnJSCrashEnabled: true,
  // The library's default: its handler records, then calls the one it found installed.
  isCrashlyticsJavascriptExceptionHandlerChainingEnabled: true,
  records: [] as string[],
  logPromise: async () => {},
  setAttribute: async () => {},
  recordErrorPromise: async (error: NativeErrorObj) => void mockNative.records.push(error.message),
  crashWithStackPromise: async (error: NativeErrorObj) =>
    void mockNative.records.push(`crash ${error.message}`),
};

jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({}) }));
// The modular calls the app makes, each passed to the native module as the library does; the
// first instance installs the library's global handler, as its constructor does.
jest.mock('@react-native-firebase/crashlytics', () => {
  // The package exports only its index; its handler module is loaded by path.
  const handlers = jest.requireActual(
    `${__dirname}/../../../node_modules/@react-native-firebase/crashlytics/dist/module/handlers.js`,
  );
  let instance: object | undefined;
  return {
    getCrashlytics: () => {
      if (!instance) {
        handlers.setGlobalErrorHandler(mockNative);
        handlers.setOnUnhandledPromiseRejectionHandler(mockNative);
        instance = {};
      }
      return instance;
    },
    log: (_c: object, message: string) => mockNative.logPromise(),
    setAttribute: (_c: object, name: string, value: string) => mockNative.setAttribute(),
    recordError: (_c: object, error: Error) =>
      mockNative.recordErrorPromise({ message: error.message }),
    setCrashlyticsCollectionEnabled: async (_c: object, enabled: boolean) => {
      mockNative.isCrashlyticsCollectionEnabled = enabled;
    },
  };
});
// The test set-up stands the web seams in for these two; here the phone's are under test.
jest.mock('./crash', () => jest.requireActual('./crash.native'));
jest.mock('../errors/errors', () => jest.requireActual('../errors/errors.native'));

declare const ErrorUtils: { getGlobalHandler(): (error: unknown, isFatal?: boolean) => void };

const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
};

// The whole start-up loads here for the first time: on a fresh checkout, with nothing
// transformed yet, that alone can take longer than a test usually may.
const LOADS_THE_APP_MS = 120_000;

test(
  'an uncaught error after start-up is recorded once',
  async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const { main } = jest.requireActual<typeof import('../../main')>('../../main');
    const started = main();
    await jest.advanceTimersByTimeAsync(10_000);
    await started;
    expect(mockNative.isCrashlyticsCollectionEnabled).toBe(true);
    const before = mockNative.records.length;
    ErrorUtils.getGlobalHandler()(new Error('tapped a broken row'), true);
    await settle();
    expect(mockNative.records.slice(before)).toEqual(['tapped a broken row']);
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  },
  LOADS_THE_APP_MS,
);
