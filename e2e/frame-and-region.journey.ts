/*
 * These end-to-end journeys drive the app in a browser against a sandbox backend: the tab frame, a
 * dialog caught by the loss of the network, a region screen whose zones fail to load, and trending
 * services that follow the district. The test process talks to the sandbox with plain `fetch`, to
 * make an endpoint refuse or to read the expected values, while the page is used as a customer
 * would use it. Every journey first gets past the start, by `passSplash` or `reachHome`, because
 * the later steps presume a settled screen.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import type { RunningSandbox } from '../sandbox/src/server';

import { reachHome, signIn, trendingNames } from './customer';
import { expect, expectAccessible, openLocation, passSplash, snapshot, test } from './fixtures';

/**
 * Scoped to the navigation named "Tabs", so that an element with the tab role elsewhere on a
 * screen cannot be matched by mistake.
 */
const tab = (page: Page, name: string) => page.getByRole('navigation', { name: 'Tabs' }).getByRole('tab', { name });

/** The trending service names the backend gives for a district, in order. */
async function trendsOf(sandbox: RunningSandbox, districtName: string): Promise<string[]> {
  // The path is joined straight on to `apiBaseUrl`, so that base has to end with a slash.
  const districts = (await (await fetch(`${sandbox.apiBaseUrl}get_district`)).json()) as {
    data: { district_id: number; district_name: string }[];
  };
  // The name must match in full: "Bengaluru" would not find "Bengaluru Urban". It has to be one
  // the backend lists, as its id goes into the next address.
  const district = districts.data.find((entry) => entry.district_name === districtName);
  const trends = (await (await fetch(`${sandbox.apiBaseUrl}get_trends/${district?.district_id}`)).json()) as {
    data: { service_name: string }[];
  };
  return trends.data.map((service) => service.service_name);
}

test.describe('the tab frame', () => {
  test('the selected tab always follows the location, is announced as selected, and every tab answers a tap', async ({
    page,
  }) => {
    await reachHome(page);
    const bar = page.getByRole('navigation', { name: 'Tabs' });
    await expect(bar.getByRole('tab')).toHaveCount(4);
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, 'Cart')).toHaveAttribute('aria-selected', 'false');
    await expectAccessible(page, 'home with the tab bar');

    await tab(page, 'Cart').click();
    // `exact` matters because a plain name also matches longer headings that contain it.
    await expect(page.getByRole('heading', { name: 'Cart', exact: true })).toBeVisible();
    await expect(tab(page, 'Cart')).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'false');

    // The bell, then back to "/" by a link: the frame stays and must follow the location.
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect(page).toHaveURL(/\/notification$/);
    await openLocation(page, '/');
    await expect(page.getByText('What service do you need?')).toBeVisible();
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, 'Cart')).toHaveAttribute('aria-selected', 'false');
    // The address alone would not show a cart screen left standing over home, so its heading is
    // checked too.
    await expect(page.getByRole('heading', { name: 'Cart', exact: true })).toBeHidden();

    // Cart was already chosen once and then left by a link, not by a tap. A bar that remembered
    // its last tap would take this one for a repeat and stay where it is.
    await tab(page, 'Cart').click();
    await expect(page).toHaveURL(/\/cart$/);
    await expect(tab(page, 'Cart')).toHaveAttribute('aria-selected', 'true');
    await tab(page, 'Categories').click();
    await expect(page.getByRole('heading', { name: 'Categories', exact: true })).toBeVisible();
    await expect(tab(page, 'Categories')).toHaveAttribute('aria-selected', 'true');
    await expectAccessible(page, 'categories with the tab bar');
    await snapshot(page, 'frame-categories-selected');
  });
});

