/*
 * Drives the in-app toast overlay on fake timers: text goes through toast() into the shared queue,
 * then the rendered host or the queue's history is checked. The queue is one module-level object,
 * so each test starts by resetting it.
 */
import { act, render, screen } from '@testing-library/react-native';

import { toast, toastQueue } from './index';
import { ToastHost } from './ToastHost.web';

describe('toast', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    act(() => toastQueue.reset());
  });
  afterEach(() => jest.useRealTimers());

  test.each([[''], [null], [undefined], ['null']])('shows nothing for %p', (text) => {
    toast(text);
    expect(toastQueue.history).toEqual([]);
  });

  test('shows the text in a status overlay and takes it away after a while', () => {
    render(<ToastHost />);
    act(() => toast('Leave has been Approved'));
    expect(screen.getByRole('status')).toHaveTextContent('Leave has been Approved');
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByRole('status')).toBeNull();
    expect(toastQueue.history).toEqual(['Leave has been Approved']);
  });

  test('a new toast replaces the one showing, and keeps its own full display time', () => {
    render(<ToastHost />);
    act(() => toast('Leave has been Approved'));
    act(() => jest.advanceTimersByTime(2000));
    act(() => toast('Leave has been Rejected'));
    expect(screen.getAllByRole('status').map((s) => s.props.children.props.children)).toEqual([
      'Leave has been Rejected',
    ]);
    // The first toast's timer ends here; it must not take the second one with it.
    act(() => jest.advanceTimersByTime(1000));
    // At 3000 ms the first timer, due at 2500, has dismissed an id that is no longer in the queue;
    // the second toast, sent at 2000, stays until 4500.
    expect(screen.getByRole('status')).toHaveTextContent('Leave has been Rejected');
    // Moves the clock to 5000 ms, past the second toast's end at 4500.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByRole('status')).toBeNull();
    expect(toastQueue.history).toEqual(['Leave has been Approved', 'Leave has been Rejected']);
  });
});
