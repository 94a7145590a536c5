import type { Page } from '@playwright/test';

import { expect, expectAccessible, openLocation, passSplash, snapshot, test } from './fixtures';
import { sentCodes } from './sandbox-bookings';

const RAHUL = { email: 'rahul.mehta@example.com', password: 'Vorlane@123', mobile: '9123456780' };

async function pickRegion(page: Page): Promise<void> {
  await page.goto('/');
  await passSplash(page);
  await page.getByRole('button', { name: 'Pune' }).click();
  await page.getByRole('radio', { name: 'Kothrud' }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/\/$/);
}

/** Types a code and waits for the sandbox's answer to it. */
async function typeCode(page: Page, code: string): Promise<number> {
  const answered = page.waitForResponse((response) => response.url().endsWith('/api/customer/otp_verification'));
  await page.getByLabel('Verification code').fill(code);
  await page.getByRole('button', { name: 'Verify' }).click();
  return (await answered).status();
}

test('after five wrong codes a restart brings a fresh code, and the fresh code is accepted', async ({
  page,
  sandbox,
}) => {
  await pickRegion(page);
  await openLocation(page, '/login');
  await page.getByRole('textbox', { name: 'Email or phone', exact: true }).fill(RAHUL.email);
  await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill(RAHUL.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page).toHaveURL(/\/verification$/);

  const [first] = await sentCodes(sandbox.url, RAHUL.mobile);
  const wrong = String((Number(first) + 1) % 10000).padStart(4, '0');
  const notCorrect = page.getByText('The code is not correct. Please check it and try again');
  for (let i = 0; i < 5; i += 1) {
    expect(await typeCode(page, wrong)).toBe(422);
    // Messages queue up, three seconds each: let this one go before the next answer.
    await expect(notCorrect).toBeVisible();
    await expect(notCorrect).toBeHidden();
  }
  // The right code no longer helps: this code is spent, and the screen says how to get another.
  expect(await typeCode(page, first)).toBe(422);
  await expect(page.getByText('Too many wrong attempts. Please sign in again to get a new code')).toBeVisible();
  await snapshot(page, 'verification-locked-light');
  await expectAccessible(page, 'verification, code locked');

  // A restart restores the session; the sandbox sees the spent code and sends a fresh one.
  await page.reload();
  await expect(page).toHaveURL(/\/verification$/, { timeout: 15_000 });
  await expect(page.getByText('Enter OTP')).toBeVisible();
  await expectAccessible(page, 'verification after the restart');
  const codes = await sentCodes(sandbox.url, RAHUL.mobile);
  expect(codes).toHaveLength(2);
  expect(await typeCode(page, codes[1])).toBe(200);
  // Home itself is checked by the catalogue journeys.
  await expect(page).toHaveURL(/\/$/);
});
