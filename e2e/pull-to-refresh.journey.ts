import type { Locator, Page, Route } from '@playwright/test';

import { reachHome, signIn, turnDarkMode } from './customer';
import { expect, expectAccessible, openLocation, snapshot, test } from './fixtures';
import { operator, placeBooking } from './sandbox-bookings';

/** A finger, so that touch drags reach the page as touch events. */
test.use({ hasTouch: true });

const PULL_PX = 260;

/** A mouse drag from just under the area's top edge straight down, and let go. */
async function mousePull(page: Page, area: Locator, { release = true } = {}): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('nothing to pull');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 20 + PULL_PX, { steps: 12 });
  if (release) await page.mouse.up();
}

/** A finger drag from `from` pixels under the area's top edge, `by` pixels down (up if negative). */
async function touchDrag(page: Page, area: Locator, from: number, by: number): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('nothing to drag');
  const x = Math.round(box.x + box.width / 2);
  const start = Math.round(box.y + from);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: start }] });
  for (let step = 1; step <= 12; step += 1) {
    const y = start + Math.round((by * step) / 12);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger drag from just under the area's top edge straight down, sent as the touch screen would. */
const touchPull = (page: Page, area: Locator) => touchDrag(page, area, 20, PULL_PX);

/**
 * Holds the answers of one endpoint until `release` is called, so the spinner can be looked at;
 * the requests are counted.
 */
async function holdAnswers(page: Page, endpoint: string) {
  let open: () => void = () => {};
  let gate = new Promise<void>((resolve) => (open = resolve));
  const seen: string[] = [];
  const handler = async (route: Route) => {
    seen.push(route.request().url());
    await gate;
    await route.continue();
  };
  await page.route(`**/api/customer/${endpoint}*`, handler);
  return {
    seen,
    release: async () => {
      open();
      gate = Promise.resolve();
      await page.unroute(`**/api/customer/${endpoint}*`, handler);
    },
  };
}

const bookingStatus = (page: Page) => page.getByTestId('booking-card').first().getByTestId('booking-status');
const bookingsArea = (page: Page) => page.getByTestId('bookings-list');
const spinner = (page: Page) => page.getByRole('progressbar', { name: 'Refreshing' });

test.describe('pull to refresh in the browser', () => {
  test('a mouse drag, a finger drag and the Refresh button each bring the operator’s change in', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(180_000);
    // The push messages that would reload the booking by themselves never come: only a refresh can.
    await page.route('**/dev/devices/*/events', (route) => route.abort());
    const id = await placeBooking(sandbox);
    await reachHome(page);
    await signIn(page);
    await openLocation(page, '/my-orders');
    await expect(bookingStatus(page)).toHaveText('Booked');

    // The mouse: the spinner comes down with the drag and spins until the list has been read again.
    await operator(sandbox, id, 'assign');
    const held = await holdAnswers(page, 'service_history');
    await mousePull(page, bookingsArea(page), { release: false });
    await snapshot(page, 'pull-to-refresh-pulling-light');
    await page.mouse.up();
    await expect(spinner(page)).toBeVisible();
    await snapshot(page, 'pull-to-refresh-refreshing-light');
    expect(held.seen).toHaveLength(1);
    // The list asks with the selected filter, "All".
    expect(new URL(held.seen[0] ?? '').searchParams.get('status')).toBe('-1');
    await held.release();
    await expect(bookingStatus(page)).toHaveText('Technician Assigned');
    await expect(spinner(page)).toHaveCount(0);
    // The drag let go over the card opened nothing.
    await expect(page.getByRole('heading', { name: 'My Bookings' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Booking Details' })).toBeHidden();

    // A finger on the details screen: the actions follow the booking's new state.
    await page.getByTestId('booking-card').first().getByRole('button').first().click();
    await expect(page.getByRole('heading', { name: 'Booking Details' })).toBeVisible();
    const rows = page.getByTestId('booking-actions');
    await expect(rows.getByRole('button', { name: 'Change Technician' })).toBeEnabled();
    await operator(sandbox, id, 'start');
    await touchPull(page, page.getByTestId('order-details-body'));
    await expect(rows.getByRole('button', { name: 'Change Technician' })).toBeDisabled();
    await expect(rows.getByRole('button', { name: 'Cancel Booking' })).toBeDisabled();

    // The keyboard: the Refresh button, first in the list, shows when it has the focus.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'My Bookings' })).toBeVisible();
    await operator(sandbox, id, 'request-payment');
    const refresh = page.getByRole('button', { name: 'Refresh', exact: true }).filter({ visible: true });
    await refresh.focus();
    await expect(refresh).toBeInViewport();
    await snapshot(page, 'pull-to-refresh-button-light');
    await expectAccessible(page, 'my bookings, refresh focused');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('booking-card').first().getByRole('button', { name: 'Paid' })).toBeVisible();
  });

  test('a pull that is not far enough, or a drag up, refreshes nothing', async ({ page, sandbox }) => {
    await page.route('**/dev/devices/*/events', (route) => route.abort());
    await placeBooking(sandbox);
    await reachHome(page);
    await signIn(page);
    await openLocation(page, '/my-orders');
    await expect(bookingStatus(page)).toHaveText('Booked');
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/service_history')) asked.push(request.url());
    });
    const box = await bookingsArea(page).boundingBox();
    if (!box) throw new Error('no list');
    await page.mouse.move(box.x + 100, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + 100, box.y + 80, { steps: 6 });
    await page.mouse.up();
    // A drag up is a scroll (or nothing, on a short list); it never pulls.
    await page.mouse.move(box.x + 100, box.y + 300);
    await page.mouse.down();
    await page.mouse.move(box.x + 100, box.y + 20, { steps: 6 });
    await page.mouse.up();
    // A refresh asked for now is the first request the list makes after the two drags.
    await page.getByRole('button', { name: 'Refresh', exact: true }).filter({ visible: true }).press('Enter');
    await expect.poll(() => asked.length).toBe(1);
  });

  test('a finger still scrolls a long page; a drag down on a scrolled page scrolls back, it does not refresh', async ({
    page,
  }) => {
    await reachHome(page);
    const greeting = page.getByText('What service do you need?');
    const area = page.getByTestId('home-page');
    await expect(greeting).toBeInViewport();
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/customer/')) asked.push(request.url());
    });
    await touchDrag(page, area, 500, -400);
    await expect(greeting).not.toBeInViewport();
    const scrolled = await area.evaluate((node) => node.scrollTop);
    expect(scrolled).toBeGreaterThan(100);
    await touchDrag(page, area, 200, 120);
    await expect.poll(() => area.evaluate((node) => node.scrollTop)).toBeLessThan(scrolled);
    await expect(spinner(page)).toHaveCount(0);
    expect(asked).toEqual([]);
    // Back at the top, the same finger pulls.
    await area.evaluate((node) => node.scrollTo({ top: 0 }));
    await expect.poll(() => area.evaluate((node) => node.scrollTop)).toBe(0);
    // (Home shows its placeholder while it reloads, in place of the page and its spinner.)
    await touchPull(page, area);
    await expect.poll(() => asked.length).toBeGreaterThan(0);
  });

  test('the spinner in the dark theme', async ({ page, sandbox }) => {
    await page.route('**/dev/devices/*/events', (route) => route.abort());
    await placeBooking(sandbox);
    await reachHome(page);
    await signIn(page);
    await turnDarkMode(page, true);
    await openLocation(page, '/my-orders');
    await expect(bookingStatus(page)).toHaveText('Booked');
    const held = await holdAnswers(page, 'service_history');
    await mousePull(page, bookingsArea(page));
    await expect(spinner(page)).toBeVisible();
    await snapshot(page, 'pull-to-refresh-refreshing-dark');
    await held.release();
    await expect(spinner(page)).toHaveCount(0);
    const refresh = page.getByRole('button', { name: 'Refresh', exact: true }).filter({ visible: true });
    await refresh.focus();
    await snapshot(page, 'pull-to-refresh-button-dark');
    await expectAccessible(page, 'my bookings dark, refresh focused');
  });
});
