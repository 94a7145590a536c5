/*
 * Loads the sandbox's documentation page and shows it needs no other host: foreign requests are
 * noted and aborted, one operation is expanded, and the list must end empty.
 */
import { expect, snapshot, test } from './fixtures';

test.describe("the backend's contract page", () => {
  test('renders the document with nothing fetched from another host', async ({ page, sandbox }) => {
    const sandboxHost = new URL(sandbox.url).host;
    const elsewhere: string[] = [];
    // Registered before the page is opened, so its very first requests are caught too.
    await page.route('**/*', (route) => {
      const url = new URL(route.request().url());
      if (url.host === sandboxHost) return route.continue();
      elsewhere.push(url.href);
      return route.abort();
    });
    await page.goto(`${sandbox.url}/dev/docs`);
    await expect(page.getByRole('heading', { name: /Vorlane customer backend/ })).toBeVisible();
    const withdrawal = page.getByRole('button', { name: /GET \/api\/customer\/service_withdrawl/ });
    await expect(withdrawal).toBeVisible();
    await withdrawal.click();
    await expect(page.getByText('This GET changes state.', { exact: false }).first()).toBeVisible();
    await expect(page.getByText('x-changes-state').first()).toBeVisible();
    await snapshot(page, 'contract-docs');
    // Checked last, so requests set off by the expanding count as well.
    expect(elsewhere).toEqual([]);
  });
});
