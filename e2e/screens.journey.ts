/*
 * Registers one long walk per theme, each on its own page from the first start. The route goes
 * from region choice through the guest screens, login and password reset to the signed-in home,
 * and ends with the connection cut. Screens are reached by clicking or with visit, and look then
 * records whatever is showing. The order matters: a region is needed before home, the guest
 * pictures need a customer who has not signed in, and the reset code exists only once it has been
 * requested.
 */
import type { Page } from '@playwright/test';

import { submitLogin } from './customer';
import { expect, expectAccessible, openLocation, passSplash, snapshot, test } from './fixtures';
import { lastCode } from './sandbox-bookings';

/**
 * Every screen of the app, in the light and the dark theme: a screenshot to look at and an axe run.
 * The other journeys check the screens they pass through; this one also reaches the screens no
 * journey walks to (favourites, explore, notification, settings, the not-found page).
 */

const CLEANING = 'Cleaning & Pest Control';
/**
 * The account whose password reset is walked through. Its address also decides the masked text
 * expected on the verification screen and which outbox the code is read from.
 */
const RAHUL = 'rahul.mehta@example.com';

type Mode = 'light' | 'dark';

/** Screenshot and axe for the screen shown now. */
async function look(page: Page, name: string, mode: Mode): Promise<void> {
  // The theme is part of the name, so the two runs keep separate pictures: "home-guest" in the
  // dark run becomes "screens-home-guest-dark". Content that has to be in the picture must be
  // awaited by the caller.
  await snapshot(page, `screens-${name}-${mode}`);
  await expectAccessible(page, `${name} (${mode})`);
}

/**
 * Leaves the page on the settings screen, so the caller has to open the next screen itself.
 */
async function setTheme(page: Page, mode: Mode): Promise<void> {
  await openLocation(page, '/settings');
  const darkMode = page.getByRole('switch', { name: 'Dark Mode' });
  // Clicks only on a difference: for dark with the switch off, false differs from true and it is
  // clicked; for light with it off, nothing happens.
  if ((await darkMode.isChecked()) !== (mode === 'dark')) await darkMode.click();
  await expect(darkMode).toBeChecked({ checked: mode === 'dark' });
}

/** Opens a location and waits for a text that says the screen is there. */
async function visit(page: Page, location: string, ready: string | RegExp): Promise<void> {
  await openLocation(page, location);
  // The text may occur several times or on a screen that is not displayed; the first displayed
  // match is enough.
  await expect(page.getByText(ready).filter({ visible: true }).first()).toBeVisible();
}

