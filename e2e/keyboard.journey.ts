/*
 * These journeys work the app from the keyboard: Enter in the sign-in, sign-up and password forms,
 * then the focus inside a sheet, a question and a panel. `tabTo` reaches a control with real Tab
 * presses, `expectVisibleFocus` judges its ring from computed styles, and `expectFocusGoesRound`
 * walks a modal in both directions and hands back the control names for the journey to check. That
 * walk starts from whatever has the focus, so the modal must be open before it is called. Clicks
 * only lead to a screen; opening, moving and closing are done with keys.
 */
import type { Locator, Page } from '@playwright/test';

import { CUSTOMER, reachHome, signIn } from './customer';
import { expect, expectAccessible, openLocation, snapshot, test, waitForModalsToSettle } from './fixtures';
import { placeBooking } from './sandbox-bookings';

/** Presses Tab until the element has the focus, as a keyboard user would; fails after `limit` presses. */
async function tabTo(page: Page, target: Locator, limit = 25): Promise<number> {
  // The press comes before the check, so a target that already has the focus is not counted as
  // reached: Tab moves on from it first. A target at the second stop gives 2.
  for (let presses = 1; presses <= limit; presses += 1) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return presses;
  }
  throw new Error(`not reached with ${limit} presses of Tab`);
}

/** The focused element draws a visible ring: an outline or a shadow, not clipped by its parents. */
async function expectVisibleFocus(target: Locator): Promise<void> {
  // Everything is measured in one call inside the page, so that styles and boxes belong to the
  // same moment.
  const ring = await target.evaluate((element) => {
    const style = getComputedStyle(element);
    // An outline style with a width of zero draws nothing, hence both conditions.
    const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    const shadow = style.boxShadow !== 'none';
    // How far the ring reaches outside the element; an ancestor that hides overflow closer than that
    // to the element's edge cuts the ring away.
    const reach = Math.max(0, parseFloat(style.outlineWidth) + (parseFloat(style.outlineOffset) || 0));
    const box = element.getBoundingClientRect();
    let clipped = false;
    // Climbs from the parent to the root and stops at the first ancestor that cuts the ring.
    for (let parent = element.parentElement; parent && !clipped; parent = parent.parentElement) {
      // Any other value counts as cutting, `auto` and `scroll` included, since those also hide
      // what lies beyond the box.
      if (getComputedStyle(parent).overflow === 'visible') continue;
      const bounds = parent.getBoundingClientRect();
      // A 2px outline with an offset of 2px reaches 4px. If the element's left edge is 3px inside
      // such an ancestor, 3 < 4 and the ring is cut; at 4px it just fits. One side is enough.
      clipped =
        reach > 0 &&
        (box.left - bounds.left < reach ||
          bounds.right - box.right < reach ||
          box.top - bounds.top < reach ||
          bounds.bottom - box.bottom < reach);
    }
    return { outline, shadow, clipped };
  });
  expect(ring.outline || ring.shadow, 'focus ring drawn').toBe(true);
  expect(ring.clipped, 'focus ring clipped').toBe(false);
}

