/*
 * Checks that the browser's address and history stay in step with the app's screens, using the
 * sandbox backend for bookings and service names. A table pairs addresses with a URL pattern and a
 * content check, and one test per row takes its address through a link, a reload, Back, Forward
 * and a fresh tab. Further tests send guests to the login screen and walk tab switches, the
 * search, the booking screens and a finished booking back and forth. Moves are settled by a shared
 * helper that waits for the path and then compares the origin with the one stored before each
 * test.
 */
import type { Page } from '@playwright/test';

import type { RunningSandbox } from '../sandbox/src/server';

import { CUSTOMER, reachHome, signIn } from './customer';
import { expect, passSplash, snapshot, test } from './fixtures';
import { placeBooking } from './sandbox-bookings';

const HOME = 'What service do you need?';

// The site this journey's worker serves the app on.
let site = '';
// The base URL is a fixture, which Playwright hands to hooks and tests but not to code that runs
// while the module loads. It has to be stored before expectInApp makes its comparison.
test.beforeEach(({ baseURL }) => {
  site = new URL(baseURL ?? '').origin;
});

/** The page shows the app at this path of this site (never the splash screen's). */
async function expectInApp(page: Page, path: RegExp): Promise<void> {
  // The patterns passed in are anchored at the end only, so they say nothing about the host; the
  // origin is compared for that. The first check retries for up to fifteen seconds, the second
  // reads the address once, so their order matters.
  await expect(page).toHaveURL(path, { timeout: 15_000 });
  expect(new URL(page.url()).origin).toBe(site);
}

/**
 * The pattern accepts any address that ends in a slash, so the text of home is needed as well.
 */
async function expectHome(page: Page): Promise<void> {
  await expectInApp(page, /\/$/);
  await expect(page.getByText(HOME)).toBeVisible();
}

/** The name of a catalogue service, as the backend gives it. */
async function serviceName(sandbox: RunningSandbox, id: number): Promise<string> {
  // Asking the backend keeps the expected name in step with the catalogue data instead of
  // repeating it here.
  const answer = await fetch(`${sandbox.apiBaseUrl}service_detail/${id}`, { headers: { Accept: 'application/json' } });
  const body = (await answer.json()) as { data: { service_name: string } };
  return body.data.service_name;
}

