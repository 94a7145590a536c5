/*
 * Takes a filled cart through the checkout's address, summary and payment steps and compares the
 * result on screen with what the backend stored. The cart is filled by fillCart before the app
 * signs in, then startSignedIn and openCheckout bring the page to the address step. Bookings are
 * read back through the sandbox's /dev/ addresses, and the number counted beforehand marks where
 * the new ones begin. The first test covers amounts, coupon and navigation; the second makes the
 * request outlast the app's time limit and checks that a repeated "Book" adds no second set of
 * bookings.
 */
import type { Page } from '@playwright/test';

import type { RunningSandbox } from '../sandbox/src/server';

import { CUSTOMER, customerApi, formBody, reachHome, shown, signIn, totalText, turnDarkMode } from './customer';
import { afterRender, expect, expectAccessible, openLocation, snapshot, test } from './fixtures';

/**
 * Expected both on the summary's address card and in the stored bookings, so it must equal the
 * customer's number in the sandbox.
 */
const MOBILE = '9876543210';
/**
 * Must equal the second saved address character by character, line breaks included, since the
 * stored booking is compared with it exactly.
 */
const SECOND_ADDRESS = 'Rao Associates, 3rd Floor, Prestige Tower\n12 Residency Road\nBengaluru 560025';
/** Deep Cleaning (2499) and Sofa Shampooing (749). */
const SERVICES = [1, 4];

/**
 * The shape of one booking in the backend's JSON, with its keys spelled as they are sent. Costs
 * are strings: service_cost is the full price, such as "2499", and total_cost the price after the
 * coupon with two decimals, such as "2249.10". One booking holds one service, so a cart with two
 * lines gives two of them.
 */
interface SandboxBooking {
  order_id: number;
  service_address: string;
  mobile: string;
  district: { district_id: number; district_name: string } | null;
  zone: { zone_id: number; zone_name: string } | null;
  coupon: { coupen_code: string } | null;
  service: { service_id: string; service_cost: string; total_cost: string };
}

/** Fills the customer's cart on the backend, before the app signs in. */
async function fillCart(sandbox: RunningSandbox): Promise<void> {
  // Added one after the other, because the cart keeps the order of adding and the bookings are
  // later expected in that order.
  const api = await customerApi(sandbox);
  for (const id of SERVICES) await api.addToCart(id);
  expect(await api.cartNames()).toEqual(['Deep Cleaning', 'Sofa Shampooing']);
}

/**
 * Calls a /dev/ address of the sandbox from the test itself, outside the page, so neither page
 * routes nor the page's clock touch it. A status outside 200 to 299 fails the test and names the
 * path. The JSON is cast to T and not checked, so T has to fit the answer.
 */
async function devJson<T>(sandbox: RunningSandbox, path: string, init?: RequestInit): Promise<T> {
  const response = await fetch(`${sandbox.url}/dev/${path}`, init);
  expect(response.ok, `/dev/${path}`).toBe(true);
  return (await response.json()) as T;
}

/**
 * The email is encoded because it stands in a query, where characters such as "+" would otherwise
 * change their meaning.
 */
const bookingsOf = (sandbox: RunningSandbox) =>
  devJson<SandboxBooking[]>(sandbox, `orders?email=${encodeURIComponent(CUSTOMER.email)}`);

/**
 * Asks the backend and not the screen, which may show an older state of the cart.
 */
const cartOf = async (sandbox: RunningSandbox): Promise<string[]> => (await customerApi(sandbox)).cartNames();

/** A fresh start: the region, then the customer signs in and Home greets them. */
async function startSignedIn(page: Page): Promise<void> {
  await reachHome(page);
  await signIn(page);
}

