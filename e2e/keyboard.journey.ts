import type { Locator, Page } from '@playwright/test';

import { CUSTOMER, reachHome } from './customer';
import { expect, expectAccessible, openLocation, test } from './fixtures';

/** Presses Tab until the element has the focus, as a keyboard user would; fails after `limit` presses. */
async function tabTo(page: Page, target: Locator, limit = 25): Promise<number> {
  for (let presses = 1; presses <= limit; presses += 1) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return presses;
  }
  throw new Error(`not reached with ${limit} presses of Tab`);
}

/** The focused element draws a visible ring: an outline or a shadow, not clipped by its parents. */
async function expectVisibleFocus(target: Locator): Promise<void> {
  const ring = await target.evaluate((element) => {
    const style = getComputedStyle(element);
    const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    const shadow = style.boxShadow !== 'none';
    // How far the ring reaches outside the element; an ancestor that hides overflow closer than that
    // to the element's edge cuts the ring away.
    const reach = Math.max(0, parseFloat(style.outlineWidth) + (parseFloat(style.outlineOffset) || 0));
    const box = element.getBoundingClientRect();
    let clipped = false;
    for (let parent = element.parentElement; parent && !clipped; parent = parent.parentElement) {
      if (getComputedStyle(parent).overflow === 'visible') continue;
      const bounds = parent.getBoundingClientRect();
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
    await expect(password).toBeFocused();
    // The eye button beside the password shows its whole focus ring.
    await page.keyboard.press('Tab');
    const eye = page.getByRole('button', { name: 'Show password' });
    await expect(eye).toBeFocused();
    await expectVisibleFocus(eye);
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
    await page.keyboard.type('secret13');
    await page.keyboard.press('Enter');
    await expect(page.getByText('Passwords not matching')).toHaveCount(2);
    await expectAccessible(page, 'sign-up errors after Enter');

    await openLocation(page, '/forgot-password');
    const address = page.getByRole('textbox', { name: 'Email or Phone', exact: true });
    await tabTo(page, address);
    await page.keyboard.press('Enter');
    await expect(page.getByText('Please enter the email or phone')).toBeVisible();
  });
});
