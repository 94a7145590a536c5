/*
 * Drives the account side of the web app through a browser: choosing a region, registering,
 * confirming codes, resetting a password, signing in with Google and losing a session. Every test
 * begins with pickRegion, because a first start stops at /district until a region is saved. After
 * that a test moves by openLocation or by the app's own buttons, and mostly checks the address
 * before it uses the next screen. Codes come back from the sandbox through lastCode, which has to
 * be asked for the same number or e-mail address that the form was given.
 */
import type { Page } from '@playwright/test';

import { expect, lookAt, openLocation, passSplash, test } from './fixtures';
import { lastCode } from './sandbox-bookings';

/**
 * Opens the sandbox accounts that sign in below. The reset test replaces it for RAHUL, so a test
 * that signs him in with this one needs a sandbox where that reset has not happened.
 */
const PASSWORD = 'Vorlane@123';
/**
 * His mobile number is unconfirmed in the sandbox, so a correct sign-in takes him to /verification
 * and not to home.
 */
const RAHUL = 'rahul.mehta@example.com';

/** First start: wait out the splash, pick Pune and Kothrud, save. */
async function pickRegion(page: Page, shots = false): Promise<void> {
  await page.goto('/');
  await passSplash(page);
  await expect(page).toHaveURL(/\/district$/);
  await expect(page.getByText('Pick a Region')).toBeVisible();
  await expect(page.getByText('We are currently operative in the following regions only.')).toBeVisible();
  if (shots) await lookAt(page, 'region-districts-light');
  await page.getByRole('button', { name: 'Pune' }).click();
  await expect(page.getByText('Please select any nearby zone in Pune')).toBeVisible();
  // A district alone is not enough to go on: Save appears only once a zone is chosen.
  await expect(page.getByRole('button', { name: 'Save' })).toBeHidden();
  await page.getByRole('radio', { name: 'Kothrud' }).click();
  if (shots) await lookAt(page, 'region-zones-light');
  await page.getByRole('button', { name: 'Save' }).click();
  // The pattern wants the address to end in a slash, which the root does and "/district" does not,
  // so this waits until the region page has been left.
  await expect(page).toHaveURL(/\/$/);
}

/**
 * Submits the login form and returns without waiting for the outcome, which depends on the
 * customer: RAHUL ends on /verification, a confirmed customer on home. The caller has to check the
 * address next.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await openLocation(page, '/login');
  // Exact matching is case-sensitive, so "phone" here and "Phone" on the forgotten-password page
  // are different names.
  await page.getByRole('textbox', { name: 'Email or phone', exact: true }).fill(email);
  // The filter leaves only the field on display, since fill fails when its locator matches more
  // than one element.
  await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/**
 * Leaves the destination to the caller: a registration goes on to home, a forgotten password to
 * /reset-Password.
 */
async function enterCode(page: Page, code: string): Promise<void> {
  await page.getByLabel('Verification code').fill(code);
  await page.getByRole('button', { name: 'Verify' }).click();
}

test.describe('region and start-up', () => {
  test('a first start asks for a region, then opens the app as a guest; a reload skips the question', async ({
    page,
  }) => {
    await pickRegion(page, true);
    // A reload keeps the browser's storage, so reaching the root again shows that the region was
    // stored and not just held in memory.
    await page.reload();
    await passSplash(page);
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByText('Pick a Region')).toBeHidden();
  });
});

