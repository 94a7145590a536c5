/*
 * Renders the settings screen inside a fresh set of providers and works its two switches through
 * their accessibility roles and names. The render helper hands back the registry, so a test can
 * compare what the screen shows with the theme manager's own state. The router is mocked, and its
 * answer about going back has to be set before rendering, because the screen asks while it draws.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithTheme } from '@/testing/render-with-theme';
import { ProvidersRoot, resetProviders } from '@/providers/registry';

import { SettingsScreen } from './settings-screen';

/**
 * The mock prefix lets the hoisted jest.mock factory name this variable, and the arrow function
 * inside the factory puts off reading it until the screen asks.
 */
const mockCanGoBack = jest.fn(() => false);
jest.mock('expo-router', () => ({
  router: { canGoBack: () => mockCanGoBack(), back: jest.fn() },
}));

function renderSettings() {
  const registry = resetProviders();
  renderWithTheme(
    <ProvidersRoot>
      <SettingsScreen />
    </ProvidersRoot>,
  );
  return registry;
}

describe('SettingsScreen', () => {
  beforeEach(() => mockCanGoBack.mockReturnValue(false));

  it('is titled "Settings" and offers a way back only when there is one', () => {
    renderSettings();
    expect(screen.getByText('Settings')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    // Nothing tells a drawn screen that this answer changed, so the test unmounts it and renders
    // anew.
    mockCanGoBack.mockReturnValue(true);
    screen.unmount();
    renderSettings();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  });

  it('turns the dark theme on and off through the theme manager', () => {
    const { themeManager } = renderSettings();
    // The spy still runs the real method, so the theme mode and the switch change as they do in
    // the app.
    const toggle = jest.spyOn(themeManager, 'toggleTheme');
    const darkMode = screen.getByRole('switch', { name: 'Dark Mode' });
    expect(darkMode).not.toBeChecked();

    fireEvent(darkMode, 'valueChange', true);
    expect(toggle).toHaveBeenLastCalledWith(true);
    expect(themeManager.themeMode).toBe('dark');
    expect(screen.getByRole('switch', { name: 'Dark Mode' })).toBeChecked();

    fireEvent(screen.getByRole('switch', { name: 'Dark Mode' }), 'valueChange', false);
    expect(toggle).toHaveBeenLastCalledWith(false);
    expect(screen.getByRole('switch', { name: 'Dark Mode' })).not.toBeChecked();
  });

  it('follows a theme change made elsewhere', () => {
    const { themeManager } = renderSettings();
    // The change comes from outside a fired event, so act is needed to flush the redraw before the
    // switch is read.
    act(() => themeManager.toggleTheme(true));
    expect(screen.getByRole('switch', { name: 'Dark Mode' })).toBeChecked();
  });

  it('flips the notification switch without touching the theme', () => {
    const { themeManager } = renderSettings();
    const notification = screen.getByRole('switch', { name: 'Notification' });
    expect(notification).toBeChecked();
    fireEvent(notification, 'valueChange', false);
    expect(screen.getByRole('switch', { name: 'Notification' })).not.toBeChecked();
    expect(themeManager.themeMode).toBe('light');
  });

  it('starts with notifications on each time it is opened', () => {
    renderSettings();
    fireEvent(screen.getByRole('switch', { name: 'Notification' }), 'valueChange', false);
    // Unmounting drops the screen's state, and with it the switched-off value.
    screen.unmount();
    renderSettings();
    expect(screen.getByRole('switch', { name: 'Notification' })).toBeChecked();
  });

  it('does nothing when a row is tapped outside its switch', () => {
    const { themeManager } = renderSettings();
    expect(screen.queryByRole('button', { name: 'Dark Mode' })).toBeNull();
    fireEvent.press(screen.getByText('Dark Mode'));
    expect(themeManager.themeMode).toBe('light');
    expect(screen.getByRole('switch', { name: 'Notification' })).toBeChecked();
  });
});
