/*
 * Checks the phone's crash reporter against a mocked Crashlytics whose functions write to one
 * shared list, `calls`, so that the order of log, attribute and record can be compared. Reporting
 * runs on after `recordError` returns, so each test waits with `settle` before it looks.
 */
import { getCrashlytics, log, recordError, setAttribute } from '@react-native-firebase/crashlytics';

import type * as NativeCrash from './crash.native';

jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({}) }));
jest.mock('@react-native-firebase/crashlytics', () => {
  // Created inside the factory, which jest hoists above the file's own variables, and exported so
  // the tests can reach it.
  const calls: string[] = [];
  return {
    calls,
    getCrashlytics: jest.fn(() => ({})),
    log: jest.fn((_c, message: string) => calls.push(`log ${message}`)),
    setAttribute: jest.fn(async (_c, name: string) => void calls.push(`attribute ${name}`)),
    recordError: jest.fn((_c, error: Error) => calls.push(`record ${error.message}`)),
    setCrashlyticsCollectionEnabled: jest.fn(async () => {}),
  };
});

// The test set-up puts the web stand-in in this module's place; this test is about the real one.
const { crashReporter, FATAL_FLAG } = jest.requireActual<typeof NativeCrash>('./crash.native');
const { calls } = jest.requireMock('@react-native-firebase/crashlytics') as { calls: string[] };
/**
 * An immediate runs after the pending promise callbacks, by which time the mocked report has
 * finished.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('the crash seam on the phone', () => {
  beforeEach(() => {
    // Emptied in place, because the mocks keep pushing to this same array.
    calls.length = 0;
    jest.clearAllMocks();
  });

  test('an uncaught error is flagged fatal before it is recorded, as the library does for crashes', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_400);
    crashReporter.recordError(new Error('render failed'), true, 'in LoginScreen');
    await settle();
    expect(calls).toEqual([
      'log in LoginScreen',
      `attribute ${FATAL_FLAG}`,
      'record render failed',
    ]);
    // 1,700,000,000.4 seconds round up to 1,700,000,001, and one more gives the expected value.
    expect(jest.mocked(setAttribute).mock.calls[0]?.[2]).toBe('1700000002');
    expect(getCrashlytics).toHaveBeenCalled();
  });

  test('a handled error stays non-fatal; a thrown non-error is recorded as one', async () => {
    crashReporter.recordError('plain text', false);
    await settle();
    expect(calls).toEqual(['record plain text']);
    expect(log).not.toHaveBeenCalled();
    expect(jest.mocked(recordError).mock.calls[0]?.[1]).toBeInstanceOf(Error);
  });

  test('a failing crash service never raises into the app', async () => {
    jest.mocked(setAttribute).mockRejectedValueOnce(new Error('native module gone'));
    expect(() => crashReporter.recordError(new Error('x'), true)).not.toThrow();
    await settle();
    // The rejected flag ends the report before its last step, and the rejection is swallowed.
    expect(recordError).not.toHaveBeenCalled();
  });
});
