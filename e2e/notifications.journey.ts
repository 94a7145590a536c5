/*
 * Checks in a real browser how the app reacts to push messages: what it shows, what it requests
 * and where a tapped notification leads. The page plays the customer, while the sandbox helpers
 * play the backend by moving a booking on or sending a message. Both tests sign in first, and
 * listeners that must see the sign-in traffic are attached before that. The first test then
 * follows one booking from assignment to completion, and the second proves that a message had no
 * effect by waiting for a later one to appear.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, openLocation, passSplash, snapshot, test } from './fixtures';
import { CUSTOMER } from './customer';
import { backendSignIn, operator, placeBooking, sendPush } from './sandbox-bookings';

/** Starts the app for the first time, keeps the region and signs the test customer in. */
async function startSignedIn(page: Page): Promise<void> {
  await page.goto('/');
  await passSplash(page);
  await page.getByRole('button', { name: 'Bengaluru Urban', exact: true }).click();
  await page.getByRole('radio', { name: 'Koramangala', exact: true }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await openLocation(page, '/login');
  await page.getByLabel('Email or phone').fill(CUSTOMER.email);
  await page.getByLabel('Password', { exact: true }).fill(CUSTOMER.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  // The greeting marks the end of sign-in; callers navigate straight afterwards, so returning
  // earlier could cut the login short.
  await expect(page.getByText('Hello Asha Rao,')).toBeVisible({ timeout: 15_000 });
}

/**
 * Matches an accessible name that starts with the title and a full stop, so "Work started" becomes
 * /^Work started\./. The title enters the pattern unescaped, so pass plain words.
 */
const banner = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}\\.`) });

async function dismissBanner(page: Page): Promise<void> {
  const close = page.getByRole('button', { name: 'Dismiss notification' });
  // isVisible() answers at once without waiting, so having no banner is fine and the click is
  // skipped. The check after it also passes when the button does not exist.
  if (await close.isVisible()) await close.click();
  await expect(close).toBeHidden();
}

async function setDarkMode(page: Page, dark: boolean): Promise<void> {
  await openLocation(page, '/settings');
  const toggle = page.getByRole('switch', { name: 'Dark Mode' });
  // Clicks only when the switch differs from the wanted state, so asking for the current mode
  // changes nothing.
  if ((await toggle.isChecked()) !== dark) await toggle.click();
  await page.goBack();
}

test.describe('push messages', () => {
  test('the device token is registered once; a booking on screen refreshes, its notification opens it', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(120_000);
    const tokenUpdates: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/customer/fcm_token_update')) tokenUpdates.push(request.postData() ?? '');
    });
    // Started before the app loads and awaited after sign-in, because waitForResponse sees only
    // responses that arrive after the call. Awaiting it here would block, as nothing has been
    // opened yet.
    const device = page
      .waitForResponse((response) => response.url().endsWith('/dev/devices') && response.request().method() === 'POST')
      .then(async (response) => ((await response.json()) as { device_token: string }).device_token);

    await startSignedIn(page);
    const deviceToken = await device;
    // Polled because the request may come after the greeting; entry 0 must exist before its form
    // body is parsed below.
    await expect.poll(() => tokenUpdates.length).toBe(1);

    // The bell opens the notification screen, which keeps no history.
    await page.getByRole('button', { name: 'Notifications' }).filter({ visible: true }).click();
    await expect(page).toHaveURL(/\/notification$/);
    await expect(page.getByText('Notification', { exact: true }).filter({ visible: true })).toBeVisible();
    await expect(page.getByText('Notifications', { exact: true }).filter({ visible: true })).toBeVisible();
    await expectAccessible(page, 'notification screen');
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await expect(page.getByText('Hello Asha Rao,')).toBeVisible();
    expect(new URLSearchParams(tokenUpdates[0]).get('token')).toBe(deviceToken);
    // The sandbox holds it for the customer, so the operator's messages reach this page.
    expect((await backendSignIn(sandbox)).user.fcm_token).toBe(deviceToken);

    const id = await placeBooking(sandbox);
    await operator(sandbox, id, 'assign');
    await openLocation(page, `/my-orders/${id}`);
    await expect(page.getByRole('heading', { name: 'Booking Details' })).toBeVisible();
    const changeTechnician = page.getByTestId('booking-actions').getByRole('button', { name: 'Change Technician' });
    // The starting point for the refresh check: the button is enabled now and must become disabled
    // once work starts.
    await expect(changeTechnician).toBeEnabled();
    await dismissBanner(page);

    // Work starts: the details reload by themselves, and the notification shows in the page.
    await operator(sandbox, id, 'start');
    // The test does not navigate between the operator's step and this check, so the page has to
    // pick up the change itself.
    await expect(changeTechnician).toBeDisabled();
    await expect(banner(page, 'Work started')).toBeVisible();
    await expectAccessible(page, 'notification banner');
    await snapshot(page, 'notification-banner-light');

    // Tapped from elsewhere, it opens the booking.
    await openLocation(page, '/');
    await expect(page.getByText('Hello Asha Rao,')).toBeVisible();
    await banner(page, 'Work started').click();
    await expect(page).toHaveURL(new RegExp(`/my-orders/${id}$`));
    await expect(page.getByRole('heading', { name: 'Booking Details' })).toBeVisible();

    await setDarkMode(page, true);
    await operator(sandbox, id, 'request-payment');
    await expect(page.getByRole('button', { name: 'Dismiss notification' })).toBeVisible();
    await expectAccessible(page, 'notification banner, dark');
    await snapshot(page, 'notification-banner-dark');
    await dismissBanner(page);
    await setDarkMode(page, false);

    // Completed: the notification opens the finished screen.
    await operator(sandbox, id, 'complete');
    const completed = page.getByRole('button', { name: 'Dismiss notification' });
    await expect(completed).toBeVisible();
    // The dismiss button has a name but no text, so dropping buttons with empty text leaves the
    // one that opens the notification.
    await page.getByRole('alert').getByRole('button').filter({ hasNotText: /^$/ }).first().click();
    await expect(page).toHaveURL(/\/order-finished$/);
    await expectAccessible(page, 'order finished');
  });

  test('a message with an empty data map does nothing', async ({ page, sandbox }) => {
    const device = page
      .waitForResponse((response) => response.url().endsWith('/dev/devices') && response.request().method() === 'POST')
      .then(async (response) => ((await response.json()) as { device_token: string }).device_token);
    await startSignedIn(page);
    const deviceToken = await device;
    const id = await placeBooking(sandbox);
    await openLocation(page, `/my-orders/${id}`);
    await expect(page.getByRole('heading', { name: 'Booking Details' })).toBeVisible();

    // Anything the page shows or asks for from here on is recorded.
    const detailRequests: string[] = [];
    // Attached after the details have loaded, so their own requests are not counted and the list
    // must stay empty.
    page.on('request', (request) => {
      if (request.url().includes('/api/customer/service_')) detailRequests.push(request.url());
    });
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { seenTexts: string[] }).seenTexts = seen;
      // An observer also catches text that appears and vanishes between two checks. It writes to
      // the same array that window.seenTexts exposes; a full page reload would lose that array and
      // make the final comparison fail.
      new MutationObserver(() => {
        if (document.body.innerText.includes('Ignored message')) seen.push('Ignored message');
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });

    await sendPush(sandbox, deviceToken, { title: 'Ignored message', body: 'Nothing to say', data: {} });
    // Messages arrive in order: once this one shows, the empty one has been handled.
    await sendPush(sandbox, deviceToken, {
      title: 'Marker',
      body: 'Sent after the empty one',
      data: { notification: 'TRUE' },
    });
    await expect(banner(page, 'Marker')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { seenTexts: string[] }).seenTexts)).toEqual([]);
    expect(detailRequests).toEqual([]);
    await expect(page).toHaveURL(new RegExp(`/my-orders/${id}$`));
  });
});
