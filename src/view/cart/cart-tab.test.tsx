/*
 * Checks the cart tab, its checkout handler, the price card and the line card against a sandbox
 * backend with stubbed navigation. Some tests fill the backend cart and let the tab load it;
 * others put lines or addresses straight into the store when loading is not the point. The sandbox
 * records requests, and the set-up clears that record so that the expectations see only what the
 * screen sent. Route changes are read from mocks.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AlertDialogHost } from '@/common/elements';
import { shownMessages } from '@/testing/messages';
import { renderWithTheme } from '@/testing/render-with-theme';
import { Address } from '@/models/address';
import { Amount } from '@/models/amount';
import { ProvidersRoot, providers } from '@/providers/registry';
import { push, replace } from '@/services/route/navigation';
import { signInTestCustomer } from '@/testing/bookings';
import { cartLine, couponRecord } from '@/testing/catalogue-fixtures';
import { withTestSandbox } from '@/testing/sandbox';
import { snackBarMessagengerKey } from '@/utilities/message-bar';
import { APIService } from '@/services/api/api-service';

import { CartTab, onCheckout, onSave } from './cart-tab';
import { PriceDetailCard } from './price-detail-card';
import { ServiceCardCart } from './service-card-cart';

// There is no router around the rendered tab, so the two route hooks get fixed answers: focused,
// and on the cart's path.
jest.mock('expo-router', () => ({ useIsFocused: () => true, usePathname: () => '/cart' }));
// Jest lifts mock calls above the imports, so the factory loads the stub itself; an imported
// helper might not be ready when it runs.
jest.mock('@/services/route/navigation', () =>
  jest
    .requireActual<typeof import('@/testing/navigation-stub')>('@/testing/navigation-stub')
    .navigationStub({ canPop: true }),
);

const backend = withTestSandbox();

/**
 * The dialog host sits beside the tab because the question before a removal is drawn there;
 * without it the tests would find no "Yes" or "No" to press.
 */
function renderTab() {
  return renderWithTheme(
    <ProvidersRoot>
      <CartTab />
      <AlertDialogHost />
    </ProvidersRoot>,
  );
}

/** Signs the test customer in with exactly these services in the backend cart. */
async function signedInWithCart(serviceIds: number[]): Promise<void> {
  await signInTestCustomer();
  const api = new APIService();
  // Lines left in the backend cart by earlier work are taken out one by one, so the cart ends up
  // with exactly the requested services.
  for (const { cart_id: id } of (await api.get('cart_detail')).data as { cart_id: number }[]) {
    await api.get(`remove_from_cart/${id}`);
  }
  // Each addition is awaited before the next, which keeps the backend's order equal to the given
  // one; the tests compare the names from top to bottom.
  for (const id of serviceIds) await api.post('add_to_cart', { service_id: String(id) });
  // An empty store is what makes the tab ask the backend for the cart. The record of requests is
  // cleared last, after the set-up's own calls.
  providers().cart.items = [];
  backend.forgetRequests();
}

/** Service names of the lines on screen, top to bottom. */
const lineNames = () =>
  screen.getAllByRole('button', { name: /^Remove / }).map((strip) => String(strip.props.accessibilityLabel).slice(7));

const address = (id: number | null, text: string) =>
  Address.fromJson({ id, customer_id: 1, address: text, Created_at: null, Updated_at: null });

// The mocks live as long as the module, so their calls would pile up from test to test. mockClear
// forgets the calls but keeps the stubbed behaviour.
beforeEach(() => {
  jest.mocked(push).mockClear();
  jest.mocked(replace).mockClear();
});

