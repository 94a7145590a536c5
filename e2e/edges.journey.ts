/*
 * Journeys through awkward moments: zone answers that arrive late, a region the backend refuses,
 * codes sent again and a lost connection. Each drives the app in the browser while reading or
 * steering the worker's sandbox from the test's side, through its API, its fault endpoint and its
 * outbox of sent codes. Scenes are set before the step they affect: a delay is ordered before the
 * zones are asked for, a response is awaited from before the click that causes it, and the cart is
 * filled before the app starts.
 */
import type { BrowserContext, Page } from '@playwright/test';

import type { RunningSandbox } from '../sandbox/src/server';

import { FORM, customerApi, formBody, reachHome, signIn } from './customer';
import { expect, expectAccessible, openLocation, passSplash, snapshot, test } from './fixtures';
import { lastCode, sentCodes } from './sandbox-bookings';

/**
 * Logging in with this account leads to the verification screen instead of Home. Its login codes
 * are looked up under the mobile number, its reset codes under the e-mail.
 */
const RAHUL = { email: 'rahul.mehta@example.com', password: 'Vorlane@123', mobile: '9123456780' };

/** The next `count` answers of "get_zone" are held back by the sandbox for `ms`. */
async function slowZones(sandbox: RunningSandbox, ms: number, count = 1): Promise<void> {
  const answer = await fetch(`${sandbox.url}/dev/endpoints/get_zone/faults`, {
    method: 'POST',
    headers: FORM,
    body: formBody({ delay_ms: String(ms), count: String(count) }),
  });
  // Stops here when the delay was not accepted; with quick answers the late-zones journey would
  // have nothing late to check.
  expect(answer.ok).toBe(true);
}

async function districtId(sandbox: RunningSandbox, name: string): Promise<number> {
  const answer = (await (await fetch(`${sandbox.apiBaseUrl}get_district`)).json()) as {
    data: { district_id: number; district_name: string }[];
  };
  const id = answer.data.find((district) => district.district_name === name)?.district_id;
  // Without this, a district missing from the answer would put "undefined" into the addresses and
  // form fields built from the id.
  if (id === undefined) throw new Error(`no district ${name}`);
  return id;
}

/** The zones shown as choices on the region screen, in order. */
const zoneChoices = (page: Page) => page.getByRole('radio').allInnerTexts();