test.describe('keyboard only', () => {
  test('sign in with Tab and Enter: Enter in the e-mail field moves on, Enter in the password field signs in', async ({
    page,
  }) => {
    await reachHome(page);
    await openLocation(page, '/login');
    const email = page.getByRole('textbox', { name: 'Email or phone', exact: true });
    const password = page.getByRole('textbox', { name: 'Password', exact: true });
    await expect(email).toBeVisible();
    await expectAccessible(page, 'login before typing');

    await tabTo(page, email);
    await page.keyboard.type(CUSTOMER.email);
    await page.keyboard.press('Enter');
    // Enter must move on here and not submit, as the password is still empty.
    await expect(password).toBeFocused();
    // The eye button beside the password shows its whole focus ring.
    await page.keyboard.press('Tab');
    const eye = page.getByRole('button', { name: 'Show password' });
    await expect(eye).toBeFocused();
    await expectVisibleFocus(eye);
    // The focus goes back to the password first: Enter on the eye button would press that button
    // and not sign in.
    await page.keyboard.press('Shift+Tab');
    await expect(password).toBeFocused();
    await page.keyboard.type(CUSTOMER.password);
    await page.keyboard.press('Enter');
    await expect(page.getByText('Hello Asha Rao,')).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveTitle('Home – Vorlane');
  });

  test('Enter on the last field of a form checks it like its button', async ({ page }) => {
    await reachHome(page);
    await openLocation(page, '/signup');
    const name = page.getByRole('textbox', { name: 'Full Name', exact: true });
    await tabTo(page, name);
    // Only the first field was reached with Tab. Each round expects the focus to be there already,
    // so it is the Enter of the round before that is tested, and the entries must stand in the
    // form's own order.
    for (const [label, text] of [
      ['Full Name', 'Meera Nair'],
      ['Email Address', 'meera.nair@example.com'],
      ['Phone Number', '9000012345'],
      ['Password', 'secret12'],
    ] as const) {
      await expect(page.getByRole('textbox', { name: label, exact: true })).toBeFocused();
      await page.keyboard.type(text);
      await page.keyboard.press('Enter');
    }
    await expect(page.getByRole('textbox', { name: 'Confirm Password', exact: true })).toBeFocused();
    // Differs from the password above in its last character only, so the one complaint expected is
    // about the mismatch.
    await page.keyboard.type('secret13');
    await page.keyboard.press('Enter');
    // The message stands in two places. A plain visibility check would fail on two matches, so
    // they are counted.
    await expect(page.getByText('Passwords not matching')).toHaveCount(2);
    await expectAccessible(page, 'sign-up errors after Enter');

    await openLocation(page, '/forgot-password');
    const address = page.getByRole('textbox', { name: 'Email or Phone', exact: true });
    await tabTo(page, address);
    // Nothing was typed, so Enter has to bring up the complaint about the empty field.
    await page.keyboard.press('Enter');
    await expect(page.getByText('Please enter the email or phone')).toBeVisible();
  });
});

/** What the focused element is called, and whether it lies inside `modal`. */
const focusIn = (modal: Locator) =>
  modal.evaluate((box) => {
    const active = document.activeElement;
    // Falls back to the visible text only when there is no `aria-label`, and to an empty string
    // when there is neither. The walk below tells controls apart by this name, so they need
    // distinct names.
    const name = active?.getAttribute('aria-label') ?? active?.textContent?.trim() ?? '';
    return { inside: active !== null && box.contains(active), name };
  });

/**
 * Tab goes round the modal's controls and comes back to the first, Shift+Tab goes round the other
 * way: the focus never leaves it. Returns the controls in the order Tab reached them.
 */
async function expectFocusGoesRound(page: Page, modal: Locator): Promise<string[]> {
  const first = await focusIn(modal);
  expect(first.inside, 'focus moved into it on opening').toBe(true);
  const forward = [first.name];
  // Twenty presses are the ceiling for one round. A modal with more controls than that would fail
  // at the comparison after the loop.
  for (let presses = 0; presses < 20; presses += 1) {
    await page.keyboard.press('Tab');
    const now = await focusIn(modal);
    expect(now.inside, `Tab ${presses + 1} keeps the focus inside (on "${now.name}")`).toBe(true);
    if (now.name === first.name) break;
    forward.push(now.name);
  }
  expect(await focusIn(modal)).toEqual(first);
  // With a single control, going round would prove nothing.
  expect(forward.length, 'more than one control to go round').toBeGreaterThan(1);

  const backward = [first.name];
  for (let presses = 1; presses < forward.length; presses += 1) {
    await page.keyboard.press('Shift+Tab');
    const now = await focusIn(modal);
    expect(now.inside, `Shift+Tab ${presses} keeps the focus inside`).toBe(true);
    backward.push(now.name);
  }
  // Going backwards gives the first control and then the rest reversed: forward A, B, C needs two
  // presses and gives A, C, B.
  expect(backward).toEqual([first.name, ...forward.slice(1).reverse()]);
  // One more press closes the round and leaves the focus where the walk found it.
  await page.keyboard.press('Shift+Tab');
  expect(await focusIn(modal)).toEqual(first);
  return forward;
}

