/*
 * Exercises the app's buttons through what a customer or a screen reader meets: label, role, name,
 * busy state and presses. One shared set of tests runs over the three general buttons, since they
 * take their shape, accessibility and content from the same helpers. The Google button and the
 * offline notice follow with tests of their own. The notice's tests steer the promise returned by
 * `onRetry` to observe the button before and after a check settles.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ButtonPrimary } from './button-primary';
import { ButtonPrimaryPlain } from './button-primary-plain';
import { ButtonSecondary } from './button-secondary';
import { NoInternetAlert } from './no-internet-alert';
import { SocialButton } from './social-button';
import { renderWithTheme } from '@/testing/render-with-theme';

describe.each([
  ['ButtonPrimary', ButtonPrimary],
  ['ButtonSecondary', ButtonSecondary],
  ['ButtonPrimaryPlain', ButtonPrimaryPlain],
])('%s', (_name, Button) => {
  it('shows its label and calls back when pressed', () => {
    const onPress = jest.fn();
    renderWithTheme(<Button label="Continue" onPress={onPress} />);
    expect(screen.getByText('Continue')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('when busy shows only the spinner, stays enabled and ignores presses', () => {
    const onPress = jest.fn();
    renderWithTheme(<Button label="Continue" onPress={onPress} isLoading />);
    // The name is still found although the label is no longer drawn, because it comes from
    // `accessibilityLabel`, which falls back to `label`.
    const button = screen.getByRole('button', { name: 'Continue' });
    expect(screen.queryByText('Continue')).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    // Busy does not mean disabled: `onPress` is swapped for `ignorePress`, so the button stays
    // enabled and the press below goes nowhere.
    expect(button).toBeEnabled();
    expect(button).toBeBusy();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('SocialButton', () => {
  it('is the "Login with Google" button', () => {
    const onPress = jest.fn();
    renderWithTheme(<SocialButton onPress={onPress} />);
    expect(screen.getByText('Login with Google')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Login with Google' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('NoInternetAlert', () => {
  it('tells the customer they are offline', () => {
    renderWithTheme(<NoInternetAlert onRetry={jest.fn()} />);
    expect(screen.getByRole('header', { name: 'No Internet Connection' })).toBeOnTheScreen();
    expect(screen.getByText('Please check your connection and try again')).toBeOnTheScreen();
  });

  it('keeps "Try again" busy while the check runs and ignores more presses meanwhile', async () => {
    let finish: () => void = () => {};
    // Keeps the promise's resolver in `finish`, so the check stays pending until the test ends it.
    const onRetry = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderWithTheme(<NoInternetAlert onRetry={onRetry} />);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('button', { name: 'Try again' })).toBeBusy();
    // Pressed again while the first check is pending; a second call to `onRetry` would mean the
    // busy state does not block presses.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);

    // The async `act` waits for the code that continues after the promise, so the cleared busy
    // state is already rendered on the next line.
    await act(async () => finish());
    expect(screen.getByRole('button', { name: 'Try again' })).not.toBeBusy();
    expect(screen.getByText('Try again')).toBeOnTheScreen();
  });

  it('survives a failing check and stays ready for another try', async () => {
    // The first call rejects and later ones resolve, giving one failed try followed by a good one.
    const onRetry = jest.fn().mockRejectedValueOnce(new Error('lookup failed')).mockResolvedValue(undefined);
    renderWithTheme(<NoInternetAlert onRetry={onRetry} />);
    // The rejection settles after the press handler returns, so the press sits in an async `act`
    // that lets it be handled before the state is read.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    expect(screen.getByRole('button', { name: 'Try again' })).not.toBeBusy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    // The second call proves that the button really accepts presses after a failure, beyond merely
    // looking ready.
    expect(onRetry).toHaveBeenCalledTimes(2);
  });
});
