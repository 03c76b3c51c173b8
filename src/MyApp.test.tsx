/*
 * Checks how ToolkitErrorHook deals with a child that throws while rendering: how often the error
 * is recorded, when the hook stops retrying, and how its two buttons start over. The child comes
 * from failingMounts, and the errors collect in one array shared by the tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MAX_TREE_RETRIES, ToolkitErrorHook } from './MyApp';
import { recordedErrors } from './platform/crash';

/**
 * Counts throwing render calls, not mounts. The counter lives in the closure rather than in React
 * state, so it keeps falling when the boundary mounts the component afresh.
 */
function failingMounts(times: number) {
  let left = times;
  return function Screen() {
    if (left > 0) {
      left--;
      throw new Error('render failed');
    }
    return <Text>screen</Text>;
  };
}

describe('ToolkitErrorHook', () => {
  beforeEach(() => {
    // Errors left by an earlier case would otherwise add to the length checked below.
    recordedErrors.length = 0;
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  test.each([
    // React renders a failing tree more than once before the boundary hears of it.
    ['a tree that fails for a while is recorded and built again', 4, 1, 'screen'],
    [
      'a tree that keeps failing is recorded each time and ends on the way out',
      100,
      1 + MAX_TREE_RETRIES,
      'Something went wrong',
    ],
  ])('%s', (_, failures, recorded, shown) => {
    // With 100 failures, the first try and three retries record one error each, 4 in all; retries
    // then stands at 3, so the fallback stays.
    const Screen = failingMounts(failures);
    render(
      <ToolkitErrorHook>
        <Screen />
      </ToolkitErrorHook>,
    );
    expect(recordedErrors).toHaveLength(recorded);
    expect(recordedErrors.every((r) => r.fatal)).toBe(true);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  test.each([
    ['start again', 'tree-failure-start-again', false],
    ['sign out', 'tree-failure-sign-out', true],
  ])('"%s" builds the tree again, with the sign-out asked for or not', (_, button, signOut) => {
    // Fails through every try, then mends: as after a bad answer the next start does not get.
    const Screen = failingMounts(3 * (1 + MAX_TREE_RETRIES));
    const onRestart = jest.fn();
    render(
      <ToolkitErrorHook onRestart={onRestart}>
        <Screen />
      </ToolkitErrorHook>,
    );
    fireEvent.press(screen.getByTestId(button));
    expect(onRestart).toHaveBeenCalledWith(signOut);
    expect(screen.getByText('screen')).toBeOnTheScreen();
  });
});
