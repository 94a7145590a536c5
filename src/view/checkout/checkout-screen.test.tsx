/*
 * Drives the checkout through the router against a sandbox backend: the tests press what a
 * customer would press, then check the screen, the provider stores and the requests that were
 * sent. Login and cart calls go through the real repositories before rendering, so the screens
 * open on filled stores. Backend data carries over from test to test, which is why the tests on
 * amounts first remove leftover cart lines and count only bookings added since a starting point.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { Address } from '@/models/address';
import { Amount } from '@/models/amount';
import { localOrderOf } from '@/models/local-order';
import { providers } from '@/providers/registry';
import { AuthRepository } from '@/repositories/auth-repository';
import { CartRepository } from '@/repositories/cart-repository';
import { clearExtras } from '@/services/route/extras';
import { push } from '@/services/route/navigation';
import { Paths } from '@/services/route/paths';
import { APIService } from '@/services/api/api-service';
import { oneServiceBooking } from '@/testing/booking-form';
import { shownMessages } from '@/testing/messages';
import { withTestSandbox } from '@/testing/sandbox';
import { snackBarMessagengerKey } from '@/utilities/message-bar';
import { landing, renderScreens } from '@/testing/render-screens';
import { OrderPlacedScreen } from '@/view/order/order-placed-screen';

import { CheckoutScreen } from './checkout-screen';
import { CouponsAndOffersScreen } from './coupons-and-offers-screen';
import { EMPTY_CART, NO_ADDRESS, NO_REGION } from './place-booking';

/**
 * Used in two ways: its request log tells what the app sent, while sandbox.dev plants faults and
 * reads stored orders beside the app's own calls.
 */
const backend = withTestSandbox();
beforeEach(() => clearExtras());

/**
 * The screens under test are real; the others are placeholders whose text "landed on ..." proves
 * where a navigation ended.
 */
const routes = {
  index: landing('home'),
  cart: landing('cart'),
  checkout: CheckoutScreen,
  'coupons-and-offers': CouponsAndOffersScreen,
  'order-placed': OrderPlacedScreen,
  'add-new-address': landing('add-new-address'),
  'my-orders': landing('my-orders'),
};

/**
 * The mobile has to match the one the backend holds for this login, since the confirmed order is
 * compared with it.
 */
const ASHA = { email: 'asha.rao@example.com', password: 'Vorlane@123', mobile: '9876543210' };
/** A current region other than the customer's profile one, so the booking shows which it took. */
const INDIRANAGAR = { districtId: 1, districtName: 'Bengaluru Urban', districtImage: null };
/**
 * The id comes back in the sent booking as service_zone "2".
 */
const INDIRANAGAR_ZONE = { zoneId: 2, zoneName: 'Indiranagar', district: 'Bengaluru Urban' };

/**
 * Narrowed to the booking endpoint, so address, cart and coupon calls don't disturb the counts.
 */
const bookingRequests = () => backend.requests.filter(({ endpoint }) => endpoint === 'store_cart_order');
const press = (role: 'button' | 'tab' | 'radio', name: string | RegExp) =>
  fireEvent.press(screen.getByRole(role, { name }));
/**
 * A header's accessible name goes on after "step", so only its start is matched.
 */
const stepTab = (name: string) => screen.getByRole('tab', { name: new RegExp(`^${name}, step`) });

/** The signed-in customer with Deep Cleaning (2499) and Sofa Shampooing (749) in the cart. */
async function signedInWithCart(): Promise<void> {
  // Each setup call is asserted, so a failed login or cart call shows up here and not later as a
  // missing button.
  expect(await new AuthRepository().login(ASHA.email, ASHA.password)).toBe(true);
  for (const id of [1, 4]) expect(await new CartRepository().addToCart(id)).toBe(true);
  const location = providers().location;
  // Set after the login, so that these values are the ones standing when the checkout opens.
  location.currentDistrict = INDIRANAGAR;
  location.currentZone = INDIRANAGAR_ZONE;
  // From here on the log and the messages hold only what the test itself causes.
  backend.forgetRequests();
  snackBarMessagengerKey.clear();
}

