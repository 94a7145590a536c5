/*
 * Drives the booking screens as a customer would, against a sandbox backend that records the
 * requests sent to it. A test prepares the store, the route's extra or the route parameters,
 * renders a screen with the providers and the dialog host, presses controls by their accessible
 * names, and then compares the screen, the store, the recorded endpoints and the navigation calls.
 * Where real server state matters, it signs in, places a booking and moves it on with operator
 * steps; elsewhere a booking built in memory is enough. Navigation is mocked, so a press records
 * where it would lead without changing screens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { RefreshControl } from 'react-native';

import { AlertDialogHost } from '@/common/elements';
import { shownMessages } from '@/testing/messages';
import { renderWithTheme } from '@/testing/render-with-theme';
import { Order } from '@/models/order';
import { providers, ProvidersRoot } from '@/providers/registry';
import { setExtra } from '@/services/route/extras';
import { go, pop, push } from '@/services/route/navigation';
import { placeTestBooking, signInTestCustomer } from '@/testing/bookings';
import { withTestSandbox } from '@/testing/sandbox';

import { CancelOrderScreen } from './cancel-order-screen';
import { MyOrdersScreen } from './my-orders-screen';
import { OrderDetailsScreen } from './order-details-screen';
import { OrderFinishedScreen } from './order-finished-screen';
import { lineDiscount } from './order-prices';
import { TrackOrderScreen } from './track-order-screen';

/**
 * Jest lifts `jest.mock` above the imports and lets its factories use outer variables only when
 * their names start with "mock". The hooks read these two when called, so a test sets them before
 * it renders.
 */
let mockPathname = '/';
/**
 * Changed in place, never replaced, because the mocked hook hands out this very object.
 */
const mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams,
  usePathname: () => mockPathname,
}));
// The screens under test receive their bookings through the route's extras, so the mocked `push`
// still stores the extra. The real module is required inside the factory because the factory runs
// before the file's own imports are ready.
jest.mock('@/services/route/navigation', () => {
  const extras = jest.requireActual<typeof import('@/services/route/extras')>('@/services/route/extras');
  return {
    go: jest.fn(),
    push: jest.fn((location: string, extra?: unknown) => {
      extras.setExtra(location, extra);
      return Promise.resolve(undefined);
    }),
    pop: jest.fn(),
    canPop: jest.fn(() => true),
  };
});

/**
 * `sent` lists the endpoints recorded since the last `forgetRequests`, in the order they were
 * called.
 */
const backend = withTestSandbox();
const sent = () => backend.endpoints();
/**
 * Looked up at the time of the call, so a test reads the current provider and its current values.
 */
const store = () => providers().order;

/**
 * The position is the status id: 0 is "Booked", 5 is "On Process", 6 is "Completed".
 */
const LABELS = [
  'Booked',
  'Technician Assigned',
  'Technician Change Requested',
  'Withdrawal',
  'Expired',
  'On Process',
  'Completed',
];

/**
 * Amounts are texts, as in the backend's answer. A cost of 999 and a total of 899.1 give the
 * discount of 99.9 that the details test looks for.
 */
const SERVICE = {
  service_id: '3',
  service_name: 'AC Servicing',
  service_cost: '999',
  total_cost: '899.1',
  category: 'Appliance Repair',
  service_image: 'ac.jpg',
  service_description: 'Filters and gas check.',
  is_deleted: '0',
};

/** A booking as the backend sends it, at this status and payment state. */
function booking(statusId: number | null, postOrder = '0', extra: Record<string, unknown> = {}): Order {
  // At status 5 the tests use `post_order` "0" for work under way, "1" for payment asked for and
  // "2" for paid. A technician is filled in for status 1 and from 3 up, not for 0, 2 or null.
  // `extra` is spread last, so a test can override any field, the service included.
  return Order.fromJson({
    order_id: 41,
    order_no: 'VRL-0041',
    service_address: 'Flat 402, Lakeview Residency',
    mobile: '9876543210',
    time_taken: '2.5',
    status: { ...Object.fromEntries(LABELS.map((label, index) => [String(index), label])), status_id: statusId },
    status_id: statusId,
    post_order: postOrder,
    created_at: '2026-03-07T10:00:00.000Z',
    technician:
      statusId !== null && statusId >= 1 && statusId !== 2
        ? {
            technician_id: 2,
            technician_attended: 'Ravi Kumar',
            technician_mobile: '9000000002',
            technician_image: null,
          }
        : null,
    service: SERVICE,
    ...extra,
  });
}

