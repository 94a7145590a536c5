/*
 * Runs a customer's sessions through refresh, sign-out and password reset over HTTP, and follows
 * the device token that hangs on them. A refresh yields a second client beside the first, so a
 * test can use the old and the new token side by side. A device token is created through the dev
 * routes, registered by one session and read back through a new sign-in. All tests share one
 * sandbox and one clock that is only moved forward, so sessions pile up and each test signs in for
 * itself.
 */
import type { RunningSandbox } from '../src/server';
import { MAX_SESSIONS, REFRESH_GRACE_MS } from '../src/lib/tokens';
import {
  ASHA,
  AppClient,
  type Row,
  type TestClock,
  bookingFields,
  bootOnClock,
  dev,
  expectError,
  latestCode,
  register,
  signIn,
} from './helpers';

let sandbox: RunningSandbox, clock: TestClock;
beforeAll(async () => ({ sandbox, clock } = await bootOnClock()));
afterAll(() => sandbox.close());

/** A client holding the token a refresh answered, beside the one that still holds the old token. */
async function refreshed(client: AppClient): Promise<AppClient> {
  const answer = await client.get('refresh');
  expect(answer.status).toBe(200);
  return new AppClient(sandbox, String(answer.body.access_token));
}

describe('a refreshed token', () => {
  it('keeps working for a grace period after its successor is issued, then stops', async () => {
    const tabA = await signIn(sandbox, ASHA.email, ASHA.password);
    const tabB = await refreshed(tabA);
    expect(tabB.token).not.toBe(tabA.token);

    clock.advance(REFRESH_GRACE_MS - 1000);
    expect((await tabA.get('cart_detail')).status).toBe(200);
    expect((await tabB.get('cart_detail')).status).toBe(200);

    // Brings the time to exactly REFRESH_GRACE_MS after the refresh. The old token is refused at
    // that very moment, so the end of the period no longer belongs to it.
    clock.advance(1000);
    expectError(await tabA.get('cart_detail'), 401);
    expect((await tabB.get('cart_detail')).status).toBe(200);
  });

  it('ends with its session: signing out with either token ends both', async () => {
    // Each round needs a new session, because the sign-out ends the one before for good.
    for (const signOutWith of ['old', 'new'] as const) {
      const old = await signIn(sandbox, ASHA.email, ASHA.password);
      const current = await refreshed(old);
      const [leaving, other] = signOutWith === 'old' ? [old, current] : [current, old];
      expect((await leaving.get('logout')).status).toBe(200);
      expectError(await other.get('cart_detail'), 401);
      expectError(await leaving.get('cart_detail'), 401);
    }
  });

  it('refreshed again and again within the grace period, ends no other session', async () => {
    const phone = await signIn(sandbox, ASHA.email, ASHA.password);
    let browser = await signIn(sandbox, ASHA.email, ASHA.password);
    // More refreshes than a customer may have sessions, with the clock standing still. If each new
    // token counted as a session of its own, the older phone session would be pushed out.
    for (let i = 0; i < MAX_SESSIONS + 5; i += 1) browser = await refreshed(browser);
    expect((await phone.get('cart_detail')).status).toBe(200);
    expect((await browser.get('cart_detail')).status).toBe(200);
  });

  it('leaves other sessions of the customer alone', async () => {
    const phone = await signIn(sandbox, ASHA.email, ASHA.password);
    const browser = await signIn(sandbox, ASHA.email, ASHA.password);
    expect((await browser.get('logout')).status).toBe(200);
    expect((await phone.get('cart_detail')).status).toBe(200);
  });
});

/** The device token the backend holds for the customer, as a fresh sign-in answers it. */
async function boundDevice(email: string, password: string): Promise<unknown> {
  // Signing in leaves one more session behind, but that session registers no device and so does
  // not change the binding it reads.
  const answer = await new AppClient(sandbox).post('login', { email, password });
  return (answer.body.logged_user as Row).fcm_token;
}

async function newDevice(): Promise<string> {
  return String((await dev(sandbox, 'POST', 'devices')).body.device_token);
}

describe('the device token', () => {
  it('is let go at sign-out, so the next customer on the device gets no booking messages of the first', async () => {
    const first = await signIn(sandbox, ASHA.email, ASHA.password);
    const device = await newDevice();
    expect((await first.post('fcm_token_update', { token: device })).status).toBe(200);
    await first.post('add_to_cart', { service_id: '2' });
    const booked = await first.post('store_cart_order', bookingFields());
    expect(booked.status).toBe(200);
    const orderId = String((booked.body.data as Row[])[0].order_id);
    // The session goes on through a refresh (another tab) before the customer signs out.
    const later = await refreshed(first);
    // The device was registered with the first token and the sign-out uses its successor, so the
    // binding has to follow the session and not the single token.
    expect((await later.get('logout')).status).toBe(200);

    // Both steps are checked for 200, so the empty message list below cannot come from an order
    // that never moved on.
    expect((await dev(sandbox, 'POST', `orders/${orderId}/assign`)).status).toBe(200);
    expect((await dev(sandbox, 'POST', `orders/${orderId}/start`)).status).toBe(200);
    expect((await dev(sandbox, 'GET', `devices/${device}/messages`)).body.list).toEqual([]);
    expect(await boundDevice(ASHA.email, ASHA.password)).toBeNull();
  });

  it('stays bound while another session of the customer registered it', async () => {
    const phone = await signIn(sandbox, ASHA.email, ASHA.password);
    const browser = await signIn(sandbox, ASHA.email, ASHA.password);
    const device = await newDevice();
    await phone.post('fcm_token_update', { token: device });
    // The browser never registered the device, so its sign-out must leave the binding alone; the
    // phone's sign-out further down has to clear it.
    expect((await browser.get('logout')).status).toBe(200);
    expect(await boundDevice(ASHA.email, ASHA.password)).toBe(device);
    expect((await phone.get('logout')).status).toBe(200);
    expect(await boundDevice(ASHA.email, ASHA.password)).toBeNull();
  });

  it('is let go at a password reset', async () => {
    const { client, email } = await register(sandbox, 41);
    const device = await newDevice();
    await client.post('fcm_token_update', { token: device });
    // One client without a token makes all three calls, since the change is only accepted from the
    // client that entered the code.
    const anonymous = new AppClient(sandbox);
    await anonymous.post('forgetpassword', { email });
    await anonymous.post('check_otp', { email, forget_otp: await latestCode(sandbox, email) });
    expect((await anonymous.post('change_password', { email, password: 'brandnew1' })).status).toBe(200);
    // The device's own session never signed out, so it is the reset that cleared the binding.
    expect(await boundDevice(email, 'brandnew1')).toBeNull();
  });
});