for (const mode of ['light', 'dark'] as const) {
  test(`every screen in the ${mode} theme passes axe`, async ({ page, sandbox }) => {
    // Four minutes for the whole walk, since the limit covers the test and not a single screen.
    test.setTimeout(240_000);
    await page.goto('/');
    // The splash is pictured only in the light run, because the dark theme is switched on in the
    // settings after the splash has passed.
    if (mode === 'light') {
      // The picture and the axe run may outlast the splash's display time: it is seen, then gone.
      const logo = page.getByLabel('Vorlane, home services');
      await expect(logo).toBeVisible();
      await look(page, 'splash', mode);
      await expect(logo).toBeHidden({ timeout: 15_000 });
    } else {
      await passSplash(page);
    }
    await expect(page.getByText('Pick a Region')).toBeVisible();
    // Setting the theme leaves the region choice for the settings, so the district screen is
    // opened again before its picture.
    if (mode === 'dark') {
      await setTheme(page, mode);
      await visit(page, '/district', 'Pick a Region');
    }
    await look(page, 'region-districts', mode);
    await page.getByRole('button', { name: 'Bengaluru Urban', exact: true }).click();
    await page.getByRole('radio', { name: 'Koramangala', exact: true }).click();
    await look(page, 'region-zones', mode);
    await page.getByRole('button', { name: 'Save' }).click();
    const home = page.getByText('What service do you need?');
    const login = page.getByRole('heading', { name: 'Login' });
    // Saving the region may lead to home or to login. Waiting for either one first matters,
    // because isVisible below answers at once and would say no while the screen is still changing.
    await expect(home.or(login)).toBeVisible();
    if (await login.isVisible()) await openLocation(page, '/');
    await expect(home).toBeVisible();
    // A button in the grid means the services have arrived, so the picture does not catch home
    // half loaded.
    await expect(page.getByTestId('trending-grid').getByRole('button').first()).toBeVisible();
    await look(page, 'home-guest', mode);
    await expect(page).toHaveTitle('Home – Vorlane');

    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByLabel('Search services').fill('clean');
    await expect(page.getByLabel('Suggestions').getByLabel('Deep Cleaning', { exact: true })).toBeVisible();
    await look(page, 'search', mode);
    // Text that fits no service, to bring up the search without suggestions.
    await page.getByLabel('Search services').fill('zzz');
    await look(page, 'search-no-match', mode);
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'See All' }).click();
    await expect(page.getByRole('button', { name: CLEANING })).toBeVisible();
    await look(page, 'categories', mode);
    await page.getByRole('button', { name: CLEANING }).click();
    // The pattern fixes only the beginning, so a button whose name goes on after the service's
    // name is found too.
    await expect(page.getByRole('button', { name: /^Deep Cleaning/ })).toBeVisible();
    await look(page, 'services', mode);
    await expect(page).toHaveTitle(`${CLEANING} – Vorlane`);
    await page.keyboard.press('Control+Shift+F');
    await expect(page.getByText('Sort By')).toBeInViewport();
    await look(page, 'filters', mode);
    await page.keyboard.press('Escape');
    // Checks the position and not the visibility: a panel moved off the screen still counts as
    // visible for Playwright, but it is out of the viewport.
    await expect(page.getByText('Sort By')).not.toBeInViewport();

    await visit(page, '/explore-service', 'Explore');
    await expect(page.getByRole('button', { name: /^Deep Cleaning/ }).first()).toBeVisible();
    await look(page, 'explore', mode);
    await page
      .getByRole('button', { name: /^Deep Cleaning/ })
      .first()
      .click();
    await expect(page.getByText('Customer Reviews')).toBeVisible();
    await look(page, 'details', mode);
    await visit(page, '/favourites', 'Favourites');
    await look(page, 'favourites', mode);
    await visit(page, '/notification', 'Notifications');
    await look(page, 'notification', mode);
    await visit(page, '/settings', 'Dark Mode');
    await look(page, 'settings', mode);
    await visit(page, '/no-such-screen', 'Page not found');
    await look(page, 'not-found', mode);
    await expect(page).toHaveTitle('Page not found – Vorlane');
    await visit(page, '/dev/elements', 'Validate');
    await look(page, 'elements', mode);
    // Either word will do, as a guest may be shown an invitation to log in instead of the cart.
    await visit(page, '/cart', /Login|Cart/);
    await look(page, 'cart-guest', mode);
    await visit(page, '/profile', /Login|Profile/);
    await look(page, 'profile-guest', mode);

    await visit(page, '/login', 'Forgot Password?');
    await look(page, 'login', mode);
    await expect(page).toHaveTitle('Login – Vorlane');
    // The routed screen is the page's main landmark, and its heading is inside it.
    await expect(page.getByRole('main').getByRole('heading', { name: 'Login' })).toBeVisible();
    // Not an email address, so pressing Login brings up the field errors to be pictured and nobody
    // is signed in.
    await page.getByRole('textbox', { name: 'Email or phone', exact: true }).fill('nobody');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByText('Please enter a valid email address')).toBeVisible();
    await look(page, 'login-errors', mode);
    await page.getByRole('button', { name: 'Login with Google' }).click();
    await expect(page.getByText('Choose an account')).toBeVisible();
    await look(page, 'google-chooser', mode);
    // The chooser is closed without picking an account, so the walk goes on as a guest.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('Choose an account')).toBeHidden();
    await visit(page, '/signup', 'Already have an account?');
    await look(page, 'signup', mode);
    await visit(page, '/forgot-password', "Don't worry! It happens.");
    await look(page, 'forgot-password', mode);
    await page.getByRole('textbox', { name: 'Email or Phone', exact: true }).fill(RAHUL);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/verification\?email=/);
    // The first two characters stay readable and the rest before the at sign is masked:
    // "rahul.mehta" has 11 characters, which leaves 9 asterisks.
    await expect(page.getByText(/ra\*{9}@example\.com/)).toBeVisible();
    await look(page, 'verification', mode);
    // Pressed with no code entered, to picture the error before the real code takes the walk
    // onward.
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(page.getByText('Please enter a valid code')).toBeVisible();
    await look(page, 'verification-errors', mode);
    // Read only now, after Continue has requested it; lastCode takes the newest one and throws if
    // none was sent.
    await page.getByLabel('Verification code').fill(await lastCode(sandbox.url, RAHUL));
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(page).toHaveURL(/\/reset-Password$/);
    await look(page, 'reset-password', mode);
    // The fields are left blank, so this brings up the errors for the picture.
    await page.getByRole('button', { name: 'Change' }).click();
    await expect(page.getByText('This field is required.').first()).toBeVisible();
    await look(page, 'reset-password-errors', mode);
    await visit(page, '/mobile-num-fill', 'Enter mobile number');
    await look(page, 'mobile-number', mode);

    // Signing in is kept until here because the screens above are pictured as a guest.
    await visit(page, '/login', 'Forgot Password?');
    await submitLogin(page);
    await expect(page.getByTestId('trending-grid').getByRole('button').first()).toBeVisible();
    await look(page, 'home-signed-in', mode);

    // Cuts the network for the whole browser context, and the app is expected to notice without a
    // reload.
    await page.context().setOffline(true);
    await expect(page.getByText('No Internet Connection')).toBeVisible();
    await look(page, 'offline', mode);
    await expect(page).toHaveTitle('No Internet Connection – Vorlane');
    // The browser's own wording for a failed request must not show through beside the offline
    // screen.
    await expect(page.getByText('Failed to fetch')).toBeHidden();
    await page.context().setOffline(false);
    // The offline screen has to go away by itself once the connection is back, without any
    // navigation.
    await expect(page.getByText('No Internet Connection')).toBeHidden();
  });
}
