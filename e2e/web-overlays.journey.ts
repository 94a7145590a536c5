/*
 * Checks that the browser's Back closes what is open over a screen before it leaves that screen,
 * and that no way of closing it leaves a stray history entry. Each row of a table holds functions
 * that prepare, reach, open and locate one overlay; shared helpers run them in a fixed order, from
 * the backend's data to the open overlay. One test is generated per row, and the others pick
 * single rows for closing by button or key, a quick Back, a sign-out in progress and reloads. A
 * screen is recognised by its address plus a visible marker, an overlay by being inside the
 * viewport.
 */
import type { Locator, Page, Route } from '@playwright/test';

import type { RunningSandbox } from '../sandbox/src/server';

import { customerApi, reachHome, signIn } from './customer';
import { afterRender, expect, passSplash, snapshot, test } from './fixtures';
import { placeBooking } from './sandbox-bookings';

const HOME = 'What service do you need?';
/**
 * Serves both as the mark of the categories screen and as the button that leads on from it.
 */
const CLEANING = 'Cleaning & Pest Control';

/** A screen of the app: where it is, what shows it is the one on top, and how it is reached from Home. */
interface Screen {
  path: RegExp;
  /**
   * Needed beside the path, because the profile of a guest and that of a signed-in customer share
   * one address.
   */
  shows: (page: Page) => Locator;
  /**
   * Left out for home itself and for screens that no case starts from, such as the login screen;
   * reachScreen then stays on home.
   */
  fromHome?: (page: Page) => Promise<void>;
}

/**
 * A string has to match the whole name, while a pattern is matched as written, so /^Remove / finds
 * a button whatever follows that word.
 */
const visibleButton = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

const profileTab = (page: Page) => page.getByRole('tab', { name: 'Profile' }).click();

const HOME_SCREEN: Screen = { path: /\/$/, shows: (page) => page.getByText(HOME) };
const PROFILE: Screen = {
  path: /\/profile$/,
  shows: (page) => page.getByText('Asha Rao', { exact: true }),
  fromHome: profileTab,
};
/**
 * Differs from PROFILE only in its marker. Arriving here after a sign-out shows that the customer
 * is out, which the address alone could not tell.
 */
const GUEST_PROFILE: Screen = {
  path: /\/profile$/,
  shows: (page) => page.getByText('Missing Personal information?'),
  fromHome: profileTab,
};
const LOGIN: Screen = { path: /\/login$/, shows: (page) => page.getByRole('heading', { name: 'Login' }) };

/** Something drawn over a screen, how it is opened there, and what shows it open. */
interface OverlayCase {
  /**
   * Also the key by which openOverlay finds the case, so a new wording has to be carried over to
   * the tests that ask for it.
   */
  name: string;
  /**
   * When false, the customer stays a guest; the case on the login screen depends on that.
   */
  signedIn: boolean;
  /** Sets the backend's side of the scene before the app starts. */
  scene?: (sandbox: RunningSandbox) => Promise<unknown>;
  /** The screen the customer comes from, and how the overlay's screen is reached from it. */
  before: Screen;
  reach: (page: Page) => Promise<void>;
  /**
   * Has to lie one history step after `before`, since the generated test expects a single Back to
   * lead from here to there.
   */
  screen: Screen;
  /**
   * The filter test calls it twice on one page, so it must also work after the overlay has been
   * opened and closed.
   */
  open: (page: Page) => Promise<void>;
  /** Open: in view. Closed: out of view (or gone). */
  overlay: (page: Page) => Locator;
}

/**
 * Some tests pick rows by position: the first must stay the cart question and the second the
 * sign-out question. New rows belong after these.
 */
