/*
 * Checks the home tab, the rules for the running booking and the service search, with navigation
 * replaced by a stub. Tab tests fill a fresh registry before rendering, so the page is drawn at
 * once from the stores, and then press, lay out or change a store and look at the result. The
 * booking and name-matching rules are also called directly, as tables of inputs and expected
 * values.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { testCustomerUser } from '@/testing/account-fixtures';
import { renderWithTheme } from '@/testing/render-with-theme';
import { Order } from '@/models/order';
import { ProvidersRoot, resetProviders, type Providers } from '@/providers/registry';
import { cleaningCategory, serviceRecord } from '@/testing/catalogue-fixtures';
import { go, push } from '@/services/route/navigation';

import { currentOrderTexts } from './current-order-card';
import { isRunning, pinnedOrder } from './home-load';
import { HomeTab } from './home-tab';
import { matchNames, SearchAction } from './service-search';

// Jest lifts this call above the imports, so the factory cannot lean on names imported here and
// fetches the stub itself with `requireActual`.
jest.mock('@/services/route/navigation', () =>
  jest.requireActual<typeof import('@/testing/navigation-stub')>('@/testing/navigation-stub').navigationStub(),
);
// Always focused, so the carousel counts as in sight and the tab renders without a navigator
// around it.
jest.mock('expo-router', () => ({ useIsFocused: () => true }));

const service = (id: number, name: string) => serviceRecord(id, name, [], '499');
const category = cleaningCategory;

/**
 * Keyed by status number, since the card finds its label by that key. Of these, 0, 1 and 5 count
 * as running.
 */
const STEPS = {
  0: 'Booked',
  1: 'Technician Assigned',
  2: 'Changing',
  3: 'Withdrawal',
  4: 'Expired',
  5: 'On Process',
  6: 'Completed',
};
/**
 * The status goes in twice, on the booking and inside `status` beside the step names. The default
 * name carries the id, so a test can tell which booking was pinned.
 */
const booking = (orderId: number, statusId: number | null, name = `Service of ${orderId}`) =>
  Order.fromJson({
    order_id: orderId,
    order_no: `VOR-${orderId}`,
    status_id: statusId,
    status: { ...STEPS, status_id: statusId },
    service: {
      service_id: '1',
      service_name: name,
      service_cost: '499',
      total_cost: '499',
      category: 'Cleaning',
      service_image: 'svc.jpg',
      service_description: 'Every room.',
      is_deleted: '0',
    },
  });

/** A home tab over filled lists, so its first-frame load sends nothing for a guest. */
function renderHome(fill: (registry: Providers) => void = () => undefined) {
  // The stores must be filled before the render: the tab decides in its first render whether to
  // show the placeholder, and one empty list is enough for that.
  const registry = resetProviders();
  registry.category.categories = [category];
  registry.service.recommended = [service(1, 'Deep Cleaning'), service(2, 'Sofa Shampooing'), service(3, 'Tap Repair')];
  // Runs after the default lists are set, so a test can replace them as well as add to them.
  fill(registry);
  renderWithTheme(
    <ProvidersRoot>
      <HomeTab />
    </ProvidersRoot>,
  );
  // Handed back so that a test can change a store after the render, or compare what a press left
  // in it.
  return registry;
}

// The mocks live as long as the module, so without this a call made in one test could satisfy an
// expectation in a later one.
beforeEach(() => {
  jest.mocked(go).mockClear();
  jest.mocked(push).mockClear();
});

