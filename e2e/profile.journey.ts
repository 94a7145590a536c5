/*
 * Walks the profile tab and the edit form in a browser, first as a guest and then as a signed-in
 * customer. Journeys begin with startAsGuest, which expects a fresh start that leads to the region
 * choice, and sign in afterwards through the login screen. Steps within a test share one page and
 * build on each other: guest checks precede sign-in, confirming the logout follows what needs the
 * session, and the saved profile is what the later form steps start from. Light and dark pictures
 * come from the same session, by switching the setting and going back.
 */
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { PROFILE_MENU } from '../src/testing/profile-menu';

import { afterRender, expect, expectAccessible, openLocation, passSplash, snapshot, test } from './fixtures';

/**
 * Typed into the login form and also expected word for word on the profile tab, so it has to
 * belong to the account whose name the tests look for.
 */
const ASHA = 'asha.rao@example.com';
const PASSWORD = 'Vorlane@123';
/**
 * Handed to the file chooser in the edit test. Its file name differs from that of the customer's
 * first picture, which lets the test tell the new upload from the old one.
 */
const NEW_PICTURE = join(__dirname, '..', 'sandbox', 'assets', 'google', 'arjun-desai.jpg');

/** First start: the region, then the app as a guest. */
async function startAsGuest(page: Page): Promise<void> {
  await page.goto('/');
  await passSplash(page);
  // Without a stored region the app goes to the district choice by itself; a context that already
  // had one would stop here.
  await expect(page).toHaveURL(/\/district$/);
  await page.getByRole('button', { name: 'Bengaluru Urban' }).click();
  await page.getByRole('radio', { name: 'Koramangala' }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/\/$/);
}

/**
 * Fills in the login screen that is already open and returns right after the click, without
 * waiting for the outcome. Callers check the address themselves, because it depends on how login
 * was reached: from the profile tab it leads back there, opened by its location it leads to home.
 */
async function signInFromLogin(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'Email or phone', exact: true }).fill(ASHA);
  // Label lookups also find elements that are not displayed, and fill refuses a locator with
  // several matches, so only the displayed field is kept.
  await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/**
 * Changes the setting and returns to the screen it was called from, so callers can go on with that
 * screen's checks. A form left this way loses its unsaved input.
 */
async function setDarkMode(page: Page, dark: boolean): Promise<void> {
  await openLocation(page, '/settings');
  const toggle = page.getByRole('switch', { name: 'Dark Mode' });
  // A click flips the switch whatever its state, so it happens only on a difference: asking for
  // dark while dark is already on leaves it alone.
  if ((await toggle.isChecked()) !== dark) await toggle.click();
  await page.goBack();
}

/**
 * Finds a button by its full name among those displayed. By default a name matches as a part and
 * in any letter case, so "Profile picture" would also find "Change profile picture". The locator
 * is looked up again at each use, so it keeps working after the screen changes.
 */
const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

