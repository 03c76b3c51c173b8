/*
 * Runs lazyScreen against a fake loader, once with the code already in and once through a failed
 * fetch and its retry. The loader's call count shows when a fetch is shared and when a new one
 * starts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A loader that fails `failures` times, then gives the screen. */
function flakyLoader(failures: number) {
  const calls = { count: 0 };
  const load = jest.fn(async () => {
    // Counted before the comparison: with one failure allowed, call 1 rejects and call 2 gives the
    // screen.
    calls.count += 1;
    if (calls.count <= failures) throw new Error('chunk failed');
    return Greeting;
  });
  return load;
}

test('a loaded screen draws at once with its props, fetched only once', async () => {
  const load = flakyLoader(0);
  const Lazy = lazyScreen(load);
  await act(() => Lazy.preload());
  render(<Lazy name="Omar" />);
  expect(screen.getByText('Hello Omar')).toBeTruthy();
  // The settled promise is kept, so this does not reach the loader again.
  await act(() => Lazy.preload());
  expect(load).toHaveBeenCalledTimes(1);
});

test('a fetch that fails shows the try-again message, and the retry fetches again', async () => {
  const load = flakyLoader(1);
  const Lazy = lazyScreen(load);
  render(<Lazy name="Nadia" />);
  expect(await screen.findByTestId('lazy-screen-failure')).toBeTruthy();
  expect(screen.getByRole('header')).toHaveTextContent('This screen could not be loaded');
  expect(screen.getByRole('alert')).toHaveTextContent('Please try again');
  expect(screen.queryByText('Hello Nadia')).toBeNull();
  // The failure cleared the pending promise, so the retry's effect calls the loader a second time.
  fireEvent.press(screen.getByRole('button', { name: 'Please try again' }));
  expect(await screen.findByText('Hello Nadia')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});
