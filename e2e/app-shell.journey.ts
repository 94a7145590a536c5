/*
 * Tests the frame around the app's screens: the splash, unknown and deep links, themes, loss of
 * connection, and a failed load of the script that holds the rest of the app. Tests of a single
 * screen open the root, wait with passSplash and only then go on with openLocation. Tests of the
 * start itself have to step in earlier, with an init script or a route set up before the first
 * goto. The last test uses the /dev/elements page to check messages and the dialog.
 */
import { expect, openLocation, passSplash, snapshot, test } from './fixtures';

/** The script the page loads after the logo's first frame: the rest of the app. */
const LATER_SCRIPT = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;
/**
 * Either text counts as a finished start: home's question, or the heading of the region page.
 */
const FIRST_SCREEN = /What service do you need\?|Pick a Region/;

test.describe('start-up and routes', () => {
  test('a start shows the splash screen for about two seconds, then the app', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByLabel('Vorlane, home services')).toBeVisible();
    await expect(page).toHaveURL(/\/splash$/);
    await snapshot(page, 'splash');
    // The clock starts only after the checks and the picture, so part of the two seconds is
    // already gone. If those took 700 ms, about 1300 ms would remain, still above the limit of
    // 1200.
    const shownAt = Date.now();
    await passSplash(page);
    expect(Date.now() - shownAt).toBeGreaterThan(1200);
    await expect(page).not.toHaveURL(/\/splash$/);
  });

  test('home is drawn under the logo while the countdown runs out, and shows the moment the logo goes', async ({
    page,
  }) => {
    // Runs in the page before any of its own scripts, so the observer misses nothing. The function
    // is sent to the browser as text and cannot see the test's variables, which is why home's text
    // is passed as an argument.
    await page.addInitScript((home) => {
      // With a district and a zone already stored, the start leads to home and not to the region
      // page.
      localStorage.setItem(
        'district',
        JSON.stringify({ district_id: 1, district_name: 'Bengaluru Urban', district_image: null }),
      );
      localStorage.setItem(
        'zone',
        JSON.stringify({ zone_id: 1, zone_name: 'Koramangala', district: 'Bengaluru Urban' }),
      );
      // At each change of the page: whether the logo is in it, and whether home's text is and can be seen.
      const seen: Record<string, boolean> = {};
      // The observer keeps writing to this same object, and hanging it on window lets the test
      // read it at the end.
      Object.assign(window, { handOver: seen });
      // Finds the first text node containing home's text and returns the element around it, or
      // null while home is not in the page.
      const homeText = (): Element | null => {
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode())
          if (node.textContent?.includes(home)) return node.parentElement;
        return null;
      };
      // Observes the document itself, because the body does not exist yet when this script runs.
      new MutationObserver(() => {
        // The selector compares the whole label, so an element labelled "Vorlane, home services"
        // does not count as the logo.
        const logo = document.querySelector('[aria-label="Vorlane"]') !== null;
        const text = homeText();
        // With this option an element under visibility: hidden counts as not visible, which tells
        // home merely being drawn from home being seen. A missing text counts as not visible too.
        const visible = text?.checkVisibility({ visibilityProperty: true }) ?? false;
        if (logo) seen.logo = true;
        if (logo && text) seen.homeUnderLogo = true;
        if (logo && visible) seen.homeSeenWithLogo = true;
        // Recorded once, at the first change where a logo seen earlier is gone; later changes
        // cannot improve the result.
        if (!logo && seen.logo && !('homeWhenLogoWent' in seen)) seen.homeWhenLogoWent = visible;
      }).observe(document, { childList: true, subtree: true, characterData: true });
    }, 'What service do you need?');
    await page.goto('/');
    await passSplash(page);
    await expect(page.getByText('What service do you need?')).toBeVisible();
    const seen = await page.evaluate(() => (window as unknown as { handOver: Record<string, boolean> }).handOver);
    // The missing key matters as much as the three present ones: homeSeenWithLogo would appear
    // here, and fail the comparison, had home ever been visible together with the logo.
    expect(seen).toEqual({ logo: true, homeUnderLogo: true, homeWhenLogoWent: true });
  });

  test('a deep link opened before start-up shows the splash screen first', async ({ page }) => {
    await page.goto('/cart');
    await expect(page).toHaveURL(/\/splash$/);
    await passSplash(page);
  });

  test('a location that matches nothing shows a page with a way home', async ({ page }) => {
    await page.goto('/');
    await passSplash(page);
    await openLocation(page, '/no-such-screen');
    await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
    await snapshot(page, 'not-found');
    await page.getByRole('button', { name: 'Go to home' }).click();
    await expect(page).toHaveURL(/\/$/);
  });
});

