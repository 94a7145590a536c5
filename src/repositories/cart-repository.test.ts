/*
 * Runs the cart repository first against the sandbox backend, then against a loopback server whose
 * answers have the wrong shape. Both groups judge the outcome by the boolean a call gives and by
 * the shared cart store, where lines, amounts, coupons and busy flags end up. The sandbox group
 * signs in before each test and takes the remaining lines out afterwards, since the cart outlives
 * a single call.
 */
import { providers } from '@/providers/registry';
import { beginSignedIn } from '@/testing/bookings';
import { shownMessages } from '@/testing/messages';
import { json, startLoopbackServer, type LoopbackServer } from '@/testing/loopback-server';
import { withTestSandbox } from '@/testing/sandbox';
import { pointAppAt } from '@/testing/test-config';

import { CartRepository } from './cart-repository';

// Jest hoists this call above the imports, so the factory loads the stub itself instead of using
// an imported name.
jest.mock('@/services/route/navigation', () =>
  jest.requireActual<typeof import('@/testing/navigation-stub')>('@/testing/navigation-stub').navigationStub(),
);

const backend = withTestSandbox();
const cart = () => providers().cart;
const flags = () => ({ isAdding: cart().isAdding, isLoadingCoupons: cart().isLoadingCoupons });
const IDLE = { isAdding: false, isLoadingCoupons: false };
const names = () => cart().items.map((line) => line.service.serviceName);

/** Bathroom Cleaning (599) and Kitchen Cleaning (899.50), in that order. */
async function fillCart(): Promise<void> {
  // Awaited one after the other, because the tests below rely on the order of the lines.
  expect(await new CartRepository().addToCart(2)).toBe(true);
  expect(await new CartRepository().addToCart(3)).toBe(true);
}

describe('cart against the sandbox', () => {
  beforeEach(() => beginSignedIn(backend));
  afterEach(async () => {
    // Works from the lines the store holds at the end of a test; a line missing there would not be
    // removed.
    for (const line of cart().items) await new CartRepository().removeCart(line.cartId);
  });

  it('adds, loads and prices the lines', async () => {
    await fillCart();
    expect(names()).toEqual(['Bathroom Cleaning', 'Kitchen Cleaning']);
    // 599 + 899.50, compared as text, hence without a trailing zero.
    expect(String(cart().serviceCost)).toBe('1498.5');
    // Empties the store alone, so the names checked next can only come from what `getCart` loads.
    cart().items = [];
    expect(await new CartRepository().getCart()).toBe(true);
    expect(names()).toEqual(['Bathroom Cleaning', 'Kitchen Cleaning']);
    expect(flags()).toEqual(IDLE);
  });

  it('removes a line at once and keeps it removed when the backend accepts', async () => {
    await fillCart();
    const [first] = cart().items;
    // Left unawaited on purpose: the next two checks see the store before the backend's answer,
    // with 1498.5 - 599 = 899.5 already applied.
    const removal = cart().removeFromCart(first, (id) => new CartRepository().removeCart(id));
    expect(names()).toEqual(['Kitchen Cleaning']);
    expect(String(cart().total)).toBe('899.5');
    await removal;
    expect(names()).toEqual(['Kitchen Cleaning']);
    expect(backend.endpoints().at(-1)).toBe(`remove_from_cart/${first.cartId}`);
    expect(flags()).toEqual(IDLE);
  });

  it('brings a refused line back at the end with the amounts restored', async () => {
    await fillCart();
    // Set after the cart is filled; the form-encoded text decodes to "Try later", the message
    // expected below.
    await backend.sandbox.dev('endpoints/remove_from_cart/faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'refuse=Try%20later',
    });
    const [first] = cart().items;
    await cart().removeFromCart(first, (id) => new CartRepository().removeCart(id));
    // Bathroom Cleaning was first and returns last, so the order differs from the one `fillCart`
    // made.
    expect(names()).toEqual(['Kitchen Cleaning', 'Bathroom Cleaning']);
    expect(String(cart().serviceCost)).toBe('1498.5');
    expect(shownMessages()).toEqual(['Try later']);
    expect(flags()).toEqual(IDLE);
  });

  it('loads the coupons with the catalogue keys, lowering the flag', async () => {
    const seen: boolean[] = [];
    const unsubscribe = cart().subscribe(() => seen.push(cart().isLoadingCoupons));
    expect(await new CartRepository().getCoupons()).toBe(true);
    unsubscribe();
    // One entry per store notification: raised once, then already lowered at both later ones. An
    // extra notification would fail this check too.
    expect(seen).toEqual([true, false, false]);
    expect(cart().coupons.map((coupon) => coupon.coupenCode)).toContain('WELCOME10');
    expect(cart().coupons.find((coupon) => coupon.coupenCode === 'WELCOME10')).toMatchObject({
      offerPercent: '10',
      coupenDescription: 'Get 10% off on your booking',
      expiredOn: expect.any(Date),
    });
  });
});

describe('answers that cannot be read', () => {
  let server: LoopbackServer | undefined;
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  // Each row holds a function, so its request starts inside the test, once the app points at the
  // loopback server.
  it.each<[string, () => Promise<boolean>, unknown]>([
    ['a cart line without "service"', () => new CartRepository().getCart(), { data: [{ cart_id: 1 }] }],
    ['an added cart that is not a list', () => new CartRepository().addToCart(1), { data: 'full' }],
    ['a coupon with a numeric code', () => new CartRepository().getCoupons(), { data: [{ coupen_code: 5 }] }],
    ['a coupon with a date that is not one', () => new CartRepository().getCoupons(), { data: [{ created_at: 'x' }] }],
  ])('%s reports false, keeps the store and lowers every flag', async (_name, call, body) => {
    server = await startLoopbackServer();
    pointAppAt(server.origin);
    // Status 200 leaves the body as the only reason for the call to fail.
    server.handle((_request, response) => json(response, 200, body));
    const before = { items: cart().items, coupons: cart().coupons };
    expect(await call()).toBe(false);
    expect({ items: cart().items, coupons: cart().coupons }).toEqual(before);
    expect(flags()).toEqual(IDLE);
  });
});
