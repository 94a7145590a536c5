import { test as base, expect, type Page } from '@playwright/test';
import { AxeBuilder } from '@axe-core/playwright';
import { appendFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { startSandbox, type RunningSandbox } from '../sandbox/src/server';
import { serveStatic } from '../scripts/lib/static-server';
import { JOURNEYS_WEB_DIR } from '../scripts/lib/web-build';

interface WorkerFixtures {
  /** The exported web build this worker serves. */
  webDir: string;
  /** This worker's own server for the web build; it forwards the backend's paths to `backend`. */
  webApp: { url: string; backend: RunningSandbox | null };
}

interface Fixtures {
  /** A fresh sandbox with its seed data, behind this worker's web server. */
  sandbox: RunningSandbox;
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  // The build every worker serves (scripts/e2e.ts exports it with a same-origin backend).
  webDir: [JOURNEYS_WEB_DIR, { scope: 'worker', option: true }],
  webApp: [
    async ({ webDir }, use) => {
      const webApp: WorkerFixtures['webApp'] = { url: '', backend: null };
      const server = await serveStatic(webDir, 0, { backend: () => webApp.backend?.url ?? null });
      webApp.url = server.url;
      await use(webApp);
      await server.close();
    },
    { scope: 'worker' },
  ],
  // Every journey's relative addresses ("/", "/login") are its worker's own server.
  baseURL: [
    async ({ webApp }, use) => {
      await use(webApp.url);
    },
    { scope: 'test' },
  ],
  sandbox: [
    async ({ webApp }, use) => {
      // The page reaches the sandbox through its worker's server, so the sandbox is told that
      // server's origin: requests naming it (Host) or sent from it (Origin) are its own.
      const sandbox = await startSandbox({
        port: 0,
        dbFile: ':memory:',
        allowedOrigins: [webApp.url],
        publicUrls: [webApp.url],
        quiet: true,
      });
      webApp.backend = sandbox;
      await use(sandbox);
      webApp.backend = null;
      await sandbox.close();
    },
    { auto: true },
  ],
});

export { expect };

const SHOTS = join(__dirname, '.output', 'screenshots');

/** How long a picture waits for the screen to settle before it is taken as it is. */
const SETTLE_TIMEOUT_MS = 3_000;

/**
 * Saves a screenshot for a person to look at; journeys do not compare pictures. Field labels,
 * ripples and fades finish first: the picture is the first of two taken in a row that are alike.
 */
export async function snapshot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  const giveUpAt = Date.now() + SETTLE_TIMEOUT_MS;
  let previous = await page.screenshot();
  for (;;) {
    await afterRender(page);
    const next = await page.screenshot();
    if (next.equals(previous) || Date.now() > giveUpAt) break;
    previous = next;
  }
  writeFileSync(join(SHOTS, `${name}.png`), previous);
}

/**
 * Waits until the page has drawn two frames: whatever the last action set off on screen (a dialog, a
 * navigation) is in the page by then. For checking that an action did nothing.
 */
export async function afterRender(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((drawn) => requestAnimationFrame(() => requestAnimationFrame(() => drawn()))),
  );
}

/** Waits out the splash screen of a fresh start. */
export async function passSplash(page: Page): Promise<void> {
  const logo = page.getByLabel('Vorlane, home services');
  await expect(logo).toBeVisible({ timeout: 15_000 });
  await expect(logo).toBeHidden({ timeout: 15_000 });
}

/**
 * Opens a location inside the running app, the way a link does: the page is not reloaded, so the
 * restored session stays.
 */
export async function openLocation(page: Page, location: string): Promise<void> {
  // Let the navigation the app is making settle first, so it does not replace this one: past the
  // splash, and the address unchanged over a drawn frame (a redirect lands within one).
  await expect(page).not.toHaveURL(/\/splash$/);
  await expect
    .poll(async () => {
      const before = page.url();
      await afterRender(page);
      return page.url() === before;
    })
    .toBe(true);
  await page.evaluate((target) => {
    window.history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, location);
}

/**
 * Waits until every open sheet or dialog has finished fading in: colours measured mid-fade are
 * blended with what lies under them, and axe would report a contrast the customer never sees.
 */
export async function waitForModalsToSettle(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          Array.from(
            document.querySelectorAll<HTMLElement>('[data-testid="modal-surface"], [data-testid="modal-backdrop"]'),
          )
            .map((element) => Number(getComputedStyle(element).opacity))
            .every((opacity) => opacity === 1),
        ),
      { timeout: 10_000 },
    )
    .toBe(true);
}

/** How every amount is printed: the rupee sign, whole rupees and at most two decimals. */
const PRINTED_AMOUNT = /^-?₹\d+(\.\d{1,2})?$/;

/**
 * Fails when a rupee amount shown now is printed otherwise ("₹49.099999999999994", "₹NaN"). Every
 * visible text is read for the words that carry the rupee sign; a sentence's full stop or comma
 * after an amount is not part of it.
 */
export async function expectAmountsPrinted(page: Page, screen: string): Promise<void> {
  const amounts = await page.evaluate(() => {
    const words: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (!text.includes('₹') || !node.parentElement?.checkVisibility({ visibilityProperty: true })) continue;
      for (const word of text.match(/-?₹\S*/g) ?? []) words.push(word.replace(/[.,!?:;)]$/, ''));
    }
    return words;
  });
  const misprinted = amounts.filter((amount) => !PRINTED_AMOUNT.test(amount));
  expect(misprinted, `amounts printed otherwise on ${screen}`).toEqual([]);
}

/**
 * Runs axe on what the page shows now and fails on any critical or serious violation. Screens
 * under the top of a stack stay in the page, hidden; axe skips hidden content. Every run adds a
 * line to e2e/.output/axe-tally.jsonl (the counts per screen); with AXE_MEASURE=1 it only counts.
 * Every screen checked so also has its amounts checked (`expectAmountsPrinted`).
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await waitForModalsToSettle(page);
  await expectAmountsPrinted(page, screen);
  const results = await new AxeBuilder({ page }).analyze();
  const blocking = results.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  const count = (impact: string) =>
    results.violations.filter((v) => v.impact === impact).reduce((sum, v) => sum + v.nodes.length, 0);
  mkdirSync(join(__dirname, '.output'), { recursive: true });
  appendFileSync(
    join(__dirname, '.output', 'axe-tally.jsonl'),
    JSON.stringify({
      screen,
      critical: count('critical'),
      serious: count('serious'),
      moderate: count('moderate'),
      minor: count('minor'),
      rules: results.violations.map((v) => `${v.id}:${v.impact}:${v.nodes.length}`),
      where: blocking.map((v) => `${v.id}: ${v.nodes.map((node) => node.html.slice(0, 160)).join(' | ')}`),
    }) + '\n',
  );
  if (process.env.AXE_MEASURE === '1') return;
  const report = blocking
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.length} × ${v.help}\n  ${v.nodes[0]?.target.join(' ') ?? ''}`)
    .join('\n');
  expect(blocking, `accessibility violations on ${screen}:\n${report}`).toEqual([]);
}

/** A screenshot of the screen shown now and the axe and amount checks of it, under one name. */
export async function lookAt(page: Page, screen: string): Promise<void> {
  await snapshot(page, screen);
  await expectAccessible(page, screen);
}