/**
 * The dialog host is rendered beside the screen because the confirmation questions appear there;
 * without it `answer` would wait for a question that does not show.
 */
function renderScreen(ui: ReactElement, pathname = '/') {
  mockPathname = pathname;
  return renderWithTheme(
    <ProvidersRoot>
      {ui}
      <AlertDialogHost />
    </ProvidersRoot>,
  );
}

/** Answers the open question; what the screen starts on the answer (a store's busy flag) happens inside act. */
async function answer(reply: 'Yes' | 'No', question: string): Promise<void> {
  // Waiting for the question first makes sure the button belongs to the open dialog and not to an
  // earlier one.
  await screen.findByText(question);
  const button = screen.getByRole('button', { name: reply });
  await act(async () => {
    fireEvent.press(button);
  });
}

async function operator(id: number, ...actions: string[]): Promise<void> {
  // One step at a time, since a later step builds on the status the earlier one left.
  for (const action of actions) await backend.sandbox.dev(`orders/${id}/${action}`, { method: 'POST' });
}

const refresh = async () => {
  // The pull gesture is replaced by a call of the control's own handler. The lookup by type throws
  // unless exactly one refresh control is on screen.
  const control = screen.UNSAFE_getByType(RefreshControl);
  await act(async () => control.props.onRefresh());
};

beforeEach(() => {
  // The parameters are shared by the whole file; an id left behind would make the next details
  // screen load by path.
  for (const key of Object.keys(mockParams)) delete mockParams[key];
  // `mockClear` forgets the calls but keeps the implementations, so `push` goes on storing extras.
  jest.mocked(go).mockClear();
  jest.mocked(pop).mockClear();
  jest.mocked(push).mockClear();
});