test.describe('zones answered late', () => {
  test("Pune's late zones never stand under Chennai's name; the list waits for Chennai's", async ({
    page,
    sandbox,
  }) => {
    const bengaluru = await districtId(sandbox, 'Bengaluru Urban');
    const pune = await districtId(sandbox, 'Pune');
    await page.goto('/');
    await passSplash(page);
    await page.getByRole('button', { name: 'Bengaluru Urban', exact: true }).click();
    await page.getByRole('radio', { name: 'Koramangala', exact: true }).click();
    // The zones shown for the choice have already arrived, so this catches the second request for
    // them, made after "Save". It is set up before the click because a quick answer could
    // otherwise be missed.
    const frameZones = page.waitForResponse((response) => response.url().endsWith(`/get_zone/${bengaluru}`));
    await page.getByRole('button', { name: 'Save' }).click();
    // This request has to be over before the delays are ordered. It would otherwise use up one of
    // the two, and Chennai's zones would come at once.
    await frameZones;

    // Both zone answers come slowly, Pune's (asked first) before Chennai's.
    await slowZones(sandbox, 4000, 2);
    // Only set up here and awaited further down, after Chennai has been picked.
    const puneAnswered = page.waitForResponse((response) => response.url().endsWith(`/get_zone/${pune}`));
    await page.getByRole('button', { name: /^District: Bengaluru Urban/ }).click();
    await page.getByRole('button', { name: 'Pune', exact: true }).click();
    await expect(page.getByText('Please select any nearby zone in Pune')).toBeVisible();
    await expect(page.getByLabel('Loading zones')).toBeVisible();
    await snapshot(page, 'region-zones-loading');
    // The customer goes back while Pune's zones are on their way, and picks Chennai instead.
    await page.getByRole('button', { name: 'Back' }).click();
    // Pune was never saved, so the bar still names Bengaluru Urban.
    await page.getByRole('button', { name: /^District: Bengaluru Urban/ }).click();
    await page.getByRole('button', { name: 'Chennai', exact: true }).click();
    await expect(page.getByText('Please select any nearby zone in Chennai')).toBeVisible();

    // Each answer is held for 4 s. With Chennai picked 1 s after Pune, Pune's zones arrive at
    // about 4 s and Chennai's at about 5 s. In the gap the list must still be loading with no
    // choices; a screen that took any zone answer would show Pune's here.
    await puneAnswered;
    await expect(page.getByLabel('Loading zones')).toBeVisible();
    await expect(page.getByRole('radio')).toHaveCount(0);
    await expect(page.getByRole('radio', { name: 'Adyar', exact: true })).toBeVisible();
    await expect(page.getByText('Please select any nearby zone in Chennai')).toBeVisible();
    // The texts are read once, without waiting, so Adyar has to be visible first. The exact list
    // also shows that none of Pune's zones was mixed in.
    expect(await zoneChoices(page)).toEqual(['Adyar', 'T. Nagar', 'Velachery']);
    await expectAccessible(page, 'region screen after a late answer');

    await page.getByRole('radio', { name: 'Adyar', exact: true }).click();
    const saved = page.waitForResponse((response) => response.url().endsWith('/update_district'));
    await page.getByRole('button', { name: 'Save' }).click();
    expect((await saved).status()).toBe(200);
    await expect(page.getByRole('button', { name: /^District: Chennai/ })).toBeVisible();
  });

  test('a region the backend refuses sends the customer to choose again, saying so', async ({ page, sandbox }) => {
    // Kept on the device by an earlier build: Pune with a zone of Chennai.
    const pune = await districtId(sandbox, 'Pune');
    const chennai = await districtId(sandbox, 'Chennai');
    // Adyar's id comes from Chennai's own list, to be paired with Pune's id below.
    const zones = (await (await fetch(`${sandbox.apiBaseUrl}get_zone/${chennai}`)).json()) as {
      data: { zone_id: number; zone_name: string; district: string }[];
    };
    const adyar = zones.data.find((zone) => zone.zone_name === 'Adyar');
    await page.goto('/');
    await passSplash(page);
    await page.getByRole('button', { name: 'Pune', exact: true }).click();
    await page.getByRole('radio', { name: 'Kothrud', exact: true }).click();
    // The pair the customer then saves is refused by the backend as the mixed one would be.
    await page.route('**/api/customer/update_district', (route) =>
      route.continue({ postData: formBody({ user_district: String(pune), user_zone: String(adyar?.zone_id) }) }),
    );
    // The app sends Pune with Kothrud, a valid pair; the route swaps the body for Pune with Adyar
    // on the way. The refusal is therefore the sandbox's own answer, not a made-up one.
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('The chosen zone does not belong to the chosen district')).toBeVisible();
    await expect(page).toHaveURL(/\/district$/);
    await expect(page.getByText('We are currently operative in the following regions only.')).toBeVisible();
    await expect(
      page.getByText('Your district and zone cannot be used together. Please choose your region again'),
    ).toBeVisible({ timeout: 15_000 });
    // With no way back, the customer can only leave by choosing a region.
    await expect(page.getByRole('button', { name: 'Back' })).toBeHidden();
    await snapshot(page, 'region-refused');
    await page.unroute('**/api/customer/update_district');
  });
});

test.describe('"Resend"', () => {
  test('sends the mobile code again; the code from the outbox confirms the number', async ({ page, sandbox }) => {
    // The wait for "Resend" alone may take 45 s, so the whole journey gets 120 s.
    test.setTimeout(120_000);
    await reachHome(page, 'Pune', 'Kothrud');
    await openLocation(page, '/login');
    // Typed out here because `submitLogin` enters the other customer and waits for the greeting on
    // Home.
    await page.getByRole('textbox', { name: 'Email or phone', exact: true }).fill(RAHUL.email);
    await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill(RAHUL.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page).toHaveURL(/\/verification$/);
    const first = await sentCodes(sandbox.url, RAHUL.mobile);
    expect(first).toHaveLength(1);

    // The countdown runs its 30 s; then "Resend" asks the backend.
    const resend = page.getByRole('link', { name: 'Resend' });
    await expect(resend).toBeVisible({ timeout: 45_000 });
    await snapshot(page, 'verification-resend');
    await resend.click();
    await expect(page.getByText('The code has been sent to your mobile number again')).toBeVisible();
    await expect(page.getByText(/Resend code in \d+s/)).toBeVisible();
    // Read after the message and the restarted countdown, when the backend has answered the second
    // request.
    const codes = await sentCodes(sandbox.url, RAHUL.mobile);
    // Sending again repeats the open code instead of making a new one: if the first list was [c],
    // it must now be [c, c].
    expect(codes).toEqual([first[0], first[0]]);

    await page.getByLabel('Verification code').fill(await lastCode(sandbox.url, RAHUL.mobile));
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(page).toHaveURL(/\/$/);
  });

  test('asks for the reset code again; the new code opens the reset screen', async ({ page, sandbox }) => {
    test.setTimeout(120_000);
    await reachHome(page, 'Pune', 'Kothrud');
    await openLocation(page, '/forgot-password');
    await page.getByRole('textbox', { name: 'Email or Phone', exact: true }).fill(RAHUL.email);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/verification\?email=/);
    // Kept before "Resend" is pressed, since afterwards the last code is a different entry.
    const first = await lastCode(sandbox.url, RAHUL.email);

    const resend = page.getByRole('link', { name: 'Resend' });
    await expect(resend).toBeVisible({ timeout: 45_000 });
    await resend.click();
    await expect(page.getByText('If an account exists for this e-mail, a code has been sent to it')).toBeVisible();
    // Waits for the second entry itself; reading the last code any earlier could return the first
    // one again.
    await expect.poll(async () => (await sentCodes(sandbox.url, RAHUL.email)).length).toBe(2);
    const second = await lastCode(sandbox.url, RAHUL.email);

    // Only the code sent last is open.
    if (second !== first) {
      // Tried only when the codes differ: two equal ones would make the first code correct, and
      // the error would not appear.
      await page.getByLabel('Verification code').fill(first);
      await page.getByRole('button', { name: 'Verify' }).click();
      await expect(page.getByText('The code is not correct. Please check it and try again')).toBeVisible();
    }
    await page.getByLabel('Verification code').fill(second);
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(page).toHaveURL(/\/reset-Password$/);
  });
});

