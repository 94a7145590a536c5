/*
 * Measures the app in a real browser to show that it keeps to a centred column of at most 600
 * pixels. One group of tests holds back two scripts so that each stage of the start can be
 * measured, and compares the logo's place from stage to stage. The other takes the column's box
 * from the home screen and checks that what opens later lies within it horizontally. Measurements
 * are single readings, so the steps first wait for the element or screen they are about to
 * measure.
 */
import type { Locator, Page } from '@playwright/test';

import { reachHome, signIn, turnDarkMode } from './customer';
import { expect, expectAccessible, openLocation, snapshot, test } from './fixtures';
import { placeBooking } from './sandbox-bookings';

/**
 * Wider than the column, so there is room to see the centring: (1280 - 600) / 2 leaves 340 pixels
 * on either side.
 */
const WINDOW = { width: 1280, height: 800 };
const COLUMN = 600;

// Applies to the whole file; tests that need another size call setViewportSize before they load
// the page.
test.use({ viewport: WINDOW });

/**
 * In CSS pixels, with x and y at the top left corner, measured from the viewport.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Playwright gives null for an element that is not visible; throwing here lets callers do
 * arithmetic without null checks. The box is read once and not retried, so a moving element must
 * have settled first.
 */
async function boxOf(target: Locator): Promise<Box> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not drawn');
  return box;
}

/** The routed screen's landmark: the app's column. */
const column = (page: Page) => page.getByRole('main').filter({ visible: true }).first();

/**
 * Holds only for a window of WINDOW's width, since the centre is compared with 640. The returned
 * box serves as the bounds for expectInside and swipeFromColumnEdge.
 */
async function expectColumn(page: Page): Promise<Box> {
  const box = await boxOf(column(page));
  // Accepts 599 to 600 pixels, which leaves room for rounding in the layout.
  expect(box.width).toBeLessThanOrEqual(COLUMN);
  expect(box.width).toBeGreaterThanOrEqual(COLUMN - 1);
  // Centred in the window.
  expect(Math.abs(box.x + box.width / 2 - WINDOW.width / 2)).toBeLessThanOrEqual(1);
  return box;
}

/** The element lies inside the column (to the pixel). */
async function expectInside(target: Locator, bounds: Box): Promise<void> {
  const box = await boxOf(target);
  // Only the horizontal extent is checked. With a column from 340 to 940, an element may reach
  // from 339 to 941.
  expect(box.x).toBeGreaterThanOrEqual(bounds.x - 1);
  expect(box.x + box.width).toBeLessThanOrEqual(bounds.x + bounds.width + 1);
}

/** Swipes in from the column's end edge, where the filter panel comes from. */
async function swipeFromColumnEdge(page: Page, bounds: Box): Promise<void> {
  // Starts 6 pixels inside the edge: for a column from 340 to 940 that is x = 934, halfway down
  // the column.
  const x = bounds.x + bounds.width - 6;
  const y = bounds.y + bounds.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve moves of 25 pixels drag 300 to the left, from 934 to 634. The small steps give the page
  // a run of move events, as a real drag does, instead of one jump.
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(x - step * 25, y);
  await page.mouse.up();
}