async function openCheckout() {
  // Works only for a customer with at least one saved address: without one the awaited button
  // never appears. The test for that case renders the routes itself.
  renderScreens(routes, '/checkout');
  // The Address step loads the saved addresses after its first frame.
  await screen.findByRole('button', { name: 'Use this address' });
}

describe('the checkout steps', () => {
  beforeEach(signedInWithCart);

  it('shows the saved addresses and books the chosen one in the current district and zone', async () => {
    await openCheckout();
    const choices = screen.getAllByRole('radio');
    expect(choices).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Add address to book' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Book' })).toBeNull();
    // The first card is chosen by default, so only a tap on the second proves that the tap decides
    // which address is booked.
    fireEvent.press(choices[1]);
    press('button', 'Use this address');

    // Can be read without waiting, because the press handler writes the local order before it
    // moves on to the Summary step.
    const order = providers().order.localOrder;
    expect(order?.serviceAddress).toMatch(/^Rao Associates/);
    expect([order?.district?.districtName, order?.zone?.zoneName, order?.mobile]).toEqual([
      'Bengaluru Urban',
      'Indiranagar',
      ASHA.mobile,
    ]);
    expect(await screen.findByText(/12 Residency Road\s+Bengaluru 560025, Indiranagar, Bengaluru Urban$/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add address to book' })).toBeTruthy();
    // The lines are shown without their remove strip.
    expect(screen.getByText('Deep Cleaning')).toBeTruthy();
    expect(screen.queryByText('Remove')).toBeNull();
  });

  it('lets the Payment header be tapped from the start and the Summary header only from Payment', async () => {
    await openCheckout();
    // The disabled header is also pressed, and the Address step has to stay: the accessibility
    // state alone would not prove that the tap is ignored.
    expect(stepTab('Summary').props.accessibilityState).toMatchObject({ disabled: true });
    press('tab', /^Summary, step/);
    expect(screen.getByRole('button', { name: 'Use this address' })).toBeTruthy();
    // Payment can be reached with no address confirmed, so "Book" has to check for one itself; the
    // refusal cases further down cover that.
    press('tab', /^Payment, step/);
    expect(screen.getByRole('button', { name: 'Book' })).toBeTruthy();
    expect(stepTab('Payment').props.accessibilityState).toMatchObject({ selected: true });
    press('tab', /^Summary, step/);
    expect(await screen.findByRole('button', { name: 'Add address to book' })).toBeTruthy();
    press('tab', /^Address, step/);
    expect(screen.getByRole('button', { name: 'Use this address' })).toBeTruthy();
  });

  it('offers only cash on delivery', async () => {
    await openCheckout();
    press('tab', /^Payment, step/);
    const checked = (name: string) => screen.getByRole('radio', { name }).props.accessibilityState;
    expect(checked('Cash on Delivery')).toEqual({ checked: true, disabled: false });
    for (const name of ['Credit / Debit Card', 'Net Banking', 'Wallets', 'UPI']) {
      // The press must change nothing: the method stays unchecked, and cash on delivery is still
      // checked after all four.
      press('radio', name);
      expect(checked(name)).toEqual({ checked: false, disabled: true });
    }
    expect(checked('Cash on Delivery').checked).toBe(true);
  });

  it('applies a coupon from the coupons screen and removes it again; a tip changes no amount', async () => {
    await openCheckout();
    // 2499 + 749 = 3248; 10 % off is 324.8, which leaves 2923.2. With no discount the price line
    // reads the same as the total, hence three matches instead of two.
    press('button', 'Use this address');
    // The total stands in the price card and in the bottom bar (and without a discount it is the price).
    const expectTotal = (text: string, times = 2) => expect(screen.getAllByText(text)).toHaveLength(times);
    await screen.findByText('-₹0');
    expectTotal('₹3248', 3);
    press('button', 'Coupons and offers');
    fireEvent.press(await screen.findByRole('button', { name: 'Apply WELCOME10' }));
    expect(await screen.findByText('WELCOME10 applied')).toBeTruthy();
    expect(screen.getByText('-₹324.8')).toBeTruthy();
    expectTotal('₹2923.2');

    press('button', '₹50');
    expect(screen.getByRole('button', { name: '₹50' }).props.accessibilityState).toEqual({ selected: true });
    press('button', 'Custom');
    fireEvent.changeText(screen.getByLabelText('Amount'), '75');
    // A tip of 75 added in would show 2998.2 here; the unchanged total proves that the tip stays
    // out of the sum.
    expectTotal('₹2923.2');
    press('button', 'Custom');
    expect(screen.queryByLabelText('Amount')).toBeNull();

    press('button', 'Remove coupon');
    expect(await screen.findByRole('button', { name: 'Coupons and offers' })).toBeTruthy();
    expectTotal('₹3248', 3);
  });
});