describe('CartTab views', () => {
  it('a guest sees the sign-in view, and no request is sent', async () => {
    renderTab();
    expect(screen.getByText('Missing Cart items?')).toBeOnTheScreen();
    expect(screen.getByText('Login to see the items you added previously')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(push).toHaveBeenCalledWith('/login');
    // Gives effects and promises a chance to run first. Straight after the render the list could
    // be empty simply because a request had not yet gone out.
    await act(async () => undefined);
    expect(backend.endpoints()).toEqual([]);
    expect(snackBarMessagengerKey.pending).toEqual([]);
  });

  it('an empty store loads the addresses and the cart, then shows the lines with the prices', async () => {
    await signedInWithCart([1, 2]);
    renderTab();
    expect(await screen.findByText('Price (2 services)')).toBeOnTheScreen();
    // The names come from the labels of the remove strips, with the seven characters of "Remove "
    // cut off.
    expect(lineNames()).toEqual(['Deep Cleaning', 'Bathroom Cleaning']);
    // Sorted, because the test does not care which of the two requests leaves first.
    expect(backend.endpoints().sort()).toEqual(['cart_detail', 'customer_address']);
    // 2499 + 599 = 3098. The sum stands in three places: the price and the total of the price
    // card, and the total in the bottom bar.
    expect(screen.getAllByText('₹3098')).toHaveLength(3);
    // This is the discount and the next one the fee. A text query matches the whole string, so
    // "₹0" does not also find "-₹0".
    expect(screen.getByText('-₹0')).toBeOnTheScreen();
    expect(screen.getByText('₹0')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Checkout' })).toBeOnTheScreen();
  });

  it('a cart already in the store is shown without a new cart request', async () => {
    await signedInWithCart([]);
    act(() => {
      providers().cart.items = [cartLine(7, '500', 'Tap Repair')];
    });
    renderTab();
    expect(lineNames()).toEqual(['Tap Repair']);
    await waitFor(() => expect(backend.endpoints()).toEqual(['customer_address']));
  });

  it('a signed-in customer with nothing in the cart sees the empty view and can go exploring', async () => {
    await signedInWithCart([]);
    renderTab();
    await waitFor(() => expect(backend.endpoints()).toContain('cart_detail'));
    expect(screen.getByText('Your Cart is Empty')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Explore Services' }));
    expect(push).toHaveBeenCalledWith('/explore-service');
  });
});

describe('removing a line', () => {
  it('"No" keeps the line and sends nothing; "Yes" takes it off and sends the removal', async () => {
    await signedInWithCart([1, 2]);
    renderTab();
    await screen.findByText('Price (2 services)');
    backend.forgetRequests();

    fireEvent.press(screen.getByRole('button', { name: 'Remove Bathroom Cleaning' }));
    expect(screen.getByText('Remove Item')).toBeOnTheScreen();
    expect(screen.getByText('Are you sure want to remove this item?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByText('Remove Item')).not.toBeOnTheScreen());
    expect(lineNames()).toEqual(['Deep Cleaning', 'Bathroom Cleaning']);
    expect(backend.endpoints()).toEqual([]);

    // The cart id is looked up before the removal is confirmed, since the line is gone from the
    // store afterwards.
    const bathroom = providers().cart.items.find(({ service }) => service.serviceName === 'Bathroom Cleaning');
    fireEvent.press(screen.getByRole('button', { name: 'Remove Bathroom Cleaning' }));
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(lineNames()).toEqual(['Deep Cleaning']));
    expect(screen.getByText('Price (1 service)')).toBeOnTheScreen();
    // With one line left its own price equals the sum, so 2499 appears on the line's card as well
    // as in the three places for the total.
    expect(screen.getAllByText('₹2499')).toHaveLength(4);
    // The store uses isAdding for a removal too. Waiting for it to drop means the request is
    // finished and recorded before the list is checked.
    await waitFor(() => expect(providers().cart.isAdding).toBe(false));
    expect(backend.endpoints()).toEqual([`remove_from_cart/${bathroom?.cartId}`]);
  });

  it('a refused removal brings the line back last, with the prices as they were', async () => {
    await signedInWithCart([1, 2]);
    renderTab();
    await screen.findByText('Price (2 services)');
    // Makes the sandbox refuse the removal with this text, which the last expectation then looks
    // for among the shown messages.
    await backend.sandbox.dev('endpoints/remove_from_cart/faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'refuse=Try again later',
    });

    const seen: string[][] = [];
    const cart = providers().cart;
    // Notes the names at each change of the store. The line is missing only until the refusal
    // arrives, so a look at the screen could come too late to see it.
    const stop = cart.subscribe(() => seen.push(cart.items.map(({ service }) => service.serviceName)));
    fireEvent.press(screen.getByRole('button', { name: 'Remove Deep Cleaning' }));
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(seen).toContainEqual(['Bathroom Cleaning']));
    // The order goes from Deep, Bathroom to Bathroom alone and then to Bathroom, Deep: the line
    // returns at the end, not in its old place.
    await waitFor(() => expect(lineNames()).toEqual(['Bathroom Cleaning', 'Deep Cleaning']));
    stop();
    expect(screen.getAllByText('₹3098')).toHaveLength(3);
    expect(providers().cart.isAdding).toBe(false);
    expect(shownMessages()).toEqual(['Try again later']);
  });
  it('a double tap asks twice, but a second "Yes" sends nothing and the line stays off', async () => {
    await signedInWithCart([1, 2]);
    renderTab();
    await screen.findByText('Price (2 services)');
    backend.forgetRequests();
    // Found once and pressed twice in a row, so the second press comes before the first question
    // has been answered.
    const strip = screen.getByRole('button', { name: 'Remove Deep Cleaning' });
    fireEvent.press(strip);
    fireEvent.press(strip);
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(lineNames()).toEqual(['Bathroom Cleaning']));
    // The questions come up one at a time, so this waits for the second to take the place of the
    // first.
    fireEvent.press(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(screen.queryByText('Remove Item')).not.toBeOnTheScreen());
    await waitFor(() => expect(providers().cart.isAdding).toBe(false));
    expect(lineNames()).toEqual(['Bathroom Cleaning']);
    // The second "Yes" finds the line already removed, which leaves one request in all and no
    // message.
    expect(backend.endpoints()).toHaveLength(1);
    expect(snackBarMessagengerKey.pending).toEqual([]);
  });
});

describe('onCheckout', () => {
  it('with a saved address opens the checkout', async () => {
    // The handler works on the shared store and needs no rendered tab; an address in the store is
    // enough for it to go straight on.
    providers().location.addresses = [address(3, 'Flat 402')];
    await onCheckout();
    expect(push).toHaveBeenCalledWith('/checkout');
  });

  it('without one opens the add-address screen, whose save puts the checkout in its place', async () => {
    await onCheckout();
    expect(push).toHaveBeenCalledWith('/add-new-address', onSave);
    // The handler is passed along as the extra of the add-address route. Calling it by hand plays
    // the part of a finished save.
    onSave();
    expect(replace).toHaveBeenCalledWith('/checkout');
  });

  it('a press while the addresses load shows the button busy, waits for them, then opens the checkout', async () => {
    await signedInWithCart([1]);
    renderTab();
    await screen.findByText('Price (1 service)');
    // The tab's own address load must be over first; its end would otherwise lower the flag that
    // the next step raises by hand.
    await waitFor(() => expect(providers().location.isLoadingAddress).toBe(false));
    act(() => {
      providers().location.isLoadingAddress = true;
    });
    fireEvent.press(screen.getByRole('button', { name: 'Checkout' }));
    // Lets the handler get as far as its wait, so the busy button has been drawn when it is
    // checked.
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: 'Checkout' }).props.accessibilityState).toMatchObject({ busy: true });
    // A second press during the wait; the single push counted at the end shows that it started
    // nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Checkout' }));
    expect(push).not.toHaveBeenCalled();
    // The addresses go in before the flag drops. The waiting handler may continue as soon as
    // loading ends, and with an empty list it would open the add-address screen.
    act(() => {
      providers().location.addresses = [address(3, 'Flat 402')];
      providers().location.isLoadingAddress = false;
    });
    await waitFor(() => expect(push).toHaveBeenCalledWith('/checkout'));
    expect(push).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Checkout' }).props.accessibilityState).toMatchObject({ busy: false });
  });
});

