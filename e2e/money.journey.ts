/*
 * These journeys follow one price from the cart through coupon, Summary and booking to the
 * booking's details, and compare the total on the page with what the sandbox backend stored. Some
 * helpers press through the checkout, while `bookingsOf` reads the customer's stored bookings over
 * HTTP. The order of calls matters: `confirmAddress` brings up the Summary that `applyCoupon` and
 * `book` work on, and the shown total has to be read before `book`, which leaves that screen.
 */
import type { Page } from '@playwright/test';

import type { RunningSandbox } from '../sandbox/src/server';
import { oneServiceBooking } from '../src/testing/booking-form';

import { CUSTOMER, customerApi, reachHome, shown, signIn, totalText } from './customer';
import { expect, lookAt, openLocation, test } from './fixtures';

/**
 * Amounts are stored as text with two decimals, such as "269.10", where the page prints ₹269.1.
 * They are turned into numbers before being compared with the page.
 */
interface SandboxBooking {
  order_id: number;
  coupon: { coupen_code: string } | null;
  service: { service_id: string; service_cost: string; total_cost: string };
}

/**
 * 2499: WELCOME10 takes off 249.9 and leaves 2249.1.
 */
const DEEP_CLEANING = 1;
/** 299: the cart's second look after the other device booked Deep Cleaning. */
const LIGHT_FITTING = 10;
/** 2999.50: at 15 % its total is 2549.575, half a paisa. */
const WATERPROOFING = 28;

async function bookingsOf(sandbox: RunningSandbox): Promise<SandboxBooking[]> {
  const response = await fetch(`${sandbox.url}/dev/orders?email=${encodeURIComponent(CUSTOMER.email)}`);
  expect(response.ok).toBe(true);
  return (await response.json()) as SandboxBooking[];
}

/** The rupees of a printed amount. */
const rupees = async (page: Page): Promise<number> => Number((await totalText(page).innerText()).replace('₹', ''));

async function confirmAddress(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Use this address' }).click();
  // This button marks the Summary step, so waiting for it lets the next helper start on a finished
  // screen.
  await expect(page.getByRole('button', { name: 'Add address to book' })).toBeVisible();
}

/** Applies the coupon at the Summary step, dropping the one applied before. */
async function applyCoupon(page: Page, code: string): Promise<void> {
  const remove = page.getByRole('button', { name: 'Remove coupon' });
  // `isVisible` answers at once without waiting, so the Summary must already be drawn when this
  // runs.
  if (await remove.isVisible()) await remove.click();
  await page.getByRole('button', { name: 'Coupons and offers' }).click();
  await page.getByRole('button', { name: `Apply ${code}` }).click();
  await expect(shown(page, `${code} applied`)).toBeVisible();
}

