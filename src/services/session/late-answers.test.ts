/*
 * Checks that an answer meant for one customer changes nothing once that customer's session has
 * ended. Each case signs Asha in, catches one request with `holdNext`, logs out, lets the next
 * customer or a guest take over, and only then releases it. The table `loads` supplies what to
 * start and what to read, and the reading must be the same before and after the release. A request
 * held after the backend answered brings stale data; one held before it leaves reaches the backend
 * with a token whose session is over.
 */
import { appFlags } from '@/constants/app-flags';
import { secureStorage, StorageKeys } from '@/constants/secure-storage';
import { AuthUser } from '@/models/auth-user';
import { providers } from '@/providers/registry';
import { AuthRepository } from '@/repositories/auth-repository';
import { CartRepository } from '@/repositories/cart-repository';
import { LocationRepsitory } from '@/repositories/location-repository';
import { OrderRepository } from '@/repositories/order-repository';
import { UserRepository } from '@/repositories/user-repository';
import { UNAUTHORIZED_MESSAGE } from '@/services/api/api-helper';
import { APIService } from '@/services/api/api-service';
import { go } from '@/services/route/navigation';
import { holdNext, type HoldPoint } from '@/testing/held-answers';
import { shownMessages } from '@/testing/messages';
import { withTestSandbox } from '@/testing/sandbox';

import { installAppServices } from '../../app-services';

// Replaces navigation so that `go` is a mock whose calls can be checked. The stub is loaded inside
// the factory because jest runs this call ahead of the imports.
jest.mock('@/services/route/navigation', () =>
  jest.requireActual<typeof import('@/testing/navigation-stub')>('@/testing/navigation-stub').navigationStub(),
);

const PASSWORD = 'Vorlane@123';
const ASHA = 'asha.rao@example.com';
const RAHUL = 'rahul.mehta@example.com';
const ASHAS_SERVICE = 2;
/**
 * Differs from the service already in Asha's cart, so a late addition can be told from the line
 * she had.
 */
const OTHER_SERVICE = 5;
/**
 * Counts on across tests, so each start sends a push token of its own: "late-device-1", then
 * "late-device-2".
 */
let devices = 0;

const backend = withTestSandbox();

beforeEach(() => {
  installAppServices();
  appFlags.isInitialized = true;
  // The mock is shared by all tests here, and calls left from an earlier one would break the
  // checks that nobody was navigated.
  jest.mocked(go).mockClear();
});

async function signIn(email: string): Promise<void> {
  // A failed sign-in stops the test here; otherwise a case could pass merely because there was no
  // customer to leak from.
  expect(await new AuthRepository().login(email, PASSWORD)).toBe(true);
}

/** Asha signed in, with a line in her cart (her seed holds bookings and saved addresses). */
async function ashaSignedIn(): Promise<void> {
  await signIn(ASHA);
  // A line is added only to an empty cart, and data that is not an array counts as empty.
  const cart = await new APIService().get('cart_detail');
  const lines = Array.isArray(cart.data) ? cart.data : [];
  if (lines.length === 0) await new APIService().post('add_to_cart', { service_id: String(ASHAS_SERVICE) });
}

function ashaUser(): AuthUser {
  const user = providers().auth.authUser;
  if (!user) throw new Error('Asha is not signed in');
  return user;
}

async function ashasFirstBooking(): Promise<number> {
  // Asked of the sandbox directly, so the order store is not filled by the preparation. The
  // address is encoded for the query, its "@" becoming "%40".
  const bookings = await backend.sandbox.dev<{ order_id: number }[]>(`orders?email=${encodeURIComponent(ASHA)}`);
  const id = bookings[0]?.order_id;
  if (id === undefined) throw new Error('the seed holds no booking of Asha');
  return id;
}

/** What one store holds of a customer, in a form to compare. */
type Reading = () => unknown;

/**
 * One thing loaded for a customer. `start` must reach `endpoint`, or the test waits for a hold
 * that is never taken.
 */
