/*
 * Checks the frame around the tabs: which tab a location selects, what the two bars show for it
 * and which requests the frame sends in the background. Navigation is a stub, so a tap is judged
 * by the path given to `go` or `push`, and the location changes only when a test renders the frame
 * with another one. The background loads run against the sandbox backend and are judged by its
 * request log. Tests that prepare the stores call `resetProviders` first and work on the registry
 * it returns.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { testCustomerUser } from '@/testing/account-fixtures';
import { renderWithTheme } from '@/testing/render-with-theme';
import { District } from '@/models/district';
import { ProvidersRoot, resetProviders } from '@/providers/registry';
import { AuthRepository, setDeviceTokenSource } from '@/repositories/auth-repository';
import { go, push } from '@/services/route/navigation';
import { withTestSandbox } from '@/testing/sandbox';

import { MainScreen } from './main-screen';
import { selectedIndexOf } from './nav-items';

// Jest lifts this call above the imports, so the factory cannot use an imported name and fetches
// the stub itself.
jest.mock('@/services/route/navigation', () =>
  jest.requireActual<typeof import('@/testing/navigation-stub')>('@/testing/navigation-stub').navigationStub(),
);
// Replaces the whole module: the frame always counts as focused, and no other export of
// `expo-router` exists in these tests.
jest.mock('expo-router', () => ({ useIsFocused: () => true }));

const backend = withTestSandbox();
/**
 * Reduces the log to endpoint names with their ids, such as `get_zone/1`, in the order they were
 * recorded.
 */
const apiRequests = () => backend.requests.map(({ endpoint }) => endpoint);

const bengaluru = District.fromJson({ district_id: 1, district_name: 'Bengaluru Urban', district_image: 'd.jpg' });
/**
 * Holds a token that differs from the `device-token` set before each test.
 */
const asha = testCustomerUser({ fcm_token: 'held-token' });

/** The frame around a stand-in tab body. */
function mountFrame(location: string) {
  return renderWithTheme(
    <ProvidersRoot>
      <MainScreen location={location}>
        <Text>tab body</Text>
      </MainScreen>
    </ProvidersRoot>,
  );
}

function renderFrame(location: string) {
  const view = mountFrame(location);
  // The bar takes touches once it has been laid out.
  fireEvent(screen.getByTestId('bottom-nav-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } },
  });
  return view;
}

beforeEach(() => {
  // Recorded calls would otherwise carry over, and a check such as `not.toHaveBeenCalled` would
  // see the taps of an earlier test.
  jest.mocked(go).mockClear();
  jest.mocked(push).mockClear();
  setDeviceTokenSource(() => Promise.resolve('device-token'));
});

