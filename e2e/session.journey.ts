/*
 * Drives the app in the browser against the sandbox backend, to check that tabs share one sign-in
 * and that a device passed to another customer carries nothing over. The first group opens two
 * tabs in one browser context and follows the token from one tab's refresh into the other's
 * requests, then a sign-out from one to the other. The second group signs two customers in on the
 * same page, while direct backend calls play the operator and prepare the second customer.
 * Listeners and response waits start before the step that triggers them, because Playwright
 * reports only what happens after it begins listening.
 */
import type { Page, Request } from '@playwright/test';

import type { RunningSandbox } from '../sandbox/src/server';

import { FORM, customerApi, formBody, reachHome, shown, signIn } from './customer';
import { expect, expectAccessible, openLocation, passSplash, snapshot, test } from './fixtures';
import { backendSignIn, lastCode, operator, placeBooking } from './sandbox-bookings';

/**
 * The name must match in full, and hidden matches are dropped: Playwright refuses to click when a
 * locator finds two elements.
 */
const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
/**
 * Compares the path alone, so a query string does not disturb the match. The slash before the
 * endpoint ties it to a whole last segment: "refresh" matches /api/customer/refresh but not
 * /api/customer/token_refresh. Without an endpoint, a request to any customer endpoint matches.
 */
const isApi = (request: Request, endpoint?: string) => {
  const { pathname } = new URL(request.url());
  return pathname.includes('/api/customer/') && (endpoint === undefined || pathname.endsWith(`/${endpoint}`));
};

/** The token a page's next "refresh" answers. */
function refreshedToken(page: Page): Promise<string> {
  // Call this before the navigation and await it afterwards, or the answer may already have
  // passed. A refresh answered with another status than 200 is passed over and the wait goes on.
  return page
    .waitForResponse((response) => isApi(response.request(), 'refresh') && response.status() === 200)
    .then(async (response) => ((await response.json()) as { access_token: string }).access_token);
}

test.describe('one session per browser', () => {
  test('a second tab restores the session; the first keeps working, and both stay signed in after reloads', async ({
    page: tabA,
    context,
  }) => {
    test.setTimeout(120_000);
    const refusedInA: string[] = [];
    // Collects from before the sign-in to the end of the journey. The list must still be empty
    // then, so even a 401 that the app recovers from by itself fails the test.
    tabA.on('response', (response) => {
      if (isApi(response.request()) && response.status() === 401) refusedInA.push(response.url());
    });
    await reachHome(tabA);
    await signIn(tabA);

    // Tab B opens (a link opened in a new tab): its start restores the session with a new token.
    const tabB = await context.newPage();
    // Left pending on purpose: the refresh may be answered while the splash is still showing.
    const tokenOfB = refreshedToken(tabB);
    await tabB.goto('/');
    await passSplash(tabB);
    await expect(tabB.getByText('Hello Asha Rao,')).toBeVisible({ timeout: 15_000 });
    const newToken = await tokenOfB;

    // Tab A's next requests carry the token tab B stored, and are answered.
    await tabA.bringToFront();
    const nextRequest = tabA.waitForRequest((request) => isApi(request, 'service_history'));
    await openLocation(tabA, '/my-orders');
    // Playwright gives header names in lower case. Tab A has not signed in again or reloaded since
    // tab B opened, so it can only have this token from what the tabs share.
    expect((await nextRequest).headers().authorization).toBe(`Bearer ${newToken}`);
    await expect(shown(tabA, 'My Bookings').first()).toBeVisible();
    await expect(tabA).toHaveURL(/\/my-orders$/);
    await snapshot(tabA, 'session-tab-a-after-tab-b-restored');
    await expectAccessible(tabA, 'bookings in the first tab');

    for (const [name, tab] of [
      ['a', tabA],
      ['b', tabB],
    ] as const) {
      // Tab A stands at /my-orders and tab B at home by now, so the loop covers the reload of an
      // inner screen as well as of home.
      await tab.bringToFront();
      // A reload keeps its place; home then greets the customer by name.
      const place = new URL(tab.url()).pathname;
      await tab.reload();
      await passSplash(tab);
      await expect(tab).toHaveURL((url) => url.pathname === place);
      await openLocation(tab, '/');
      await expect(tab.getByText('Hello Asha Rao,')).toBeVisible({ timeout: 15_000 });
      await snapshot(tab, `session-tab-${name}-after-reload`);
    }
    expect(refusedInA).toEqual([]);
  });

  test('signing out in one tab signs the other out too, with the reason', async ({ page: tabA, context }) => {
    test.setTimeout(120_000);
    await reachHome(tabA);
    await signIn(tabA);
    const tabB = await context.newPage();
    await tabB.goto('/');
    await passSplash(tabB);
    await expect(tabB.getByText('Hello Asha Rao,')).toBeVisible({ timeout: 15_000 });

    await openLocation(tabB, '/profile');
    await visibleButton(tabB, 'Logout').click();
    await visibleButton(tabB, 'Yes').click();
    await expect(tabB).toHaveURL(/\/login$/);

    // Nothing is clicked or loaded in tab A: it has to reach the login screen by itself.
    await tabA.bringToFront();
    await expect(tabA).toHaveURL(/\/login$/);
    await expect(tabA.getByText('You have been signed out in another tab')).toBeVisible();
    await snapshot(tabA, 'session-signed-out-in-another-tab');
  });
});

/**
 * Used for the registration, the login form and the name on the summary, so the three stay in
 * step. The mobile number also finds the code sent to her.
 */
const MEERA = { name: 'Meera Pillai', email: 'meera.pillai@example.com', password: 'Meera#2026', mobile: '9988776655' };
const MEERAS_ADDRESS = 'Flat 9, Palm Grove\n100 Feet Road, Indiranagar\nBengaluru 560038';

