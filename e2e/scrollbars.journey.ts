import type { Locator } from '@playwright/test';

import config from '../playwright.config';

import { reachHome } from './customer';
import { expect, lookAt, test } from './fixtures';

// Headless Chromium hides scroll bars by default; a customer's desktop browser draws them, and a
// drawn bar takes its width from the page beside it.
test.use({ launchOptions: { ...config.use?.launchOptions, ignoreDefaultArgs: ['--hide-scrollbars'] } });

interface Room {
  /** Width the scroll bar takes from its scroll view. */
  scrollBar: number;
  /** The right edge of what the scroll view shows beside its bar, and of the document's own area. */
  limit: number;
}

/** The room beside the scroll bar of the scroll view that holds this element. */
function roomAround(element: Locator): Promise<Room> {
  return element.evaluate((node) => {
    let scroller = node.parentElement;
    while (
      scroller &&
      !(/(auto|scroll)/.test(getComputedStyle(scroller).overflowY) && scroller.scrollHeight > scroller.clientHeight)
    ) {
      scroller = scroller.parentElement;
    }
    if (!scroller) throw new Error('no scroll view holds the element');
    const { left } = scroller.getBoundingClientRect();
    return {
      scrollBar: scroller.offsetWidth - scroller.clientWidth,
      limit: Math.min(left + scroller.clientWidth, document.documentElement.clientWidth),
    };
  });
}

/** The box of an element's nearest ancestor that clips its content sideways: a slider's frame. */
function clippingFrame(element: Locator) {
  return element.evaluate((node) => {
    let frame = node.parentElement;
    while (frame && getComputedStyle(frame).overflowX !== 'hidden') frame = frame.parentElement;
    if (!frame) throw new Error('nothing clips the slides');
    const { left, right } = frame.getBoundingClientRect();
    return { left, right };
  });
}

async function box(element: Locator) {
  const found = await element.boundingBox();
  if (!found) throw new Error('the element has no box');
  return { left: found.x, right: found.x + found.width, top: found.y };
}

test('with scroll bars drawn, home and the service details stay beside the bar', async ({ page }) => {
  await reachHome(page);
  const grid = page.getByTestId('trending-grid');
  const cards = grid.getByRole('button');
  await expect(cards.first()).toBeVisible();
  const room = await roomAround(grid);
  expect(room.scrollBar).toBeGreaterThan(0);

  // The trending grid keeps its two columns, both beside the bar.
  const [first, second, third] = await Promise.all([box(cards.nth(0)), box(cards.nth(1)), box(cards.nth(2))]);
  expect(second.top).toBe(first.top);
  expect(second.left).toBeGreaterThan(first.right);
  expect(third.left).toBe(first.left);
  expect(third.top).toBeGreaterThan(first.top);
  expect(second.right).toBeLessThanOrEqual(room.limit);
  expect((await box(grid)).right).toBeLessThanOrEqual(room.limit);

  // The carousel's frame and the slide it shows end before the bar.
  const slide = page.getByRole('img', { name: 'Offer 1', exact: true });
  await expect(slide).toBeInViewport();
  expect((await clippingFrame(slide)).right).toBeLessThanOrEqual(room.limit);
  expect((await box(slide)).right).toBeLessThanOrEqual(room.limit);
  await lookAt(page, 'scrollbars-home');

  await cards.first().click();
  await expect(page.getByText('Customer Reviews')).toBeVisible();
  // The picture view and the picture inside it carry the same name; the view is the slide.
  const picture = page.getByRole('img', { name: /, picture 1$/ }).first();
  await expect(picture).toBeVisible();
  const details = await roomAround(picture);
  expect(details.scrollBar).toBeGreaterThan(0);
  expect((await clippingFrame(picture)).right).toBeLessThanOrEqual(details.limit);
  expect((await box(picture)).right).toBeLessThanOrEqual(details.limit);
  await lookAt(page, 'scrollbars-service-details');
});