test.describe('dialogs and the offline screen', () => {
  test('an open question leaves with the screens when the offline screen takes over, and does not come back', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await passSplash(page);
    await openLocation(page, '/dev/elements');
    await page.getByRole('button', { name: 'Ask a question' }).click();
    await expect(page.getByText('Remove service')).toBeVisible();

    // The page is not reloaded: the running app has to notice the change and swap its screens
    // while the question is still open.
    await context.setOffline(true);
    await expect(page.getByRole('heading', { level: 1, name: 'No Internet Connection' })).toBeVisible();
    await expect(page.getByText('Remove service')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Yes' })).toBeHidden();
    await expectAccessible(page, 'offline screen');
    // Best practice rather than a blocking fault, so checked here by name: the screen has its own top heading.
    const headingRule = await new AxeBuilder({ page }).withRules(['page-has-heading-one']).analyze();
    expect(headingRule.violations).toEqual([]);

    await context.setOffline(false);
    // Waiting for the screen to return comes first. The checks for hidden elements below would
    // otherwise pass at once, while the offline screen still covers everything.
    await expect(page.getByRole('button', { name: 'Ask a question' })).toBeVisible();
    await expect(page.getByText('No Internet Connection')).toBeHidden();
    await expect(page.getByText('Remove service')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Yes' })).toBeHidden();
  });
});

test.describe('region screen', () => {
  test('a district whose zones did not load offers "Try again" and the way back to the districts', async ({
    page,
    sandbox,
  }) => {
    // Two refusals are ordered before the app starts: Pune's zones use up the first and Chennai's
    // the second, so the request made by "Try again" is the third and gets its zones. With a
    // higher count the retry would fail as well.
    await fetch(`${sandbox.url}/dev/endpoints/get_zone/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ refuse: 'Zones are being updated', count: '2' }).toString(),
    });
    await page.goto('/');
    await passSplash(page);
    await expect(page.getByText('Pick a Region')).toBeVisible();
    // A first start: no back arrow.
    await expect(page.getByRole('button', { name: 'Back' })).toBeHidden();

    await page.getByRole('button', { name: 'Pune', exact: true }).click();
    await expect(page.getByText('The zones of Pune could not be loaded.')).toBeVisible();
    await expectAccessible(page, 'region screen without zones');
    await snapshot(page, 'region-zones-not-loaded');

    await page.getByRole('button', { name: 'Choose another district' }).click();
    await expect(page.getByText('We are currently operative in the following regions only.')).toBeVisible();
    await page.getByRole('button', { name: 'Chennai', exact: true }).click();
    // The message must name the second choice. Pune here would mean the earlier failure was still
    // being shown.
    await expect(page.getByText('The zones of Chennai could not be loaded.')).toBeVisible();

    await page.getByRole('button', { name: 'Try again' }).click();
    // The click waits for the radio to appear, so it is also the proof that the retry loaded the
    // zones.
    await page.getByRole('radio', { name: 'Adyar', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Try again' })).toBeHidden();
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('What service do you need?')).toBeVisible();
    // Only the start of the button's name is matched, which leaves room for more text after the
    // district.
    await expect(page.getByRole('button', { name: /^District: Chennai/ })).toBeVisible();
  });
});

test.describe('trending services follow the district', () => {
  test("a guest in Pune who signs in as a customer of Bengaluru sees Bengaluru's trending services", async ({
    page,
    sandbox,
  }) => {
    await reachHome(page, 'Pune', 'Kothrud');
    await expect(page.getByRole('button', { name: /^District: Pune/ })).toBeVisible();
    const pune = await trendsOf(sandbox, 'Pune');
    const bengaluru = await trendsOf(sandbox, 'Bengaluru Urban');
    // Guards the journey itself: if both districts had the same list, the last comparison would
    // pass without anything having changed on the page.
    expect(pune).not.toEqual(bengaluru);
    // Polled because the list arrives after the screen does; `toEqual` compares the order as well
    // as the names.
    await expect.poll(() => trendingNames(page)).toEqual(pune);

    await signIn(page);
    await expect(page.getByRole('button', { name: /^District: Bengaluru Urban/ })).toBeVisible();
    // Pune's names may stay on the page until the new answer arrives, so this too is polled and
    // not read once.
    await expect.poll(() => trendingNames(page)).toEqual(bengaluru);
    await expectAccessible(page, "home after adopting the customer's district");
  });
});
