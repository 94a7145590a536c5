/*
 * Checks against a sandbox backend that a session leaves nothing of its customer in the stores
 * however it ends, and that tabs sharing one stored token stay in step. `ashaWithHerData` signs in
 * and fills the stores, one of several ways ends the session, and `customerData` is compared with
 * an empty snapshot before a second customer signs in on the same device. Another tab is imitated
 * by changing secure storage first and then calling the captured listener. Navigation is stubbed,
 * so reaching the login page shows as a call to `go`.
 */
import { appFlags } from '@/constants/app-flags';
import { secureStorage, StorageKeys } from '@/constants/secure-storage';
import { Address } from '@/models/address';
import { Order } from '@/models/order';
import type { SecureStoreChange } from '@/platform/secure-store';
import { providers } from '@/providers/registry';
import { AuthRepository } from '@/repositories/auth-repository';
import { CartRepository } from '@/repositories/cart-repository';
import { go } from '@/services/route/navigation';
import { Paths } from '@/services/route/paths';
import { cartLine, couponRecord, serviceRecord } from '@/testing/catalogue-fixtures';
import { eventually } from '@/testing/eventually';
import { shownMessages } from '@/testing/messages';
import { withTestSandbox } from '@/testing/sandbox';

import { installAppServices } from '../../app-services';

import { SIGNED_OUT_ELSEWHERE } from './device-session';

// Jest lifts this call above the imports, so the factory loads the stub itself through
// `requireActual` instead of using an imported binding.
jest.mock('@/services/route/navigation', () =>
  jest.requireActual<typeof import('@/testing/navigation-stub')>('@/testing/navigation-stub').navigationStub(),
);

const PASSWORD = 'Vorlane@123';
const ASHA = 'asha.rao@example.com';
const RAHUL = 'rahul.mehta@example.com';
/**
 * Gives each call of `ashaWithHerData` its own device name: `shared-device-1`, then
 * `shared-device-2`.
 */
let devices = 0;

const backend = withTestSandbox();

// The changes "another tab" makes to the stored token reach the app through this listener.
let otherTab: (change: SecureStoreChange) => void = () => undefined;
// Runs before the first `beforeEach`, so the spy is in place when `installAppServices` is called.
// Only the latest listener is kept.
beforeAll(() => {
  jest.spyOn(secureStorage, 'onChange').mockImplementation((listener) => {
    otherTab = listener;
    return () => undefined;
  });
});
beforeEach(() => {
  installAppServices();
  appFlags.isInitialized = true;
  // A call left from an earlier case would satisfy the waits for `Paths.login`, or fail the case
  // that expects no navigation.
  jest.mocked(go).mockClear();
});

/** Asha signed in on a shared device, with everything a customer leaves in the stores; the device's push token. */
async function ashaWithHerData(): Promise<string> {
  devices += 1;
  const device = `shared-device-${devices}`;
  const repository = new AuthRepository(async () => device);
  expect(await repository.login(ASHA, PASSWORD)).toBe(true);
  expect(await repository.updateFcmToken()).toBe(true);
  const { cart, location, order, favorites } = providers();
  // Filled after the login, so that each zero or null found later shows that something was
  // cleared. The coupon is set both in the list and as the applied one, because the snapshot reads
  // the two separately.
  cart.items = [cartLine(1, '2499')];
  cart.coupons = [couponRecord('WELCOME10', '10')];
  cart.coupon = couponRecord('WELCOME10', '10');
  location.addresses = [Address.fromJson({ id: 7, customer_id: 1, address: 'House 7, MG Road' })];
  order.orders = [Order.fromJson({ order_id: 12, status_id: 5 })];
  order.orderDetails = Order.fromJson({ order_id: 12, status_id: 5 });
  order.localOrder = Order.fromJson({ service_address: 'House 7, MG Road', mobile: '9876543210' });
  favorites.favorites = [serviceRecord(3, 'Sofa Cleaning')];
  return device;
}

/** What the stores hold of one customer. */
function customerData() {
  // Lists become counts, missing objects become null and amounts become text, so one `toEqual`
  // covers all stores and a failure names the field left behind. With Asha's data in place,
  // `cartLines` and `favourites` are both 1.
  const { auth, cart, location, order, favorites } = providers();
  return {
    token: auth.token,
    user: auth.authUser?.email ?? null,
    pushTokenSent: auth.isUpdatedFCM,
    cartLines: cart.items.length,
    coupons: cart.coupons.length,
    coupon: cart.coupon?.coupenCode ?? null,
    discount: cart.discount.toString(),
    total: cart.total.toString(),
    addresses: location.addresses.length,
    bookings: order.orders.length,
    bookingShown: order.orderDetails?.orderId ?? null,
    confirmedAddress: order.localOrder?.serviceAddress ?? null,
    favourites: favorites.favorites.length,
  };
}

const NOTHING_OF_A_CUSTOMER = {
  token: '',
  user: null,
  pushTokenSent: false,
  cartLines: 0,
  coupons: 0,
  coupon: null,
  discount: '0',
  total: '0',
  addresses: 0,
  bookings: 0,
  bookingShown: null,
  confirmedAddress: null,
  favourites: 0,
};

