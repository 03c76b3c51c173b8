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
});
