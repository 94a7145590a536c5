/**
 * Benchmark of the services list in the web build: opens a category whose answer holds 20 and then
 * 2,000 services, and prints how many rows are mounted, how long the first card took to appear after
 * the tap, and how smoothly the list scrolls from top to bottom.
 *
 *   npx tsx scripts/bench-services-list.ts
 *
 * BENCH_WEB_DIR reuses a web export made for BENCH_SANDBOX_PORT (default 18787); without one the
 * script exports the app first (a minute or two).
 */
import { chromium, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { startSandbox } from '../sandbox/src/server';

import { addStoredRegion } from './bench-start/page-scripts';
import { findChromium } from './lib/chromium';
import { runScript } from './lib/run-script';
import { serveStatic } from './lib/static-server';
import { exportWeb } from './lib/web-build';

const SIZES = [20, 2000];
const CATEGORY = 'Cleaning & Pest Control';

function generatedServices(count: number): unknown[] {
  return Array.from({ length: count }, (_, index) => ({
    id: 10_000 + index,
    service_name: `Bench service ${index + 1}`,
    service_cost: String(199 + (index % 50) * 10),
    category: CATEGORY,
    service_image: 'svc-deep-cleaning.jpg',
    service_description: 'A generated service for the list benchmark, with a description long enough to wrap.',
    images: [],
  }));
}

interface Figures {
  count: number;
  mountedAfterOpen: number;
  firstCardMs: number;
  mountedAfterScroll: number;
  scrollFrames: number;
  meanFrameMs: number;
  worstFrameMs: number;
  reachedEnd: boolean;
}

async function measure(page: Page, count: number): Promise<Figures> {
  const body = JSON.stringify({ status: 'success', message: 'Services', data: generatedServices(count) });
  await page.route('**/api/customer/get_service?*', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body }),
  );
  await page.goto('/');
  await page.getByText('What service do you need?').waitFor({ timeout: 30_000 });

  const cards = page.locator('[aria-label^="Bench service "]');
  const started = Date.now();
  await page.getByRole('button', { name: CATEGORY }).first().click();
  await page.getByRole('button', { name: 'Bench service 1', exact: true }).waitFor();
  const firstCardMs = Date.now() - started;
  const mountedAfterOpen = await cards.count();

  // Scroll the list from top to bottom in 120 animation frames and time the frames.
  const scroll = await page.evaluate(async () => {
    const list = document.querySelector('[data-testid="services-list"]') as HTMLElement | null;
    if (!list) return { frames: 0, mean: 0, worst: 0, reachedEnd: false };
    const target = list.scrollHeight - list.clientHeight;
    const gaps: number[] = [];
    let last = performance.now();
    for (let frame = 1; frame <= 120; frame += 1) {
      list.scrollTop = (target * frame) / 120;
      await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      const now = performance.now();
      gaps.push(now - last);
      last = now;
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
    return {
      frames: gaps.length,
      mean: gaps.reduce((sum, gap) => sum + gap, 0) / gaps.length,
      worst: Math.max(...gaps),
      reachedEnd: list.scrollTop >= target - 2,
    };
  });
  const last = `Bench service ${count}`;
  const reachedEnd = scroll.reachedEnd && (await page.getByRole('button', { name: last, exact: true }).count()) === 1;
  return {
    count,
    mountedAfterOpen,
    firstCardMs,
    mountedAfterScroll: await cards.count(),
    scrollFrames: scroll.frames,
    meanFrameMs: Math.round(scroll.mean * 10) / 10,
    worstFrameMs: Math.round(scroll.worst * 10) / 10,
    reachedEnd,
  };
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('Chromium not found: install it with "apt-get install chromium", or set CHROMIUM_PATH.');
  const sandboxPort = Number(process.env.BENCH_SANDBOX_PORT ?? 18787);
  const webDir = process.env.BENCH_WEB_DIR ?? join(__dirname, '..', 'e2e', '.output', 'bench-web');
  if (!existsSync(join(webDir, 'index.html'))) {
    exportWeb({
      outputDir: webDir,
      apiBaseUrl: `http://127.0.0.1:${sandboxPort}/api/customer/`,
      reachabilityHost: `127.0.0.1:${sandboxPort}`,
    });
  }
  const web = await serveStatic(webDir, 0);
  const sandbox = await startSandbox({ port: sandboxPort, dbFile: ':memory:', allowedOrigins: [web.url], quiet: true });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const results: Figures[] = [];
    for (const count of SIZES) {
      const context = await browser.newContext({ baseURL: web.url, viewport: { width: 390, height: 844 } });
      // A region already chosen, as after an earlier start, so the app opens on Home.
      await addStoredRegion(context);
      const page = await context.newPage();
      results.push(await measure(page, count));
      await context.close();
    }
    console.table(results);
  } finally {
    await browser.close();
    await sandbox.close();
    await web.close();
  }
}

runScript(main);
