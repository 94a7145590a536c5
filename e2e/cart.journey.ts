/*
 * Runs the cart through a browser as a guest and as a signed-in customer: filling it, removing
 * lines, going on to the checkout and coming back. Tests about adding fill the cart on screen
 * through addFromCategories, while the others put services in on the backend with customerApi
 * before the customer signs in. What the cart holds is then read with lineNames, whose order
 * matters in the comparisons, and its amounts with expectPrices. Each test starts at Home through
 * reachHome, because the sign-in and the tabs are used from there.
 */
import type { Page } from '@playwright/test';

import { customerApi, reachHome, refuseNext, signIn, turnDarkMode } from './customer';
import { expect, expectAccessible, openLocation, snapshot, test } from './fixtures';

/**
 * The id is what the backend's add call takes and the name is what the screen shows, so both must
 * fit the same catalogue entry. The expected amounts depend on the pair: 2499 for the first and
 * 3098 for both, which leaves 599 for the second.
 */
const DEEP_CLEANING = { id: 1, name: 'Deep Cleaning' };
const BATHROOM_CLEANING = { id: 2, name: 'Bathroom Cleaning' };

/** The names of the cart lines on screen, top to bottom. */
const lineNames = (page: Page) =>
  page
    .getByRole('button', { name: /^Remove / })
    .evaluateAll((strips) => strips.map((strip) => (strip.getAttribute('aria-label') ?? '').replace(/^Remove /, '')));

/**
 * Waits for the address, not for the cart's lines. Callers therefore poll lineNames or wait for a
 * text before they rely on the content.
 */
async function openCartTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Cart' }).click();
  await expect(page).toHaveURL(/\/cart$/);
}

/** Adds one service from its details screen, reached through the categories tab. */
async function addFromCategories(page: Page, name: string): Promise<void> {
  await openLocation(page, '/categories');
  await page.getByRole('button', { name: 'Cleaning & Pest Control' }).click();
  // A card is named by what it shows, beginning with the service's name.
  await page.getByRole('button', { name: new RegExp(`^${name} `) }).click();
  // "Go Cart" replacing "Add to Cart" is the sign that the app counts the service as added.
  // Without waiting for it, the next navigation could leave the screen too early, and the first
  // test presses "Go Cart" straight after this returns.
  await page.getByRole('button', { name: 'Add to Cart' }).click();
  await expect(page.getByRole('button', { name: 'Go Cart' })).toBeVisible();
}

/**
 * Takes label and amount pairs. Both are matched exactly, so "₹0" does not match "-₹0", and
 * first() is needed because an amount can stand in several places, which would otherwise fail as
 * an ambiguous locator.
 */
async function expectPrices(page: Page, rows: Record<string, string>): Promise<void> {
  for (const [text, exact] of Object.entries(rows)) {
    await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
    await expect(page.getByText(exact, { exact: true }).first()).toBeVisible();
  }
}

