/*
 * Walks through the catalogue as a guest and then as a signed-in customer: Home, categories,
 * service list, filter panel, details and search, up to the cart and the checkout. Tests begin
 * with reachHome, move by pressing what a customer would press, and call lookAt once the expected
 * content is on screen. Some replace or delay a network answer with page.route, which has to be
 * registered before the action that sends the request. The signed-in tests also check what depends
 * on the customer, such as a running booking or a change of district.
 */
import type { Page } from '@playwright/test';

import { pickRegion, reachHome, signIn, trendingNames, turnDarkMode } from './customer';
import { expect, expectAccessible, lookAt, openLocation, test } from './fixtures';
import { placeBooking } from './sandbox-bookings';

/**
 * Holds blanks and an "&" on purpose of use: the same text must serve as button name, as screen
 * title after travelling through the address, and inside the details text.
 */
const CLEANING = 'Cleaning & Pest Control';

/** Swipes in from the right edge of the screen, the only way the filter panel opens. */
async function swipeFromEndEdge(page: Page): Promise<void> {
  // Starts 6 pixels inside the edge and moves left in 12 steps of 25 pixels, 300 in all. At a
  // width of 390 the pointer goes from 384 to 84. The fallback size applies when the page has no
  // fixed viewport.
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
  const y = height / 2;
  await page.mouse.move(width - 6, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(width - 6 - step * 25, y);
  await page.mouse.up();
}

test.describe('catalogue for a guest', () => {
  test('home greets the guest, and its pictures move on by themselves', async ({ page }) => {
    await reachHome(page);
    await expect(page.getByText('Hello Guest,')).toBeVisible();
    await expect(page.getByText('Trending Service')).toBeVisible();
    await expect(page.getByTestId('trending-grid').getByRole('button').first()).toBeVisible();
    // The pictures first, before the picture and axe run of the screen, which may outlast an advance.
    const dots = page.getByRole('slider', { name: /^Picture \d of 3$/ }).first();
    // The name pattern of the locator accepts any picture number, so the same locator stays valid
    // when the slider moves on. The first picture has to be seen before the first advance.
    await expect(dots).toHaveAccessibleName('Picture 1 of 3');
    // The pictures advance every 6 seconds, so the wait must be longer than that; 9 seconds leaves
    // room for a slow page.
    await expect(dots).toHaveAccessibleName('Picture 2 of 3', { timeout: 9_000 });
    await lookAt(page, 'catalogue-home-guest');
  });

  test('a picture that cannot be loaded leaves the placeholder in its place; one that loads takes it', async ({
    page,
  }) => {
    // Registered before Home is opened, since a picture requested earlier would already have its
    // real answer.
    await page.route(/\/public\/uploads\/service\/svc-deep-cleaning\.jpg$/, (route) => route.fulfill({ status: 404 }));
    await reachHome(page);
    const grid = page.getByTestId('trending-grid');
    const placeholder = 'img[src*="place-holder"]';
    const servicePicture = 'img[src*="/public/uploads/service/"]';
    const broken = grid.getByRole('button', { name: /^Deep Cleaning/ });
    await expect(broken.locator(placeholder)).toHaveCount(1);
    // The failed picture must be gone from the card, not lie broken beside the placeholder.
    await expect(broken.locator(servicePicture)).toHaveCount(0);
    // Any card but the broken one will do, so the test does not depend on which services are
    // trending.
    const loaded = grid.getByRole('button').filter({ hasNotText: 'Deep Cleaning' }).first();
    // This waits until the placeholder has left, which is why the state of the picture can be read
    // once below.
    await expect(loaded.locator(placeholder)).toHaveCount(0);
    const picture = loaded.locator(servicePicture);
    await expect(picture).toHaveCount(1);
    // A failed image also counts as complete, so its natural width is needed as well: it is 0 when
    // nothing could be decoded.
    expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  });

  test('"See All" opens the categories tab; a category with blanks and "&" keeps its name as the title', async ({
    page,
  }) => {
    await reachHome(page);
    await page.getByRole('button', { name: 'See All' }).click();
    await expect(page).toHaveURL(/\/categories$/);
    await expect(page.getByRole('heading', { name: 'Categories', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: CLEANING })).toBeVisible();
    await lookAt(page, 'catalogue-categories');

    await page.getByRole('button', { name: CLEANING }).click();
    // The router keeps the literal ":title" segment; the name travels as the "title" query field.
    await expect(page).toHaveURL(/\/services\/:title/);
    await expect(page.getByRole('heading', { name: CLEANING, exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Deep Cleaning/ })).toBeVisible();
    await lookAt(page, 'catalogue-services');

    await swipeFromEndEdge(page);
    // An element outside the screen can still count as visible, so the check is for the viewport:
    // the panel must really have slid in.
    await expect(page.getByText('Sort By')).toBeInViewport();
    await page.getByRole('checkbox', { name: '3 star' }).click();
    await expect(page.getByRole('checkbox', { name: '3 star' })).toBeChecked();
    await page.getByRole('button', { name: 'Apply' }).click();
    // "Apply" leaves the panel open, and the picture that follows relies on it.
    await expect(page.getByText('Sort By')).toBeInViewport();
    await lookAt(page, 'catalogue-filters');
  });

  test('the filter panel opens and closes by keyboard, and a tap on the dimmed list only closes it', async ({
    page,
  }) => {
    await reachHome(page);
    await page.getByRole('button', { name: 'See All' }).click();
    await page.getByRole('button', { name: CLEANING }).click();
    // Also serves as the place where the focus starts and must return to when the panel closes.
    const firstCard = page.getByRole('button', { name: /^Deep Cleaning/ });
    await expect(firstCard).toBeVisible();
    const sortBy = page.getByText('Sort By');

    // Keyboard: the shortcut opens the panel with focus inside it; Escape closes it and focus returns.
    await firstCard.focus();
    await page.keyboard.press('Control+Shift+F');
    await expect(sortBy).toBeInViewport();
    // Focus lands on the first sorting choice, so one Tab reaches "Low Price" and Enter selects
    // it. A change in the order of the choices would break the steps below.
    await expect(page.getByRole('radio', { name: 'Popularity' })).toBeFocused();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('radio', { name: 'Low Price' })).toBeChecked();
    await expectAccessible(page, 'filters opened by keyboard');
    await page.keyboard.press('Escape');
    // Checked before the focus, which is expected back on the card once the panel has been closed.
    await expect(sortBy).not.toBeInViewport();
    await expect(firstCard).toBeFocused();

    // A tap on the dimmed list closes the panel and opens nothing underneath.
    await swipeFromEndEdge(page);
    // Passes as soon as a part of the text is on screen, so the tap that follows can arrive before
    // the panel has come to rest.
    await expect(sortBy).toBeInViewport();
    // Also while the panel is still sliding in.
    await page.mouse.click(30, 400);
    await expect(sortBy).not.toBeInViewport();
    // Still on the list. "Customer Reviews" belongs to the details screen, so its absence shows
    // that the tap did not reach a card.
    await expect(page).toHaveURL(/\/services\/:title/);
    await expect(page.getByText('Customer Reviews')).toBeHidden();
    // The choices last as long as the list screen.
    await page.keyboard.press('Control+Shift+F');
    // "Low Price" was chosen before the panel was closed twice, by Escape and by a tap.
    await expect(page.getByRole('radio', { name: 'Low Price' })).toBeChecked();
  });

  test('a service opens its details, and "Add to Cart" sends a guest to sign in', async ({ page }) => {
    await reachHome(page);
    await page.getByRole('button', { name: 'See All' }).click();
    await page.getByRole('button', { name: CLEANING }).click();
    await page.getByRole('button', { name: /^Deep Cleaning/ }).click();
    // The address names the service, so that a reload or a link can show it again.
    await expect(page).toHaveURL(/\/service-details\?id=\d+$/);
    await expect(page.getByText(`In ${CLEANING} services`)).toBeVisible();
    await expect(page.getByText('20% Offer')).toBeVisible();
    await lookAt(page, 'catalogue-details');
    await page.getByRole('button', { name: 'Add to Cart' }).click();
    // A guest is not given "Go Cart"; the same button leads a signed-in customer on, as the second
    // group shows.
    await expect(page).toHaveURL(/\/login$/);
  });

  test('the search finds "clean" inside "Deep Cleaning"', async ({ page }) => {
    await reachHome(page);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    // Lower case and from the middle of the name, so neither a match on the beginning nor one that
    // minds capitals would find the service.
    await page.getByLabel('Search services').fill('clean');
    // The inner label is searched within the suggestions and matched exactly, so the same name
    // elsewhere on the page does not count.
    await expect(page.getByLabel('Suggestions').getByLabel('Deep Cleaning', { exact: true })).toBeVisible();
    await lookAt(page, 'catalogue-search');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('What service do you need?')).toBeVisible();
  });

  test('home and details in the dark theme', async ({ page }) => {
    await reachHome(page);
    await turnDarkMode(page, true);
    // Switching the theme leaves Home for a moment or redraws it, so its content is awaited again
    // before the picture is taken.
    await expect(page.getByText('What service do you need?')).toBeVisible();
    await expect(page.getByTestId('trending-grid').getByRole('button').first()).toBeVisible();
    await lookAt(page, 'catalogue-home-dark');
    await page.getByRole('tab', { name: 'Categories' }).click();
    await expect(page.getByRole('button', { name: CLEANING })).toBeVisible();
    await lookAt(page, 'catalogue-categories-dark');
    await page.getByRole('button', { name: CLEANING }).click();
    await expect(page.getByRole('button', { name: /^Deep Cleaning/ })).toBeVisible();
    await lookAt(page, 'catalogue-services-dark');
    await swipeFromEndEdge(page);
    await expect(page.getByText('Sort By')).toBeInViewport();
    await lookAt(page, 'catalogue-filters-dark');
    // The panel is closed before Home is opened by its address, so it is out of the way for the
    // steps on the details screen.
    await page.keyboard.press('Escape');
    await openLocation(page, '/');
    await page.getByTestId('trending-grid').getByRole('button').first().click();
    await expect(page.getByText('Customer Reviews')).toBeVisible();
    await lookAt(page, 'catalogue-details-dark');
  });
});