const OVERLAYS: OverlayCase[] = [
  {
    name: 'the question before a cart line is removed',
    signedIn: true,
    // Puts one service in the cart, which gives the cart screen its Remove button. The test of the
    // answer "No" also counts on exactly one line.
    scene: async (sandbox) => (await customerApi(sandbox)).addToCart(1),
    before: HOME_SCREEN,
    reach: (page) => page.getByRole('tab', { name: 'Cart' }).click(),
    screen: { path: /\/cart$/, shows: (page) => visibleButton(page, /^Remove /).first() },
    open: (page) =>
      visibleButton(page, /^Remove /)
        .first()
        .click(),
    overlay: (page) => page.getByRole('heading', { name: 'Remove Item' }),
  },
  {
    name: 'the sign-out question',
    signedIn: true,
    before: HOME_SCREEN,
    reach: profileTab,
    screen: PROFILE,
    open: (page) => visibleButton(page, 'Logout').click(),
    overlay: (page) => page.getByText('Are you sure want to logout?'),
  },
  {
    name: 'the store review notice',
    signedIn: true,
    before: HOME_SCREEN,
    reach: profileTab,
    screen: PROFILE,
    open: (page) => visibleButton(page, 'Rate us').click(),
    overlay: (page) => page.getByText('App is not available on GooglePlay'),
  },
  {
    name: 'the picture source sheet',
    signedIn: true,
    before: PROFILE,
    reach: (page) => visibleButton(page, 'Edit profile').click(),
    screen: {
      path: /\/edit-profile$/,
      shows: (page) => page.getByRole('combobox', { name: 'District (Required)' }).filter({ visible: true }),
    },
    open: (page) => visibleButton(page, 'Change profile picture').click(),
    overlay: (page) => visibleButton(page, 'Gallery'),
  },
  {
    name: 'the Google account chooser',
    signedIn: false,
    before: GUEST_PROFILE,
    reach: (page) => visibleButton(page, 'Login').click(),
    screen: LOGIN,
    open: (page) => visibleButton(page, 'Login with Google').click(),
    overlay: (page) => page.getByText('Choose an account'),
  },
  {
    name: 'the bookings filters',
    signedIn: true,
    scene: (sandbox) => placeBooking(sandbox),
    before: PROFILE,
    reach: (page) => visibleButton(page, 'My Bookings').click(),
    screen: { path: /\/my-orders$/, shows: (page) => page.getByRole('heading', { name: 'My Bookings' }) },
    open: (page) => visibleButton(page, 'Filter').click(),
    overlay: (page) => page.getByRole('dialog', { name: 'Filter' }),
  },
  {
    name: 'the sort and filter panel',
    signedIn: false,
    before: {
      path: /\/categories$/,
      shows: (page) => visibleButton(page, CLEANING),
      fromHome: (page) => visibleButton(page, 'See All').click(),
    },
    reach: (page) => visibleButton(page, CLEANING).click(),
    screen: { path: /\/services\/:title/, shows: (page) => visibleButton(page, /^Deep Cleaning/).first() },
    // The panel is opened from the keyboard. Focus goes to a service first, because Playwright
    // sends key presses to the focused element.
    open: async (page) => {
      await visibleButton(page, /^Deep Cleaning/)
        .first()
        .focus();
      await page.keyboard.press('Control+Shift+F');
    },
    overlay: (page) => page.getByText('Sort By'),
  },
];

/** The page shows this screen, at its own address. */
async function expectOn(page: Page, screen: Screen): Promise<void> {
  // Both waits allow fifteen seconds, enough for a start of the app as well as for a move inside
  // it.
  await expect(page).toHaveURL(screen.path, { timeout: 15_000 });
  await expect(screen.shows(page)).toBeVisible({ timeout: 15_000 });
}

/**
 * Asks about the viewport and not about visibility: Playwright still calls a sheet visible when it
 * has slid off the edge. An element removed from the page passes too.
 */
async function expectClosed(overlay: Locator): Promise<void> {
  await expect(overlay).not.toBeInViewport();
}

/** Starts the app and comes, inside it, from `before` to the overlay's screen. */
async function reachScreen(page: Page, sandbox: RunningSandbox, overlay: OverlayCase): Promise<void> {
  // Comes before the app starts, so the app finds the data on its first load. Cases without a
  // scene skip it.
  await overlay.scene?.(sandbox);
  await reachHome(page);
  if (overlay.signedIn) await signIn(page);
  await overlay.before.fromHome?.(page);
  // Confirms the entry that a later Back has to return to, and keeps the next click from
  // overtaking an unfinished move.
  await expectOn(page, overlay.before);
  await overlay.reach(page);
  await expectOn(page, overlay.screen);
}

