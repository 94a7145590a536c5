/*
 * Checks the message bar against the app-wide queue with fake timers, stepping to just before and
 * exactly onto each deadline. The queue lives outside the component, so it is emptied around each
 * test.
 */
import { act, screen } from '@testing-library/react-native';

import { showMessage, snackBarMessagengerKey } from '@/utilities/message-bar';

import { MessageBarHost } from './message-bar-host';
import { renderWithTheme } from '@/testing/render-with-theme';

describe('MessageBarHost', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    snackBarMessagengerKey.clear();
  });
  afterEach(() => {
    // Clearing can re-render a host that is still mounted, so it runs inside `act`.
    act(() => snackBarMessagengerKey.clear());
    jest.useRealTimers();
  });

  it('shows a message for its duration, then the next queued one', () => {
    renderWithTheme(<MessageBarHost />);
    act(() => {
      showMessage('Added to cart');
      showMessage('Request timeout. Please try again', { duration: 3000 });
    });
    expect(screen.getByText('Added to cart')).toBeOnTheScreen();
    expect(screen.queryByText('Request timeout. Please try again')).toBeNull();

    // 999 ms and then 1 more make 1000, the time a message stays when no duration is given.
    act(() => jest.advanceTimersByTime(999));
    expect(screen.getByText('Added to cart')).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Added to cart')).toBeNull();
    expect(screen.getByText('Request timeout. Please try again')).toBeOnTheScreen();

    // The second message's 3000 ms count from when it comes up, not from when it was queued: it
    // goes 4000 ms after the start.
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByText('Request timeout. Please try again')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Request timeout. Please try again')).toBeNull();
    expect(snackBarMessagengerKey.pending).toHaveLength(0);
  });

  it('shows a message queued before it was mounted', () => {
    showMessage('Welcome back');
    renderWithTheme(<MessageBarHost />);
    expect(screen.getByText('Welcome back')).toBeOnTheScreen();
  });
});