test.describe('cart', () => {
  test('two services in, "No" keeps a line, "Yes" takes it off at once, and the prices follow', async ({ page }) => {
    await reachHome(page);
    await signIn(page);
    await addFromCategories(page, DEEP_CLEANING.name);
    await addFromCategories(page, BATHROOM_CLEANING.name);
    await page.getByRole('button', { name: 'Go Cart' }).click();
    await expect(page).toHaveURL(/\/cart$/);

    // Polled because lineNames reads the page once without waiting and gives an empty list while
    // no line is drawn. The order is the order of adding.
    await expect.poll(() => lineNames(page)).toEqual([DEEP_CLEANING.name, BATHROOM_CLEANING.name]);
    await expect(page.getByText('Price Details')).toBeVisible();
    await expectPrices(page, { 'Price (2 services)': '₹3098', 'Taxes and Fee': '₹0', Discount: '-₹0' });
    await expect(page.getByText('Total Amount')).toBeVisible();
    // Three places show the sum of 2499 and 599. No single line costs that much, so the count
    // covers the summary amounts alone.
    await expect(page.getByText('₹3098', { exact: true })).toHaveCount(3);
    await expect(page.getByRole('button', { name: 'Checkout' })).toBeVisible();
    await expectAccessible(page, 'cart with two lines');
    await snapshot(page, 'cart-two-lines');

    await page.getByRole('button', { name: `Remove ${BATHROOM_CLEANING.name}` }).click();
    await expect(page.getByText('Are you sure want to remove this item?')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Remove Item' })).toBeVisible();
    await expectAccessible(page, 'remove confirmation');
    await snapshot(page, 'cart-remove-question');
    let removals = 0;
    // The executor of a Promise runs at once, so release already holds the real resolve function
    // when the route below is set up. The empty function only gives the variable a value before
    // that.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Counts removal requests and holds each one until release() is called. It is in place before
    // "No" is pressed, so a request sent by mistake would be counted too.
    await page.route('**/api/customer/remove_from_cart/**', async (route) => {
      removals += 1;
      await held;
      await route.continue();
    });
    // Exact, because a button name is otherwise matched as a part of the text without regard to
    // case, and "No" is short enough to occur in other names.
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await expect(page.getByText('Are you sure want to remove this item?')).toBeHidden();
    // Read once on purpose: the question has already gone, so both lines must be there now and not
    // merely come back later.
    expect(await lineNames(page)).toEqual([DEEP_CLEANING.name, BATHROOM_CLEANING.name]);
    expect(removals).toBe(0);

    await page.getByRole('button', { name: `Remove ${BATHROOM_CLEANING.name}` }).click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    // Off the list while the backend has not answered yet.
    await expect.poll(() => lineNames(page)).toEqual([DEEP_CLEANING.name]);
    // The prices follow while the request is still held: 3098 less 599 is 2499, and the label
    // changes to the singular "1 service".
    await expectPrices(page, { 'Price (1 service)': '₹2499', Discount: '-₹0' });
    expect(removals).toBe(1);
    release();
    // Nothing may be awaited between release() and this call. The held handler goes on only after
    // the current step yields, so the wait for the response is registered before the request
    // reaches the backend.
    await page.waitForResponse('**/api/customer/remove_from_cart/**');
    // The answer must not bring the line back or take another one off.
    expect(await lineNames(page)).toEqual([DEEP_CLEANING.name]);
    // One match more than with two lines: with a single service left, that service's own price
    // equals the total.
    await expect(page.getByText('₹2499', { exact: true })).toHaveCount(4);
  });

  test('a removal the backend refuses brings the line back last, with the prices restored', async ({
    page,
    sandbox,
  }) => {
    // The cart is filled before the sign-in, so the app finds both lines when it first loads the
    // customer's cart.
    const api = await customerApi(sandbox);
    await api.addToCart(DEEP_CLEANING.id);
    await api.addToCart(BATHROOM_CLEANING.id);
    await reachHome(page);
    await signIn(page);
    await openCartTab(page);
    await expect.poll(() => lineNames(page)).toEqual([DEEP_CLEANING.name, BATHROOM_CLEANING.name]);

    // Set only after the cart has loaded, right before the removal it is meant for. The message
    // passed here is the one the customer must see.
    await refuseNext(sandbox, 'remove_from_cart', 'The cart is being updated, try again');
    await page.getByRole('button', { name: `Remove ${DEEP_CLEANING.name}` }).click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(page.getByText('The cart is being updated, try again')).toBeVisible();
    // The first line was removed, so its return is visible in the order: Deep Cleaning, Bathroom
    // Cleaning becomes Bathroom Cleaning, Deep Cleaning.
    await expect.poll(() => lineNames(page)).toEqual([BATHROOM_CLEANING.name, DEEP_CLEANING.name]);
    await expectPrices(page, { 'Price (2 services)': '₹3098' });
    await expect(page.getByText('₹3098', { exact: true })).toHaveCount(3);
    // The backend removed nothing and keeps the order of adding; just the screen's order has
    // changed.
    expect(await api.cartNames()).toEqual([DEEP_CLEANING.name, BATHROOM_CLEANING.name]);
    await snapshot(page, 'cart-refused-removal');
  });

  test('"Checkout" without a saved address adds one first; back from the checkout returns to the cart', async ({
    page,
    sandbox,
  }) => {
    const api = await customerApi(sandbox);
    // Without this the customer has a saved address and "Checkout" would skip the form, as the
    // next test shows.
    await api.deleteAddresses();
    await api.addToCart(DEEP_CLEANING.id);
    await reachHome(page);
    await signIn(page);
    await openCartTab(page);
    await expect.poll(() => lineNames(page)).toEqual([DEEP_CLEANING.name]);

    await page.getByRole('button', { name: 'Checkout' }).click();
    await expect(page).toHaveURL(/\/add-new-address$/);
    await expect(page.getByText('Add new address')).toBeVisible();
    await page.getByLabel('Address').fill('12 Lake Road\nIndiranagar');
    await expectAccessible(page, 'add address from the cart');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page).toHaveURL(/\/checkout$/);
    // The checkout's address step lists the address just saved, chosen.
    const saved = page.getByRole('radio', { name: '12 Lake Road\nIndiranagar' });
    await expect(saved).toBeVisible();
    await expect(saved).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('button', { name: 'Use this address' })).toBeVisible();
    // Compares the whole list, so the address was stored once and with its line break intact.
    expect((await api.addresses()).map(({ address }) => address)).toEqual(['12 Lake Road\nIndiranagar']);

    // One step back leads from the checkout to the cart, so the address form must not remain in
    // the history between them.
    await page.goBack();
    await expect(page).toHaveURL(/\/cart$/);
    await expect.poll(() => lineNames(page)).toEqual([DEEP_CLEANING.name]);
  });

  // No address is created here: the one beginning "Flat 402" has to come with the sandbox's
  // customer. The way back is the app's own "Back" button, where the test before uses the
  // browser's.
  test('"Checkout" with a saved address opens the checkout', async ({ page, sandbox }) => {
    const api = await customerApi(sandbox);
    await api.addToCart(BATHROOM_CLEANING.id);
    await reachHome(page);
    await signIn(page);
    await openCartTab(page);
    await expect.poll(() => lineNames(page)).toEqual([BATHROOM_CLEANING.name]);
    await page.getByRole('button', { name: 'Checkout' }).click();
    await expect(page).toHaveURL(/\/checkout$/);
    await expect(page.getByRole('radio', { name: /^Flat 402, Lakeview Residency/ })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/cart$/);
  });

  // Registers one test per theme. The theme is part of the title and of the snapshot names, so the
  // two runs do not share a picture.
  for (const dark of [false, true]) {
    const theme = dark ? 'dark' : 'light';
    test(`guest, empty and filled cart in the ${theme} theme`, async ({ page }) => {
      await reachHome(page);
      if (dark) await turnDarkMode(page, true);
      await openCartTab(page);
      await expect(page.getByText('Missing Cart items?')).toBeVisible();
      await expect(page.getByText('Login to see the items you added previously')).toBeVisible();
      await expectAccessible(page, `guest cart (${theme})`);
      await snapshot(page, `cart-guest-${theme}`);
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await expect(page).toHaveURL(/\/login$/);

      // Called from the login screen that the cart's own button opened, where the other tests call
      // it from Home.
      await signIn(page);
      await openCartTab(page);
      await expect(page.getByText('Your Cart is Empty')).toBeVisible();
      await expectAccessible(page, `empty cart (${theme})`);
      await snapshot(page, `cart-empty-${theme}`);
      await page.getByRole('button', { name: 'Explore Services' }).click();
      await expect(page).toHaveURL(/\/explore-service$/);

      await addFromCategories(page, DEEP_CLEANING.name);
      await addFromCategories(page, BATHROOM_CLEANING.name);
      await page.getByRole('button', { name: 'Go Cart' }).click();
      await expect.poll(() => lineNames(page)).toEqual([DEEP_CLEANING.name, BATHROOM_CLEANING.name]);
      await expectAccessible(page, `cart with two lines (${theme})`);
      await snapshot(page, `cart-two-lines-${theme}`);
    });
  }
});