/** From the cart tab's "Checkout" to the checkout's Address step. */
async function openCheckout(page: Page): Promise<void> {
  // Needs Deep Cleaning in the cart and at least one saved address: without an address "Checkout"
  // opens the address form instead. Waiting for the line makes sure the cart has loaded before the
  // button is pressed.
  await openLocation(page, '/cart');
  await expect(shown(page, 'Deep Cleaning').first()).toBeVisible();
  await page.getByRole('button', { name: 'Checkout', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Use this address' })).toBeVisible();
}

/**
 * A step's tab is named by its title followed by ", step" and more. Matching the beginning alone
 * leaves the rest of the name free.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}, step`) });
test.describe('checkout', () => {
  test('the second address, the 10 % coupon and a tip become one booking per line', async ({ page, sandbox }) => {
    // 150 seconds for this one test, which passes through many screens with an accessibility check
    // and a snapshot on most of them.
    test.setTimeout(150_000);
    await fillCart(sandbox);
    await startSignedIn(page);
    await openCheckout(page);

    // Address step: two saved addresses, the first chosen; no bottom bar yet.
    const addresses = page.getByRole('radio', { name: /Bengaluru 5600/ });
    await expect(addresses).toHaveCount(2);
    await expect(addresses.first()).toHaveAttribute('aria-checked', 'true');
    // Exact matters here: without it "Book" would also match "Add address to book".
    await expect(page.getByRole('button', { name: 'Book', exact: true })).toHaveCount(0);
    // A later step cannot be opened by its tab until the address has been confirmed. On the
    // payment step the same tab is enabled.
    await expect(tab(page, 'Summary')).toBeDisabled();
    await expectAccessible(page, 'checkout, address step');
    await snapshot(page, 'checkout-address-light');
    await addresses.nth(1).click();
    await expect(addresses.nth(1)).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('button', { name: 'Use this address' }).click();

    // Summary step: the chosen address with the current zone and district.
    const card = page.getByTestId('address-card');
    await expect(card.getByText('Asha Rao')).toBeVisible();
    // The pattern allows any white space between the address lines, because the saved text has a
    // line break there. Zone and district are not part of the saved address; they come from the
    // chosen region.
    await expect(card.getByText(/Residency Road\s+Bengaluru 560025, Koramangala, Bengaluru Urban/)).toBeVisible();
    await expect(card.getByText(MOBILE)).toBeVisible();
    await expect(shown(page, 'Price (2 services)')).toBeVisible();
    await expect(shown(page, '-₹0')).toBeVisible();
    await expect(shown(page, 'Cancellation & Reschedule policy')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Add address to book' })).toBeVisible();
    // 2499 and 749 make 3248, with no discount yet.
    await expect(totalText(page)).toHaveText('₹3248');
    await expectAccessible(page, 'checkout, summary step');
    await snapshot(page, 'checkout-summary-light');

    // The coupons screen, and the 10 % coupon applied.
    await page.getByRole('button', { name: 'Coupons and offers' }).click();
    await expect(shown(page, 'Coupons and Offers')).toBeVisible();
    await expect(shown(page, 'WELCOME10')).toBeVisible();
    await expect(page.getByText(/^10%\s+OFF$/)).toBeVisible();
    await expect(page.getByText('Save ₹100 for this order!').first()).toBeVisible();
    await expectAccessible(page, 'coupons and offers');
    await snapshot(page, 'coupons-light');
    await page.getByRole('button', { name: 'Apply WELCOME10' }).click();
    await expect(shown(page, 'WELCOME10 applied')).toBeVisible();
    await expect(shown(page, '10% off')).toBeVisible();
    // 10 % of 3248 is 324.8, which leaves 2923.2. The screen shows these amounts without a closing
    // zero, while the bookings store two decimals.
    await expect(shown(page, '-₹324.8')).toBeVisible();
    await expect(shown(page, '₹2923.2').first()).toBeVisible();
    await expect(totalText(page)).toHaveText('₹2923.2');

    // A tip is chosen and changes no amount; "Custom" opens the "Amount" field.
    await page.getByRole('button', { name: '₹50', exact: true }).click();
    await expect(page.getByRole('button', { name: '₹50', exact: true })).toHaveAttribute('aria-pressed', 'true');
    // The total is the same with a tip of 50 as without one, and so it stays with a custom amount
    // of 75.
    await expect(totalText(page)).toHaveText('₹2923.2');
    await page.getByRole('button', { name: 'Custom', exact: true }).click();
    await expect(page.getByLabel('Amount')).toBeVisible();
    await page.getByLabel('Amount').fill('75');
    await expect(totalText(page)).toHaveText('₹2923.2');
    // Going back to a fixed tip takes the "Amount" field away again, together with the 75 typed
    // into it.
    await page.getByRole('button', { name: '₹50', exact: true }).click();
    await expect(page.getByLabel('Amount')).toHaveCount(0);
    await expectAccessible(page, 'checkout, summary with coupon and tip');
    await snapshot(page, 'checkout-applied-coupon-light');

    // Payment step: only cash on delivery.
    await page.getByRole('button', { name: 'Add address to book' }).click();
    const cash = page.getByRole('radio', { name: 'Cash on Delivery' });
    await expect(cash).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('radio', { name: 'UPI' })).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByRole('radio', { name: 'UPI' })).toBeDisabled();
    await expect(tab(page, 'Summary')).toBeEnabled();
    await expectAccessible(page, 'checkout, payment step');
    await snapshot(page, 'checkout-payment-light');

    // "No" sends nothing; "Yes" books.
    const sent = () => bookingsOf(sandbox).then((bookings) => bookings.length);
    // Serves twice: "No" must leave this number unchanged, and the bookings after it are the ones
    // this test placed.
    const before = await sent();
    await page.getByRole('button', { name: 'Book', exact: true }).click();
    await expect(page.getByText('Are you sure want to place this order?')).toBeVisible();
    await expectAccessible(page, 'place order question');
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await expect(page.getByText('Are you sure want to place this order?')).toBeHidden();
    // Read after the question has closed, so a booking started by "No" would have had its chance
    // to be sent.
    expect(await sent()).toBe(before);
    await page.getByRole('button', { name: 'Book', exact: true }).click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();

    // Booking waits for the backend, so this step gets more time than an ordinary check.
    await expect(page.getByText('Congratulation!')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Your service has been booked')).toBeVisible();
    await expect(page).toHaveURL(/\/order-placed$/);
    await expectAccessible(page, 'booking placed');
    await snapshot(page, 'order-placed-light');

    // Relies on the list growing at its end: everything before the index was there already.
    const placed = (await bookingsOf(sandbox)).slice(before);
    // The coupon is taken off line by line: 2499 less 249.90 is 2249.10 and 749 less 74.90 is
    // 674.10. Together they make 2923.20, the total shown in the summary, and the tip of 50
    // appears in neither.
    expect(placed.map(({ service }) => [service.service_id, service.service_cost, service.total_cost])).toEqual([
      ['1', '2499', '2249.10'],
      ['4', '749', '674.10'],
    ]);
    // Address, number, region and coupon belong to the whole order but must be stored with each of
    // its bookings.
    for (const booking of placed) {
      expect(booking.service_address).toBe(SECOND_ADDRESS);
      expect(booking.mobile).toBe(MOBILE);
      expect(booking.district?.district_name).toBe('Bengaluru Urban');
      expect(booking.zone?.zone_name).toBe('Koramangala');
      expect(booking.coupon?.coupen_code).toBe('WELCOME10');
    }
    // Placing the order empties the cart on the backend as well.
    expect(await cartOf(sandbox)).toEqual([]);

    // "Done": the bookings list on top of home; back from it is home, not the checkout.
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page).toHaveURL(/\/my-orders$/);
    await expect(shown(page, 'My Bookings')).toBeVisible();
    await expectAccessible(page, 'bookings list after booking');
    // The browser's back button leads home, not to the placed screen or the checkout.
    await page.goBack();
    await expect(page.getByText('What service do you need?')).toBeVisible();
    await expect(page.getByText('Congratulation!')).toBeHidden();
    // The cart tab shows the cart the backend emptied.
    await openLocation(page, '/cart');
    await expect(shown(page, 'Your Cart is Empty')).toBeVisible();
  });
});

test.describe('one booking per intent', () => {
  test('a "Book" repeated after the time-out books once; a tap while the request runs sends nothing (dark)', async ({
    page,
    sandbox,
  }) => {
    // The page's clock is the test's to move, so the app's 30-second limit passes without waiting it out.
    await page.clock.install();
    // Uses the same cart and coupon as the first test, so the expected amounts are the same too.
    await fillCart(sandbox);
    await startSignedIn(page);
    await turnDarkMode(page, true);
    await openCheckout(page);
    await expectAccessible(page, 'checkout, address step (dark)');
    await snapshot(page, 'checkout-address-dark');
    await page.getByRole('button', { name: 'Use this address' }).click();
    await expect(shown(page, 'Price (2 services)')).toBeVisible();
    await expectAccessible(page, 'checkout, summary step (dark)');
    await snapshot(page, 'checkout-summary-dark');
    await page.getByRole('button', { name: 'Coupons and offers' }).click();
    await expect(shown(page, 'WELCOME10')).toBeVisible();
    await expectAccessible(page, 'coupons and offers (dark)');
    await snapshot(page, 'coupons-dark');
    await page.getByRole('button', { name: 'Apply WELCOME10' }).click();
    await expect(shown(page, 'WELCOME10 applied')).toBeVisible();
    await page.getByRole('button', { name: '₹100', exact: true }).click();
    await expectAccessible(page, 'checkout, applied coupon (dark)');
    await snapshot(page, 'checkout-applied-coupon-dark');
    await page.getByRole('button', { name: 'Add address to book' }).click();
    await expect(page.getByRole('radio', { name: 'Cash on Delivery' })).toHaveAttribute('aria-checked', 'true');
    await expectAccessible(page, 'checkout, payment step (dark)');
    await snapshot(page, 'checkout-payment-dark');

    // The backend holds its answer while the app's clock runs past its 30-second limit.
    await devJson(sandbox, 'endpoints/store_cart_order/faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: formBody({ delay_ms: '3000' }),
    });
    // Counted before the first "Book", so that everything both attempts create falls after it.
    const before = (await bookingsOf(sandbox)).length;
    const booked = () => bookingsOf(sandbox).then((bookings) => bookings.length - before);
    // Locators are looked up anew at each use, so this one and the question below serve both
    // attempts even if the screen is drawn again in between.
    const book = page.getByRole('button', { name: 'Book', exact: true });
    const question = page.getByText('Are you sure want to place this order?');
    await book.click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    // The question closes at once, without waiting for the held answer, which puts the button
    // within reach for the second tap.
    await expect(question).toBeHidden();
    // A tap while the request is on its way asks nothing and sends nothing.
    await book.click();
    // A check for "hidden" passes immediately, so the page first gets time to draw a question that
    // the tap might have opened.
    await afterRender(page);
    await expect(question).toBeHidden();

    // Jumps 31 seconds, one past the limit, in the page alone. The backend's delay of 3 seconds
    // runs in real time, so the app gives up while the request is still being held.
    await page.clock.fastForward('00:31');
    await expect(page.getByText('Request timeout. Please try again')).toBeVisible();
    // The button has to come back after the time-out, or the customer could not try again.
    await expect(book).toBeVisible();
    // The held request was booked all the same, once, after the app had given up on it.
    await expect.poll(booked).toBe(2);
    // The customer tries again with the same cart, address and coupon: the same key, the first answer.
    await book.click();
    // By now the backend has stored both bookings, one for each cart line, so this second
    // confirmation must lead to the placed screen without adding any.
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(page.getByText('Congratulation!')).toBeVisible({ timeout: 20_000 });
    await expectAccessible(page, 'booking placed (dark)');
    await snapshot(page, 'order-placed-dark');
    // Back from the placed screen leads home, never to the checkout.
    await page.goBack();
    await expect(page.getByText('What service do you need?')).toBeVisible();
    await expect(page).not.toHaveURL(/checkout/);

    // Still exactly two bookings after two confirmed attempts. A repeat that booked again would
    // make it four.
    const placed = (await bookingsOf(sandbox)).slice(before);
    expect(placed.map(({ service }) => [service.service_id, service.total_cost])).toEqual([
      ['1', '2249.10'],
      ['4', '674.10'],
    ]);
    // The first request emptied the cart, and the repeated one must not put anything back.
    expect(await cartOf(sandbox)).toEqual([]);
  });
});
