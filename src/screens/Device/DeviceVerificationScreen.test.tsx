/*
 * Tests the device screen together with a real DeviceStore whose collaborators are small fakes.
 * The first group renders the screen, sets statuses on the store and checks the texts and buttons;
 * the second calls the store's button handlers directly, with no rendering. Fake timers hold the
 * store's initial wait, so a rendered screen stays in the state a test gives it until the clock is
 * moved. In the second group the fakes and the screen handle write to one shared event list, which
 * shows the order of the calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';

import { setCurrentLanguage } from '../../locale/current_language';
import { LanguageAr } from '../../locale/language_ar';
import { LanguageEn } from '../../locale/language_en';
import { toastQueue } from '../../platform/toast';
import { memoryPreferences } from '../../test/memoryStores';
import {
  CHECK_DELAY_MS,
  type DeviceScreenHandle,
  DeviceStore,
  DeviceVerificationStatus,
} from './DeviceStore';
import { DeviceVerificationScreen } from './DeviceVerificationScreen';

/**
 * `registered` is the backend's reply to a registration. `refresh` replaces the default that
 * records 'refresh', so a test passing its own sees no such event.
 */
interface Options {
  verified?: boolean;
  registered?: boolean;
  checkDevice?: () => Promise<string | undefined>;
  refresh?: () => Promise<void>;
  events?: string[];
}

/** With fake timers the check never gets past its wait unless a test moves the clock. */
function storeWith({
  verified = false,
  registered = true,
  checkDevice = async () => undefined,
  refresh,
  events = [],
}: Options = {}) {
  const { prefs } = memoryPreferences();
  // Not awaited, yet the tests need the value to be readable straight away: ok() reads the flag
  // before its first await.
  void prefs.setBool('isDeviceVerifiedPref', verified);
  return new DeviceStore(
    { checkDevice, registerDevice: async () => registered },
    prefs,
    {
      getDeviceId: async () => 'phone-1',
      login: () => {},
      refreshAppSettings:
        refresh ??
        (async () => {
          events.push('refresh');
        }),
      logout: () => events.push('logout'),
    },
    { getDeviceInfo: async () => ({ brand: 'b', board: 'c', model: 'm', sdkLevel: 33 }) },
    { requestPermission: async () => true },
  );
}

const idleStore = () => storeWith();

// The toast queue is shared by the whole module, so toasts of an earlier test would otherwise show
// up in the exact history comparisons.
beforeEach(() => {
  jest.useFakeTimers();
  toastQueue.reset();
});
// The language is global as well; the Arabic test must not leak into the next one.
afterEach(() => {
  jest.useRealTimers();
  setCurrentLanguage(new LanguageEn());
});

describe('what each status shows', () => {
  test.each([
    [
      'verifying',
      'Verifying',
      'Hold On We Are Verifying Your Device This Might Take Some Time',
      null,
    ],
    ['pending', 'Verification Pending', 'Your device verification is pending', null],
    [
      'notRegistered',
      'New Device',
      'This device is not registered click on register to add it to your account',
      'Register now',
    ],
    [
      'alreadyRegistered',
      'Verification Failed',
      'This device is already registered with other account. Please contact administrator',
      'LogOut',
    ],
    [
      'verified',
      'Verification Completed',
      'Your Device Verification Is Successfully Completed',
      'Ok',
    ],
    ['failed', 'Verification Failed', 'Verification failed, please try again', 'LogOut'],
  ] as const)('%s', (status, title, message, button) => {
    const store = idleStore();
    render(<DeviceVerificationScreen store={store} />);
    // Set after rendering, because the screen calls init() on mount and that puts the status back
    // to verifying.
    act(() => store.setDeviceVerificationStatus(status));
    expect(screen.getByText('Device Verification')).toBeTruthy();
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // Compares the whole list of buttons, so an extra one fails the test too. For 'failed' that
    // means LogOut alone: no request has failed here, so canCheckAgain is still false.
    expect(screen.queryAllByRole('button').map((b) => b.props.testID)).toEqual(
      button ? [expect.stringMatching(/^device-button-/)] : [],
    );
    if (button) expect(screen.getByText(button)).toBeTruthy();
  });

  // The language is switched before the render so that the first texts are already Arabic. The
  // blank at the start of the pending title is part of the expected string.
  test('Arabic texts, the pending title with its leading blank', () => {
    setCurrentLanguage(new LanguageAr());
    const store = idleStore();
    render(<DeviceVerificationScreen store={store} />);
    act(() => store.setDeviceVerificationStatus('pending'));
    expect(screen.getByText('التحققة من الجهاز')).toBeTruthy();
    expect(screen.getByText(' قيد الإنتظار , جاري التحقق من الحساب')).toBeTruthy();
    act(() => store.setDeviceVerificationStatus('verified'));
    expect(screen.getByText('تأكيــــــد')).toBeTruthy();
  });

  test('a check that failed with a request error offers to check again', async () => {
    const store = storeWith({
      checkDevice: async () => {
        throw new Error('offline');
      },
    });
    render(<DeviceVerificationScreen store={store} />);
    // The async variant also lets promises settle between timers, which the rejected request after
    // the wait needs in order to reach the screen.
    await act(() => jest.advanceTimersByTimeAsync(CHECK_DELAY_MS));
    expect(screen.getByText('Please try again')).toBeTruthy();
    expect(screen.getByText('LogOut')).toBeTruthy();
    expect(store.deviceVerificationStatus).toBe('failed');
    // The press runs init() again, which clears canCheckAgain before its wait. The button is
    // therefore gone before the clock moves, and comes back once the second request has failed.
    fireEvent.press(screen.getByTestId('device-button-check-again'));
    expect(screen.queryByTestId('device-button-check-again')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(CHECK_DELAY_MS));
    expect(screen.getByTestId('device-button-check-again')).toBeTruthy();
  });

  test('each button runs its action', () => {
    const store = idleStore();
    // The screen looks up store[action] at the moment of the press, so spies placed on the
    // instance are what it calls. Their mocked results also keep the real handlers from
    // navigating.
    const actions = {
      ok: jest.spyOn(store, 'ok').mockResolvedValue(),
      registerNow: jest.spyOn(store, 'registerNow').mockResolvedValue(),
      logOut: jest.spyOn(store, 'logOut').mockResolvedValue(),
    };
    render(<DeviceVerificationScreen store={store} />);
    for (const [status, label, action] of [
      ['verified', 'Ok', 'ok'],
      ['notRegistered', 'Register now', 'registerNow'],
      ['failed', 'LogOut', 'logOut'],
    ] as const) {
      act(() => store.setDeviceVerificationStatus(status));
      fireEvent.press(screen.getByText(label));
      // Checks that the handler received a screen handle, recognised by its isShown function.
      expect(actions[action]).toHaveBeenCalledWith(
        expect.objectContaining({ isShown: expect.any(Function) }),
      );
    }
  });
});