test.describe('catalogue for a signed-in customer', () => {
  test('"Add to Cart" turns into "Go Cart" and says so', async ({ page }) => {
    await reachHome(page);
    await signIn(page);
    await page
      .getByTestId('trending-grid')
      .getByRole('button', { name: /^Deep Cleaning/ })
      .click();
    await page.getByRole('button', { name: 'Add to Cart' }).click();
    await expect(page.getByText('Service added to cart')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Go Cart' })).toBeVisible();
    await page.getByRole('button', { name: 'Go Cart' }).click();
    await expect(page).toHaveURL(/\/cart$/);
  });

  test('"Book Now" opens the checkout before the backend has answered', async ({ page }) => {
    await reachHome(page);
    await signIn(page);
    // Lets the test decide when the add request goes on: the handler waits for held, and release()
    // ends that wait.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Set after the request has been let through, so it stays false for as long as the request is
    // held.
    let answered = false;
    await page.route('**/api/customer/add_to_cart', async (route) => {
      await held;
      await route.continue();
      answered = true;
    });
    await page
      .getByTestId('trending-grid')
      .getByRole('button', { name: /^Deep Cleaning/ })
      .click();
    await page.getByRole('button', { name: 'Book Now' }).click();
    await expect(page).toHaveURL(/\/checkout$/);
    // The checkout is already open at this point while the backend has not received the request.
    expect(answered).toBe(false);
    // Lets a waiting handler finish, so no request is left hanging when the test ends.
    release();
  });

  test('a running booking is pinned to the bottom of home', async ({ page, sandbox }) => {
    // Booked on the backend before the customer signs in, so that Home finds a running booking
    // when it loads.
    await placeBooking(sandbox);
    await reachHome(page);
    await signIn(page);
    await expect(page.getByRole('button', { name: 'Details' })).toBeVisible();
    await expect(page.getByText('Booked', { exact: true })).toBeVisible();
    await lookAt(page, 'catalogue-home-signed-in-booking');
  });

  test('changing the district from the Home title changes the trending grid', async ({ page }) => {
    await reachHome(page);
    await signIn(page);
    await expect(page.getByRole('button', { name: /^District: Bengaluru Urban/ })).toBeVisible();
    // Taken while the old district is still set. Read any later, it could already hold the new
    // services and the comparison would mean nothing.
    const before = await trendingNames(page);
    await page.getByRole('button', { name: /^District: / }).click();
    await expect(page.getByText('Pick a Region')).toBeVisible();
    await pickRegion(page, 'Pune', 'Kothrud');
    await expect(page.getByRole('button', { name: /^District: Pune/ })).toBeVisible();
    // Polled because the title can show the new district before the grid has its services.
    await expect.poll(() => trendingNames(page)).not.toEqual(before);
  });
});