/** A second complete customer, made on the backend: confirmed mobile, one saved address, Sofa Shampooing in the cart. */
async function registerMeera(sandbox: RunningSandbox): Promise<void> {
  // The endpoint is appended directly to apiBaseUrl, which therefore has to end in a slash.
  const registered = await fetch(`${sandbox.apiBaseUrl}register`, {
    method: 'POST',
    headers: FORM,
    body: formBody({
      user_name: MEERA.name,
      email: MEERA.email,
      password: MEERA.password,
      user_mob: MEERA.mobile,
      user_district: '1',
      user_zone: '1',
    }),
  });
  const { access_token: token } = (await registered.json()) as { access_token: string };
  const signed = { ...FORM, Authorization: `Bearer ${token}` };
  const post = (endpoint: string, fields: Record<string, string>) =>
    fetch(`${sandbox.apiBaseUrl}${endpoint}`, { method: 'POST', headers: signed, body: formBody(fields) });
  // Each answer is checked at once, so a failed preparation stops here and not later as a missing
  // address or cart line in the browser.
  expect((await post('otp_verification', { user_otp: await lastCode(sandbox.url, MEERA.mobile) })).ok).toBe(true);
  expect((await post('store_address', { address: MEERAS_ADDRESS })).ok).toBe(true);
  expect((await post('add_to_cart', { service_id: '4' })).ok).toBe(true);
}

test.describe('two customers, one after the other, on one device', () => {
  test('the second registers the device, sees nothing of the first, and no push of the first shows', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(180_000);
    const tokenUpdates: string[] = [];
    // A request without a body or without a token field is recorded as an empty string, so it
    // still counts as an update.
    page.on('request', (request) => {
      if (isApi(request, 'fcm_token_update'))
        tokenUpdates.push(new URLSearchParams(request.postData() ?? '').get('token') ?? '');
    });
    // Asha has a booking the operator is about to start, and Deep Cleaning in her cart.
    const id = await placeBooking(sandbox);
    await operator(sandbox, id, 'assign');
    await (await customerApi(sandbox)).addToCart(1);
    await registerMeera(sandbox);

    // Asha chooses her address and applies WELCOME10.
    await reachHome(page);
    await signIn(page);
    // The list is filled by an event handler, so it is polled. Its single entry becomes the
    // device's token for the checks below.
    await expect.poll(() => tokenUpdates.length).toBe(1);
    const device = tokenUpdates[0];
    await openLocation(page, '/cart');
    await expect(shown(page, 'Deep Cleaning').first()).toBeVisible();
    await visibleButton(page, 'Checkout').click();
    await visibleButton(page, 'Use this address').click();
    await page.getByRole('button', { name: 'Coupons and offers' }).click();
    await page.getByRole('button', { name: 'Apply WELCOME10' }).click();
    await expect(shown(page, 'WELCOME10 applied')).toBeVisible();

    // She signs out; the operator starts her booking: nothing reaches this device any more.
    await openLocation(page, '/profile');
    await visibleButton(page, 'Logout').click();
    await visibleButton(page, 'Yes').click();
    await expect(page).toHaveURL(/\/login$/);
    // The start has to come after the sign-out is complete; earlier, the device would still be
    // registered for Asha and the push would rightly reach it.
    await operator(sandbox, id, 'start');
    const delivered = await fetch(`${sandbox.url}/dev/devices/${encodeURIComponent(device)}/messages`);
    expect(await delivered.json()).toEqual([]);
    await expect(page.getByRole('button', { name: /^Work started\./ })).toHaveCount(0);
    expect((await backendSignIn(sandbox)).user.fcm_token).toBeNull();
    await snapshot(page, 'session-login-after-sign-out');

    // Meera signs in on the same page: the device is registered for her.
    await page.getByRole('textbox', { name: 'Email or phone', exact: true }).fill(MEERA.email);
    await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill(MEERA.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByText(`Hello ${MEERA.name},`)).toBeVisible({ timeout: 15_000 });
    // The same token twice: the second sign-in must send it again for the new customer, although
    // the device's token has not changed.
    await expect.poll(() => tokenUpdates).toEqual([device, device]);

    // Her checkout: her own address only, and no coupon of Asha's.
    await openLocation(page, '/cart');
    await expect(shown(page, 'Sofa Shampooing').first()).toBeVisible();
    // Checked after her own cart line is visible, because a count of zero would also pass on a
    // cart that is still loading.
    await expect(shown(page, 'Deep Cleaning')).toHaveCount(0);
    await visibleButton(page, 'Checkout').click();
    // The pattern takes in any Bengaluru address with a pin code starting 5600, such as Meera's
    // 560038, so another matching address would raise the count above one.
    const addresses = page.getByRole('radio', { name: /Bengaluru 5600/ });
    await expect(addresses).toHaveCount(1);
    await expect(addresses.first()).toHaveAccessibleName(/Palm Grove/);
    await snapshot(page, 'session-second-customer-addresses');
    await visibleButton(page, 'Use this address').click();
    const card = page.getByTestId('address-card');
    await expect(card.getByText(MEERA.name)).toBeVisible();
    await expect(card.getByText(/Palm Grove/)).toBeVisible();
    // The zero discount also shows that the summary is drawn, which gives the missing coupon label
    // below its meaning.
    await expect(shown(page, '-₹0')).toBeVisible();
    await expect(shown(page, 'WELCOME10 applied')).toHaveCount(0);
    await expectAccessible(page, 'second customer, summary');
    await snapshot(page, 'session-second-customer-summary');
  });
});