/** A route held until the journey lets it go on. */
async function holdScript(page: Page, script: RegExp): Promise<() => void> {
  // The promise's executor runs at once and replaces this empty function, so the caller gets the
  // real resolver.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  // Every matching request waits on the same promise; once it is released, later ones go straight
  // through. The route must be in place before the page asks for the script.
  await page.route(script, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const FIRST_SCRIPT = /\/_expo\/static\/js\/web\/entry-[0-9a-f]+\.js$/;
const LATER_SCRIPT = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

test.describe('the start’s logo keeps its place, from the page’s own splash to the splash screen', () => {
  // Two sizes by two colour schemes make four tests, each with its own name and snapshots.
  for (const [size, viewport] of [
    ['wide', WINDOW],
    ['phone', { width: 390, height: 844 }],
  ] as const) {
    for (const colorScheme of ['light', 'dark'] as const) {
      test(`${size}, ${colorScheme}`, async ({ page }) => {
        await page.setViewportSize(viewport);
        await page.emulateMedia({ colorScheme });
        const firstScript = await holdScript(page, FIRST_SCRIPT);
        const laterScript = await holdScript(page, LATER_SCRIPT);
        // Waiting for the load event would never end here, because the held script keeps it from
        // firing.
        await page.goto('/', { waitUntil: 'commit' });

        // The page's own splash, before any script has run.
        const pageColumn = await boxOf(page.locator('#boot-splash-column'));
        const pageLogo = await boxOf(page.locator('#boot-splash img'));
        // 600 in the wide window, 390 on the phone, where the window is narrower than the column's
        // limit.
        expect(pageColumn.width).toBe(Math.min(viewport.width, COLUMN));
        expect(Math.abs(pageColumn.x + pageColumn.width / 2 - viewport.width / 2)).toBeLessThanOrEqual(1);
        await snapshot(page, `start-${size}-${colorScheme}-page-splash`);

        // The first script's logo, while the rest of the app loads.
        firstScript();
        const logo = page.getByLabel('Vorlane, home services');
        await expect(logo).toBeVisible();
        // The page's own splash must be gone, so that the boxes below belong to what the script
        // drew.
        await expect(page.locator('#boot-splash')).toHaveCount(0);
        // Compared exactly, without a pixel of tolerance: any shift between the stages would show
        // as a jump.
        expect(await boxOf(page.locator('[aria-label="Vorlane"]'))).toEqual(pageColumn);
        expect(await boxOf(logo)).toEqual(pageLogo);
        await snapshot(page, `start-${size}-${colorScheme}-shell-splash`);

        // The splash screen, drawn by the root in the logo's place.
        laterScript();
        // The logo is already visible from the stage before, so it cannot tell that the app has
        // moved on; the main landmark can.
        await expect(page.getByRole('main')).toBeAttached();
        await expect(logo).toBeVisible();
        expect(await boxOf(page.locator('[aria-label="Vorlane"]'))).toEqual(pageColumn);
        expect(await boxOf(logo)).toEqual(pageLogo);
        await snapshot(page, `start-${size}-${colorScheme}-splash-screen`);
      });
    }
  }
});

test.describe('a wide window', () => {
  test('the app keeps a centred phone column; its pictures, panel, sheet and dialogs stay in it', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(150_000);
    await placeBooking(sandbox);
    await reachHome(page);
    // Measured once and reused to the end of the test, which holds because the window's size does
    // not change.
    const bounds = await expectColumn(page);
    // The first screen shows more than the carousel: the greeting, the pictures and the trends.
    await expect(page.getByText('Trending Service')).toBeInViewport();
    await expectInside(page.getByTestId('trending-grid'), bounds);
    await snapshot(page, 'wide-home-light');

    // The search page, drawn over the whole window, keeps to the column too.
    await page.getByRole('button', { name: 'Search', exact: true }).filter({ visible: true }).click();
    const search = page.getByRole('textbox', { name: 'Search services' });
    await expect(search).toBeFocused();
    await expectInside(search, bounds);
    await snapshot(page, 'wide-search-light');
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    // Waits until the search page is gone before the next click goes to the grid.
    await expect(search).toBeHidden();

    // A service's name and price come on the first screen, under its gallery.
    await page.getByTestId('trending-grid').getByRole('button').first().click();
    const name = page.getByRole('heading', { name: 'Deep Cleaning' }).filter({ visible: true });
    // A ratio of 1 asks for the whole heading in the viewport, not just a part.
    await expect(name).toBeInViewport({ ratio: 1 });
    await expect(page.getByText(/^₹\d+/).filter({ visible: true }).first()).toBeInViewport({ ratio: 1 });
    await expectColumn(page);
    await snapshot(page, 'wide-service-light');
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();

    // The end-side panel opens from the column's edge and lies in the column.
    await page.getByRole('button', { name: 'See All' }).click();
    await page.getByRole('button', { name: 'Cleaning & Pest Control' }).click();
    await expect(page.getByRole('button', { name: /^Deep Cleaning/ })).toBeVisible();
    await swipeFromColumnEdge(page, bounds);
    const sortBy = page.getByText('Sort By');
    // Being in the viewport is the test for open and closed, since an element moved off the screen
    // can still count as visible.
    await expect(sortBy).toBeInViewport();
    await expectInside(sortBy, bounds);
    await snapshot(page, 'wide-filter-panel-light');
    await page.keyboard.press('Escape');
    await expect(sortBy).not.toBeInViewport();

    // A sheet and a dialog.
    await signIn(page);
    await openLocation(page, '/my-orders');
    await page.getByRole('button', { name: 'Filter' }).click();
    const sheet = page.getByText('Booking Status');
    await expect(sheet).toBeVisible();
    await expectInside(page.getByRole('button', { name: 'Apply' }), bounds);
    // The surface is checked besides its button: a button inside the column does not prove that
    // the sheet around it is.
    await expectInside(page.getByTestId('modal-surface').filter({ visible: true }).first(), bounds);
    await snapshot(page, 'wide-filter-sheet-light');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toBeHidden();

    await openLocation(page, '/profile');
    await page.getByRole('button', { name: 'Logout', exact: true }).filter({ visible: true }).click();
    const question = page.getByText('Are you sure want to logout?');
    await expect(question).toBeVisible();
    await expectInside(page.getByTestId('modal-surface').filter({ visible: true }).first(), bounds);
    await expectInside(page.getByRole('button', { name: 'Yes', exact: true }), bounds);
    await expectAccessible(page, 'wide logout dialog');
    await snapshot(page, 'wide-dialog-light');
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await expect(question).toBeHidden();
  });

  test('a drop-down menu opens at its field, in the column', async ({ page }) => {
    await reachHome(page);
    const bounds = await expectColumn(page);
    await openLocation(page, '/dev/elements');
    const field = page.getByRole('combobox', { name: 'Zone (Required)' });
    await field.click();
    const menu = page.getByRole('menu', { name: 'Zone' });
    await expect(menu).toBeVisible();
    await expectInside(menu, bounds);
    // Both boxes are read after the menu is visible; their left edges may differ by at most 2
    // pixels.
    const [fieldBox, menuBox] = [await boxOf(field), await boxOf(menu)];
    expect(Math.abs(menuBox.x - fieldBox.x)).toBeLessThanOrEqual(2);
    await snapshot(page, 'wide-drop-down-light');
  });

  test('the column in the dark theme', async ({ page }) => {
    await reachHome(page);
    await turnDarkMode(page, true);
    await expectColumn(page);
    await expectAccessible(page, 'wide home dark');
    await snapshot(page, 'wide-home-dark');
  });

  test('a window as narrow as a phone has no room around the app', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await reachHome(page);
    // expectColumn would fail here, as it expects a width of about 600 centred on 640; the column
    // must instead fill the window exactly, from 0 to 390.
    const box = await boxOf(column(page));
    expect(box.x).toBe(0);
    expect(box.width).toBe(390);
  });
});