test.describe('accounts', () => {
  test('registration, the code from the outbox, and a session restored by "refresh" after a reload', async ({
    page,
    sandbox,
  }) => {
    await pickRegion(page);
    await openLocation(page, '/login');
    await lookAt(page, 'login-light');
    await page.getByRole('link', { name: 'Register' }).click();
    await expect(page.getByRole('heading', { name: 'Register' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Full Name', exact: true }).fill('Meera Nair');
    await page.getByRole('textbox', { name: 'Email Address', exact: true }).fill('meera.nair@example.com');
    await page.getByRole('textbox', { name: 'Phone Number', exact: true }).fill('9000012345');
    await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill('secret12');
    await page.getByRole('textbox', { name: 'Confirm Password', exact: true }).fill('secret13');
    await page.getByRole('button', { name: 'Register' }).click();
    // "secret12" against "secret13" is reported twice on the form, hence a count of 2 and not a
    // plain visibility check, which would fail on two matches.
    await expect(page.getByText('Passwords not matching')).toHaveCount(2);
    await lookAt(page, 'signup-errors-light');
    // Only the confirmation is typed again; the other fields must have kept their values for this
    // second attempt to pass.
    await page.getByRole('textbox', { name: 'Confirm Password', exact: true }).fill('secret12');
    await page.getByRole('button', { name: 'Register' }).click();

    await expect(page).toHaveURL(/\/verification$/);
    // The number is masked to its first and last two digits: 9000012345 is shown as 90, six stars
    // and 45.
    await expect(page.getByText(/\+91 90\*{6}45/)).toBeVisible();
    // The seconds are matched as any number because the countdown is already running.
    await expect(page.getByText(/Resend code in \d+s/)).toBeVisible();
    await lookAt(page, 'verification-mobile-light');
    // The sandbox is asked by the number as typed, without the +91 that the page shows.
    await enterCode(page, await lastCode(sandbox.url, '9000012345'));
    await expect(page).toHaveURL(/\/$/);

    // The wait is set up before the reload; started afterwards, it could miss a response that had
    // already come in.
    const refreshed = page.waitForResponse(
      (response) => response.url().endsWith('/api/customer/refresh') && response.ok(),
    );
    await page.reload();
    await refreshed;
    await passSplash(page);
    await expect(page).toHaveURL(/\/$/);
  });

  test('a customer whose mobile is not confirmed is asked for the code', async ({ page }) => {
    await pickRegion(page);
    await signIn(page, RAHUL, PASSWORD);
    await expect(page).toHaveURL(/\/verification$/);
    await expect(page.getByText(/\+91 91\*{6}80/)).toBeVisible();
  });

  test('a forgotten password is reset with the e-mailed code', async ({ page, sandbox }) => {
    await pickRegion(page);
    await openLocation(page, '/login');
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await expect(page).toHaveURL(/\/forgot-password$/);
    await lookAt(page, 'forgot-password-light');
    await page.getByRole('textbox', { name: 'Email or Phone', exact: true }).fill(RAHUL);
    await page.getByRole('button', { name: 'Continue' }).click();

    await expect(page).toHaveURL(/\/verification\?email=/);
    // The part before the @ has eleven characters: the first two stay and the other nine become
    // stars.
    await expect(page.getByText(/ra\*{9}@example\.com/)).toBeVisible();
    await lookAt(page, 'verification-email-light');
    // Verify is pressed with the field still empty, which must give an error and leave the page
    // ready for the real code.
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(page.getByText('Please enter a valid code')).toBeVisible();
    await enterCode(page, await lastCode(sandbox.url, RAHUL));

    await expect(page).toHaveURL(/\/reset-Password$/);
    // One press of Change has to report both faults: "short12" has 7 characters, one below the
    // minimum, and the confirmation differs from it.
    await page.getByLabel('New password', { exact: true }).fill('short12');
    await page.getByRole('textbox', { name: 'Confirm new password', exact: true }).fill('different1');
    await page.getByRole('button', { name: 'Change' }).click();
    await expect(page.getByText('This field should be minimum 8 characters.')).toBeVisible();
    await expect(page.getByText('Passwords not mathing')).toBeVisible();
    await lookAt(page, 'reset-password-errors-light');
    await page.getByLabel('New password', { exact: true }).fill('NewPass#2025');
    await page.getByRole('textbox', { name: 'Confirm new password', exact: true }).fill('NewPass#2025');
    await page.getByRole('button', { name: 'Change' }).click();

    // The app has come to /login by itself, so the form is filled directly, without signIn's
    // openLocation. Reaching /verification shows that the new password was accepted, as the mobile
    // is still unconfirmed.
    await expect(page).toHaveURL(/\/login$/);
    await page.getByRole('textbox', { name: 'Email or phone', exact: true }).fill(RAHUL);
    await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill('NewPass#2025');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page).toHaveURL(/\/verification$/);
  });

  test('a first Google sign-in asks for the mobile number and its code', async ({ page, sandbox }) => {
    await pickRegion(page);
    await openLocation(page, '/login');
    await page.getByRole('button', { name: 'Login with Google' }).click();
    await expect(page.getByText('Choose an account')).toBeVisible();
    await expect(page.getByRole('button', { name: /Kavya Iyer/ })).toBeVisible();
    await lookAt(page, 'google-chooser-light');
    await page.getByRole('button', { name: /Kavya Iyer/ }).click();

    await expect(page).toHaveURL(/\/mobile-num-fill$/);
    await expect(page.getByText('Kavya Iyer')).toBeVisible();
    await expect(page.getByText('Choose an account')).toBeHidden();
    await lookAt(page, 'mobile-number-light');
    // An account new to the service has no number yet; the code is later looked up under the one
    // entered here.
    await page.getByRole('textbox', { name: 'Mobile number', exact: true }).fill('9000054321');
    await page.getByRole('button', { name: 'Continue' }).click();

    await expect(page).toHaveURL(/\/verification$/);
    await expect(page.getByText(/\+91 90\*{6}21/)).toBeVisible();
    await enterCode(page, await lastCode(sandbox.url, '9000054321'));
    await expect(page).toHaveURL(/\/$/);
  });

  test('a revoked session lands on sign-in with "Unauthorized"; a restart keeps the region, as a guest', async ({
    page,
    sandbox,
  }) => {
    await pickRegion(page);
    await signIn(page, 'asha.rao@example.com', PASSWORD);
    // Home has to be reached before the tokens are revoked, or there might be no session yet to
    // revoke.
    await expect(page).toHaveURL(/\/$/);
    // This request goes from the test process and not from the page, so the browser still holds
    // its session and learns of the loss only after the reload.
    await fetch(`${sandbox.url}/dev/customers/revoke-tokens`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'asha.rao@example.com' }),
    });
    await page.reload();
    await expect(page.getByText('Unauthorized')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);

    // By now the session has been dropped, so this start opens home as a guest. Ending at the root
    // and not at /district shows that the region outlived the session.
    await page.reload();
    await passSplash(page);
    await expect(page).toHaveURL(/\/$/);
    await openLocation(page, '/district');
    // The restored district is highlighted in the grid.
    await expect(page.getByRole('button', { name: 'Pune' })).toBeVisible();
  });
});