describe('HomeTab', () => {
  it('greets a guest and shows the carousel, the categories and the trending grid', () => {
    renderHome();
    expect(screen.getByText('Hello Guest,')).toBeOnTheScreen();
    expect(screen.getByText('What service do you need?')).toBeOnTheScreen();
    expect(screen.getByRole('adjustable', { name: 'Picture 1 of 3' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Cleaning & Pest Control' })).toBeOnTheScreen();
    const grid = within(screen.getByTestId('trending-grid'));
    // Takes the first non-empty text of each card, its service name, and so checks the order as
    // well as the names. Searching inside the grid keeps out "See All" and the category buttons.
    expect(grid.getAllByRole('button').map((card) => within(card).getAllByText(/.+/)[0]?.props.children)).toEqual([
      'Deep Cleaning',
      'Sofa Shampooing',
      'Tap Repair',
    ]);
  });

  it('sizes the trending cards two to a row of the width the page really has', () => {
    renderHome();
    const grid = screen.getByTestId('trending-grid');
    // A web scroll bar takes 15 points of a 412-point window: the grid gets 365, not 380.
    fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 16, y: 0, width: 365, height: 400 } } });
    // (365 - 12) / 2 is 176.5, rounded down to 176 so that two cards and the gap still fit. A
    // width of 380 would have given 184.
    for (const card of within(grid).getAllByRole('button')) expect(card).toHaveStyle({ width: 176 });
  });

  it('greets a signed-in customer by name', () => {
    renderHome((registry) => {
      registry.auth.authUser = testCustomerUser();
    });
    expect(screen.getByText('Hello Asha Rao,')).toBeOnTheScreen();
  });

  it('shows the placeholder page while either list loads', () => {
    const registry = renderHome();
    // `act` lets the redraw that follows the store change finish before the page is queried.
    act(() => {
      registry.service.isLoadingRecommended = true;
    });
    expect(screen.queryByText('What service do you need?')).toBeNull();
    expect(screen.getAllByRole('progressbar', { name: 'Loading' }).length).toBeGreaterThan(0);
    // One flag falls as the other rises within a single `act`, so the placeholder that remains is
    // owed to the categories alone.
    act(() => {
      registry.service.isLoadingRecommended = false;
      registry.category.isLoading = true;
    });
    expect(screen.queryByText('What service do you need?')).toBeNull();
    act(() => {
      registry.category.isLoading = false;
    });
    expect(screen.getByText('What service do you need?')).toBeOnTheScreen();
  });

  it('"See All" goes to the categories tab; a trending card opens its details with the service', () => {
    const registry = renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'See All' }));
    expect(go).toHaveBeenCalledWith('/categories');
    fireEvent.press(within(screen.getByTestId('trending-grid')).getByRole('button', { name: 'Sofa Shampooing' }));
    expect(push).toHaveBeenCalledWith('/service-details', registry.service.recommended[1]);
  });

  // The third row is the telling one: booking 2 is running, yet booking 1 is pinned, because a
  // running booking only decides whether a card shows, and the card takes the first of the list.
  it.each([
    ['no bookings', [], null],
    ['only finished bookings', [booking(1, 6), booking(2, 3)], null],
    ['a finished booking first and a running one later', [booking(1, 6), booking(2, 5)], 'Service of 1'],
    ['a booked one first', [booking(3, 0), booking(4, 6)], 'Service of 3'],
  ])('with %s pins %s', (_case, orders, pinned) => {
    renderHome((registry) => {
      registry.order.orders = orders;
    });
    // The card and the room kept for it come and go together, so both are checked either way.
    // `queryBy` gives null for a missing element where `getBy` would throw.
    if (pinned === null) {
      expect(screen.queryByRole('button', { name: 'Details' })).toBeNull();
      expect(screen.queryByTestId('current-order-space')).toBeNull();
    } else {
      expect(screen.getByText(pinned)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Details' })).toBeOnTheScreen();
      expect(screen.getByTestId('current-order-space')).toHaveStyle({ height: 96 });
    }
  });

  it('"Details" keeps the booking as the one shown and opens its details', () => {
    const first = booking(7, 1);
    const registry = renderHome((store) => {
      store.order.orders = [first];
    });
    expect(screen.getByText('Technician Assigned')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Details' }));
    // `toBe` asks for the very same object, not merely an equal one.
    expect(registry.order.orderDetails).toBe(first);
    expect(push).toHaveBeenCalledWith('/order-details', first);
  });
});

