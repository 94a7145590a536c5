/*
 * Renders the catalogue screens over fresh stores and checks what they show, where they navigate
 * and which requests reach the sandbox backend. Navigation is mocked, so a press is recorded but
 * no other screen mounts, and route parameters come from a shared object that a test fills before
 * rendering. `renderIn` resets the stores, lets the test fill them, renders and returns the
 * registry. Tests that need a customer call `signIn` on that registry afterwards, which also
 * empties the request log, so later checks see just the requests of the test itself.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { shownMessages } from '@/testing/messages';
import { renderWithTheme } from '@/testing/render-with-theme';
import { AuthUser } from '@/models/auth-user';
import { Cart } from '@/models/cart';
import { District } from '@/models/district';
import { cleaningCategory, serviceJson, serviceRecord } from '@/testing/catalogue-fixtures';
import { ProvidersRoot, resetProviders, type Providers } from '@/providers/registry';
import { go, push } from '@/services/route/navigation';
import { withTestSandbox } from '@/testing/sandbox';
import { snackBarMessagengerKey } from '@/utilities/message-bar';
import { CategoriesTab } from '@/view/categories/categories-tab';
import { CategoryItem } from '@/view/categories/category-item';
import { FavouritesScreen } from '@/view/favourites/favourites-screen';

import { FiltersDrawer, toggleRating } from './filters-drawer';
import { ServiceDetails } from './service-details-screen';
import { ServiceDetailsScreenById } from './service-details-screen-by-id';
import { ServicesScreen } from './services-screen';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the name starts with `mock`, so the prefix must stay. The tests change this one object
 * in place, because the mocked hook returns it.
 */
const mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  useIsFocused: () => true,
  useLocalSearchParams: () => mockParams,
  usePathname: () => '/',
}));
// `push` still stores the extra through the real `setExtra`, so a value handed to a route is kept
// as in the app even though nothing opens. The real module is fetched inside the factory because
// the factory cannot use the file's imports.
jest.mock('@/services/route/navigation', () => {
  const { setExtra } = jest.requireActual<typeof import('@/services/route/extras')>('@/services/route/extras');
  return {
    go: jest.fn(),
    push: jest.fn((location: string, extra?: unknown) => {
      setExtra(location, extra);
      return Promise.resolve(undefined);
    }),
    pop: jest.fn(),
    canPop: jest.fn(() => true),
  };
});

const CUSTOMER = { email: 'asha.rao@example.com', password: 'Vorlane@123' };
const backend = withTestSandbox();
/**
 * A function rather than a value, so each check reads the log as it stands at that moment.
 */
const apiRequests = () => backend.endpoints();

const service = serviceRecord;
const category = cleaningCategory;
/**
 * Two pictures, which is why the gallery test expects "Picture 1 of 2". Its id 1 is also the one
 * the cart test refers to.
 */
const deepCleaning = service(1, 'Deep Cleaning', ['a.jpg', 'b.jpg']);

/**
 * The order matters: the stores are reset, then filled, then rendered, so the first render already
 * sees the test's data. Changes made through the returned registry after that reach mounted
 * components and belong inside `act`.
 */
function renderIn(ui: React.ReactElement, fill: (registry: Providers) => void = () => undefined): Providers {
  const registry = resetProviders();
  fill(registry);
  renderWithTheme(<ProvidersRoot>{ui}</ProvidersRoot>);
  return registry;
}

/**
 * Logs in through the sandbox's own login endpoint instead of inventing a token, so later requests
 * carry one the backend issued. Call it after `renderIn`, which replaces the registry.
 */