interface PerCustomerLoad {
  endpoint: string;
  /** Where the answer is held: once the backend has answered, or before the request leaves. */
  at: HoldPoint;
  /**
   * May send other requests first; only the one to `endpoint` is held.
   */
  start: () => Promise<unknown>;
  read: Reading;
}

const loads: [string, PerCustomerLoad][] = [
  [
    'the cart lines',
    {
      endpoint: 'cart_detail',
      at: 'answer',
      start: () => new CartRepository().getCart(),
      read: () => providers().cart.items.map((line) => line.cartId),
    },
  ],
  [
    'the cart after an addition',
    {
      endpoint: 'add_to_cart',
      at: 'answer',
      start: () => new CartRepository().addToCart(OTHER_SERVICE),
      read: () => providers().cart.items.map((line) => line.cartId),
    },
  ],
  [
    'a removed cart line the backend did not take',
    {
      endpoint: 'remove_from_cart',
      at: 'request',
      // The cart is loaded first because the removal needs a line from the store. The held removal
      // then fails after the logout, and a line put back on that failure would turn up in the next
      // customer's cart.
      start: async () => {
        const cart = providers().cart;
        const repository = new CartRepository();
        await repository.getCart();
        const [line] = cart.items;
        if (!line) throw new Error('Asha has no cart line');
        return cart.removeFromCart(line, (id) => repository.removeCart(id));
      },
      read: () => providers().cart.items.map((line) => line.cartId),
    },
  ],
  [
    'the coupons',
    {
      endpoint: 'get_coupon',
      at: 'answer',
      start: () => new CartRepository().getCoupons(),
      read: () => providers().cart.coupons.length,
    },
  ],
  [
    'the saved addresses',
    {
      endpoint: 'customer_address',
      at: 'answer',
      start: () => new LocationRepsitory().getAddresses(),
      read: () => providers().location.addresses.map((address) => address.address),
    },
  ],
  [
    'the bookings',
    {
      endpoint: 'service_history',
      at: 'answer',
      start: () => new OrderRepository().getOrders(),
      read: () => providers().order.orders.map((order) => order.orderId),
    },
  ],
  [
    'the booking on show',
    {
      endpoint: 'service_order_detail',
      at: 'answer',
      // The id is looked up before the details are requested, so the held request names a booking
      // that really is Asha's.
      start: async () => new OrderRepository().orderDetails(await ashasFirstBooking()),
      read: () => providers().order.orderDetails?.orderId ?? null,
    },
  ],
  [
    'the profile, after a booking of a customer without an address on it',
    {
      endpoint: 'store_cart_order',
      at: 'answer',
      start: async () => {
        await new CartRepository().getCart();
        // Asha's profile address is gone, so a booking writes its address to the profile.
        providers().auth.authUser = { ...ashaUser(), userAddress: null };
        return new OrderRepository().placeOrder({
          address: 'House 7, MG Road',
          couponCode: null,
          districtId: 1,
          mobile: '9876543210',
          services: providers().cart.items.map((line) => line.service),
          zoneId: 1,
        });
      },
      // Counts requests instead of reading a store: a profile update sent after the release would
      // raise the number, and would write Asha's address under the next session.
      read: () => backend.endpoints().filter((endpoint) => endpoint === 'update-profile').length,
    },
  ],
  [
    'the user, after a profile update',
    {
      endpoint: 'update-profile',
      at: 'answer',
      start: () => {
        // Read when the load starts, while Asha is still signed in, so the update carries her own
        // values.
        const user = providers().auth.authUser;
        return new UserRepository().updateProfile(user?.userAddress ?? '', user?.districtId, user?.zoneId);
      },
      read: () => providers().auth.authUser?.email ?? null,
    },
  ],
  [
    'the token and user, after a refresh',
    {
      endpoint: 'refresh',
      at: 'answer',
      start: () => new AuthRepository().refresh(),
      // Token and user are compared together, so a change to either one alone also fails.
      read: () => [providers().auth.token, providers().auth.authUser?.email ?? null],
    },
  ],
  [
    "the device's push token as sent",
    {
      endpoint: 'fcm_token_update',
      at: 'answer',
      start: () => {
        devices += 1;
        return new AuthRepository(async () => `late-device-${devices}`).updateFcmToken();
      },
      read: () => providers().auth.isUpdatedFCM,
    },
  ],
];

