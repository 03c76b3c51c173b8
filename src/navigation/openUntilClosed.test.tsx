/*
 * Mounts a real stack on the shared `navigationRef` and checks when the promise from
 * `openUntilClosed` settles: not while the form is covered or showing, but once it has left the
 * stack. Each case must mount its own workspace first, because without a ready navigator the
 * promise resolves at once and nothing opens.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { close, navigationRef, open, openAsNewTask, openUntilClosed } from './index';
import type { RootStackParamList } from './types';

const Stack = createStackNavigator<RootStackParamList>();

// The stack finishes its transitions on timers; the fake clock runs them inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Leftover transition timers run before the real clock returns, and inside `act` because they
  // may update React state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

async function workspace() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator
        initialRouteName="NavigationScreen"
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Stack.Screen name="NavigationScreen">{() => <Text>workspace</Text>}</Stack.Screen>
        <Stack.Screen name="LeaveRequestScreen">{() => <Text>form</Text>}</Stack.Screen>
        <Stack.Screen name="SettingsScreen">{() => <Text>settings</Text>}</Stack.Screen>
        <Stack.Screen name="LoginScreen">{() => <Text>login</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // `open`, `close` and `openAsNewTask` silently do nothing until the reference is ready, so the
  // tests wait here.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

/** Opens the form and reports whether the promise has settled after `then` ran. */
async function settlesAfter(then: () => void): Promise<boolean[]> {
  let settled = false;
  let closed: Promise<void> | undefined;
  act(() => {
    closed = openUntilClosed('LeaveRequestScreen');
    // The flag is needed because a promise cannot be asked whether it has settled.
    void closed.then(() => (settled = true));
  });
  await waitFor(() => expect(screen.getByText('form')).toBeTruthy());
  act(() => open('SettingsScreen'));
  await waitFor(() => expect(screen.getByText('settings')).toBeTruthy());
  // The form is covered by settings, but its route key is still in the stack, so this must be
  // false.
  const whileAbove = settled;
  act(() => close());
  await waitFor(() => expect(screen.queryByText('settings') === null).toBe(true));
  const whileShown = settled;
  act(then);
  // Waiting for the promise lets the callback above set the flag first; if it never settled, the
  // test would time out here.
  await act(async () => closed);
  await waitFor(() => expect(screen.queryByText('form') === null).toBe(true));
  return [whileAbove, whileShown, settled];
}

test.each([
  ['its own close', () => close()],
  ['a reset to a new task', () => openAsNewTask('LoginScreen')],
])('settles only once the form has left the stack, by %s', async (_, then) => {
  await workspace();
  // The values stand for covered, showing again and removed.
  expect(await settlesAfter(then)).toEqual([false, false, true]);
});