test.describe('a connection blip', () => {
  test('keeps the typed name in edit profile, and the checkout step and tip, under an inert offline screen', async ({
    page,
    context,
    sandbox,
  }) => {
    test.setTimeout(120_000);
    // Added through the API before the app starts, so the checkout further down has something in
    // the cart.
    await (await customerApi(sandbox)).addToCart(1);
    await reachHome(page);
    await signIn(page);

    await openLocation(page, '/edit-profile');
    const name = page.getByRole('textbox', { name: 'Full Name (Required) *' });
    // Filled from the profile first; then the customer types.
    await expect(name).toHaveValue('Asha Rao');
    await name.fill('Asha R. Rao');
    await blip(page, context);
    // The typed name differs from the profile's "Asha Rao", so a form rebuilt or filled again
    // after the blip would fail here.
    await expect(name).toHaveValue('Asha R. Rao');

    await openLocation(page, '/cart');
    await page.getByRole('button', { name: 'Checkout', exact: true }).click();
    await page.getByRole('button', { name: 'Use this address' }).click();
    await page.getByRole('button', { name: '₹50', exact: true }).click();
    await blip(page, context);
    // The pressed tip and the address button of the step reached by "Use this address" must both
    // outlive the blip.
    await expect(page.getByRole('button', { name: '₹50', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: 'Add address to book' })).toBeVisible();
  });
});

/**
 * Offline for a moment: the offline screen is the only thing a pointer, the keyboard or a screen
 * reader can reach, and the screens under it are not drawn; then the connection comes back.
 */
async function blip(page: Page, context: BrowserContext): Promise<void> {
  // Cuts off the browser only; the test's own calls to the sandbox would still go through.
  await context.setOffline(true);
  await expect(page.getByRole('heading', { level: 1, name: 'No Internet Connection' })).toBeVisible();
  const hidden = page.locator('[inert][aria-hidden="true"]');
  await expect(hidden).toHaveCount(1);
  // Needs the count of one checked above, as reading a style from several matches would throw.
  expect(await hidden.evaluate((element) => getComputedStyle(element).visibility)).toBe('hidden');
  // Tab moves only between what the offline screen offers.
  for (let press = 0; press < 3; press += 1) {
    await page.keyboard.press('Tab');
    // Null means that the focus is on nothing inside an inert part. It is checked after each
    // press, because a single stop there would be a way into the covered screens.
    expect(await page.evaluate(() => document.activeElement?.closest('[inert]') ?? null)).toBeNull();
  }
  const tree = await page.locator('body').ariaSnapshot();
  // Names from both the profile form and the checkout, so the one check serves either caller.
  expect(tree).not.toMatch(/Full Name|Use this address|Add address to book/);
  await expectAccessible(page, 'offline screen over the kept screens');
  // Both calls use this name, so the second picture replaces the first.
  await snapshot(page, 'offline-over-kept-screens');
  await context.setOffline(false);
  await expect(page.getByText('No Internet Connection')).toBeHidden();
  // The caller goes on using the kept screens, so none of them may still be inert on return.
  await expect(page.locator('[inert]')).toHaveCount(0);
}