describe('the tab frame', () => {
  // Paths are matched whole: `/categories/` with its trailing slash is not `/categories`, and
  // `/settings` is no tab, so both fall back to index 0.
  it.each([
    ['/', 0],
    ['/categories', 1],
    ['/cart', 2],
    ['/profile', 3],
    ['/categories/', 0],
    ['/settings', 0],
  ])('%s selects tab %i', (location, index) => {
    expect(selectedIndexOf(location)).toBe(index);
  });

  it.each([
    ['/categories', 'Categories', 'categories'],
    ['/cart', 'Cart', 'cart'],
    ['/profile', 'Profile', 'profile'],
  ])('on %s the title reads %s and its item shows the filled icon', (location, title, key) => {
    renderFrame(location);
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.getByTestId(`${key}-active-icon`)).toBeOnTheScreen();
    // The test id names the icon's state, so this shows that Home's item has given up the filled
    // icon.
    expect(screen.getByTestId('home-inactive-icon')).toBeOnTheScreen();
    expect(screen.getByText('tab body')).toBeOnTheScreen();
  });

  it('on Home shows the current district, which opens the region choice', () => {
    // The district is set before mounting, so the first render already has it.
    resetProviders().location.currentDistrict = bengaluru;
    mountFrame('/');
    fireEvent.press(screen.getByRole('button', { name: 'District: Bengaluru Urban' }));
    expect(push).toHaveBeenCalledWith('/district');
  });

  it('says what to do on Home while no district is chosen', () => {
    renderFrame('/');
    expect(screen.getByText('Choose your district')).toBeOnTheScreen();
  });

  it('goes to another tab, but a tap on the current one does nothing', () => {
    renderFrame('/');
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    // Has to be checked before the tap on Cart, which does call `go`.
    expect(go).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('tab', { name: 'Cart' }));
    expect(go).toHaveBeenCalledWith('/cart');
  });

  it.each([
    ['/', 'Home'],
    ['/categories', 'Categories'],
    ['/cart', 'Cart'],
    ['/profile', 'Profile'],
  ])('on %s only the %s tab says it is selected, inside the navigation landmark', (location, label) => {
    renderFrame(location);
    // The landmark groups nothing for the phone's reader (the tabs stay separate), so it is found by its label.
    const bar = screen.getByLabelText('Tabs');
    expect(bar).toHaveProp('role', 'navigation');
    expect(within(bar).getByRole('tab', { name: label, selected: true })).toBeOnTheScreen();
    // The other tabs must report that they are not selected, in tab order: on `/cart` the list is
    // Home, Categories, Profile.
    expect(
      within(bar)
        .getAllByRole('tab', { selected: false })
        .map((tab) => tab.props.accessibilityLabel),
    ).toEqual(['Home', 'Categories', 'Cart', 'Profile'].filter((name) => name !== label));
  });

  it('follows the location after a tap: back on Home by "Go to home", Home is selected and Cart can be tapped again', () => {
    const view = renderFrame('/');
    fireEvent.press(screen.getByRole('tab', { name: 'Cart' }));
    // Plays the router's part: the stubbed `go` moves nothing, so each new location is handed to
    // the same mounted frame by hand.
    const at = (location: string) =>
      view.rerender(
        <ProvidersRoot>
          <MainScreen location={location}>
            <Text>tab body</Text>
          </MainScreen>
        </ProvidersRoot>,
      );
    at('/cart');
    // Not the path of a tab; the frame passes through it on the way back to Home.
    at('/notification');
    at('/');
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeOnTheScreen();
    expect(screen.getByTestId('home-active-icon')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Cart' })).toBeNull();
    // The first tap on Cart has already recorded `go('/cart')`; without clearing it the last check
    // would pass even if the second tap did nothing.
    jest.mocked(go).mockClear();
    fireEvent.press(screen.getByRole('tab', { name: 'Cart' }));
    expect(go).toHaveBeenCalledWith('/cart');
  });

  it('opens the notifications from the bell', () => {
    renderFrame('/cart');
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(push).toHaveBeenCalledWith('/notification');
  });
});

describe('background loads', () => {
  it('for a guest with a district loads only the zones, once', async () => {
    const registry = resetProviders();
    registry.location.currentDistrict = bengaluru;
    const view = renderWithTheme(
      <ProvidersRoot>
        <MainScreen location="/">
          <Text>tab body</Text>
        </MainScreen>
      </ProvidersRoot>,
    );
    // Lets the first load finish before the location changes, so a second load caused by the
    // change would show up as another request.
    await waitFor(() => expect(registry.location.zones.length).toBeGreaterThan(0));
    view.rerender(
      <ProvidersRoot>
        <MainScreen location="/categories">
          <Text>tab body</Text>
        </MainScreen>
      </ProvidersRoot>,
    );
    // Compares the whole log, so a cart or push token request for a guest would fail here too.
    expect(apiRequests()).toEqual(['get_zone/1']);
  });

  it('for a signed-in customer also loads the cart and sends the push token', async () => {
    const registry = resetProviders();
    await act(async () => {
      registry.auth.authUser = asha;
    });
    // Leaves only the requests sent from mounting onwards.
    backend.forgetRequests();
    mountFrame('/');
    // Both requests must be there, in whatever order and among whatever others.
    await waitFor(() => expect(apiRequests()).toEqual(expect.arrayContaining(['cart_detail', 'fcm_token_update'])));
    expect(apiRequests()).not.toContain(expect.stringMatching(/^get_zone/));
  });

  it('sends the push token once when the customer signs in while the frame stays below', async () => {
    const registry = resetProviders();
    // The frame is mounted before the sign-in, so it has to notice the new customer while already
    // on screen.
    mountFrame('/profile');
    await act(async () => {
      expect(await new AuthRepository().login('asha.rao@example.com', 'Vorlane@123')).toBe(true);
    });
    // The first sending must be complete before the profile changes; otherwise a second one could
    // not be told from it.
    await waitFor(() => expect(registry.auth.isUpdatedFCM).toBe(true));
    // A changed profile is a new user record, not a new sign-in.
    await act(async () => {
      const user = registry.auth.authUser;
      // The spread makes a new object for the same customer with only the name changed.
      if (user) registry.auth.authUser = { ...user, userName: 'Asha R.' };
    });
    // The login adds requests of its own, so only the token updates are picked out; a list of one
    // means it was sent exactly once.
    expect(apiRequests().filter((endpoint) => endpoint === 'fcm_token_update')).toEqual(['fcm_token_update']);
  });
});