test.describe('looks', () => {
  test('the account screens in light and dark', async ({ page }) => {
    await pickRegion(page);
    // Light has to come first: the switch is pressed once, and dark mode then stays on for the
    // rest of the loop.
    for (const mode of ['light', 'dark'] as const) {
      if (mode === 'dark') {
        await openLocation(page, '/settings');
        await page.getByRole('switch', { name: 'Dark Mode' }).click();
        await expect(page.getByRole('switch', { name: 'Dark Mode' })).toBeChecked();
      }
      // Each entry holds the location, the picture's name and a text that tells the screen is
      // drawn. Six screens in two modes give twelve pictures, such as "login-screen-light".
      for (const [location, name, ready] of [
        ['/login', 'login', 'Forgot Password?'],
        ['/signup', 'signup', 'Already have an account?'],
        ['/forgot-password', 'forgot-password', "Don't worry! It happens."],
        ['/verification?email=kavya.iyer%40example.com', 'verification', 'Enter OTP'],
        ['/mobile-num-fill', 'mobile-number', 'Enter mobile number'],
        ['/district', 'region', 'Pick a Region'],
      ] as const) {
        await openLocation(page, location);
        await expect(page.getByText(ready, { exact: false }).first()).toBeVisible();
        await lookAt(page, `${name}-screen-${mode}`);
      }
    }
  });
});

test.describe('password fields', () => {
  test('the eye shows and hides the password, and the field icons stay out of the way of screen readers', async ({
    page,
  }) => {
    await pickRegion(page);
    await openLocation(page, '/login');
    const password = page.getByRole('textbox', { name: 'Password', exact: true });
    await password.fill('secret12');
    await expect(password).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Show password' }).click();
    // Any type but "password" will do, including no type attribute at all.
    await expect(password).not.toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Hide password' }).click();
    await expect(password).toHaveAttribute('type', 'password');
    // Every button a screen reader meets has a name ("- button:" is one without).
    const tree = await page.locator('body').ariaSnapshot();
    // A named button is written as - button "Login", so a line that ends right after the word has
    // no name. Comparing the filtered lines with an empty list makes a failure print the offending
    // ones.
    expect(tree.split('\n').filter((line) => /^\s*- button:?\s*$/.test(line))).toEqual([]);
  });
});
