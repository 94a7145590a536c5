/*
 * Renders the small layout elements under the app's theme and checks what a user or a screen
 * reader would find: the busy layer over a screen, the list tile's button role and trailing part,
 * text defaults and the empty notice. Most checks go through roles and visible text; styles and
 * props are read directly where the behaviour leaves no text to find.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CustomListTile } from './custom-list-tile';
import { Empty } from './empty';
import { LoadingOverlay } from './loading-overlay';
import { renderWithTheme } from '@/testing/render-with-theme';
import { TextCustom } from './text-custom';

const icon = require('../../../assets/images/orders-o.png');

describe('LoadingOverlay', () => {
  it('shows just the screen when idle', () => {
    renderWithTheme(
      <LoadingOverlay isLoading={false}>
        <Text>Checkout</Text>
      </LoadingOverlay>,
    );
    expect(screen.getByText('Checkout')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('when busy covers the screen with a "Loading" layer and hides the screen from screen readers', () => {
    renderWithTheme(
      <LoadingOverlay isLoading>
        <Text>Checkout</Text>
      </LoadingOverlay>,
    );
    // The layer and the spinner inside it both have the progressbar role and the name "Loading",
    // so a single-match query would throw. The outer layer comes first in tree order.
    const layer = screen.getAllByRole('progressbar', { name: 'Loading' })[0];
    expect(layer).toHaveStyle({ position: 'absolute', backgroundColor: 'rgba(33, 37, 41, 0.25)' });
    // Answering true claims the touch for the layer, which keeps it from the screen underneath.
    expect(layer.props.onStartShouldSetResponder()).toBe(true);
    expect(screen.queryByText('Checkout')).toBeNull();
    // The default query skips elements hidden from accessibility; including them proves the screen
    // is still mounted, so its state survives the busy spell.
    expect(screen.getByText('Checkout', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('CustomListTile', () => {
  it('is a button with its title and a chevron by default', () => {
    const onPress = jest.fn();
    renderWithTheme(<CustomListTile icon={icon} title="My Orders" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'My Orders' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The chevron has no text or role to query, so it is found by its icon name. Several nested
    // components may carry that same prop, hence "more than none" rather than an exact count.
    expect(screen.UNSAFE_getAllByProps({ name: 'chevron-right' }).length).toBeGreaterThan(0);
  });

  it.each([
    { situation: 'enableTrailing is false', props: { enableTrailing: false }, shown: false },
    { situation: 'a trailing element is given', props: { trailing: <Text>On</Text> }, shown: true },
  ])('draws no chevron when $situation', ({ props, shown }) => {
    renderWithTheme(<CustomListTile icon={icon} title="Dark Mode" onPress={jest.fn()} {...props} />);
    expect(screen.UNSAFE_queryAllByProps({ name: 'chevron-right' })).toHaveLength(0);
    // `shown` is about the "On" text, not the chevron: the first case passes no trailing element,
    // so there is nothing to find.
    expect(screen.queryByText('On') !== null).toBe(shown);
  });

  it('is not a button without a tap callback', () => {
    renderWithTheme(<CustomListTile icon={icon} title="Notification" />);
    expect(screen.getByText('Notification')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('TextCustom', () => {
  it('defaults to size 14 and cuts overflowing lines with an ellipsis', () => {
    renderWithTheme(<TextCustom title="Deep cleaning of a two-bedroom flat" maxLines={1} lineHeight={1.5} />);
    const text = screen.getByText('Deep cleaning of a two-bedroom flat');
    // `lineHeight` is a multiple of the font size: 14 × 1.5 = 21.
    expect(text).toHaveStyle({ fontSize: 14, lineHeight: 21 });
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.ellipsizeMode).toBe('tail');
  });
});

describe('Empty', () => {
  it('says nothing was found', () => {
    renderWithTheme(<Empty />);
    expect(screen.getByText('No Results found!')).toBeOnTheScreen();
  });
});