test.describe('keyboard in a sheet or a dialog', () => {
  test('the focus moves into it, goes round inside it, and comes back to its opener when Escape closes it', async ({
    page,
    sandbox,
  }) => {
    await placeBooking(sandbox);
    await reachHome(page);
    await signIn(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    // Narrowed to the visible match, because a click fails if a hidden screen holds a second
    // button of that name.
    await page.getByRole('button', { name: 'My Bookings', exact: true }).filter({ visible: true }).click();
    await expect(page.getByRole('heading', { name: 'My Bookings' })).toBeVisible();

    // The bookings filters, opened with Enter.
    const filter = page.getByRole('button', { name: 'Filter', exact: true }).filter({ visible: true });
    // The button is focused, not clicked, so that it is the opener the focus has to return to
    // after Escape.
    await filter.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Filter' });
    await expect(sheet).toBeVisible();
    await expect(sheet).toHaveAttribute('aria-modal', 'true');
    const controls = await expectFocusGoesRound(page, sheet);
    expect(controls).toEqual(expect.arrayContaining(['Clear Filters', 'All', 'Completed', 'Cancel', 'Apply']));
    expect(controls).not.toContain('Refresh');
    // The picture and the accessibility check should see the sheet at rest, not halfway through
    // its opening.
    await waitForModalsToSettle(page);
    await snapshot(page, 'bookings filters with the keyboard');
    await expectAccessible(page, 'bookings filters open');
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(filter).toBeFocused();

    // A question, opened with Enter on the profile tab.
    await page.goBack();
    const logout = page.getByRole('button', { name: 'Logout', exact: true }).filter({ visible: true });
    await expect(logout).toBeVisible();
    await logout.focus();
    await page.keyboard.press('Enter');
    const question = page.getByRole('alertdialog', { name: 'Logout' });
    await expect(question).toBeVisible();
    await expect(question).toHaveAccessibleDescription('Are you sure want to logout?');
    // Compared in order and in full: the focus opens on "No", and "Yes" is the only other stop.
    expect(await expectFocusGoesRound(page, question)).toEqual(['No', 'Yes']);
    await waitForModalsToSettle(page);
    await expectAccessible(page, 'sign-out question open');
    await page.keyboard.press('Escape');
    await expect(question).toBeHidden();
    await expect(logout).toBeFocused();
    // The name still being there shows that Escape counted as "No" and the customer stayed signed
    // in.
    await expect(page.getByText('Asha Rao', { exact: true })).toBeVisible();
  });
  test('the sort and filter panel keeps the focus as a sheet does: round inside it, and back to the card', async ({
    page,
  }) => {
    await reachHome(page);
    await page.getByRole('button', { name: 'See All' }).click();
    await page.getByRole('button', { name: 'Cleaning & Pest Control' }).click();
    const card = page.getByRole('button', { name: /^Deep Cleaning/ });
    await card.focus();
    // Opened by a shortcut while the card has the focus. No button opened the panel, so the card
    // is what must get the focus back.
    await page.keyboard.press('Control+Shift+F');
    const panel = page.getByRole('dialog', { name: 'Sort and filter' });
    await expect(panel).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Popularity' })).toBeFocused();
    const controls = await expectFocusGoesRound(page, panel);
    expect(controls).toEqual(expect.arrayContaining(['Popularity', 'Low Price', 'Apply']));
    // The list under it cannot be reached; Tab never went to the app bar above it either.
    expect(await card.evaluate((element) => element.closest('[inert]') !== null)).toBe(true);
    expect(controls).not.toContain('Back');
    await page.keyboard.press('Escape');
    await expect(panel).toBeHidden();
    await expect(card).toBeFocused();
  });
});