describe('"Book"', () => {
  beforeEach(signedInWithCart);

  async function toPayment(): Promise<void> {
    await openCheckout();
    press('button', 'Use this address');
    press('button', 'Add address to book');
  }

  // Waits for the dialog's button, as the dialog is not there in the same moment "Book" is
  // pressed.
  const answer = async (reply: 'Yes' | 'No') => {
    fireEvent.press(await screen.findByRole('button', { name: reply }));
  };

  it('sends nothing for "No" and places the booking for "Yes"', async () => {
    await toPayment();
    press('button', 'Book');
    expect(await screen.findByText('Are you sure want to place this order?')).toBeTruthy();
    expect(screen.getByText('Place Order')).toBeTruthy();
    await answer('No');
    // The dialog takes a moment to go. Waiting for that also gives a wrongly sent booking time to
    // reach the log before the check for none.
    await waitFor(() => expect(screen.queryByText('Place Order')).not.toBeOnTheScreen());
    expect(bookingRequests()).toEqual([]);

    press('button', 'Book');
    await answer('Yes');
    expect(await screen.findByText('Congratulation!')).toBeTruthy();
    expect(bookingRequests()).toHaveLength(1);
    // The backend emptied the cart with the booking; the store follows.
    await waitFor(() => expect(providers().cart.items).toEqual([]));
    expect(String(providers().cart.total)).toBe('0');
    // The fields are recorded as name and value pairs. Both services travel in one request as the
    // text "[1,4]", and a booking without a coupon sends an empty code instead of leaving the
    // field out.
    expect(Object.fromEntries(bookingRequests()[0]?.fields ?? [])).toMatchObject({
      service_id: '[1,4]',
      service_zone: '2',
      coupen_code: '',
    });
  });

  it('stays on the Payment step with the cart, coupon and address after a refusal; "Book" again books', async () => {
    // The planted refusal meets the first booking request only; the second "Book" below goes
    // through without the fault being lifted.
    await backend.sandbox.dev('endpoints/store_cart_order/faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'refuse=Bookings are paused',
    });
    await openCheckout();
    press('button', 'Use this address');
    press('button', 'Coupons and offers');
    fireEvent.press(await screen.findByRole('button', { name: 'Apply WELCOME10' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Add address to book' }));
    press('button', 'Book');
    await answer('Yes');
    await waitFor(() => expect(shownMessages()).toContain('Bookings are paused'));
    expect(screen.getByRole('button', { name: 'Book' })).toBeTruthy();
    expect(providers().cart.coupon?.coupenCode).toBe('WELCOME10');
    expect(providers().cart.items).toHaveLength(2);
    expect(providers().order.localOrder?.zone?.zoneName).toBe('Indiranagar');

    press('button', 'Book');
    await answer('Yes');
    expect(await screen.findByText('Congratulation!')).toBeTruthy();
    const [refused, booked] = bookingRequests();
    // Equal fields show that the refusal cost nothing: services, coupon, address and region are
    // sent again just as before.
    expect(booked?.fields).toEqual(refused?.fields);
  });

  it('sends nothing while a booking request is on its way', async () => {
    // The delay keeps the first request open long enough for a second press on "Book" to fall
    // inside it.
    await backend.sandbox.dev('endpoints/store_cart_order/faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'delay_ms=1500',
    });
    await toPayment();
    press('button', 'Book');
    await answer('Yes');
    await waitFor(() => expect(screen.queryByText('Place Order')).not.toBeOnTheScreen());
    press('button', 'Book');
    // Lets pending updates run first; without this the check for no dialog could pass merely
    // because it came too early.
    await act(async () => undefined);
    expect(screen.queryByText('Place Order')).toBeNull();
    // The answer is held back by 1.5 seconds, longer than the library's default wait of one
    // second, hence the larger timeout.
    expect(await screen.findByText('Congratulation!', {}, { timeout: 10_000 })).toBeTruthy();
    expect(bookingRequests()).toHaveLength(1);
  });

  // Each case leaves exactly one thing missing: the address, the region or the cart lines. The
  // last column tells whether the customer is taken back to the Address step, which happens only
  // when no address was confirmed; the other two stay on Payment.
  it.each<[string, () => void, string, boolean]>([
    ['no address has been confirmed', () => undefined, NO_ADDRESS, true],
    [
      'the confirmed address has no district or zone',
      () => {
        providers().order.localOrder = localOrderOf({
          serviceAddress: 'Flat 1',
          district: null,
          zone: null,
          mobile: '',
        });
      },
      NO_REGION,
      false,
    ],
    [
      'the cart is empty',
      () => {
        providers().order.localOrder = localOrderOf({
          serviceAddress: 'Flat 1',
          district: INDIRANAGAR,
          zone: INDIRANAGAR_ZONE,
          mobile: ASHA.mobile,
        });
        // Empties the store only, since "Book" judges by the lines held there; the backend's cart
        // keeps its own.
        providers().cart.items = [];
      },
      EMPTY_CART,
      false,
    ],
  ])('says why and sends nothing when %s', async (_case, arrange, message, toAddress) => {
    arrange();
    await openCheckout();
    press('tab', /^Payment, step/);
    press('button', 'Book');
    await act(async () => undefined);
    expect(shownMessages()).toContain(message);
    expect(screen.queryByText('Place Order')).toBeNull();
    expect(bookingRequests()).toEqual([]);
    // Compared as a boolean so that one line covers both outcomes: present for the missing
    // address, absent for the others.
    expect(screen.queryByRole('button', { name: 'Use this address' }) !== null).toBe(toAddress);
  });
});

describe('the Address step after an address was confirmed', () => {
  beforeEach(signedInWithCart);

  // One entry per address in list order, so [false, true] means that the second of two is chosen.
  const checked = () => screen.getAllByRole('radio').map((choice) => choice.props.accessibilityState?.checked);

  // In the second case the list is empty when the screen opens. The confirmed address is then not
  // found and index 0 is used; once the addresses arrive the index is worked out again and becomes
  // 1. An index fixed on opening would stay on the first card.
  it.each([
    ['still listed', () => undefined],
    ['loaded again', () => (providers().location.addresses = [])],
  ])('shows the confirmed address chosen when checkout opens again with the addresses %s', async (_case, arrange) => {
    await openCheckout();
    fireEvent.press(screen.getAllByRole('radio')[1]);
    press('button', 'Use this address');
    expect(providers().order.localOrder?.serviceAddress).toMatch(/^Rao Associates/);
    // Throws away the screen's own state, the tapped index included. What remains is the local
    // order in the store, and the choice has to be rebuilt from that.
    screen.unmount();

    arrange();
    await openCheckout();
    expect(checked()).toEqual([false, true]);
    // The customer can still choose another one.
    fireEvent.press(screen.getAllByRole('radio')[0]);
    expect(checked()).toEqual([true, false]);
  });
});

describe('amounts that follow the cart', () => {
  // Shared by the app's current region and the other device's booking, so both book in the same
  // zone.
  const AT = { districtId: 1, zoneId: 2 };

  // The total is stored as text, so it goes through Number() before it is summed.
  interface StoredBooking {
    service: { service_id: string; total_cost: string };
    coupon: { coupen_code: string } | null;
  }
  const storedBookings = () => backend.sandbox.dev<StoredBooking[]>(`orders?email=${encodeURIComponent(ASHA.email)}`);

  /** The customer signed in with only these services in the cart, in the current region. */
  async function cartOf(serviceIds: number[]): Promise<void> {
    expect(await new AuthRepository().login(ASHA.email, ASHA.password)).toBe(true);
    // The file's tests share one backend: lines an earlier test left go first.
    expect(await new CartRepository().getCart()).toBe(true);
    // Lines are removed by the cart ids in the store, which is why the cart is fetched first: an
    // unfetched store would hide leftovers, and they would add to the totals.
    for (const line of providers().cart.items) expect(await new CartRepository().removeCart(line.cartId)).toBe(true);
    for (const id of serviceIds) expect(await new CartRepository().addToCart(id)).toBe(true);
    providers().location.currentDistrict = { ...INDIRANAGAR, districtId: AT.districtId };
    providers().location.currentZone = { ...INDIRANAGAR_ZONE, zoneId: AT.zoneId };
  }

  async function applyAtSummary(code: string): Promise<void> {
    // Ends on the Summary step with the coupon applied, which is where bookAndReadStoredTotal has
    // to start.
    await openCheckout();
    press('button', 'Use this address');
    press('button', 'Coupons and offers');
    fireEvent.press(await screen.findByRole('button', { name: `Apply ${code}` }));
    expect(await screen.findByText(`${code} applied`)).toBeTruthy();
  }

  /** Books from the Payment step and answers the total the backend stored for the booking. */
  async function bookAndReadStoredTotal(): Promise<number> {
    // Bookings from earlier tests are still listed, so only the entries past this count belong to
    // the new one; this relies on new bookings standing at the end of the list. Each entry carries
    // a single service, so a cart of two lines needs the sum.
    const before = (await storedBookings()).length;
    press('button', 'Add address to book');
    press('button', 'Book');
    fireEvent.press(await screen.findByRole('button', { name: 'Yes' }));
    expect(await screen.findByText('Congratulation!')).toBeTruthy();
    const placed = (await storedBookings()).slice(before);
    return placed.reduce((sum, booking) => sum + Number(booking.service.total_cost), 0);
  }

  it('recomputes the coupon for the lines left after another device booked one and a service was added', async () => {
    // Deep Cleaning (2499), then Light Fitting (299) added after the other device booked Deep Cleaning.
    await cartOf([1]);
    await applyAtSummary('WELCOME10');
    expect(screen.getByText('-₹249.9')).toBeTruthy();
    expect(screen.getAllByText('₹2249.1')).toHaveLength(2);

    // Sent through the API service directly, so the cart store hears nothing of it: the screen
    // still counts Deep Cleaning until the next cart call.
    const otherDevice = await new APIService().post('store_cart_order', {
      ...oneServiceBooking(1, '2499'),
      service_zone: String(AT.zoneId),
    });
    expect(otherDevice.data).toHaveLength(1);
    // The checkout is on screen while the store changes, so the call is wrapped in act to have the
    // new amounts rendered before they are read.
    await act(async () => {
      expect(await new CartRepository().addToCart(10)).toBe(true);
    });
    // 10 % of 299 is 29.9, leaving 269.1. A discount kept from before would still read 249.9,
    // nearly the whole price of the one line left.
    expect(screen.getByText('-₹29.9')).toBeTruthy();
    expect(screen.getAllByText('₹269.1')).toHaveLength(2);

    expect(await bookAndReadStoredTotal()).toBe(269.1);
  });

  // 15 % off 2999.50 leaves 2549.575, rounded up to 2549.58; the discount shown is the difference,
  // 449.92, and not 449.925 rounded up to 449.93. For two lines, 2499 + 899.50 = 3398.50, less
  // 339.85, is 3058.65.
  it.each<[string, number[], string, string, string, number]>([
    ['half a paisa rounds up: Waterproofing (2999.50) at 15 %', [28], 'HOMECARE15', '-₹449.92', '₹2549.58', 2549.58],
    [
      'two lines at 10 %: Deep Cleaning and Kitchen Cleaning (899.50)',
      [1, 3],
      'WELCOME10',
      '-₹339.85',
      '₹3058.65',
      3058.65,
    ],
  ])('%s: the summary shows the total the backend stores', async (_case, ids, code, discount, total, stored) => {
    await cartOf(ids);
    await applyAtSummary(code);
    expect(screen.getByText(discount)).toBeTruthy();
    expect(screen.getAllByText(total)).toHaveLength(2);
    // The two stored totals are added as floating-point numbers, so the sum may miss the exact
    // value by a tiny fraction.
    expect(await bookAndReadStoredTotal()).toBeCloseTo(stored, 6);
  });

  it('shows a 7 % coupon on 299 to the paisa', async () => {
    await cartOf([10]);
    await applyAtSummary('MONSOON7');
    expect(screen.getByText('-₹20.93')).toBeTruthy();
    expect(screen.getAllByText('₹278.07')).toHaveLength(2);
    // No amount may show three or more decimals, as raw floating-point results can. Mapping to the
    // texts makes a failure print the offending amounts.
    expect(screen.queryAllByText(/₹\d+\.\d{3,}/).map((text) => text.props.children)).toEqual([]);
  });
});

describe('the Address step without saved addresses', () => {
  it('shows only "Add new address"', async () => {
    expect(await new AuthRepository().login('rahul.mehta@example.com', ASHA.password)).toBe(true);
    // Starts from a leftover entry, so the test also proves that an empty answer from the backend
    // replaces the list in the store.
    providers().location.addresses = [Address.fromJson({ id: 9, address: 'stale' })];
    renderScreens(routes, '/checkout');
    await waitFor(() => expect(screen.queryByRole('radio', { name: 'stale' })).not.toBeOnTheScreen());
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Add new address' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Use this address' })).toBeNull();
    press('button', 'Add new address');
    expect(await screen.findByText('landed on add-new-address')).toBeTruthy();
  });
});