/** Books from the Summary step; answers the bookings the sandbox stored for it. */
async function book(page: Page, sandbox: RunningSandbox): Promise<SandboxBooking[]> {
  // Counted before anything is pressed. The slice at the end then drops earlier bookings, such as
  // the one the other device made, and relies on new ones being added at the end of the list.
  const before = (await bookingsOf(sandbox)).length;
  await page.getByRole('button', { name: 'Add address to book' }).click();
  await page.getByRole('button', { name: 'Book', exact: true }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(page.getByText('Congratulation!')).toBeVisible({ timeout: 15_000 });
  return (await bookingsOf(sandbox)).slice(before);
}

/**
 * Added up in paise and rounded once, so that floating-point remainders do not spoil the exact
 * comparison with the page: "269.10" becomes 26910 and then 269.1.
 */
const storedSum = (bookings: SandboxBooking[]): number =>
  Math.round(bookings.reduce((sum, { service }) => sum + Number(service.total_cost) * 100, 0)) / 100;

/** From the booking-placed screen, by way of the bookings list, to one booking's details. */
async function openDetails(page: Page, id: number): Promise<void> {
  await page.getByRole('button', { name: 'Done' }).click();
  // The list has to be reached before the next address is opened, or the two navigations could
  // overlap.
  await expect(page).toHaveURL(/\/my-orders$/);
  await openLocation(page, `/my-orders/${id}`);
  await expect(page.getByRole('heading', { name: 'Booking Details' })).toBeVisible();
}

test.describe('the price shown is the price booked', () => {
  test('a cart changed after the coupon: the discount follows the lines and the total is what the backend stores', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(150_000);
    // Put in the cart through the API before the app starts, so the page finds it there after
    // signing in.
    await (await customerApi(sandbox)).addToCart(DEEP_CLEANING);
    await reachHome(page);
    await signIn(page);
    await openLocation(page, '/cart');
    await page.getByRole('button', { name: 'Checkout', exact: true }).click();
    await confirmAddress(page);
    await applyCoupon(page, 'WELCOME10');
    await expect(shown(page, '-₹249.9')).toBeVisible();
    await expect(totalText(page)).toHaveText('₹2249.1');
    await lookAt(page, 'money-summary-first-cart');

    // Another device books Deep Cleaning; here the customer adds Light Fitting (299) with "Book Now".
    const other = await customerApi(sandbox);
    // The order goes in from a second session while this page still has its coupon applied. The
    // cart that comes back must hold Light Fitting alone, which "Price (1 service)" confirms
    // further down.
    const placed = await other.post<{ data: unknown[] }>('store_cart_order', oneServiceBooking(DEEP_CLEANING, '2499'));
    expect(placed.data).toHaveLength(1);
    await openLocation(page, `/service/:id?id=${LIGHT_FITTING}`);
    await page.getByRole('button', { name: 'Book Now' }).click();
    await expect(page).toHaveURL(/\/checkout$/);
    await confirmAddress(page);
    // The coupon is not applied a second time: it has to survive the change of cart and be
    // reckoned on the new line.
    await expect(shown(page, 'WELCOME10 applied')).toBeVisible();
    await expect(shown(page, 'Price (1 service)')).toBeVisible();
    // 10 % of 299 is 29.9, leaving 269.1. A discount kept from the first cart would still read
    // 249.9.
    await expect(shown(page, '-₹29.9')).toBeVisible();
    await expect(totalText(page)).toHaveText('₹269.1');
    await lookAt(page, 'money-summary-changed-cart');
    const shownTotal = await rupees(page);

    const booked = await book(page, sandbox);
    expect(booked.map(({ service }) => [service.service_id, service.total_cost])).toEqual([
      [String(LIGHT_FITTING), '269.10'],
    ]);
    expect(storedSum(booked)).toBe(shownTotal);

    // The comparison above has already proved there is one booking; the fallback only satisfies
    // the type.
    await openDetails(page, booked[0]?.order_id ?? 0);
    await expect(shown(page, '-₹29.9')).toBeVisible();
    await expect(shown(page, '₹269.1')).toBeVisible();
    await lookAt(page, 'money-booking-details-changed-cart');
  });

  test('half a paisa rounds up alike on every screen and in the backend; a 7 % coupon prints to the paisa', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(150_000);
    await (await customerApi(sandbox)).addToCart(WATERPROOFING);
    await reachHome(page);
    await signIn(page);
    await openLocation(page, '/cart');
    await expect(shown(page, '₹2999.50')).toBeVisible();
    await page.getByRole('button', { name: 'Checkout', exact: true }).click();
    await confirmAddress(page);

    // 7 % of 2999.50 leaves 2789.535, kept as 2789.54.
    await applyCoupon(page, 'MONSOON7');
    // 7 % of 2999.50 is 209.965. The total is what gets rounded, and the discount is the rest:
    // 2999.50 - 2789.54 = 209.96, so the two still add up to the price.
    await expect(shown(page, '-₹209.96')).toBeVisible();
    await expect(totalText(page)).toHaveText('₹2789.54');
    await lookAt(page, 'money-summary-seven-percent');

    // Replaces MONSOON7, which the helper removes first. 15 % is 449.925 and leaves 2549.575; the
    // total goes up to 2549.58 and the discount shows 449.92.
    await applyCoupon(page, 'HOMECARE15');
    await expect(shown(page, '-₹449.92')).toBeVisible();
    await expect(totalText(page)).toHaveText('₹2549.58');
    await lookAt(page, 'money-summary-half-paisa');
    const shownTotal = await rupees(page);

    // The cart tab shows the same amounts under the coupon.
    await page.goBack();
    await expect(shown(page, 'Price Details')).toBeVisible();
    await expect(shown(page, '-₹449.92')).toBeVisible();
    await expect(totalText(page)).toHaveText('₹2549.58');
    await lookAt(page, 'money-cart-half-paisa');

    await page.getByRole('button', { name: 'Checkout', exact: true }).click();
    // Checkout was left for the cart, so it starts again at the address step.
    await confirmAddress(page);
    const booked = await book(page, sandbox);
    // The backend must round the half paisa up as the page did; rounding down would store 2549.57.
    expect(booked.map(({ service }) => service.total_cost)).toEqual(['2549.58']);
    expect(storedSum(booked)).toBe(shownTotal);

    await openDetails(page, booked[0]?.order_id ?? 0);
    await expect(shown(page, '-₹449.92')).toBeVisible();
    await expect(shown(page, '₹2549.58')).toBeVisible();
    await lookAt(page, 'money-booking-details-half-paisa');
  });
});
