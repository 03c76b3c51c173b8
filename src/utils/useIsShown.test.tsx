/*
 * Checks that the hook's function keeps its identity across renders and follows the mount state.
 */
import { render } from '@testing-library/react-native';

import { useIsShown } from './useIsShown';

test('true while the screen is mounted, false once it is gone, one function throughout', () => {
  const seen: (() => boolean)[] = [];
  function Screen({ tick }: { tick: number }) {
    seen[tick] = useIsShown();
    return null;
  }
  const { rerender, unmount } = render(<Screen tick={0} />);
  rerender(<Screen tick={1} />);
  expect(seen[1]).toBe(seen[0]);
  expect(seen[0]!()).toBe(true);
  unmount();
  // The function kept from the first render reads the ref when called, so it sees the unmount.
  expect(seen[0]!()).toBe(false);
});