describe('the coupons screen', () => {
  it('shows a spinner while the coupons load, then one card per coupon', async () => {
    renderScreens(routes, '/coupons-and-offers');
    expect(await screen.findByLabelText('Loading coupons')).toBeTruthy();
    expect(await screen.findByText('WELCOME10')).toBeTruthy();
    // The saving line is the same on every card, so counting it counts the cards.
    expect(screen.getAllByText('Save ₹100 for this order!')).toHaveLength(providers().cart.coupons.length);
    // Opening the screen costs a single request: the coupons are fetched once and nothing else is
    // loaded.
    expect(backend.endpoints()).toEqual(['get_coupon']);
  });

  it('applies a coupon even above its minimum spend, replacing the one chosen before', async () => {
    expect(await new AuthRepository().login(ASHA.email, ASHA.password)).toBe(true);
    expect(await new CartRepository().addToCart(2)).toBe(true);
    renderScreens(routes, '/checkout');
    for (const code of ['WELCOME10', 'BIGHOME25']) {
      act(() => void push(Paths.couponsAndOffers));
      fireEvent.press(await screen.findByRole('button', { name: `Apply ${code}` }));
      expect(providers().cart.coupon?.coupenCode).toBe(code);
      // The coupons screen has to be gone before the next round opens it again, or the next search
      // could find a button on the old one.
      await waitFor(() => expect(screen.queryByText('Coupons and Offers')).not.toBeOnTheScreen());
    }
    const cart = providers().cart;
    // The discount must be that of the second coupon alone, 25 %, neither the first one's 10 % nor
    // both together. Amounts are objects, so they are compared by value with equals.
    expect(cart.discount.equals(cart.calculateDiscountPrice(Amount.int(25)))).toBe(true);
  });
});

describe('the booking-placed screen', () => {
  it('"Done" leads home with the bookings list on top', async () => {
    const rendered = renderScreens(routes, '/order-placed');
    expect(screen.getByText('Congratulation!')).toBeTruthy();
    expect(screen.getByText('Your service has been booked')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(await screen.findByText('landed on my-orders')).toBeTruthy();
    expect(rendered.getPathname()).toBe('/my-orders');
    // Going back from the bookings list has to reach home, which shows that the booking-placed
    // screen was not left in between.
    act(() => router.back());
    expect(await screen.findByText('landed on home')).toBeTruthy();
  });
});