/** Each address a customer may reload or share, and what it shows. */
const ADDRESSES: {
  /**
   * Becomes part of the test title, and Playwright rejects two tests with the same title in one
   * group, so it must be unique in the table.
   */
  name: string;
  /**
   * A function, because each test places its own booking and learns the id only then. Rows that do
   * not depend on a booking ignore the argument.
   */
  location: (booking: number) => string;
  /**
   * Anchored at the end, so the id must match in full: for booking 12, /my-orders/12 passes and
   * /my-orders/123 does not.
   */
  path: (booking: number) => RegExp;
  /**
   * Runs after the link, the reload and Forward, and once more in a fresh tab, so it may rely on
   * nothing but what the address itself brings up.
   */
  shows: (page: Page, sandbox: RunningSandbox) => Promise<void>;
}[] = [
  {
    name: 'a booking by its id',
    location: (booking) => `/my-orders/${booking}`,
    path: (booking) => new RegExp(`/my-orders/${booking}$`),
    shows: async (page) => {
      await expect(page.getByRole('heading', { name: 'Booking Details' })).toBeVisible();
      await expect(page.getByTestId('booking-actions')).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    name: 'the booking details opened from the list',
    location: (booking) => `/order-details?id=${booking}`,
    // The doubled backslash leaves one in the pattern, where it makes the question mark literal.
    // Unescaped, the mark would make the "s" before it optional and the query string would never
    // match.
    path: (booking) => new RegExp(`/order-details\\?id=${booking}$`),
    shows: async (page) => {
      await expect(page.getByRole('heading', { name: 'Booking Details' })).toBeVisible();
      await expect(page.getByTestId('booking-actions')).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    name: 'the tracking of a booking',
    location: (booking) => `/track-order?id=${booking}`,
    path: (booking) => new RegExp(`/track-order\\?id=${booking}$`),
    shows: async (page) => {
      await expect(page.getByRole('heading', { name: 'Track Order' })).toBeVisible();
      await expect(page.getByTestId('track-steps')).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    name: 'the checkout',
    location: () => '/checkout',
    path: () => /\/checkout$/,
    shows: async (page) => {
      await expect(page.getByRole('heading', { name: 'Checkout' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Use this address' })).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    name: 'a service by its id',
    // The path holds the literal text ":id" and the service number travels in the query. The 6
    // appears here, in the pattern and in the backend lookup below, and the three must change
    // together.
    location: () => '/service/:id?id=6',
    path: () => /\/service\/:id\?id=6$/,
    shows: async (page, sandbox) => {
      const name = await serviceName(sandbox, 6);
      await expect(page.getByText(name, { exact: true }).filter({ visible: true })).toBeVisible({ timeout: 15_000 });
      await expect(page.getByRole('button', { name: 'Book Now' })).toBeVisible();
    },
  },
];

test.describe('links and reloads keep their place', () => {
  // The tests are generated while the module loads, one for each row, so a new row in the table is
  // enough to cover a new address.
  for (const address of ADDRESSES) {
    test(`${address.name}: a link, a reload and a fresh tab land on it, and Back leads home`, async ({
      page,
      context,
      sandbox,
    }) => {
      // Placed on the backend before the app starts, also for the rows that ignore the id.
      const booking = await placeBooking(sandbox);
      await reachHome(page);
      await signIn(page);
      const location = address.location(booking);

      // A full page load, not a move inside the app: the app starts anew and has only the address
      // and the browser's storage to go by.
      await page.goto(location);
      await passSplash(page);
      await expectInApp(page, address.path(booking));
      await address.shows(page, sandbox);

      await page.reload();
      await passSplash(page);
      await expectInApp(page, address.path(booking));
      await address.shows(page, sandbox);
      await snapshot(page, `reloaded ${address.name}`);
      // The screen was opened over home: Back leads there, and Forward comes back.
      await page.goBack();
      await expectHome(page);
      // Forward has to restore the content along with the address, so both are checked again.
      await page.goForward();
      await expectInApp(page, address.path(booking));
      await address.shows(page, sandbox);

      // A tab in the same context shares cookies and local storage, and with them the sign-in, but
      // begins with its own history and session storage.
      const tab = await context.newPage();
      await tab.goto(location);
      await passSplash(tab);
      await expectInApp(tab, address.path(booking));
      await address.shows(tab, sandbox);
      await tab.close();
    });
  }

  test('a guest at a signed-in address is asked to sign in, and then shown it', async ({ page, sandbox }) => {
    const booking = await placeBooking(sandbox);
    await reachHome(page);
    await page.goto(`/my-orders/${booking}`);
    // The wait for the address spans both the start of the app and the redirect to the login
    // screen.
    await expectInApp(page, /\/login$/);
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    await snapshot(page, 'guest at a booking address');
    // Signs in through the form that the redirect opened, so that the app still has the requested
    // address to return to.
    await page.getByRole('textbox', { name: 'Email or phone', exact: true }).fill(CUSTOMER.email);
    await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill(CUSTOMER.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    // The sign-in must end at the booking first asked for, not at home.
    await expectInApp(page, new RegExp(`/my-orders/${booking}$`));
    await expect(page.getByTestId('booking-actions')).toBeVisible({ timeout: 15_000 });
  });

  test('a guest at the checkout is asked to sign in', async ({ page }) => {
    await reachHome(page);
    await page.goto('/checkout');
    await expectInApp(page, /\/login$/);
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  });

  test('an address that matches no screen still shows the not-found page', async ({ page }) => {
    await reachHome(page);
    await page.goto('/no-such-screen');
    await passSplash(page);
    // The unknown path has to stay in the address bar; a redirect to home would fail here before
    // the heading is looked for.
    await expectInApp(page, /\/no-such-screen$/);
    await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
  });
});

test.describe('Back and Forward stay in the app', () => {
  test('after tab switches Back goes to the tab before, and Forward comes back', async ({ page }) => {
    await reachHome(page);
    await page.getByRole('tab', { name: 'Categories' }).click();
    await expectInApp(page, /\/categories$/);
    // The history now runs home, categories, cart. The two Backs and two Forwards below walk it to
    // one end and to the other.
    await page.getByRole('tab', { name: 'Cart' }).click();
    await expectInApp(page, /\/cart$/);

    await page.goBack();
    await expectInApp(page, /\/categories$/);
    // The selected tab is checked apart from the address, since the address could move while the
    // tab bar still marks the tab just left.
    await expect(page.getByRole('tab', { name: 'Categories', selected: true })).toBeVisible();
    await page.goBack();
    await expectHome(page);
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
    await snapshot(page, 'back after tab switches');

    await page.goForward();
    await expectInApp(page, /\/categories$/);
    await page.goForward();
    await expectInApp(page, /\/cart$/);
    await expect(page.getByRole('tab', { name: 'Cart', selected: true })).toBeVisible();
  });

  test('Back closes the service search and stays on the screen under it', async ({ page }) => {
    await reachHome(page);
    // The detour makes the history home, cart, home. The last check needs something other than
    // home behind home: landing on the cart shows that one Back passed exactly one entry.
    await page.getByRole('tab', { name: 'Cart' }).click();
    await expectInApp(page, /\/cart$/);
    await page.getByRole('tab', { name: 'Home' }).click();
    await expectHome(page);

    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(page.getByLabel('Search services')).toBeVisible();
    // The open search has an entry of its own above home, so this Back uses up that entry and home
    // stays where it is.
    await page.goBack();
    await expect(page.getByLabel('Search services')).toBeHidden();
    await expectHome(page);

    // Closed with its own Back button, it leaves no entry behind: the next Back leaves home.
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(page.getByLabel('Search services')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await expect(page.getByLabel('Search services')).toBeHidden();
    await page.goBack();
    await expectInApp(page, /\/cart$/);
  });

  test("Back and Forward move through the booking screens as the app's own Back does", async ({ page, sandbox }) => {
    // Gives the bookings list a card to open.
    await placeBooking(sandbox);
    await reachHome(page);
    await signIn(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'My Bookings' }).click();
    await expect(page.getByRole('heading', { name: 'My Bookings' })).toBeVisible();
    await page.getByTestId('booking-card').first().getByRole('button').first().click();
    await expect(page.getByRole('heading', { name: 'Booking Details' })).toBeVisible();
    await expectInApp(page, /\/order-details\?id=\d+$/);
    await page.getByRole('link', { name: 'See All Updates' }).click();
    await expect(page.getByRole('heading', { name: 'Track Order' })).toBeVisible();

    // The app's own Back and the browser's agree, and Forward comes back after either.
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await expectInApp(page, /\/order-details\?id=\d+$/);
    await expect(page.getByTestId('booking-actions')).toBeVisible();
    // This works only if the app's own Back stepped back in the history. Had it added a new entry
    // for the booking details, nothing would lie ahead.
    await page.goForward();
    await expectInApp(page, /\/track-order\?id=\d+$/);
    await expect(page.getByTestId('track-steps')).toBeVisible();

    await page.goBack();
    await expectInApp(page, /\/order-details\?id=\d+$/);
    await expect(page.getByTestId('booking-actions')).toBeVisible();
    await page.goBack();
    await expectInApp(page, /\/my-orders$/);
    await expect(page.getByRole('heading', { name: 'My Bookings' })).toBeVisible();
    await page.goForward();
    await expectInApp(page, /\/order-details\?id=\d+$/);
    await expect(page.getByTestId('booking-actions')).toBeVisible();
    await page.goForward();
    await expect(page.getByRole('heading', { name: 'Track Order' })).toBeVisible();
    await expect(page.getByTestId('track-steps')).toBeVisible();
    await snapshot(page, 'forward to track order');

    // Two steps without a check between them: from tracking to the details, and from there to the
    // list.
    await page.goBack();
    await page.goBack();
    await expectInApp(page, /\/my-orders$/);
    // From here the history unwinds to profile and home, which shows that the earlier moves back
    // and forth added no entries.
    await page.goBack();
    await expectInApp(page, /\/profile$/);
    await page.goBack();
    await expectHome(page);
  });

  test('Back from the booking-placed screen leads home, not to the checkout', async ({ page }) => {
    await reachHome(page);
    await signIn(page);
    // Starts from a service on home, so the history has a service screen before the checkout for
    // the last step to return to.
    await page.getByText('Deep Cleaning', { exact: true }).filter({ visible: true }).first().click();
    await page.getByRole('button', { name: 'Book Now' }).click();
    await page.getByRole('button', { name: 'Use this address' }).click();
    await page.getByRole('button', { name: 'Add address to book' }).click();
    await page.getByRole('button', { name: 'Book', exact: true }).click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(page.getByText('Congratulation!')).toBeVisible({ timeout: 15_000 });
    await expectInApp(page, /\/order-placed$/);

    await page.goBack();
    await expectHome(page);
    // toBeHidden passes for an element that is gone as well as for one that is merely not visible,
    // so it does not matter whether the app removes or covers the old screens.
    await expect(page.getByText('Congratulation!')).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Checkout' })).toBeHidden();
    await snapshot(page, 'back from booking placed');
    // Further back is what came before the checkout: the service booked, loaded again by its id.
    await page.goBack();
    await expectInApp(page, /\/service-details\?id=\d+$/);
    await expect(page.getByRole('button', { name: 'Book Now' })).toBeVisible();
  });
});
