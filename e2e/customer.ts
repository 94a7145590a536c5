import type { Page } from '@playwright/test';

import type { RunningSandbox } from '../sandbox/src/server';

import { expect, openLocation, passSplash } from './fixtures';

/** The complete test customer of the seed: verified, with a region and two saved addresses. */
export const CUSTOMER = { email: 'asha.rao@example.com', password: 'Vorlane@123' };

/** Screens under the top of the stack stay in the page, hidden: only the shown ones count. */
export const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** The bottom bar's amount: the last rupee amount on the shown screen. */
export const totalText = (page: Page) =>
  page
    .getByText(/^₹[\d.]+$/)
    .filter({ visible: true })
    .last();

export async function pickRegion(page: Page, district: string, zone: string): Promise<void> {
  await page.getByRole('button', { name: district, exact: true }).click();
  await page.getByRole('radio', { name: zone, exact: true }).click();
  await page.getByRole('button', { name: 'Save' }).click();
}

/** Starts the app and reaches Home, choosing a region on the way when the app asks for one. */
export async function reachHome(page: Page, district = 'Bengaluru Urban', zone = 'Koramangala'): Promise<void> {
  await page.goto('/');
  await passSplash(page);
  const home = page.getByText('What service do you need?');
  const region = page.getByText('Pick a Region');
  await expect(home.or(region)).toBeVisible({ timeout: 15_000 });
  if (await region.isVisible()) {
    await pickRegion(page, district, zone);
    // A guest's region is sent to the backend too, which accepts it without a token: "Save" leads
    // straight to Home, with no sign-in on the way.
  }
  await expect(home).toBeVisible();
}

/** Signs the complete test customer in through the login screen and comes back to Home. */
export async function signIn(page: Page): Promise<void> {
  await openLocation(page, '/login');
  await submitLogin(page);
}

/**
 * Fills the login screen shown now with the complete test customer and comes back to Home. Screens
 * passed before stay in the page, hidden: only the visible password field is the login's.
 */
export async function submitLogin(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'Email or phone', exact: true }).fill(CUSTOMER.email);
  await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill(CUSTOMER.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText('Hello Asha Rao,')).toBeVisible({ timeout: 15_000 });
}

/** The names on Home's trending grid, in order. */
export async function trendingNames(page: Page): Promise<string[]> {
  const grid = page.getByTestId('trending-grid');
  await expect(grid.getByRole('button').first()).toBeVisible();
  // A card is named by all it shows; the service's name is its first line.
  return grid
    .getByRole('button')
    .evaluateAll((cards) => cards.map((card) => (card as HTMLElement).innerText.split('\n')[0] ?? ''));
}

export async function turnDarkMode(page: Page, on: boolean): Promise<void> {
  await openLocation(page, '/settings');
  const darkMode = page.getByRole('switch', { name: 'Dark Mode' });
  if ((await darkMode.isChecked()) !== on) await darkMode.click();
  await page.goBack();
}

export const FORM = { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' };
export const formBody = (fields: Record<string, string>): string => new URLSearchParams(fields).toString();

/**
 * The test customer's side of the backend, straight through its API (a second session of the same
 * account), to set a journey's scene or read what the app left behind.
 */
export async function customerApi(sandbox: RunningSandbox) {
  const login = await fetch(`${sandbox.apiBaseUrl}login`, { method: 'POST', headers: FORM, body: formBody(CUSTOMER) });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const headers = { ...FORM, Authorization: `Bearer ${token}` };
  const get = async <T>(endpoint: string): Promise<T> =>
    (await (await fetch(`${sandbox.apiBaseUrl}${endpoint}`, { headers })).json()) as T;
  const post = async <T>(endpoint: string, fields: Record<string, string>): Promise<T> =>
    (await (
      await fetch(`${sandbox.apiBaseUrl}${endpoint}`, { method: 'POST', headers, body: formBody(fields) })
    ).json()) as T;
  return {
    get,
    post,
    addToCart: (serviceId: number) => post('add_to_cart', { service_id: String(serviceId) }),
    addresses: async () => (await get<{ data: { id: number; address: string }[] }>('customer_address')).data,
    cartNames: async () =>
      (await get<{ data: { service: { service_name: string } }[] }>('cart_detail')).data.map(
        (line) => line.service.service_name,
      ),
    async deleteAddresses(): Promise<void> {
      for (const { id } of await this.addresses()) await get(`delete_customer_address/${id}`);
    },
  };
}

/** Makes the next request(s) to a cart or booking endpoint be refused by the sandbox. */
export async function refuseNext(sandbox: RunningSandbox, endpoint: string, message: string): Promise<void> {
  const answer = await fetch(`${sandbox.url}/dev/endpoints/${endpoint}/faults`, {
    method: 'POST',
    headers: FORM,
    body: formBody({ refuse: message }),
  });
  expect(answer.ok).toBe(true);
}