describe('PriceDetailCard', () => {
  // The plural starts at two, so a count of 0 reads "service" just as 1 does. The amounts stay the
  // same in each row because only the label is under test.
  it.each([
    { count: 0, label: 'Price (0 service)' },
    { count: 1, label: 'Price (1 service)' },
    { count: 2, label: 'Price (2 services)' },
    { count: 12, label: 'Price (12 services)' },
  ])('$count lines read "$label"', ({ count, label }) => {
    renderWithTheme(
      <PriceDetailCard serviceCost={Amount.int(500)} discount={Amount.zero} total={Amount.int(500)} count={count} />,
    );
    expect(screen.getByText(label)).toBeOnTheScreen();
  });

  // 500 + 1000 = 1500, and 10 % of that is 150, which leaves 1350. The sum prints without
  // decimals, while the discount and the total carry ".0", so the expected texts must keep that
  // difference.
  it('prints the store amounts as they are: a 10 % coupon on 1500', () => {
    const cart = providers().cart;
    cart.items = [cartLine(1, '500'), cartLine(2, '1000')];
    cart.coupon = couponRecord('TEN', '10');
    renderWithTheme(
      <PriceDetailCard serviceCost={cart.serviceCost} discount={cart.discount} total={cart.total} count={2} />,
    );
    for (const text of ['Price Details', '₹1500', 'Taxes and Fee', '₹0', 'Discount', '-₹150.0', 'Total Amount']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('₹1350.0')).toBeOnTheScreen();
  });
});

describe('ServiceCardCart', () => {
  it.each([true, false])(
    'with the strip %s: the card opens the service; "Remove" only with the strip',
    (showRemove) => {
      const line = cartLine(4, '749', 'Sofa Shampooing');
      renderWithTheme(
        <ProvidersRoot>
          <ServiceCardCart line={line} showRemove={showRemove} />
        </ProvidersRoot>,
      );
      // The price, unit and rating are searched for inside the card only, so a match elsewhere on
      // the screen would not count.
      const card = screen.getByRole('button', { name: 'Sofa Shampooing' });
      expect(within(card).getByText('₹749')).toBeOnTheScreen();
      expect(within(card).getByText('/Hr')).toBeOnTheScreen();
      expect(within(card).getByLabelText('5 of 5 stars (12)')).toBeOnTheScreen();
      // queryByRole gives null where getByRole would throw, which lets one line check both the
      // present and the absent strip.
      expect(screen.queryByRole('button', { name: 'Remove Sofa Shampooing' }) !== null).toBe(showRemove);
      fireEvent.press(card);
      expect(push).toHaveBeenCalledWith('/service-details', line.service);
    },
  );
});