test.describe('profile tab', () => {
  test('a guest is invited to sign in; signed in, the menu, the version and the sign-out question', async ({
    page,
  }) => {
    const tokenUpdates: string[] = [];
    // Listening starts before the first page load, so a token sent during the guest part would be
    // counted too. The later expectation of exactly one therefore covers the guest steps as well
    // as the sign-in.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/customer/fcm_token_update')) tokenUpdates.push(request.url());
    });
    await startAsGuest(page);
    await openLocation(page, '/profile');
    await expect(page.getByText('Missing Personal information?')).toBeVisible();
    await expect(page.getByText('Login to see your personal info')).toBeVisible();
    await expectAccessible(page, 'guest profile');
    await snapshot(page, 'profile-guest-light');
    await setDarkMode(page, true);
    await expect(page.getByText('Missing Personal information?')).toBeVisible();
    await expectAccessible(page, 'guest profile, dark');
    await snapshot(page, 'profile-guest-dark');
    await setDarkMode(page, false);

    await visibleButton(page, 'Login').click();
    await expect(page).toHaveURL(/\/login$/);
    await signInFromLogin(page);

    // Login was opened from the profile tab, so signing in returns there and not to home.
    await expect(page).toHaveURL(/\/profile$/);
    await expect(page.getByText('Asha Rao', { exact: true })).toBeVisible();
    await expect(page.getByText(ASHA, { exact: true })).toBeVisible();
    // Signed in over the tab frame, which stayed below: the device's token is sent all the same.
    await expect.poll(() => tokenUpdates.length).toBe(1);
    // The pattern asks for at least one character of text, which leaves out buttons that show only
    // an icon.
    const rows = page.getByRole('button').filter({ visible: true }).filter({ hasText: /./ });
    // Reads the labels once, without retrying, so it relies on the waits above for the signed-in
    // tab to be there.
    const names = await rows.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
    // Labels outside the menu are dropped, and what remains is compared as a list. A missing,
    // doubled or reordered row fails, while an extra button elsewhere on the screen does not.
    expect(names.filter((name) => name !== null && PROFILE_MENU.includes(name))).toEqual(PROFILE_MENU);
    await expect(page.getByText('Version 1.0.0', { exact: true })).toBeVisible();
    await expectAccessible(page, 'profile');
    await snapshot(page, 'profile-signed-in-light');

    // The picture full screen, and the two screens still to be filled.
    const pictureAddress = await page
      .getByRole('button', { name: 'Profile picture' })
      .locator('img')
      .last()
      .getAttribute('src');
    // The picture's address was read from the tab before leaving it, to be compared with the one
    // on the full screen.
    await visibleButton(page, 'Profile picture').click();
    await expect(page).toHaveURL(/\/profile-image$/);
    await expect(page.getByRole('img', { name: 'Profile picture' }).locator('img').last()).toHaveAttribute(
      'src',
      pictureAddress ?? '',
    );
    await expectAccessible(page, 'profile picture');
    await visibleButton(page, 'Back').click();
    // The constant assertion keeps each entry a pair of a name and a pattern; without it both
    // variables would have the type "string or pattern" and could not be passed on.
    for (const [row, path] of [
      ['Manage Payment Method', /\/manage-payment-methods$/],
      ['My Ratings', /\/my-ratings$/],
    ] as const) {
      await visibleButton(page, row).click();
      await expect(page).toHaveURL(path);
      // The opened screen carries the same words as the row that led to it, so only displayed text
      // counts here.
      await expect(page.getByText(row, { exact: true }).filter({ visible: true })).toBeVisible();
      await expectAccessible(page, row);
      await visibleButton(page, 'Back').click();
      await expect(page).toHaveURL(/\/profile$/);
    }
    // Unlike the two rows above, these are expected to leave the address at the profile tab.
    for (const row of ['Customer Support', 'About App']) {
      await visibleButton(page, row).click();
      await expect(page).toHaveURL(/\/profile$/);
    }

    await visibleButton(page, 'Logout').click();
    await expect(page.getByText('Are you sure want to logout?')).toBeVisible();
    await expectAccessible(page, 'logout dialog');
    await snapshot(page, 'profile-logout-dialog-light');
    // Declining must keep the session, which the customer's name still on the tab shows.
    await visibleButton(page, 'No').click();
    await expect(page.getByText('Are you sure want to logout?')).toBeHidden();
    await expect(page.getByText('Asha Rao', { exact: true })).toBeVisible();
    // Escape closes the question as "No".
    await visibleButton(page, 'Logout').click();
    await expect(page.getByText('Are you sure want to logout?')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByText('Are you sure want to logout?')).toBeHidden();
    await expect(page.getByText('Asha Rao', { exact: true })).toBeVisible();

    await visibleButton(page, 'Rate us').click();
    await expect(page.getByText('App is not available on GooglePlay')).toBeVisible();
    await expectAccessible(page, 'store review not available');
    await visibleButton(page, 'Okay').click();
    await expect(page.getByText('App is not available on GooglePlay')).toBeHidden();

    // The dark round comes last because its "Yes" ends the session that the steps above depend on.
    await setDarkMode(page, true);
    await expect(page.getByText('Asha Rao', { exact: true })).toBeVisible();
    await expectAccessible(page, 'profile, dark');
    await snapshot(page, 'profile-signed-in-dark');
    await visibleButton(page, 'Logout').click();
    await expect(page.getByText('Are you sure want to logout?')).toBeVisible();
    await expectAccessible(page, 'logout dialog, dark');
    await snapshot(page, 'profile-logout-dialog-dark');
    await visibleButton(page, 'Yes').click();
    await expect(page).toHaveURL(/\/login$/);
    // Signed out, the customer browses on as a guest: home is not sent back to sign-in.
    await openLocation(page, '/');
    await expect(page.getByText('Hello Guest,')).toBeVisible();
    // Home has its answers (a refused token would have been met by then) and stays.
    await expect(page.getByTestId('trending-grid').getByRole('button').filter({ visible: true }).first()).toBeVisible();
    // A negative address check passes at once if the address is right at that moment. Waiting for
    // the trending grid and one more render first gives a redirect to sign-in the time to happen.
    await afterRender(page);
    await expect(page).not.toHaveURL(/\/login$/);
  });

  test('sharing copies the store page where the browser has no share sheet', async ({ page, context }) => {
    // Reading the clipboard back from the page needs this permission in Chromium, so it is granted
    // before anything is copied.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await startAsGuest(page);
    await openLocation(page, '/login');
    await signInFromLogin(page);
    await expect(page).toHaveURL(/\/$/);
    await openLocation(page, '/profile');
    // The override lives on the navigator of the current document and would be gone after a full
    // page load, so it is set after the last navigation and just before the click.
    await page.evaluate(() => {
      // Headless Chromium on Linux has no share sheet; make sure of it.
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
    await visibleButton(page, 'Share').click();
    await expect(page.getByText('Link copied. Paste it to share the app')).toBeVisible();
    // The whole text is compared, the sentence as well as the store address.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'Check out my app https://play.google.com/store/apps/details?id=app.vorlane.customer',
    );
  });
});