test.describe('settings and themes', () => {
  test('dark mode re-themes the whole app at once and keeps the screen', async ({ page }) => {
    await page.goto('/');
    await passSplash(page);
    await openLocation(page, '/settings');
    await expect(page.getByText('Settings', { exact: true })).toBeVisible();
    await snapshot(page, 'settings-light');
    // The colour painted behind the middle of the screen.
    const background = () =>
      page.evaluate(() => {
        // Takes the topmost element near the bottom edge and climbs to the first ancestor that
        // paints a background, as the elements in between may be transparent.
        let element: Element | null = document.elementFromPoint(window.innerWidth / 2, window.innerHeight - 40);
        while (element) {
          const colour = getComputedStyle(element).backgroundColor;
          if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
          element = element.parentElement;
        }
        return 'none';
      });
    // Has to be read before the switch is pressed, since the same function reports the dark colour
    // afterwards.
    const lightBackground = await background();

    await page.getByRole('switch', { name: 'Dark Mode' }).click();
    await expect(page).toHaveURL(/\/settings$/);
    await expect(page.getByRole('switch', { name: 'Dark Mode' })).toBeChecked();
    expect(lightBackground).toBe('rgb(248, 249, 250)');
    expect(await background()).toBe('rgb(33, 37, 41)');
    // The browser's own scroll bars and controls follow the theme too.
    await expect.poll(() => page.evaluate(() => getComputedStyle(document.documentElement).colorScheme)).toBe('dark');
    await snapshot(page, 'settings-dark');

    await page.getByRole('switch', { name: 'Dark Mode' }).click();
    await expect(page.getByRole('switch', { name: 'Dark Mode' })).not.toBeChecked();
  });
});

test.describe('connectivity', () => {
  test('going offline shows the offline screen; coming back shows the same screen again', async ({ page, context }) => {
    await page.goto('/');
    await passSplash(page);
    await openLocation(page, '/settings');
    await expect(page.getByText('Settings', { exact: true })).toBeVisible();

    await context.setOffline(true);
    await expect(page.getByText('No Internet Connection')).toBeVisible();
    await expect(page.getByText('Please check your connection and try again')).toBeVisible();
    await snapshot(page, 'offline');
    // A retry without a connection must leave the offline screen standing.
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('No Internet Connection')).toBeVisible();

    await context.setOffline(false);
    await expect(page.getByText('Settings', { exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/settings$/);
    await expect(page.getByText('No Internet Connection')).toBeHidden();
  });
});

test.describe('the rest of the app failing to load at the start', () => {
  test('with the connection lost: the offline screen, then the app once the connection is back', async ({
    page,
    context,
  }) => {
    // The connection is cut only when this script is requested. Going offline before goto would
    // keep the page itself from loading, and there would be no offline screen to look at.
    await page.route(LATER_SCRIPT, async (route) => {
      await context.setOffline(true);
      await route.abort('internetdisconnected');
    });
    await page.goto('/');
    await expect(page.getByText('No Internet Connection')).toBeVisible();
    await expect(page.getByText('Something went wrong')).toBeHidden();
    await snapshot(page, 'offline-before-app-loaded');
    // Still offline: the screen stays.
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('button', { name: 'Try again' })).toBeEnabled();
    await expect(page.getByText('No Internet Connection')).toBeVisible();

    // The route goes first: left in place, it would take the browser offline again at the next
    // request for the script. Nothing is pressed afterwards, so the app has to carry on by itself.
    await page.unrouteAll();
    await context.setOffline(false);
    await passSplash(page);
    await expect(page.getByText(FIRST_SCREEN)).toBeVisible();
  });

  test('with a connection: the error screen, whose "Try again" loads it again', async ({ page }) => {
    let failures = 1;
    await page.route(LATER_SCRIPT, async (route) => {
      // Fails the first request only: the counter is compared before it is lowered, so 1 > 0
      // aborts, and the retry finds 0 and goes through.
      if (failures-- > 0) await route.abort('connectionreset');
      else await route.continue();
    });
    await page.goto('/');
    await expect(page.getByText('Something went wrong')).toBeVisible();
    await expect(page.getByText('No Internet Connection')).toBeHidden();
    await page.getByRole('button', { name: 'Try again' }).click();
    await passSplash(page);
    await expect(page.getByText(FIRST_SCREEN)).toBeVisible();
  });
});

test.describe('shared elements', () => {
  test('the elements page shows validation texts, messages and the yes/no dialog', async ({ page }) => {
    await page.goto('/');
    await passSplash(page);
    await openLocation(page, '/dev/elements');
    await page.getByRole('button', { name: 'Validate' }).click();
    await expect(page.getByText('Please enter the email address')).toBeVisible();
    await expect(page.getByText('Please provide the necessary details')).toBeVisible();
    await snapshot(page, 'elements-light');

    await page.getByRole('button', { name: 'Show a message' }).click();
    await expect(page.getByText('Saved', { exact: true })).toBeVisible();
    // The message has to disappear by itself within three seconds; nothing here closes it.
    await expect(page.getByText('Saved', { exact: true })).toBeHidden({ timeout: 3000 });

    await page.getByRole('button', { name: 'Ask a question' }).click();
    await expect(page.getByText('Remove service')).toBeVisible();
    await snapshot(page, 'elements-dialog');
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Last answer: Yes')).toBeVisible();

    await openLocation(page, '/settings');
    await page.getByRole('switch', { name: 'Dark Mode' }).click();
    // Returns to the elements page through the browser's history, now in the dark theme that was
    // chosen on another screen.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Validate' })).toBeVisible();
    await snapshot(page, 'elements-dark');
  });
});