describe('the button actions', () => {
  // `shown` stands for whether the screen is still in front when a handler finishes. The returned
  // event list is meant to be passed on to storeWith(), so that store and screen record into the
  // same array.
  function handle(shown = true) {
    const events: string[] = [];
    const screenHandle: DeviceScreenHandle = {
      isShown: () => shown,
      openWorkspace: () => events.push('workspace'),
      openLogin: () => events.push('login'),
    };
    return { events, screenHandle };
  }

  const verified = (events: string[], refresh?: () => Promise<void>) =>
    storeWith({ verified: true, events, refresh });

  test('"Ok" refreshes the settings, welcomes and opens the workspace', async () => {
    const { events, screenHandle } = handle();
    await verified(events).ok(screenHandle);
    // The order matters: ok() waits for the refresh before it opens the workspace.
    expect(events).toEqual(['refresh', 'workspace']);
    expect(toastQueue.history).toEqual(['Welcome Back']);
  });

  test('"Ok" still opens the workspace when the refresh fails', async () => {
    const { events, screenHandle } = handle();
    // The rejecting refresh takes the place of the recording one, which is why 'refresh' is
    // missing from the expected events.
    await verified(events, () => Promise.reject(new Error('offline'))).ok(screenHandle);
    expect(events).toEqual(['workspace']);
  });

  // In the second case the phone is verified, so the refresh still runs and is recorded. The test
  // therefore looks for the absence of 'workspace' and not for an empty list.
  test.each([
    ['not verified', false, true],
    ['no longer shown', true, false],
  ])('"Ok" opens nothing when %s', async (_case, isVerified, shown) => {
    const { events, screenHandle } = handle(shown);
    await storeWith({ verified: isVerified, events }).ok(screenHandle);
    expect(events).not.toContain('workspace');
  });

  test('"Register now" opens the workspace once the registration stored the trust', async () => {
    const { events, screenHandle } = handle();
    // The store starts unverified. The fake backend accepts the registration, registerDevice()
    // stores the flag, and registerNow() then reads it back as true. The refresh is not awaited
    // there, but the fake records its event as soon as it is called.
    await storeWith({ events }).registerNow(screenHandle);
    expect(events).toEqual(['refresh', 'workspace']);
  });

  test('a refused registration stays on the screen with its button', async () => {
    const { events, screenHandle } = handle();
    const store = storeWith({ registered: false, events });
    // A status other than the initial one, so the last expectation shows that a refusal leaves it
    // alone.
    store.setDeviceVerificationStatus(DeviceVerificationStatus.notRegistered);
    await store.registerNow(screenHandle);
    // No 'refresh' either: registerNow() returns at the unset flag before it gets that far.
    expect(events).toEqual([]);
    expect(store.deviceVerificationStatus).toBe('notRegistered');
  });

  test('"LogOut" logs out and opens the login screen', async () => {
    const { events, screenHandle } = handle();
    await verified(events).logOut(screenHandle);
    expect(events).toEqual(['logout', 'login']);
  });
});
