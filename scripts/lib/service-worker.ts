import { generateSW } from 'workbox-build';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** What the worker keeps: the app shell, which an exported build names by content where it can. */
export const SHELL_FILES = [
  'index.html',
  'manifest.webmanifest',
  'favicon.ico',
  'splash-logo.png',
  'icons/*.png',
  'fonts/*.woff2',
  '_expo/static/**/*.{js,css}',
  'assets/**/*.{png,jpg,jpeg,webp,gif}',
];

/**
 * Paths of the backend (its answers, its pictures and the sandbox's own routes) when it is served
 * from the app's origin: the worker never answers them, so a page opened there is the backend's.
 */
export const BACKEND_PATHS = /^\/(api|public|dev)(\/|$)/;

export const WORKER_FILE = 'sw.js';

/** Registers the worker once the page has loaded, so it never competes with the first start. */
const REGISTRATION = `<script>
      if ('serviceWorker' in navigator) {
        window.addEventListener('load', function () {
          navigator.serviceWorker.register('/${WORKER_FILE}').catch(function () {});
        });
      }
    </script>`;

/**
 * Adds the service worker to an exported web build in `dir`: a Workbox worker that keeps the files
 * of `SHELL_FILES` and answers every app location with the kept index.html, so the app starts with
 * no network (and shows its own offline screen). It has no runtime cache: requests to the backend,
 * all those sent with the token among them, always go to the network and are never stored. A new
 * build's worker replaces the old one as soon as it is found (on the next start) and drops the
 * files the new build no longer has.
 */
export async function addServiceWorker(dir: string): Promise<{ count: number; size: number }> {
  // The page registers the worker; it goes in first, so the kept index.html is the one served.
  const indexFile = join(dir, 'index.html');
  const page = readFileSync(indexFile, 'utf8');
  if (!page.includes(`register('/${WORKER_FILE}')`)) {
    writeFileSync(indexFile, page.replace('</head>', `  ${REGISTRATION}\n  </head>`));
  }
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: SHELL_FILES,
    swDest: join(dir, WORKER_FILE),
    // The bundle is the largest file the shell has.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Expo names these by their content already.
    dontCacheBustURLsMatching: /^(_expo\/static|assets)\//,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [BACKEND_PATHS],
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // One file, built here from the installed Workbox: nothing is fetched from a CDN.
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  return { count, size };
}
