import type { Page } from '@playwright/test';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addServiceWorker, BACKEND_PATHS } from '../scripts/lib/service-worker';
import { serveStatic } from '../scripts/lib/static-server';

import { reachHome, signIn } from './customer';
import { expect, passSplash, snapshot, test } from './fixtures';

// The other journeys run without the worker; these are about it.
test.use({ serviceWorkers: 'allow' });

/** Waits until the service worker controls the page. */
async function controlled(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
}

/** Every address the worker's caches hold. */
async function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const all: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      all.push(...(await cache.keys()).map((request) => request.url));
    }
    return all;
  });
}

/** The width and height a PNG file says it has. */
function pngSize(body: Buffer): string {
  return `${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`;
}

test.describe('installable web app', () => {
  test('the manifest names the app, its icons, colour and start; Chromium finds nothing missing', async ({ page }) => {
    await page.goto('/');
    await passSplash(page);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBe('/manifest.webmanifest');
    const answer = await page.request.get(href ?? '');
    expect(answer.headers()['content-type']).toContain('application/manifest+json');
    const manifest = (await answer.json()) as {
      name: string;
      display: string;
      start_url: string;
      theme_color: string;
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    expect(manifest).toMatchObject({ name: 'Vorlane', display: 'standalone', start_url: '/', theme_color: '#1A79E0' });
    for (const icon of manifest.icons) {
      const file = await page.request.get(icon.src);
      expect(file.ok(), icon.src).toBe(true);
      expect(file.headers()['content-type']).toBe(icon.type);
      expect(pngSize(await file.body()), icon.src).toBe(icon.sizes);
    }
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
    );

    // Chromium's own reading of the manifest, and what it would still need to offer installing.
    const cdp = await page.context().newCDPSession(page);
    const read = (await cdp.send('Page.getAppManifest')) as { errors: { message: string }[] };
    expect(read.errors).toEqual([]);
    await controlled(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // A test browser's profile is a private one, where installing is never offered.
    expect(installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
  });

  test('after one start the worker controls the page; a start with no network shows the offline screen', async ({
    page,
    context,
    sandbox,
  }) => {
    await reachHome(page);
    await signIn(page);
    await controlled(page);

    // It keeps the app shell and nothing of the backend.
    const kept = await cachedAddresses(page);
    const origin = new URL(page.url()).origin;
    expect(kept.some((address) => /\/_expo\/static\/js\/web\/entry-[0-9a-f]+\.js/.test(address))).toBe(true);
    expect(kept.some((address) => address.includes('/fonts/montserrat-400.woff2'))).toBe(true);
    expect(kept.some((address) => address.includes('No%20Connection'))).toBe(true);
    expect(kept.filter((address) => !address.startsWith(origin))).toEqual([]);
    expect(kept.filter((address) => /\/(api|public|dev)\//.test(new URL(address).pathname))).toEqual([]);
    expect(kept.some((address) => address.startsWith(sandbox.url))).toBe(false);

    // A start with no network: the app's own offline screen, not the browser's error page.
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByText('No Internet Connection')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    await snapshot(page, 'offline-start');
    // Any app location starts so, a link into the app included.
    await page.goto('/my-orders');
    await expect(page.getByText('No Internet Connection')).toBeVisible({ timeout: 15_000 });
    await context.setOffline(false);
  });

  test('a second start takes the whole app from the worker: only the backend’s answers come over the network', async ({
    page,
  }) => {
    await page.goto('/');
    await passSplash(page);
    await controlled(page);
    const origin = new URL(page.url()).origin;
    const fromNetwork: string[] = [];
    const fromWorker: string[] = [];
    page.on('requestfinished', (request) => {
      void request.response().then((response) => {
        if (response) (response.fromServiceWorker() ? fromWorker : fromNetwork).push(request.url());
      });
    });
    await page.reload();
    await passSplash(page);
    await expect(page.getByText('What service do you need?').or(page.getByText('Pick a Region'))).toBeVisible();
    // Nothing of the app's own comes over the network (the browser's check for a new worker aside);
    // the backend answers on the page's origin too, behind the journeys' server.
    const appsOwn = (url: string) => url.startsWith(origin) && !BACKEND_PATHS.test(new URL(url).pathname);
    expect(fromNetwork.filter((url) => appsOwn(url) && !url.endsWith('/sw.js'))).toEqual([]);
    expect(fromWorker.some((url) => /\/_expo\/static\/js\/web\/entry-/.test(url))).toBe(true);
    expect(fromWorker.some((url) => url.endsWith('/fonts/montserrat-400.woff2'))).toBe(true);
  });

  test('a new build replaces the old one and its cache on the next start', async ({ browser, webDir: web }) => {
    const root = mkdtempSync(join(tmpdir(), 'vorlane-release-'));
    const first = join(root, 'first');
    const second = join(root, 'second');
    cpSync(web, first, { recursive: true });
    cpSync(web, second, { recursive: true });
    // The second release differs in its page, as a new bundle's address makes it differ.
    const secondPage = join(second, 'index.html');
    writeFileSync(
      secondPage,
      readFileSync(secondPage, 'utf8').replace('<head>', '<head>\n    <meta name="release" content="2" />'),
    );
    await addServiceWorker(second);

    let server = await serveStatic(first, 0);
    const context = await browser.newContext({ serviceWorkers: 'allow' });
    try {
      const page = await context.newPage();
      await page.goto(server.url);
      await controlled(page);
      const release = () => page.locator('meta[name="release"]').count();
      expect(await release()).toBe(0);

      // The release goes out at the same address.
      const { port } = server;
      await server.close();
      server = await serveStatic(second, port);
      await page.reload();
      // This start finds the new worker, which keeps the new build in place of the old one.
      const keptPages = () =>
        page.evaluate(async () => {
          const pages: string[] = [];
          for (const name of await caches.keys()) {
            const cache = await caches.open(name);
            for (const request of await cache.keys()) {
              if (new URL(request.url).pathname !== '/index.html') continue;
              pages.push((await (await cache.match(request))?.text()) ?? '');
            }
          }
          return pages.map((text) => (text.includes('name="release"') ? 'second' : 'first'));
        });
      await expect.poll(keptPages, { timeout: 30_000 }).toEqual(['second']);
      await page.reload();
      expect(await release()).toBe(1);
      // With no network, the new release is the one that starts.
      await context.setOffline(true);
      await page.reload();
      expect(await release()).toBe(1);
    } finally {
      await context.close();
      await server.close();
      rmSync(root, { recursive: true, force: true });
    }
  });
});
