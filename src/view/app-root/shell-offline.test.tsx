/*
 * Holds the offline screen shown before the root is loaded to the look of the app's own. The first
 * test compares its fixed colours with those the light theme yields, and the second renders it
 * without a theme provider and reads the colours actually drawn.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { offlineColours } from '@/common/elements/no-internet-alert';
import { FILLED_BUTTON } from '@/theme/palette';
import { lightTheme } from '@/theme/themes';

import { SHELL_OFFLINE_COLOURS, ShellOffline } from './shell-offline';

/**
 * Given as initial metrics, because the provider draws its children only once it knows the insets.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

describe('the offline screen before the rest of the app is in', () => {
  it("has the colours the light theme gives the app's offline screen and its button", () => {
    // A change to the light theme that is not carried over to the shell's constants fails here.
    expect(SHELL_OFFLINE_COLOURS).toEqual(offlineColours(lightTheme()));
    expect(FILLED_BUTTON).toEqual(lightTheme().app.filledButton);
  });

  it('draws the texts and the button in those colours, with no theme around it', () => {
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <ShellOffline onOnline={jest.fn()} />
      </SafeAreaProvider>,
    );
    // Styles may be nested arrays; flattening merges them so that the colour in effect is read.
    const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect(colour('No Internet Connection')).toBe(SHELL_OFFLINE_COLOURS.heading);
    expect(colour('Please check your connection and try again')).toBe(SHELL_OFFLINE_COLOURS.text);
    expect(colour('Try again')).toBe(FILLED_BUTTON.content);
    const button = screen.getByRole('button', { name: 'Try again' });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      backgroundColor: FILLED_BUTTON.background,
      minHeight: 48,
    });
  });
});