describe('the running booking', () => {
  // A null status is not running, although the card's label treats null as step 0.
  it.each([
    [0, true],
    [1, true],
    [5, true],
    [2, false],
    [3, false],
    [6, false],
    [null, false],
  ])('status %s counts as running: %s', (statusId, running) => {
    expect(isRunning(booking(1, statusId))).toBe(running);
  });

  it('is none without bookings', () => {
    // `some` is false for an empty list, so the first element is never looked at.
    expect(pinnedOrder([])).toBeNull();
  });

  // The label falls back in turn: the step at the status number, then the backend's text, then an
  // empty string. In the last row status 5 has no step, so `order_status` supplies "On Process".
  // The name falls back from service to booking number to "Your booking".
  it.each([
    ['a service and steps', booking(1, 5, 'Deep Cleaning'), { name: 'Deep Cleaning', label: 'On Process' }],
    ['no status number (step 0)', booking(1, null, 'Deep Cleaning'), { name: 'Deep Cleaning', label: 'Booked' }],
    ['no service', Order.fromJson({ order_no: 'VOR-9', status_id: 0 }), { name: 'Order ID #VOR-9', label: '' }],
    ['nothing at all', Order.fromJson({}), { name: 'Your booking', label: '' }],
    [
      'fewer steps than its status needs',
      Order.fromJson({ status_id: 5, status: { 0: 'Booked' }, order_status: 'On Process' }),
      { name: 'Your booking', label: 'On Process' },
    ],
  ])('with %s the card reads %j', (_case, order, texts) => {
    expect(currentOrderTexts(order)).toEqual(texts);
  });
});

describe('ServiceSearch', () => {
  // "Deep Cleaning" appears twice on purpose: matching keeps the list's order and its duplicates.
  // It also ignores case and finds text inside a word, as "ean" shows, and an empty query keeps
  // everything.
  const names = ['Deep Cleaning', 'Sofa Shampooing', 'Kitchen Cleaning', 'Deep Cleaning'];

  it.each([
    ['', names],
    ['CLEAN', ['Deep Cleaning', 'Kitchen Cleaning', 'Deep Cleaning']],
    ['ean', ['Deep Cleaning', 'Kitchen Cleaning', 'Deep Cleaning']],
    ['sofa', ['Sofa Shampooing']],
    ['plumbing', []],
  ])('"%s" matches %j', (query, expected) => {
    expect(matchNames(names, query)).toEqual(expected);
  });

  it('suggests trending names while typing, shows results after submitting, and clears', () => {
    const registry = resetProviders();
    registry.service.recommended = [service(1, 'Deep Cleaning'), service(2, 'Sofa Shampooing')];
    renderWithTheme(
      <ProvidersRoot>
        <SearchAction />
      </ProvidersRoot>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    // With nothing typed there is nothing to clear, and the suggestions hold all the trending
    // names.
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    expect(
      within(screen.getByLabelText('Suggestions'))
        .getAllByLabelText(/Cleaning|Shampooing/)
        .map((tile) => tile.props.accessibilityLabel),
    ).toEqual(['Deep Cleaning', 'Sofa Shampooing']);

    fireEvent.changeText(screen.getByLabelText('Search services'), 'clean');
    const suggestions = within(screen.getByLabelText('Suggestions'));
    expect(suggestions.getByLabelText('Deep Cleaning')).toBeOnTheScreen();
    expect(suggestions.queryByLabelText('Sofa Shampooing')).toBeNull();

    // The event a text field sends when the keyboard's submit key is pressed; it swaps the
    // suggestions for results.
    fireEvent(screen.getByLabelText('Search services'), 'submitEditing');
    expect(within(screen.getByLabelText('Results')).getByLabelText('Deep Cleaning')).toBeOnTheScreen();

    // Clear empties the field but leaves the search open; only Back closes it.
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.getByLabelText('Search services')).toHaveDisplayValue('');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByLabelText('Search services')).toBeNull();
  });
});
