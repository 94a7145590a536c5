/*
 * Tests the saved addresses of a signed-in customer: listing, editing, deleting after a question,
 * and adding. openManage walks from the profile tab to the list, and cardFirstLines reads the list
 * back; it is polled because the cards change a moment after an action. The first test changes the
 * list step by step, so each expected list builds on the one before, and ends by comparing it with
 * what the server holds. The theme tests visit the same screens for pictures and accessibility
 * checks without saving a change.
 */
import type { Page } from '@playwright/test';

import { customerApi, reachHome, signIn, turnDarkMode } from './customer';
import { expect, expectAccessible, openLocation, snapshot, test } from './fixtures';

/**
 * First lines of the addresses the customer starts with, in list order. They also name the edit
 * and delete buttons, and HOME goes unescaped into a regular expression, so it must stay free of
 * special characters.
 */
const HOME = 'Flat 402, Lakeview Residency';
const OFFICE = 'Rao Associates, 3rd Floor, Prestige Tower';

/** The address texts of the cards on screen, top to bottom, first lines only. */
const cardFirstLines = (page: Page) =>
  page
    .getByText(/^(Flat|Rao|12 Lake|House)/)
    .evaluateAll((texts) =>
      texts
        .filter((text) => (text as HTMLElement).offsetParent !== null)
        .map((text) => text.textContent?.split('\n')[0]),
    );

/** From the profile tab's menu; with `shimmer`, the list's loading placeholder is photographed on the way. */
async function openManage(page: Page, shimmer?: string): Promise<void> {
  await openLocation(page, '/profile');
  // Does nothing until a placeholder is asked for. The promise's callback runs at once, so the
  // real resolver is in place before the route is registered.
  let release: () => void = () => undefined;
  if (shimmer) {
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds back the list's request so that the placeholder stays up long enough to be
    // photographed. The route must exist before the click that sends the request.
    await page.route('**/api/customer/customer_address', async (route) => {
      await held;
      await route.continue();
    });
  }
  await page.getByRole('button', { name: 'Manage Address' }).click();
  await expect(page).toHaveURL(/\/manage-address$/);
  if (shimmer) {
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await snapshot(page, shimmer);
    // Later requests pass straight through the settled hold.
    release();
  }
  // Reached with or without the hold, this wait tells the caller that the list page is ready.
  await expect(page.getByRole('button', { name: 'Add New' })).toBeVisible();
}

test.describe('saved addresses', () => {
  test('edit one, keep one on "No", delete it on "Yes", add a new one', async ({ page, sandbox }) => {
    await reachHome(page);
    await signIn(page);
    await openManage(page);
    await expect.poll(() => cardFirstLines(page)).toEqual([HOME, OFFICE]);
    await expectAccessible(page, 'manage address');

    await page.getByRole('button', { name: `Edit address ${HOME}`, exact: true }).click();
    await expect(page).toHaveURL(/\/edit-address$/);
    const field = page.getByLabel('Address', { exact: true });
    // The field holds the whole address, further lines included, so the pattern is tied to the
    // start only.
    await expect(field).toHaveValue(new RegExp(`^${HOME}`));
    await expectAccessible(page, 'edit address');
    // The new text begins with "House", one of the beginnings cardFirstLines looks for; a card
    // with another beginning would be missing from the result.
    await field.fill('House 9, Lakeview Residency\nBengaluru 560034');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page).toHaveURL(/\/manage-address$/);
    // The comparison covers the order too: an edited address keeps its place above the other.
    await expect.poll(() => cardFirstLines(page)).toEqual(['House 9, Lakeview Residency', OFFICE]);

    // A locator is looked up anew at each use, so the same one serves again after the question was
    // answered with "No".
    const deleteOffice = page.getByRole('button', { name: `Delete address ${OFFICE}`, exact: true });
    await deleteOffice.click();
    await expect(page.getByText('Are you sure want to delete this address?')).toBeVisible();
    await expectAccessible(page, 'delete address question');
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await expect(page.getByText('Are you sure want to delete this address?')).toBeHidden();
    await expect.poll(() => cardFirstLines(page)).toEqual(['House 9, Lakeview Residency', OFFICE]);
    await deleteOffice.click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(page.getByText('Address deleted')).toBeVisible();
    await expect.poll(() => cardFirstLines(page)).toEqual(['House 9, Lakeview Residency']);

    await page.getByRole('button', { name: 'Add New' }).click();
    await expect(page).toHaveURL(/\/add-new-address$/);
    // Saving the empty form must show the error and stay on the page, where the next lines fill it
    // in.
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Please provide the necessary details')).toBeVisible();
    await expectAccessible(page, 'add address with its error');
    await page.getByLabel('Address', { exact: true }).fill('12 Lake Road\nIndiranagar');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page).toHaveURL(/\/manage-address$/);
    await expect.poll(() => cardFirstLines(page)).toEqual(['House 9, Lakeview Residency', '12 Lake Road']);

    // Asks the server directly. This also covers the second lines, which the card check cuts off.
    const api = await customerApi(sandbox);
    expect((await api.addresses()).map(({ address }) => address)).toEqual([
      'House 9, Lakeview Residency\nBengaluru 560034',
      '12 Lake Road\nIndiranagar',
    ]);
  });

  // Registers one test for each theme; the theme is part of the titles and picture names, so the
  // two runs stay apart.
  for (const dark of [false, true]) {
    const theme = dark ? 'dark' : 'light';
    test(`the address screens in the ${theme} theme`, async ({ page }) => {
      await reachHome(page);
      if (dark) await turnDarkMode(page, true);
      await signIn(page);
      await openManage(page, `address-loading-${theme}`);
      await expect.poll(() => cardFirstLines(page)).toEqual([HOME, OFFICE]);
      await expectAccessible(page, `manage address (${theme})`);
      await snapshot(page, `address-manage-${theme}`);
      await page.getByRole('button', { name: `Delete address ${HOME}`, exact: true }).click();
      await expect(page.getByText('Are you sure want to delete this address?')).toBeVisible();
      await snapshot(page, `address-delete-question-${theme}`);
      // Answering "No" keeps HOME in the list, and the edit below depends on it.
      await page.getByRole('button', { name: 'No', exact: true }).click();

      await page.getByRole('button', { name: `Edit address ${HOME}`, exact: true }).click();
      await expect(page.getByLabel('Address', { exact: true })).toHaveValue(new RegExp(`^${HOME}`));
      await expectAccessible(page, `edit address (${theme})`);
      await snapshot(page, `address-edit-${theme}`);
      // Leaves the form without saving, so the address stays as it was.
      await page.getByRole('button', { name: 'Back' }).click();

      await page.getByRole('button', { name: 'Add New' }).click();
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(page.getByText('Please provide the necessary details')).toBeVisible();
      await expectAccessible(page, `add address (${theme})`);
      await snapshot(page, `address-add-${theme}`);
      // The first Back leaves the form for the list, the second leaves the list for the profile
      // tab.
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL(/\/profile$/);
    });
  }
});