async function resetAshasPassword(): Promise<void> {
  const repository = new AuthRepository();
  expect(await repository.forgotPassword(ASHA)).toBe(true);
  const outbox = await backend.sandbox.dev<{ code: string }[]>(`outbox?to=${encodeURIComponent(ASHA)}`);
  expect(await repository.verifyOTP(ASHA, true, outbox.at(-1)?.code ?? '')).toBe(true);
  // The same password again, so the other cases still sign in with it.
  expect(await repository.resetPassword(ASHA, PASSWORD)).toBe(true);
}

async function refusedToken(): Promise<void> {
  await backend.sandbox.dev('customers/revoke-tokens', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: ASHA }),
  });
  // Revoking happens on the backend alone; this request carries the revoked token and meets the
  // refusal. Its result is not checked, since the wait on `go` shows that the session ended.
  await new CartRepository().getCart();
  await eventually(async () => expect(go).toHaveBeenCalledWith(Paths.login));
}

async function signedOutInAnotherTab(): Promise<void> {
  // The other tab signed out: the backend ended the session and the shared token is gone.
  await backend.sandbox.dev('customers/revoke-tokens', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: ASHA }),
  });
  // The token goes before the listener is called, so code that reads storage in response finds it
  // already gone.
  await secureStorage.delete(StorageKeys.accessToken);
  otherTab({ key: StorageKeys.accessToken, removed: true });
  await eventually(async () => expect(go).toHaveBeenCalledWith(Paths.login));
  expect(shownMessages()).toContain(SIGNED_OUT_ELSEWHERE);
}

describe('the end of a session, however it comes', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['sign-out', () => new AuthRepository().logout()],
    ['a refused token', refusedToken],
    ['a password reset', resetAshasPassword],
    ['a sign-out in another tab', signedOutInAnotherTab],
  ])('%s leaves nothing of the customer, and the next one registers the device', async (_way, endIt) => {
    const device = await ashaWithHerData();
    await endIt();

    expect(customerData()).toEqual(NOTHING_OF_A_CUSTOMER);
    expect(await secureStorage.read(StorageKeys.accessToken)).toBeNull();

    // Setting up Asha already sent a push token. Forgetting those requests makes the
    // `fcm_token_update` check below depend on Rahul's sign-in alone.
    backend.forgetRequests();
    const next = new AuthRepository(async () => device);
    expect(await next.login(RAHUL, PASSWORD)).toBe(true);
    expect(await next.updateFcmToken()).toBe(true);
    expect(backend.endpoints()).toContain('fcm_token_update');
    expect(providers().cart.coupon).toBeNull();
  });
});

describe('another tab', () => {
  it('refreshing the session hands this tab the new token, and it goes on working', async () => {
    await ashaWithHerData();
    // Read first because it authorises the direct `fetch`, which bypasses the repositories and so
    // leaves this tab holding the old token until the listener is called.
    const before = providers().auth.token;
    // The other tab's start refreshed the session and stored the new token.
    const answer = (await (
      await fetch(`${backend.sandbox.apiBaseUrl}refresh`, { headers: { Authorization: `Bearer ${before}` } })
    ).json()) as { access_token: string };
    await secureStorage.write(StorageKeys.accessToken, answer.access_token);
    otherTab({ key: StorageKeys.accessToken, removed: false });

    await eventually(async () => expect(providers().auth.token).toBe(answer.access_token));
    expect(providers().auth.authUser?.email).toBe(ASHA);
    // Taking over a new token must keep the customer's data, unlike the end of a session.
    expect(providers().cart.coupon?.coupenCode).toBe('WELCOME10');
    expect(await new CartRepository().getCart()).toBe(true);
    expect(go).not.toHaveBeenCalled();
  });

  it('signing in lets a tab where nobody is signed in join the session', async () => {
    // A bare `fetch` opens the session on the backend without this tab's stores learning of it.
    const login = (await (
      await fetch(`${backend.sandbox.apiBaseUrl}login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ email: ASHA, password: PASSWORD }).toString(),
      })
    ).json()) as { access_token: string };
    await secureStorage.write(StorageKeys.accessToken, login.access_token);
    otherTab({ key: StorageKeys.accessToken, removed: false });

    await eventually(async () => expect(providers().auth.authUser?.email).toBe(ASHA));
    // Joining refreshed the session; the stored token is the one this tab now sends.
    expect(await secureStorage.read(StorageKeys.accessToken)).toBe(providers().auth.token);
  });

  it('a sign-in while a session is held ends it first, so other tabs forget its customer before following', async () => {
    await ashaWithHerData();
    const calls: string[] = [];
    const write = jest.spyOn(secureStorage, 'write');
    const remove = jest.spyOn(secureStorage, 'delete');
    // The replacement stores nothing and only logs. The count is read at the moment of the write,
    // so clearing the cart too late would log Asha's one line as `left: 1`.
    write.mockImplementation(async () => {
      calls.push(`write, customer data left: ${providers().cart.items.length}`);
    });
    remove.mockImplementation(async () => {
      calls.push('delete');
    });
    try {
      expect(await new AuthRepository().login(RAHUL, PASSWORD)).toBe(true);
    } finally {
      // Restored even when the login check fails, so later cases get the real storage back.
      write.mockRestore();
      remove.mockRestore();
    }
    // The exact list fixes the order and also rules out a second delete or write.
    expect(calls).toEqual(['delete', 'write, customer data left: 0']);
    expect(providers().auth.authUser?.email).toBe(RAHUL);
    expect(providers().order.localOrder).toBeNull();
  });
});