/** Starts the app, comes to the screen of the overlay named `name` and opens it there. */
async function openOverlay(page: Page, sandbox: RunningSandbox, name: string): Promise<OverlayCase> {
  const overlay = OVERLAYS.find((candidate) => candidate.name === name);
  // A misspelt name stops the test here with a clear message.
  if (!overlay) throw new Error(`no overlay case named ${name}`);
  await reachScreen(page, sandbox, overlay);
  await overlay.open(page);
  // Waits until the overlay is in view, so callers may press Back or reload at once. Pressed
  // earlier, Back could leave the screen instead.
  await expect(overlay.overlay(page)).toBeInViewport();
  return overlay;
}

test.describe("the browser's Back closes what is open over a screen", () => {
  for (const overlay of OVERLAYS) {
    test(`${overlay.name}: Back closes it on its screen, Forward does not reopen it, the next Back leaves the screen`, async ({
      page,
      sandbox,
    }) => {
      await reachScreen(page, sandbox, overlay);
      await overlay.open(page);
      await expect(overlay.overlay(page)).toBeInViewport();

      // Uses up the overlay's own entry, so the screen and its address stay.
      await page.goBack();
      await expectClosed(overlay.overlay(page));
      await expectOn(page, overlay.screen);
      await snapshot(page, `back closed ${overlay.name}`);

      await page.goForward();
      // "Closed" is already true before the app reacts to Forward, so without this pause the check
      // could pass too early.
      await afterRender(page);
      await expectClosed(overlay.overlay(page));
      await expectOn(page, overlay.screen);

      // One press has to be enough: the Forward before it may not leave the customer on a spare
      // entry of the closed overlay.
      await page.goBack();
      await expectOn(page, overlay.before);
    });
  }

  test('a question closed by Back is answered "No": the cart line stays', async ({ page, sandbox }) => {
    const cart = OVERLAYS[0];
    await reachScreen(page, sandbox, cart);
    await cart.open(page);
    await expect(cart.overlay(page)).toBeInViewport();
    await page.goBack();
    await expectClosed(cart.overlay(page));
    // The cart is read once from the backend, without retries, so a removal set off by the Back
    // gets time to happen first.
    await afterRender(page);
    expect(await (await customerApi(sandbox)).cartNames()).toHaveLength(1);
    await expect(visibleButton(page, /^Remove /)).toHaveCount(1);
  });

  test('closed with its own button, it leaves no entry: the next Back leaves the screen', async ({ page, sandbox }) => {
    const filters = await openOverlay(page, sandbox, 'the bookings filters');
    await filters.overlay(page).getByRole('button', { name: 'Cancel' }).click();
    await expectClosed(filters.overlay(page));

    // Opened again and closed with Escape: still nothing left behind.
    await filters.open(page);
    await expect(filters.overlay(page)).toBeInViewport();
    await page.keyboard.press('Escape');
    await expectClosed(filters.overlay(page));

    // A single Back after two rounds of opening and closing: an entry left by either round would
    // keep the page on the bookings.
    await page.goBack();
    await expectOn(page, filters.before);
  });

  test('Back pressed at once after its own button closed it goes to the screen before, and only that far', async ({
    page,
    sandbox,
  }) => {
    const filters = await openOverlay(page, sandbox, 'the bookings filters');
    // The Back comes while the page may still be leaving the sheet's entry.
    await filters.overlay(page).getByRole('button', { name: 'Cancel' }).click();
    await page.goBack();
    await expectClosed(filters.overlay(page));
    await expectOn(page, filters.before);
    // The first check shows the arrival, the second that the page stays. A late step of the app's
    // own would by now have moved it past the profile.
    await afterRender(page);
    await expectOn(page, filters.before);
  });

  test("the app bar's Back while the side panel is open leaves the panel's entry too: the next Back goes on", async ({
    page,
    sandbox,
  }) => {
    const panel = await openOverlay(page, sandbox, 'the sort and filter panel');
    // This button has two entries to undo, the panel's and the services screen's, to stand on the
    // categories. Only then does one more Back reach home.
    await visibleButton(page, 'Back').click();
    await expectOn(page, panel.before);
    await page.goBack();
    await expectOn(page, HOME_SCREEN);
  });

  test('a "Yes" that leads to another screen leaves no entry behind: Back from there returns to the screen asked on', async ({
    page,
    sandbox,
  }) => {
    await reachScreen(page, sandbox, OVERLAYS[1]);
    await visibleButton(page, 'Logout').click();
    await visibleButton(page, 'Yes').click();
    await expectOn(page, LOGIN);
    await page.goBack();
    // The address is that of the profile the question was asked on, but it now shows the guest's
    // version, since the sign-out is done.
    await expectOn(page, GUEST_PROFILE);
  });

  test('while the sign-out runs the question cannot be closed: Back leaves the app where it is', async ({
    page,
    sandbox,
  }) => {
    await reachScreen(page, sandbox, OVERLAYS[1]);
    let held: Route | null = null;
    // The handler keeps the request without answering it, so the sign-out stays in progress until
    // the test lets it go.
    await page.route('**/api/customer/logout', (route) => {
      held = route;
    });
    await visibleButton(page, 'Logout').click();
    await visibleButton(page, 'Yes').click();
    const signingOut = page.getByRole('progressbar', { name: 'Signing out' });
    await expect(signingOut).toBeVisible();
    // The progress bar may appear before the request reaches the handler. Waiting here makes sure
    // there is a route to continue later.
    await expect.poll(() => held !== null).toBe(true);

    await page.goBack();
    await afterRender(page);
    await expect(signingOut).toBeVisible();
    await expectOn(page, PROFILE);

    // TypeScript does not follow the assignment inside the callback and would take `held` for null
    // here, hence the cast. Continuing the route sends the request on to the backend, and the
    // sign-out can finish.
    await (held as Route | null)?.continue();
    await expectOn(page, LOGIN);
  });
});

