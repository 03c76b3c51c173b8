import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';

import { setCurrentLanguage } from '../../locale/current_language';
import { LanguageAr } from '../../locale/language_ar';
import { LanguageEn } from '../../locale/language_en';
import { toastQueue } from '../../platform/toast';
import { memoryPreferences } from '../Login/memoryStores';
import { makeDeviceActions, type DeviceActions, type DeviceScreenHandle } from './deviceActions';
import type { DeviceDeps } from './deviceDeps';
import { DeviceStore, DeviceVerificationStatus, IS_DEVICE_VERIFIED_PREF } from './DeviceStore';
import { DeviceVerificationScreen } from './DeviceVerificationScreen';

/** A store whose check never gets past its wait, so the test sets the status itself. */
function idleStore(overrides: Partial<DeviceDeps> = {}) {
  const { prefs } = memoryPreferences();
  return new DeviceStore({
    prefs,
    wait: () => new Promise(() => {}),
    getDeviceId: async () => 'phone-1',
    getDeviceInfo: async () => ({ brand: 'b', board: 'c', model: 'm', sdkLevel: 33 }),
    checkDevice: async () => null,
    registerDevice: async () => true,
    startLogin: () => {},
    requestNotificationPermission: async () => true,
    reportCheckFailure: () => {},
    ...overrides,
  });
}

const noActions: DeviceActions = { ok: jest.fn(), registerNow: jest.fn(), logOut: jest.fn() };

afterEach(() => setCurrentLanguage(new LanguageEn()));
beforeEach(() => toastQueue.reset());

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
    render(<DeviceVerificationScreen store={store} actions={noActions} />);
    act(() => store.setDeviceVerificationStatus(status));
    expect(screen.getByText('Device Verification')).toBeTruthy();
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryAllByRole('button').map((b) => b.props.testID)).toEqual(
      button ? [expect.stringMatching(/^device-button-/)] : [],
    );
    if (button) expect(screen.getByText(button)).toBeTruthy();
  });

  test('Arabic texts, the pending title with its leading blank', () => {
    setCurrentLanguage(new LanguageAr());
    const store = idleStore();
    render(<DeviceVerificationScreen store={store} actions={noActions} />);
    act(() => store.setDeviceVerificationStatus('pending'));
    expect(screen.getByText('التحققة من الجهاز')).toBeTruthy();
    expect(screen.getByText(' قيد الإنتظار , جاري التحقق من الحساب')).toBeTruthy();
    act(() => store.setDeviceVerificationStatus('verified'));
    expect(screen.getByText('تأكيــــــد')).toBeTruthy();
  });

  test('a check that failed with a request error offers to check again', async () => {
    const store = idleStore({
      wait: async () => {},
      checkDevice: async () => {
        throw new Error('offline');
      },
    });
    render(<DeviceVerificationScreen store={store} actions={noActions} />);
    expect(await screen.findByText('Please try again')).toBeTruthy();
    expect(screen.getByText('LogOut')).toBeTruthy();
    expect(store.deviceVerificationStatus).toBe('failed');
    fireEvent.press(screen.getByTestId('device-button-check-again'));
    expect(await screen.findByText('Please try again')).toBeTruthy();
  });

  test('each button runs its action', () => {
    const actions: DeviceActions = { ok: jest.fn(), registerNow: jest.fn(), logOut: jest.fn() };
    const store = idleStore();
    render(<DeviceVerificationScreen store={store} actions={actions} />);
    for (const [status, label, action] of [
      ['verified', 'Ok', 'ok'],
      ['notRegistered', 'Register now', 'registerNow'],
      ['failed', 'LogOut', 'logOut'],
    ] as const) {
      act(() => store.setDeviceVerificationStatus(status));
      fireEvent.press(screen.getByText(label));
      expect(actions[action]).toHaveBeenCalledWith(store, expect.anything());
    }
  });
});

describe('the button actions', () => {
  function handle(shown = true) {
    const events: string[] = [];
    const screenHandle: DeviceScreenHandle = {
      isShown: () => shown,
      openWorkspace: () => events.push('workspace'),
      openLogin: () => events.push('login'),
    };
    return { events, screenHandle };
  }

  function actionsWith(verified: () => boolean, events: string[], refresh?: () => Promise<void>) {
    return makeDeviceActions({
      isDeviceVerified: verified,
      refreshAppSettings:
        refresh ??
        (async () => {
          events.push('refresh');
        }),
      logout: () => events.push('logout'),
    });
  }

  test('"Ok" refreshes the settings, welcomes and opens the workspace', async () => {
    const { events, screenHandle } = handle();
    await actionsWith(() => true, events).ok(idleStore(), screenHandle);
    expect(events).toEqual(['refresh', 'workspace']);
    expect(toastQueue.history).toEqual(['Welcome Back']);
  });

  test('"Ok" still opens the workspace when the refresh fails', async () => {
    const { events, screenHandle } = handle();
    const actions = actionsWith(
      () => true,
      events,
      () => Promise.reject(new Error('offline')),
    );
    await actions.ok(idleStore(), screenHandle);
    expect(events).toEqual(['workspace']);
  });

  test.each([
    ['not verified', false, true],
    ['no longer shown', true, false],
  ])('"Ok" opens nothing when %s', async (_case, verified, shown) => {
    const { events, screenHandle } = handle(shown);
    await actionsWith(() => verified, events).ok(idleStore(), screenHandle);
    expect(events).not.toContain('workspace');
  });

  test('"Register now" opens the workspace once the registration stored the trust', async () => {
    const { events, screenHandle } = handle();
    const { prefs } = memoryPreferences();
    const store = idleStore({ prefs });
    await actionsWith(() => prefs.getBool(IS_DEVICE_VERIFIED_PREF), events).registerNow(
      store,
      screenHandle,
    );
    expect(events).toEqual(['refresh', 'workspace']);
  });

  test('a refused registration stays on the screen with its button', async () => {
    const { events, screenHandle } = handle();
    const { prefs } = memoryPreferences();
    const store = idleStore({ prefs, registerDevice: async () => false });
    store.setDeviceVerificationStatus(DeviceVerificationStatus.notRegistered);
    await actionsWith(() => prefs.getBool(IS_DEVICE_VERIFIED_PREF), events).registerNow(
      store,
      screenHandle,
    );
    expect(events).toEqual([]);
    expect(store.deviceVerificationStatus).toBe('notRegistered');
  });

  test('"LogOut" logs out and opens the login screen', async () => {
    const { events, screenHandle } = handle();
    await actionsWith(() => true, events).logOut(idleStore(), screenHandle);
    expect(events).toEqual(['logout', 'login']);
  });
});