async function signIn(registry: Providers): Promise<void> {
  const answer = await fetch(`${backend.sandbox.apiBaseUrl}login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
    body: new URLSearchParams(CUSTOMER).toString(),
  });
  const body = (await answer.json()) as { access_token: string; logged_user: unknown };
  // The token goes in before the user, so whatever re-renders on the new user already finds it.
  registry.auth.token = body.access_token;
  await act(async () => {
    registry.auth.authUser = AuthUser.fromJson(body.logged_user);
  });
  // Without this the login request would still be in the log, and a check such as
  // `['add_to_cart']` would fail.
  backend.forgetRequests();
}

beforeEach(() => {
  // `mockClear` drops the recorded calls but keeps the implementation. `mockReset` would also
  // remove the part of `push` that stores the extra.
  jest.mocked(go).mockClear();
  jest.mocked(push).mockClear();
  // The keys are deleted one by one because the mocked hook holds on to this object; a title set
  // by one test would otherwise leak into the next.
  for (const key of Object.keys(mockParams)) delete mockParams[key];
});

describe('categories', () => {
  it('the tab shows what the store holds in a grid of three, without a request', () => {
    renderIn(<CategoriesTab />, (registry) => {
      registry.category.categories = [category];
    });
    expect(screen.getByRole('button', { name: 'Cleaning & Pest Control' })).toBeOnTheScreen();
    expect(apiRequests()).toEqual([]);
  });

  it('the tab shows the placeholder grid while categories load', () => {
    renderIn(<CategoriesTab />, (registry) => {
      registry.category.isLoading = true;
    });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    // No button may be present, which shows that the placeholders cannot be pressed as categories.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a tap starts loading the services at once and opens the list titled with the name', () => {
    const registry = renderIn(<CategoryItem category={category} width={86} height={86} />, (store) => {
      store.location.currentDistrict = District.fromJson({ district_id: 1, district_name: 'Bengaluru Urban' });
    });
    fireEvent.press(screen.getByRole('button', { name: 'Cleaning & Pest Control' }));
    // Read straight after the press, with no waiting. As `push` is mocked the list screen never
    // mounts, so the loading must have been started by the tap itself.
    expect(registry.service.isLoading).toBe(true);
    // The path keeps the literal `:title` and the name travels in the query. The ampersand has to
    // be encoded as `%26`, or the value would end after "Cleaning ".
    expect(push).toHaveBeenCalledWith('/services/:title?title=Cleaning%20%26%20Pest%20Control');
  });
});

describe('ServicesScreen', () => {
  it('takes its title from the query field', () => {
    // Given in decoded form, since the mocked hook skips the router's URL parsing.
    mockParams.title = 'Cleaning & Pest Control';
    renderIn(<ServicesScreen />, (registry) => {
      registry.service.services = [deepCleaning];
    });
    expect(screen.getByText('Cleaning & Pest Control')).toBeOnTheScreen();
  });

  // The loading case has a service in the store on purpose: it proves that the skeleton wins over
  // a list that is already filled.
  it.each([
    ['loading', true, [deepCleaning], 'skeleton'],
    ['filled', false, [deepCleaning], 'list'],
    ['empty', false, [], 'empty'],
  ] as const)('%s shows the %s', (_case, isLoading, services, shows) => {
    renderIn(<ServicesScreen />, (registry) => {
      registry.service.services = services;
      registry.service.isLoading = isLoading;
    });
    // Comparing presence with the expected view checks both directions, so each case also proves
    // that the other two views are absent.
    expect(screen.queryByRole('progressbar', { name: 'Loading' }) !== null).toBe(shows === 'skeleton');
    expect(screen.queryByRole('button', { name: 'Deep Cleaning' }) !== null).toBe(shows === 'list');
    expect(screen.queryByText('No Results found!') !== null).toBe(shows === 'empty');
  });

  it('mounts only a window of a long list', () => {
    const many = Array.from({ length: 2000 }, (_, index) => service(index + 1, `Service ${index + 1}`));
    renderIn(<ServicesScreen />, (registry) => {
      registry.service.services = many;
    });
    const rows = screen.getAllByRole('button', { name: /^Service \d+$/ });
    // Of 2000 services fewer than 50 may be mounted, which fails as soon as the list stops being
    // virtualised. The first mounted row must still be the first service.
    expect(rows.length).toBeLessThan(50);
    expect(within(rows[0]).getByText('Service 1')).toBeOnTheScreen();
  });

  it('a card opens the details with its service', () => {
    renderIn(<ServicesScreen />, (registry) => {
      registry.service.services = [deepCleaning];
    });
    fireEvent.press(screen.getByRole('button', { name: 'Deep Cleaning' }));
    expect(push).toHaveBeenCalledWith('/service-details', deepCleaning);
  });
});

describe('FiltersDrawer', () => {
  // The comparison is sensitive to order: a new rating is appended, as 5 is to [1, 3], and
  // removing 1 from [1, 3, 5] keeps 3 before 5.
  it.each([
    [[], 3, [3]],
    [[3], 3, []],
    [[1, 3], 5, [1, 3, 5]],
    [[1, 3, 5], 1, [3, 5]],
  ])('ticking %s with %i gives %j', (selected, rating, expected) => {
    expect(toggleRating(selected, rating)).toEqual(expected);
  });

  it('keeps exactly one sort chip selected, ticks ratings both ways, and "Apply" changes nothing', () => {
    renderIn(<FiltersDrawer />);
    const checked = (name: string) => screen.getByRole('radio', { name }).props.accessibilityState.checked;
    expect(checked('Popularity')).toBe(true);
    fireEvent.press(screen.getByRole('radio', { name: 'High Price' }));
    // `checked` serves as the filter here, so the result names the selected chips. A single entry
    // shows that "Popularity" was released when "High Price" was pressed.
    expect(['Popularity', 'Low Price', 'Rating', 'High Price'].filter(checked)).toEqual(['High Price']);

    // Queried anew on each call, so the checks see the checkbox as last rendered.
    const three = () => screen.getByRole('checkbox', { name: '3 star' });
    fireEvent.press(three());
    expect(three()).toBeChecked();
    fireEvent.press(three());
    expect(three()).not.toBeChecked();
    // The third press leaves the box ticked, so there is a choice for "Apply" to preserve.
    fireEvent.press(three());

    fireEvent.changeText(screen.getByLabelText('Min Price'), '100');
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    expect(three()).toBeChecked();
    expect(checked('High Price')).toBe(true);
    expect(screen.getByLabelText('Min Price')).toHaveDisplayValue('100');
    expect(apiRequests()).toEqual([]);
  });
});

describe('FavouritesScreen', () => {
  it('shows an empty list and no empty-state text', () => {
    renderIn(<FavouritesScreen />);
    expect(screen.getByText('Favourites')).toBeOnTheScreen();
    expect(screen.queryByText('No Results found!')).toBeNull();
    expect(screen.queryAllByRole('button', { name: /Cleaning/ })).toEqual([]);
  });
});

describe('ServiceDetails', () => {
  it('shows the service with its gallery dots, price, offer and the three reviews', () => {
    renderIn(<ServiceDetails service={deepCleaning} />);
    expect(screen.getByText('Deep Cleaning')).toBeOnTheScreen();
    expect(screen.getByText('In Cleaning & Pest Control services')).toBeOnTheScreen();
    expect(screen.getByText('₹2499')).toBeOnTheScreen();
    expect(screen.getByText('/Hr')).toBeOnTheScreen();
    expect(screen.getByText('20% Offer')).toBeOnTheScreen();
    expect(screen.getByRole('adjustable', { name: 'Picture 1 of 2' })).toBeOnTheScreen();
    expect(screen.getAllByText('Good Service')).toHaveLength(3);
    expect(screen.getAllByText('By Delvaran')).toHaveLength(3);
  });

  it('sizes the gallery to the width the page really has', () => {
    renderIn(<ServiceDetails service={deepCleaning} />);
    // A web scroll bar takes 15 points of a 412-point window: the gallery gets 397.
    fireEvent(screen.getByTestId('page-width'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 397, height: 0 } },
    });
    // Only host nodes, whose type is a string, are searched. Composite components can carry the
    // same style as a prop and would match as well.
    const sized = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.width === 397,
    );
    expect(sized.length).toBeGreaterThan(0);
    // The height follows the measured width: 397 * 0.62 = 246.14, rounded to 246.
    expect(StyleSheet.flatten(sized[0]?.props.style)?.height).toBe(Math.round(397 * 0.62));
  });

  it('without pictures shows no slides and no dots', () => {
    renderIn(<ServiceDetails service={service(40, 'Furniture Dismantling')} />);
    expect(screen.queryByRole('adjustable')).toBeNull();
    expect(screen.queryByLabelText(/picture 1/)).toBeNull();
  });

  it.each(['Add to Cart', 'Book Now'])('a guest pressing "%s" is sent to sign in and nothing is sent', (button) => {
    // No `signIn` here, so the stores hold no user and both buttons must turn to the login page
    // before any cart request.
    renderIn(<ServiceDetails service={deepCleaning} />);
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(push).toHaveBeenCalledWith('/login');
    expect(apiRequests()).toEqual([]);
  });

  it('adds once while an add is running, then turns into "Go Cart" and says so', async () => {
    const registry = renderIn(<ServiceDetails service={service(3, 'Kitchen Cleaning')} />);
    await signIn(registry);
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));
    expect(screen.getByRole('button', { name: 'Adding to cart' })).toBeOnTheScreen();
    // This second press lands while the first add is still running. The single `add_to_cart`
    // checked below proves that it was ignored.
    fireEvent.press(screen.getByRole('button', { name: 'Adding to cart' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Go Cart' })).toBeOnTheScreen());
    expect(apiRequests()).toEqual(['add_to_cart']);
    expect(shownMessages()).toEqual(['Service added to cart']);
  });

  it('"Go Cart" opens the cart tab without a request; "Book Now" still adds and opens the checkout at once', async () => {
    const registry = renderIn(<ServiceDetails service={deepCleaning} />);
    await signIn(registry);
    // The cart line refers to service 1, the one on the page, so its button turns into "Go Cart".
    // The change happens after rendering and therefore needs `act`.
    act(() => {
      registry.cart.items = [
        Cart.fromJson({ cart_id: 1, customer_id: '1', service_id: '1', service: serviceJson(1, 'Deep Cleaning') }),
      ];
    });
    fireEvent.press(screen.getByRole('button', { name: 'Go Cart' }));
    expect(go).toHaveBeenCalledWith('/cart');
    expect(apiRequests()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Book Now' }));
    expect(push).toHaveBeenCalledWith('/checkout');
    // The flag is still set right after the push, which shows that the checkout opens without
    // waiting for the add to finish.
    expect(registry.cart.isAdding).toBe(true);
    // Waiting for the add to end keeps its late state updates inside this test.
    await waitFor(() => expect(registry.cart.isAdding).toBe(false));
    expect(apiRequests()).toEqual(['add_to_cart']);
  });
});

describe('ServiceDetailsScreenById', () => {
  // The sandbox knows id 1 but not 9999; `null` stands for the case where no service can be shown.
  it.each([
    ['1', 'Deep Cleaning'],
    ['9999', null],
  ])('with id %s shows %s', async (id, name) => {
    mockParams.id = id;
    renderIn(<ServiceDetailsScreenById />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await waitFor(() => expect(apiRequests()).toEqual([`service_detail/${id}`]));
    if (name) {
      expect(await screen.findByText(name)).toBeOnTheScreen();
    } else {
      await waitFor(() => expect(snackBarMessagengerKey.pending.length).toBe(1));
      // After a failed load the page keeps its loading state, and the error shows up as a queued
      // message instead.
      expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Book Now' })).toBeNull();
    }
    expect(within(screen.root).queryByText(':id')).toBeNull();
  });
});
