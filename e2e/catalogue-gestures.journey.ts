import type { Locator, Page } from '@playwright/test';

import { afterRender, expect, expectAccessible, passSplash, test } from './fixtures';

const CLEANING = 'Cleaning & Pest Control';

/** A guest whose region is already stored, at Home. */
async function reachHome(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem(
      'district',
      JSON.stringify({ district_id: 1, district_name: 'Bengaluru Urban', district_image: null }),
    );
    localStorage.setItem('zone', JSON.stringify({ zone_id: 1, zone_name: 'Koramangala', district: 'Bengaluru Urban' }));
  });
  await page.goto('/');
  await passSplash(page);
  await expect(page.getByText('What service do you need?')).toBeVisible({ timeout: 15_000 });
}

/** Drags across the middle of `target` by `dx` (negative: towards the start side), in small steps. */
async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x + (dx * step) / 10, y);
  await page.mouse.up();
}

/** Waits until `target` has stopped moving: the same place over a drawn frame. */
async function untilStill(page: Page, target: Locator): Promise<void> {
  await expect
    .poll(async () => {
      const before = await target.boundingBox();
      await afterRender(page);
      const after = await target.boundingBox();
      return before !== null && after !== null && before.x === after.x && before.y === after.y;
    })
    .toBe(true);
}

/** Swipes in from the end edge of the screen, the only way the filter panel opens. */
async function swipeFromEndEdge(page: Page): Promise<void> {
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
  await page.mouse.move(width - 6, height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(width - 6 - step * 25, height / 2);
  await page.mouse.up();
}

test.describe('sliders and the filter panel under a finger', () => {
  test('the home pictures follow swipes both ways and wrap around; a held finger stops the advance', async ({
    page,
  }) => {
    // The page's clock is the test's to move: the 6-second advance is passed over, not waited out.
    await page.clock.install();
    await reachHome(page);
    const dots = page.getByRole('slider', { name: /^Picture \d of 3$/ }).filter({ visible: true });
    const slider = page
      .getByRole('img', { name: /^Offer \d$/ })
      .filter({ visible: true })
      .first();
    await expect(dots).toHaveAccessibleName('Picture 1 of 3');
    await expectAccessible(page, 'home');

    await swipe(page, slider, -200);
    await expect(dots).toHaveAccessibleName('Picture 2 of 3');
    await swipe(page, slider, 200);
    await expect(dots).toHaveAccessibleName('Picture 1 of 3');
    // Before the first picture comes the last.
    await swipe(page, slider, 200);
    await expect(dots).toHaveAccessibleName('Picture 3 of 3');
    // A short drag springs back.
    await swipe(page, slider, -30);
    await untilStill(page, slider);
    await expect(dots).toHaveAccessibleName('Picture 3 of 3');

    // A finger resting on the pictures holds them past the 6-second advance; lifting it starts the wait anew.
    const box = await slider.boundingBox();
    if (!box) throw new Error('no picture');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.clock.fastForward(7_000);
    await afterRender(page);
    await expect(dots).toHaveAccessibleName('Picture 3 of 3');
    await page.mouse.up();
    await page.clock.fastForward(6_500);
    await expect(dots).toHaveAccessibleName('Picture 1 of 3');
  });

  test('the service pictures follow swipes and stop at either end', async ({ page }) => {
    await reachHome(page);
    await page.getByRole('button', { name: 'Deep Cleaning' }).filter({ visible: true }).first().click();
    await expect(page.getByText('Customer Reviews')).toBeVisible();
    const dots = page.getByRole('slider', { name: /^Picture \d of \d$/ }).filter({ visible: true });
    await expect(dots).toHaveAccessibleName(/^Picture 1 of [2-9]$/);
    const count = Number((await dots.getAttribute('aria-label'))?.split(' of ')[1]);
    const gallery = page
      .getByRole('img', { name: /^Deep Cleaning, picture \d$/ })
      .filter({ visible: true })
      .first();

    await swipe(page, gallery, 200);
    await untilStill(page, gallery);
    await expect(dots).toHaveAccessibleName(`Picture 1 of ${count}`);
    await swipe(page, gallery, -200);
    await expect(dots).toHaveAccessibleName(`Picture 2 of ${count}`);
    for (let picture = 3; picture <= count + 1; picture += 1) await swipe(page, gallery, -200);
    await untilStill(page, gallery);
    await expect(dots).toHaveAccessibleName(`Picture ${count} of ${count}`);
  });

  test('the filter panel opens from the end edge, closes by Escape, a tap beside it or a swipe back, and keeps its choices', async ({
    page,
  }) => {
    await reachHome(page);
    await page.getByRole('button', { name: CLEANING, exact: true }).filter({ visible: true }).first().click();
    await expect(page.getByRole('button', { name: 'Deep Cleaning' })).toBeVisible();
    const sortBy = page.getByText('Sort By');
    await expect(sortBy).toBeHidden();

    await swipeFromEndEdge(page);
    await expect(sortBy).toBeInViewport();
    await page.getByRole('checkbox', { name: '3 star' }).click();
    await page.getByRole('radio', { name: 'Rating' }).click();
    await expectAccessible(page, 'filters panel');
    await page.keyboard.press('Escape');
    await expect(sortBy).toBeHidden();

    await swipeFromEndEdge(page);
    await expect(page.getByRole('checkbox', { name: '3 star' })).toBeChecked();
    await expect(page.getByRole('radio', { name: 'Rating' })).toBeChecked();
    // The dimmed list beside the panel closes it, and presses nothing under it.
    await page.mouse.click(30, 400);
    await expect(sortBy).toBeHidden();
    await expect(page).toHaveURL(/\/services\//);

    await swipeFromEndEdge(page);
    await expect(sortBy).toBeInViewport();
    const { width } = page.viewportSize() ?? { width: 390 };
    await page.mouse.move(width - 200, 300);
    await page.mouse.down();
    for (let step = 1; step <= 8; step += 1) await page.mouse.move(width - 200 + step * 25, 300);
    await page.mouse.up();
    await expect(sortBy).toBeHidden();
    // A tap on the list is a tap again.
    await page.getByRole('button', { name: 'Deep Cleaning' }).click();
    // The address names the service, so that a reload or a link can show it again.
    await expect(page).toHaveURL(/\/service-details\?id=\d+$/);
  });
});
