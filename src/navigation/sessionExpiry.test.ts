/*
 * Drives the expiry handler with a hand-made signal and a mocked navigation: it opens the login
 * screen, does nothing when that screen is already showing, and stops after being removed.
 */
import { installSessionExpiryHandler } from './sessionExpiry';
import * as navigation from './index';

test('the session-expired signal opens the login screen as a new task', () => {
  const openAsNewTask = jest.spyOn(navigation, 'openAsNewTask').mockImplementation(() => {});
  const route = jest.spyOn(navigation, 'currentRouteName');
  let signal: () => void = () => {};
  const stop = installSessionExpiryHandler((listener) => {
    signal = listener;
    return () => (signal = () => {});
  });

  route.mockReturnValue('DeviceVerificationScreen');
  signal();
  expect(openAsNewTask).toHaveBeenCalledWith('LoginScreen');

  route.mockReturnValue('LoginScreen');
  signal();
  // The count stays at one, so a second signal does not reset a login already in progress.
  expect(openAsNewTask).toHaveBeenCalledTimes(1);

  stop();
  route.mockReturnValue('NavigationScreen');
  signal();
  expect(openAsNewTask).toHaveBeenCalledTimes(1);
});