// Each of the eleven loads runs under both successors, 22 tests in all. The guest's step does
// nothing, since the logout alone leaves a guest on the device.
describe.each<[string, () => Promise<void>]>([
  ['the next customer signed in', () => signIn(RAHUL)],
  ['a guest', async () => undefined],
])('an answer to the previous customer that comes after the session ended, with %s', (_next, next) => {
  it.each(loads)('%s: what the store holds stays, nothing of the previous customer comes in', async (_store, load) => {
    await ashaSignedIn();
    // Set before the load starts; a request sent earlier would pass without being held.
    const held = holdNext(load.endpoint, load.at);
    const loading = load.start();
    // Waits until the request is caught, so that it was built in Asha's session. After an earlier
    // logout it could belong to the next session and prove nothing.
    await held.held;

    expect(await new AuthRepository().logout()).toBe(true);
    await next();
    // Taken after the next sign-in, so what that sign-in changes is not mistaken for the late
    // answer's work.
    const before = load.read();
    const storedToken = await secureStorage.read(StorageKeys.accessToken);

    held.release();
    // The load must finish before the comparison, or the stores would be read before the answer
    // had been handled.
    await loading;

    expect(load.read()).toEqual(before);
    expect(await secureStorage.read(StorageKeys.accessToken)).toBe(storedToken);
    // No busy flag stays raised by the dropped answer.
    const { cart, order, location, user } = providers();
    expect([cart.isAdding, cart.isLoadingCoupons, order.isLoadingOrders, order.isLoadingDetails]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect([location.isLoadingAddress, user.isLoading]).toEqual([false, false]);
  });
});

describe("a refusal of the previous customer's token after the session ended", () => {
  it('is not sent again with the next customer’s token, and leaves their session as it is', async () => {
    await ashaSignedIn();
    // Held before it leaves, so the backend first sees Asha's token after she has logged out.
    const held = holdNext('add_to_cart', 'request');
    const adding = new CartRepository().addToCart(OTHER_SERVICE);
    await held.held;
    expect(await new AuthRepository().logout()).toBe(true);
    await signIn(RAHUL);
    const rahul = { token: providers().auth.token, user: providers().auth.authUser?.email };
    const messagesBefore = shownMessages().length;
    // Empties the request log, so the check after the release sees only what the release causes. A
    // second "add_to_cart" there would be a retry.
    backend.forgetRequests();

    held.release();
    expect(await adding).toBe(false);

    expect(backend.endpoints()).toEqual(['add_to_cart']);
    const rahulsCart = await new APIService().get('cart_detail');
    // The closing comma makes the match exact: `"id":5,` is not found in `"id":50,`.
    expect(JSON.stringify(rahulsCart.data ?? [])).not.toContain(`"id":${OTHER_SERVICE},`);
    expect({ token: providers().auth.token, user: providers().auth.authUser?.email }).toEqual(rahul);
    expect(await secureStorage.read(StorageKeys.accessToken)).toBe(rahul.token);
    // Only messages added since the count was taken are looked at; those of the sign-ins and the
    // logout come before it.
    expect(shownMessages().slice(messagesBefore)).not.toContain(UNAUTHORIZED_MESSAGE);
    expect(go).not.toHaveBeenCalled();
  });

  it('leaves a guest where they are, with nothing said', async () => {
    await ashaSignedIn();
    const held = holdNext('cart_detail', 'request');
    const loading = new CartRepository().getCart();
    await held.held;
    expect(await new AuthRepository().logout()).toBe(true);
    const messagesBefore = shownMessages().length;

    held.release();
    expect(await loading).toBe(false);

    // Stricter than for the next customer: no message of any kind may appear, not just the one
    // about a refused token.
    expect(shownMessages().slice(messagesBefore)).toEqual([]);
    expect(go).not.toHaveBeenCalled();
    expect(providers().cart.items).toEqual([]);
  });
});