test.describe('a reload while something is open over a screen', () => {
  /** Opens the overlay named `name` on its screen, reloads, and waits for the app to show the screen again. */
  async function reloadWithOpen(page: Page, sandbox: RunningSandbox, name: string): Promise<OverlayCase> {
    const overlay = await openOverlay(page, sandbox, name);
    // The browser keeps the tab's history through a reload, the overlay's entry included, while
    // the app loses what it held in memory. It therefore starts on an entry whose overlay is no
    // longer drawn.
    await page.reload();
    await passSplash(page);
    await expectOn(page, overlay.screen);
    await expectClosed(overlay.overlay(page));
    return overlay;
  }

  test('over a tab: one Back goes to the screen before', async ({ page, sandbox }) => {
    await reloadWithOpen(page, sandbox, 'the sign-out question');
    // This one press has to pass both the overlay's leftover entry and the profile's own.
    await page.goBack();
    await expectOn(page, HOME_SCREEN);
  });

  test('over a tab, and again on the same entry: one Back still goes to the screen before', async ({
    page,
    sandbox,
  }) => {
    const question = await reloadWithOpen(page, sandbox, 'the sign-out question');
    // Nothing is opened this time, so the app starts a second time on the entry left by the
    // overlay. That must not cost the customer a second Back.
    await page.reload();
    await passSplash(page);
    await expectOn(page, question.screen);
    await page.goBack();
    await expectOn(page, HOME_SCREEN);
  });

  test('over a screen the reload opens over home: Back goes home, and the next Back to the screen before', async ({
    page,
    sandbox,
  }) => {
    const filters = await reloadWithOpen(page, sandbox, 'the bookings filters');
    await page.goBack();
    await expectOn(page, HOME_SCREEN);
    await page.goBack();
    await expectOn(page, filters.before);
    // The same check for staying put: after a render, no late history step may have carried the
    // page beyond the profile.
    await afterRender(page);
    await expectOn(page, filters.before);
  });
});
