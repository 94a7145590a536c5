/*
 * Renders a tiny router app whose home screen throws on demand, with the real error boundary on
 * its root layout. The tests press "Try again" once with the fault gone and once with it still
 * there.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { Slot } from 'expo-router';

import { AppErrorBoundary } from './error-screen';

/**
 * Shared by the tests and read at each render of `Home`; it is set back to true before each test.
 */
let failing = true;

function Home() {
  if (failing) throw new Error('the home screen broke');
  return <Text>Home drawn</Text>;
}

describe('the root error boundary', () => {
  beforeEach(() => {
    failing = true;
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows "Try again" instead of a blank page, and draws the screen anew when pressed', async () => {
    renderRouter({ _layout: { default: () => <Slot />, ErrorBoundary: AppErrorBoundary }, index: Home });
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeTruthy();

    // Has to be cleared before the press, because trying again renders `Home` anew.
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Home drawn')).toBeTruthy();
    // `queryByText` gives null for a missing element, where `getByText` would throw.
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('shows the notice again when the fault persists', async () => {
    renderRouter({ _layout: { default: () => <Slot />, ErrorBoundary: AppErrorBoundary }, index: Home });
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
  });
});