describe('MyOrdersScreen', () => {
  let id: number;
  beforeEach(async () => {
    await signInTestCustomer();
    id = await placeTestBooking();
    // Drops the requests of signing in and booking, so the tests see just what the screen sends.
    backend.forgetRequests();
  });

  it('loads every booking first; a refresh asks for the selected filter, -1 before any is applied', async () => {
    renderScreen(<MyOrdersScreen />);
    expect(await screen.findAllByTestId('booking-card')).not.toHaveLength(0);
    // The first load passes no status, which the endpoint shows as "null"; the refresh below
    // passes the ref's starting value, -1.
    expect(sent()).toEqual(['service_history?status=null']);
    expect(within(screen.getAllByTestId('booking-card')[0]!).getByText('Booked')).toBeOnTheScreen();
    await refresh();
    expect(sent()).toEqual(['service_history?status=null', 'service_history?status=-1']);
  });

  it('filters: "Completed" sends 6, "Clear Filters" then "Apply" sends -1, "Cancel" sends nothing', async () => {
    renderScreen(<MyOrdersScreen />);
    await screen.findAllByTestId('booking-card');
    backend.forgetRequests();
    // Returns the labels of the ticked chips as a list, so two ticked at once would fail the
    // comparison as well.
    const checked = () =>
      screen
        .getAllByRole('radio')
        .filter((chip) => chip.props.accessibilityState.checked)
        .map((chip) => chip.props.accessibilityLabel);

    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    expect(await screen.findByText('Booking Status')).toBeOnTheScreen();
    // The sheet offers no chip for the two technician statuses, 1 and 2.
    expect(screen.getAllByRole('radio').map((chip) => chip.props.accessibilityLabel)).toEqual([
      'All',
      'Booked',
      'Withdrawal',
      'Expired',
      'On Process',
      'Completed',
    ]);
    expect(checked()).toEqual(['All']);
    // Pressed twice on purpose: a second press must keep the chip selected, not clear it.
    fireEvent.press(screen.getByRole('radio', { name: 'Completed' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Completed' }));
    expect(checked()).toEqual(['Completed']);
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(sent()).toEqual(['service_history?status=6']));
    // The request is recorded before its answer has been stored, so the list is checked after the
    // loading flag has dropped.
    await waitFor(() => expect(store().isLoadingOrders).toBe(false));
    // An empty list passes too; the rule is that no booking of another status is left in the
    // store.
    expect(store().orders.every(({ statusId }) => statusId === 6)).toBe(true);

    // The sheet opens on the applied filter; "Clear Filters" keeps it open with "All".
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    await screen.findByText('Booking Status');
    expect(checked()).toEqual(['Completed']);
    fireEvent.press(screen.getByRole('button', { name: 'Clear Filters' }));
    expect(checked()).toEqual(['All']);
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(sent()).toEqual(['service_history?status=6', 'service_history?status=-1']));

    // "Cancel" drops the sheet's choice: nothing is sent, and a refresh keeps -1.
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    await screen.findByText('Booking Status');
    fireEvent.press(screen.getByRole('radio', { name: 'Expired' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // The sheet has to be gone before the refresh, so that the "Expired" choice has had its chance
    // to be taken over.
    await waitFor(() => expect(screen.queryByText('Booking Status')).not.toBeOnTheScreen());
    await refresh();
    expect(sent()).toEqual(['service_history?status=6', 'service_history?status=-1', 'service_history?status=-1']);
    expect(id).toBeGreaterThan(0);
  });

  it('"Paid" asks first: "No" sends nothing, "Yes" reports the payment and reloads every booking', async () => {
    // These steps bring the new booking to the point where payment is asked for, which is when the
    // card shows "Paid".
    await operator(id, 'assign', 'start', 'request-payment');
    renderScreen(<MyOrdersScreen />);
    const paid = await screen.findByRole('button', { name: 'Paid' });
    const card = screen.getAllByTestId('booking-card')[0]!;
    expect(within(card).getByTestId('booking-status')).toHaveTextContent('On Process');
    // The readable success green of the light theme, not the marker colour of the track screen.
    expect(within(card).getByTestId('booking-status')).toHaveStyle({ color: '#198754' });
    backend.forgetRequests();

    fireEvent.press(paid);
    await answer('No', 'Have you paid for this order?');
    // The request list is checked once the dialog has closed, when the answer has been dealt with.
    await waitFor(() => expect(screen.queryByText('Have you paid for this order?')).not.toBeOnTheScreen());
    expect(sent()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Paid' }));
    await answer('Yes', 'Have you paid for this order?');
    // The payment comes first and the reload second; the list comparison fixes that order too.
    await waitFor(() => expect(sent()).toEqual([`service_paid/${id}`, 'service_history?status=null']));
    // The button leaves once the reloaded list brings the booking back as no longer waiting for
    // payment.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Paid' })).not.toBeOnTheScreen());
    expect(shownMessages()[0]).toMatch(/^Thank you! Payment of ₹/);
  });

  it('a card opens the details with the booking set in the store', async () => {
    renderScreen(<MyOrdersScreen />);
    const [first] = await screen.findAllByTestId('booking-card');
    // The first button inside a card is the row itself; "Paid", where present, comes after it.
    fireEvent.press(within(first!).getAllByRole('button')[0]!);
    // No waiting is needed: the press sets the store and calls `push` in the same handler.
    expect(store().orderDetails?.orderId).toBe(id);
    expect(push).toHaveBeenCalledWith('/order-details', store().orderDetails);
  });
});

describe('MyOrdersScreen body', () => {
  // The loading case holds a booking as well, which shows that the shimmer wins over a filled
  // list.
  it.each([
    ['loading', true, [booking(0)], 'shimmer'],
    ['filled', false, [booking(0)], 'list'],
    ['empty', false, [], 'empty'],
  ] as const)('%s shows the %s', async (_case, loading, orders, shows) => {
    store().orders = orders;
    renderScreen(<MyOrdersScreen />);
    // The first load fails for a guest; the body then follows the store.
    await waitFor(() => expect(store().isLoadingOrders).toBe(false));
    act(() => {
      // Set again after the first load has ended, since that load may have changed the store;
      // `act` lets the screen redraw before the checks.
      store().orders = orders;
      store().isLoadingOrders = loading;
    });
    // Each of the three bodies is compared with the expected one, so the other two must be absent.
    expect(screen.queryByRole('progressbar', { name: 'Loading' }) !== null).toBe(shows === 'shimmer');
    expect(screen.queryAllByTestId('booking-card').length > 0).toBe(shows === 'list');
    expect(screen.queryByText('No Results found!') !== null).toBe(shows === 'empty');
  });

  // Blue, red and green are the theme's text shades of the status colours. Statuses 6, null and 9
  // have no colour of their own and fall back to the normal text colour.
  it.each<[number | null, string, string]>([
    [0, 'Booked', '#1A6FD0'],
    [3, 'Withdrawal', '#C82333'],
    [5, 'On Process', '#198754'],
    [6, 'Completed', '#212529'],
    [null, '', '#212529'],
    // Beyond the labels: the backend's own status text.
    [9, 'Awaiting parts', '#212529'],
  ])('status %p: label %p in %s', async (statusId, label, colour) => {
    renderScreen(<MyOrdersScreen />);
    await waitFor(() => expect(store().isLoadingOrders).toBe(false));
    act(() => {
      store().orders = [booking(statusId, '0', { order_status: statusId === 9 ? 'Awaiting parts' : null })];
    });
    const status = screen.getByTestId('booking-status');
    // Exact matching matters for the null status: otherwise the empty label would match whatever
    // text is there.
    expect(status).toHaveTextContent(label, { exact: true });
    expect(status).toHaveStyle({ color: colour });
  });
});

describe('OrderDetailsScreen at "/order-details"', () => {
  // Fills both the store and the route's extra, as a press on a card does. The extra makes the
  // screen skip the load, so these tests need no signed-in customer.
  const open = (order: Order) => {
    store().orderDetails = order;
    setExtra('/order-details', order);
    return renderScreen(<OrderDetailsScreen />, '/order-details');
  };
  const enabled = (name: string) => !screen.getByRole('button', { name }).props.accessibilityState.disabled;

  // Status 1 alone allows a change of technician and status 0 alone a cancellation; an unknown 9
  // and a missing status allow neither.
  it.each<[number | null, boolean, boolean]>([
    [0, false, true],
    [1, true, false],
    [2, false, false],
    [3, false, false],
    [5, false, false],
    [6, false, false],
    [null, false, false],
    [9, false, false],
  ])('status %p: Change Technician %p, Cancel Booking %p', (statusId, change, cancel) => {
    open(booking(statusId));
    expect(enabled('Change Technician')).toBe(change);
    expect(enabled('Cancel Booking')).toBe(cancel);
    expect(enabled('Download Invoice')).toBe(true);
    expect(enabled('Need help?')).toBe(true);
    // A booking handed over is drawn straight from the store, without a request.
    expect(sent()).toEqual([]);
  });

  // The status stays at 5 and the payment field alone decides: the duration shows for "1" and "2",
  // the button for "1", the badge for "2".
  it.each<[string, string, boolean, boolean, boolean]>([
    ['asked to pay', '1', true, true, false],
    ['paid', '2', true, false, true],
    ['working', '0', false, false, false],
  ])('at 5 %s: duration %p, "Paid" button %p, badge %p', (_case, postOrder, duration, button, badge) => {
    open(booking(5, postOrder));
    expect(screen.queryByText('Taken Duration') !== null).toBe(duration);
    // Comes from the `time_taken` of "2.5" in the booking built above.
    if (duration) expect(screen.getByText('2.5 Hrs')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Paid' }) !== null).toBe(button);
    expect(screen.queryByTestId('payment-badge') !== null).toBe(badge);
  });

  it('shows the number, the service, the stepper, the technician; tapping the service opens its page', () => {
    // Status 1 is used because it brings a technician along.
    open(booking(1));
    expect(screen.getByText('Order ID #VRL-0041')).toBeOnTheScreen();
    expect(screen.getByText('Name   : Ravi Kumar')).toBeOnTheScreen();
    expect(screen.getByText('Mobile  : 9000000002')).toBeOnTheScreen();
    expect(screen.getByText('Booked, Mar 07')).toBeOnTheScreen();
    // The service card's cost, and the breakdown for one service with the discount and the total.
    expect(screen.getAllByText('₹999')).toHaveLength(2);
    expect(screen.getByText('Price (1 service)')).toBeOnTheScreen();
    expect(screen.getByText('₹899.1')).toBeOnTheScreen();
    // 999 less 899.1, printed with a minus sign as a discount.
    expect(screen.getByText('-₹99.9')).toBeOnTheScreen();
    expect(within(screen.getByTestId('address-card')).getByText('Flat 402, Lakeview Residency')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'AC Servicing' }));
    expect(push).toHaveBeenCalledWith('/service/:id?id=3');
    fireEvent.press(screen.getByRole('link', { name: 'See All Updates' }));
    expect(push).toHaveBeenCalledWith('/track-order', store().orderDetails);
  });

  it('without a technician or a service line: no technician box, a note in place of the service', () => {
    // `extra` overrides the service with null, and status 0 leaves out the technician.
    open(booking(0, '0', { service: null }));
    expect(screen.queryByTestId('technician-card')).toBeNull();
    expect(screen.getByText('Service details are not available')).toBeOnTheScreen();
    expect(screen.getAllByText('₹0')).toHaveLength(3);
  });

  // 2999.50 less 2549.575 is 449.925, shown as 449.93, and the total as 2549.58. 299 less
  // 278.07000000000005 comes to 20.93. "NaN" and "Infinity" do not parse as amounts and count as
  // zero.
  it.each<[string, string, string, string[]]>([
    ['a total with a third decimal', '2999.50', '2549.575', ['₹2999.50', '₹2999.5', '-₹449.93', '₹2549.58']],
    ['a total with binary leftovers', '299', '278.07000000000005', ['₹299', '-₹20.93', '₹278.07']],
    ['costs that are not finite numbers', 'NaN', 'Infinity', ['₹0', '-₹0']],
  ])('prints %s to the paisa', (_case, cost, total, shown) => {
    open(booking(1, '0', { service: { ...SERVICE, service_cost: cost, total_cost: total } }));
    for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    // Looks for leftovers such as "NaN" or a third decimal anywhere on screen. Comparing the texts
    // with an empty list makes a failure print the offending ones.
    expect(screen.queryAllByText(/NaN|Infinity|₹\d+\.\d{3,}/).map((text) => text.props.children)).toEqual([]);
  });

  it('with nothing in the store: the empty placeholder', () => {
    // Neither an extra nor an id is given, so the screen falls back to the store, which holds no
    // booking.
    renderScreen(<OrderDetailsScreen />, '/order-details');
    expect(screen.getByText('No Results found!')).toBeOnTheScreen();
  });

  it('"Cancel Booking" opens the cancel screen with the booking', () => {
    open(booking(0));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel Booking' }));
    expect(push).toHaveBeenCalledWith('/cancel-order', store().orderDetails);
  });
});

describe('lineDiscount', () => {
  // The line goes through `Order.fromJson`, so the discount is computed from a parsed service and
  // not from a hand-made object.
  const line = (cost: string, total: string) =>
    booking(0, '0', { service: { ...SERVICE, service_cost: cost, total_cost: total } }).service!;
  // "500" less "450.0" keeps its decimal as "50.0", while 749 less 749 is a plain "0". "n/a"
  // counts as zero, so 0 less 100 gives -100.
  it.each([
    ['2499', '2249.1', '249.9'],
    ['999', '899.1', '99.9'],
    ['500', '450.0', '50.0'],
    ['749', '749', '0'],
    ['499.5', '449.55', '49.95'],
    ['n/a', '100', '-100'],
  ])('%s less %s is %s', (cost, total, expected) => {
    expect(lineDiscount(line(cost, total)).toString()).toBe(expected);
  });
});

describe('OrderDetailsScreen with the sandbox', () => {
  let id: number;
  beforeEach(async () => {
    await signInTestCustomer();
    id = await placeTestBooking();
    backend.forgetRequests();
  });

  it('at "/my-orders/:id" loads that booking', async () => {
    // The store starts with booking 1, so the screen has to load its own before it may show
    // anything.
    store().orderDetails = booking(0, '0', { order_id: 1 });
    mockParams.id = String(id);
    renderScreen(<OrderDetailsScreen />, `/my-orders/${id}`);
    await waitFor(() => expect(store().orderDetails?.orderId).toBe(id));
    expect(sent()).toEqual([`service_order_detail/${id}`]);
    expect(screen.getByRole('button', { name: 'Cancel Booking' })).toBeOnTheScreen();
  });

  // Both texts fail the digits-only check, "%20" because of its percent sign, so the screen stops
  // before a request.
  it.each([
    ['not a number', '12abc', []],
    ['empty-looking', '%20', []],
  ])('an id that is %s: "Booking not found" with a way back, and no request', (_case, text, requests) => {
    mockParams.id = text;
    renderScreen(<OrderDetailsScreen />, `/my-orders/${text}`);
    expect(screen.getByText('Booking not found')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    // Going back pops because the mocked `canPop` answers true.
    expect(pop).toHaveBeenCalled();
    expect(sent()).toEqual(requests);
  });

  it('an unknown id: never the booking the store held, a way to try again', async () => {
    // The store holds a booking with a different id from the path's; its number must not appear
    // under 99999.
    store().orderDetails = booking(0, '0', { order_id: id });
    mockParams.id = '99999';
    renderScreen(<OrderDetailsScreen />, '/my-orders/99999');
    expect(await screen.findByText('This booking could not be loaded.')).toBeOnTheScreen();
    expect(screen.queryByText('Order ID #VRL-0041')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The same endpoint twice: the first load and the retry.
    await waitFor(() => expect(sent()).toEqual(['service_order_detail/99999', 'service_order_detail/99999']));
  });

  it('"Change Technician" asks, sends the request and says so; the booking is not read again', async () => {
    // Assigning a technician brings the booking to the status in which the change is allowed.
    await operator(id, 'assign');
    mockParams.id = String(id);
    renderScreen(<OrderDetailsScreen />, `/my-orders/${id}`);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Change Technician' })).toBeOnTheScreen());
    fireEvent.press(screen.getByRole('button', { name: 'Change Technician' }));
    await answer('Yes', 'Do you want to change technician for this order?');
    await waitFor(() => expect(shownMessages()).toContain('Requested Change Technician'));
    // A third entry would mean that the booking had been read again after the request.
    expect(sent()).toEqual([`service_order_detail/${id}`, `change_technician/${id}`]);
  });

  it('"Paid" reports the payment, reloads the list, then leaves the screen', async () => {
    await operator(id, 'assign', 'start', 'request-payment');
    mockParams.id = String(id);
    renderScreen(<OrderDetailsScreen />, `/my-orders/${id}`);
    fireEvent.press(await screen.findByRole('button', { name: 'Paid' }));
    await answer('Yes', 'Have you paid for this order?');
    // Leaving is the last step of the payment, so once `pop` has been called both requests before
    // it are already recorded.
    await waitFor(() => expect(pop).toHaveBeenCalled());
    expect(sent()).toEqual([`service_order_detail/${id}`, `service_paid/${id}`, 'service_history?status=null']);
  });
});

describe('CancelOrderScreen', () => {
  let id: number;
  beforeEach(async () => {
    await signInTestCustomer();
    id = await placeTestBooking();
    // Built in memory but with the id of the booking just placed, so the sandbox can find it when
    // the cancellation arrives.
    const order = booking(0, '0', { order_id: id });
    store().orderDetails = order;
    setExtra('/cancel-order', order);
    backend.forgetRequests();
  });

  const radio = (name: string) => screen.getByRole('radio', { name });

  it('"Others" shows the "Reason" field; another reason hides it and its text is not sent', async () => {
    renderScreen(<CancelOrderScreen />, '/cancel-order');
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual([
      'Changed My Mind',
      'Service getting delayed',
      'Service not required now',
      'Got better service man',
      'Others',
    ]);
    expect(screen.queryByLabelText('Reason')).toBeNull();
    fireEvent.press(radio('Others'));
    expect(radio('Others').props.accessibilityState.checked).toBe(true);
    // The text is typed before another reason is picked; the endpoint below must carry the picked
    // label and not "Too late".
    fireEvent.changeText(screen.getByLabelText('Reason'), 'Too late');
    fireEvent.press(radio('Service getting delayed'));
    expect(screen.queryByLabelText('Reason')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await answer('Yes', 'Do you want to cancel your order?');
    await waitFor(() => expect(go).toHaveBeenCalledWith('/'));
    expect(sent()[0]).toBe(`service_withdrawl?order_id=${id}&withdraw_reason=Service getting delayed`);
    expect(shownMessages()).toContain('Order Cancelled');
  });

  it('"Others" with an empty field sends an empty reason', async () => {
    renderScreen(<CancelOrderScreen />, '/cancel-order');
    fireEvent.press(radio('Others'));
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await answer('Yes', 'Do you want to cancel your order?');
    await waitFor(() => expect(go).toHaveBeenCalledWith('/'));
    // An empty reason is still sent, with nothing after the equals sign; a chosen "Others" counts
    // as a reason.
    expect(backend.requests[0]?.endpoint).toBe(`service_withdrawl?order_id=${id}&withdraw_reason=`);
  });

  it('without a reason, or answering "No", nothing is sent', async () => {
    renderScreen(<CancelOrderScreen />, '/cancel-order');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    // The question is asked even when no reason is chosen; the missing reason is reported after
    // the "Yes".
    await answer('Yes', 'Do you want to cancel your order?');
    // "Yes" without a reason says what is missing.
    await waitFor(() => expect(shownMessages()).toEqual(['Please choose why you want to cancel this booking']));
    fireEvent.press(radio('Changed My Mind'));
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await answer('No', 'Do you want to cancel your order?');
    await waitFor(() => expect(screen.queryByText('Do you want to cancel your order?')).not.toBeOnTheScreen());
    // Covers both attempts: the "Yes" without a reason and the "No" with one.
    expect(sent()).toEqual([]);
    expect(go).not.toHaveBeenCalled();
  });

  it('a refused cancellation keeps the screen and the choice', async () => {
    // The sandbox's booking moves on while the screen's copy stays at status 0, so the form can be
    // sent and the refusal comes from the backend.
    await operator(id, 'assign');
    renderScreen(<CancelOrderScreen />, '/cancel-order');
    fireEvent.press(radio('Changed My Mind'));
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await answer('Yes', 'Do you want to cancel your order?');
    await waitFor(() => expect(shownMessages()).toEqual(['This booking can no longer be cancelled']));
    expect(go).not.toHaveBeenCalled();
    expect(radio('Changed My Mind').props.accessibilityState.checked).toBe(true);
  });

  it('opened without a booking: a way back', () => {
    // Both sources are cleared, the store and the route's extra, so the screen has no booking to
    // fall back on.
    store().orderDetails = null;
    setExtra('/cancel-order', undefined);
    renderScreen(<CancelOrderScreen />, '/cancel-order');
    expect(screen.getByText('Booking not found')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
  });
});

describe('TrackOrderScreen', () => {
  // Written out as values, so a changed step colour in the theme or the look shows up here.
  const GREEN = '#4CAF50';
  const GREY = '#BDBDBD';
  // Withdrawn (3) and expired (4) bookings end after two steps, both reached. The others have
  // three, with green up to the current status and grey after it.
  it.each<[number, [string, string][]]>([
    [
      3,
      [
        ['Booked, Mar 07', GREEN],
        ['Withdrawal', GREEN],
      ],
    ],
    [
      4,
      [
        ['Booked, Mar 07', GREEN],
        ['Expired', GREEN],
      ],
    ],
    [
      1,
      [
        ['Booked, Mar 07', GREEN],
        ['On Process', GREY],
        ['Completed', GREY],
      ],
    ],
    [
      5,
      [
        ['Booked, Mar 07', GREEN],
        ['On Process', GREEN],
        ['Completed', GREY],
      ],
    ],
    [
      6,
      [
        ['Booked, Mar 07', GREEN],
        ['On Process', GREEN],
        ['Completed', GREEN],
      ],
    ],
  ])('status %p', (statusId, steps) => {
    setExtra('/track-order', booking(statusId));
    renderScreen(<TrackOrderScreen />, '/track-order');
    steps.forEach(([title, colour], index) => {
      // The test ids and the spoken step numbers count from 1, the array from 0.
      expect(screen.getByTestId(`track-step-${index + 1}`)).toHaveStyle({ backgroundColor: colour });
      expect(screen.getByLabelText(new RegExp(`^Step ${index + 1} of ${steps.length}: ${title}, `))).toBeOnTheScreen();
    });
    // The step after the last expected one must be missing, which fixes the number of steps.
    expect(screen.queryByTestId(`track-step-${steps.length + 1}`)).toBeNull();
  });

  it('opened without a booking and none in the store: a way back', () => {
    // No booking is handed over and the test puts none in the store.
    setExtra('/track-order', undefined);
    renderScreen(<TrackOrderScreen />, '/track-order');
    expect(screen.getByText('Booking not found')).toBeOnTheScreen();
  });
});

describe('MiniStepper marker', () => {
  // The second marker is red and ticked for a stopped booking (3 and 4), green and ticked for a
  // completed one, and grey without a tick while the work is still open.
  it.each<[number, string, boolean]>([
    [3, '#DC3545', true],
    [4, '#DC3545', true],
    [6, '#198754', true],
    [1, '#BDBDBD', false],
    [5, '#BDBDBD', false],
  ])('status %p: %s, ticked %p', (statusId, colour, ticked) => {
    // Only the store is filled here; without an id the details screen draws what the store holds.
    store().orderDetails = booking(statusId);
    renderScreen(<OrderDetailsScreen />, '/order-details');
    expect(screen.getByTestId('mini-step-2')).toHaveStyle({ backgroundColor: colour });
    // The tick is hidden from screen readers, so the query has to include hidden elements to find
    // it.
    expect(screen.queryByTestId('mini-step-2-tick', { includeHiddenElements: true }) !== null).toBe(ticked);
  });
});

describe('OrderFinishedScreen', () => {
  it('with an id shows the booking under the congratulation', async () => {
    await signInTestCustomer();
    const id = await placeTestBooking();
    // The full run of operator steps, ending in a completed booking.
    await operator(id, 'assign', 'start', 'request-payment', 'complete');
    backend.forgetRequests();
    setExtra('/order-finished', id);
    renderScreen(<OrderFinishedScreen />, '/order-finished');
    expect(screen.getByText('Congratulations!\nYour Service is Completed')).toBeOnTheScreen();
    expect(await screen.findByText(/^Order ID #/)).toBeOnTheScreen();
    expect(screen.getByTestId('technician-card')).toBeOnTheScreen();
    expect(sent()).toEqual([`service_order_detail/${id}`]);
    // The screen keeps the booking in its own state; the store's current booking must stay
    // untouched.
    expect(store().orderDetails).toBeNull();
  });

  it('without an id keeps its spinner, and "Home" still goes home', () => {
    setExtra('/order-finished', undefined);
    renderScreen(<OrderFinishedScreen />, '/order-finished');
    expect(screen.getByRole('progressbar', { name: 'Loading the booking' })).toBeOnTheScreen();
    // Pressed while the spinner is still showing, because the button does not depend on the
    // booking.
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(go).toHaveBeenCalledWith('/');
    expect(sent()).toEqual([]);
  });
});
