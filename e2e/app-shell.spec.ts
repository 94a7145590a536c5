/*
 * Checks the app's frame in the browser: the splash at the start, unknown and deep links, dark
 * mode, and going offline and back. Each test loads a page and waits with passSplash; those about
 * a particular screen then reach it with openLocation, since a location opened directly leads to
 * the splash first.
 */
import { expect, openLocation, passSplash, snapshot, test } from './fixtures';

test.describe('start-up and routes', () => {
  test('a start shows the splash screen for about two seconds, then the app', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByLabel('Vorlane, home services')).toBeVisible();
    await expect(page).toHaveURL(/\/splash$/);
    await snapshot(page, 'splash');
    const shownAt = Date.now();
    await passSplash(page);
    // The lower limit leaves room for the time the checks and the picture took before the clock
    // was started.
    expect(Date.now() - shownAt).toBeGreaterThan(1200);
    await expect(page).not.toHaveURL(/\/splash$/);
  });

  test('a deep link opened before start-up shows the splash screen first', async ({ page }) => {
    // The cart is asked for directly, yet the splash must come first. The test ends once the
    // splash has gone and does not say which screen follows.
    await page.goto('/cart');
    await expect(page).toHaveURL(/\/splash$/);
    await passSplash(page);
  });

  test('a location that matches nothing shows a page with a way home', async ({ page }) => {
    await page.goto('/');
    await passSplash(page);
    await openLocation(page, '/no-such-screen');
    await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
    await snapshot(page, 'not-found');
    await page.getByRole('button', { name: 'Go to home' }).click();
    await expect(page).toHaveURL(/\/$/);
  });
});

test.describe('settings and themes', () => {
  test('dark mode re-themes the whole app at once and keeps the screen', async ({ page }) => {
    await page.goto('/');
    await passSplash(page);
    await openLocation(page, '/settings');
    await expect(page.getByText('Settings', { exact: true })).toBeVisible();
    await snapshot(page, 'settings-light');
    const background = () =>
      page.evaluate(() => {
        // Depends on the page's structure: the theme's background is read from the first element
        // inside the root's own div. An extra wrapper there would change which element is
        // measured.
        const root = document.querySelector('#root > div') as HTMLElement;
        return getComputedStyle(root.firstElementChild as HTMLElement).backgroundColor;
      });
    const lightBackground = await background();

    await page.getByRole('switch', { name: 'Dark Mode' }).click();
    await expect(page).toHaveURL(/\/settings$/);
    await expect(page.getByRole('switch', { name: 'Dark Mode' })).toBeChecked();
    // Compares the two readings only with each other, so the themes' colours can change without
    // touching this test, as long as they differ.
    expect(await background()).not.toBe(lightBackground);
    await snapshot(page, 'settings-dark');

    await page.getByRole('switch', { name: 'Dark Mode' }).click();
    await expect(page.getByRole('switch', { name: 'Dark Mode' })).not.toBeChecked();
  });
});

test.describe('connectivity', () => {
  test('going offline shows the offline screen; coming back shows the same screen again', async ({ page, context }) => {
    await page.goto('/');
    await passSplash(page);
    await openLocation(page, '/settings');
    await expect(page.getByText('Settings', { exact: true })).toBeVisible();

    await context.setOffline(true);
    await expect(page.getByText('No Internet Connection')).toBeVisible();
    await expect(page.getByText('Please check your connection and try again')).toBeVisible();
    await snapshot(page, 'offline');
    // Pressed while still offline, so the same screen has to remain.
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('No Internet Connection')).toBeVisible();

    // Coming back needs no press and no navigation: the settings screen must return at the same
    // address.
    await context.setOffline(false);
    await expect(page.getByText('Settings', { exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/settings$/);
    await expect(page.getByText('No Internet Connection')).toBeHidden();
  });
});