test.describe('edit profile', () => {
  test('a new name and picture are uploaded and the tab shows them; another district empties the zone', async ({
    page,
  }) => {
    await startAsGuest(page);
    await openLocation(page, '/login');
    await signInFromLogin(page);
    await expect(page).toHaveURL(/\/$/);
    await openLocation(page, '/profile');
    await visibleButton(page, 'Edit profile').click();
    await expect(page).toHaveURL(/\/edit-profile$/);

    const name = page.getByRole('textbox', { name: 'Full Name (Required) *' });
    await expect(name).toHaveValue('Asha Rao');
    await expect(page.getByRole('textbox', { name: 'Email address (Required) *' })).not.toBeEditable();
    await expect(page.getByRole('textbox', { name: 'Phone number (Required) *' })).not.toBeEditable();
    const district = page.getByRole('combobox', { name: 'District (Required)' });
    const zone = page.getByRole('combobox', { name: 'Zone (Required)' });
    // Besides checking the zone, this waits until the form holds the saved values, so that the
    // picture below shows it filled in.
    await expect(zone).toContainText('Koramangala');
    await expectAccessible(page, 'edit profile');
    await snapshot(page, 'edit-profile-light');

    await name.fill('Asha R. Rao');
    // Enter in the name skips the two fixed fields and moves on to the address.
    await name.press('Enter');
    await expect(page.getByRole('textbox', { name: 'House No, Street Name (Required) *' })).toBeFocused();
    await visibleButton(page, 'Change profile picture').click();
    await expect(visibleButton(page, 'Gallery')).toBeVisible();
    await expect(visibleButton(page, 'Camera')).toBeVisible();
    await expectAccessible(page, 'picture source sheet');
    await snapshot(page, 'picture-sheet-light');
    // The wait has to be set up before the click and is awaited only afterwards; started later, it
    // could miss the event. The same goes for the upload's answer below.
    const chooser = page.waitForEvent('filechooser');
    await visibleButton(page, 'Gallery').click();
    await (await chooser).setFiles(NEW_PICTURE);

    const upload = page.waitForResponse((response) => response.url().endsWith('/api/customer/update-profile'));
    await visibleButton(page, 'Update').click();
    // The browser does not show a file part's bytes; the sandbox's answer names the stored upload.
    const answer = (await (await upload).json()) as { data: { profile_img: string; user_name: string } };
    expect(answer.data.user_name).toBe('Asha R. Rao');
    expect(answer.data.profile_img).toMatch(/\/profile\//);
    // The address must no longer name the first picture, otherwise an answer that merely repeated
    // the old profile would pass.
    expect(answer.data.profile_img).not.toMatch(/asha-rao\.jpg/);
    await expect(page.getByText('Profile updated successfully')).toBeVisible();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(page.getByText('Asha R. Rao', { exact: true })).toBeVisible();
    const avatar = page.getByRole('button', { name: 'Profile picture' }).locator('img');
    await expect(avatar).toHaveAttribute('src', answer.data.profile_img);
    // Fetches the picture outside the page's own loading, which shows that the address leads to a
    // stored file and is not just text in an attribute.
    const picture = await page.request.get(answer.data.profile_img);
    expect(picture.ok()).toBe(true);

    await visibleButton(page, 'Edit profile').click();
    // The update changed only the name and the picture, so the zone chosen at first start has to
    // be there still.
    await expect(zone).toContainText('Koramangala');
    await expect(district).toHaveAttribute('aria-expanded', 'false');
    await district.click();
    await expect(district).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByRole('menu', { name: 'District' })).toBeVisible();
    await expectAccessible(page, 'district menu');
    await page.getByRole('menuitem', { name: 'Pune' }).click();
    await expect(district).toContainText('Pune');
    // A zone belongs to its district, so choosing another district must drop the old one and not
    // keep a pair that does not fit.
    await expect(zone).not.toContainText('Koramangala');
    // With the zone empty the form asks for one and stays open, so the new district is not saved.
    await visibleButton(page, 'Update').click();
    await expect(page.getByText('Please select Zone')).toBeVisible();
    await expect(page).toHaveURL(/\/edit-profile$/);

    await setDarkMode(page, true);
    // Back from the settings the form is opened anew: choose the other district again.
    await expect(zone).toContainText('Koramangala');
    await district.click();
    await page.getByRole('menuitem', { name: 'Pune' }).click();
    await visibleButton(page, 'Update').click();
    await expect(page.getByText('Please select Zone')).toBeVisible();
    await expectAccessible(page, 'edit profile, dark');
    await snapshot(page, 'edit-profile-dark');
    await visibleButton(page, 'Change profile picture').click();
    await expect(visibleButton(page, 'Gallery')).toBeVisible();
    await snapshot(page, 'picture-sheet-dark');
    // Escape closes the sheet, choosing nothing.
    await page.keyboard.press('Escape');
    await expect(visibleButton(page, 'Gallery')).toBeHidden();
    // Escape must close the sheet alone; the form underneath is still open.
    await expect(visibleButton(page, 'Update')).toBeVisible();
  });
});
