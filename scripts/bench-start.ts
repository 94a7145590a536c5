/**
 * Start-up benchmark of the web build, beside two floor apps built and measured in the same run (a
 * bare Expo app showing one Text, and the same with expo-router and one route). Prints, as medians
 * of fresh starts (no cache, the stored district and zone in place), first paint and content time
 * unthrottled and throttled (10 Mbit/s, 40 ms RTT, CPU 4x slower), first-load JavaScript raw and
 * gzip, bytes transferred until the content shows, the requests of a start with their counts, the
 * components rendered per idle carousel tick, and the JS heap over home → list → details → back
 * round trips.
 *
 *   npx tsx scripts/bench-start.ts
 *
 * BENCH_RUNS (default 7) fresh starts per app and profile; BENCH_ROUNDS (default 100) round trips,
 * measured at round 10, half way and the last; BENCH_BACK=app goes back with the app bar's Back
 * instead of the browser's (default browser); BENCH_ONLY=memory runs the round trips alone.
 * BENCH_WEB_DIR reuses an app export made for BENCH_SANDBOX_PORT (default 18788).
 * The machine is shared: timings move with its load, so compare ratios taken in the same run.
 */
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { startSandbox } from '../sandbox/src/server';

import { FLOOR_TEXT, buildFloorApp, type FloorKind } from './bench-start/floor-apps';
import { serveCompressed } from './bench-start/gzip-server';
import { addProbe, addStoredRegion } from './bench-start/page-scripts';
import { installProbe } from './bench-start/probe';
import { findChromium } from './lib/chromium';
import { runScript } from './lib/run-script';
import { exportWeb } from './lib/web-build';

const ROOT = join(__dirname, '..');
const OUT = join(ROOT, 'e2e', '.output', 'bench-start');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 100);
const BACK = process.env.BENCH_BACK === 'app' ? 'app' : 'browser';
const MEMORY_ONLY = process.env.BENCH_ONLY === 'memory';
const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 18788);
const SPLASH_FLOOR_MS = 2000;
const HOME_TEXT = 'What service do you need?';
const CATEGORY = 'Cleaning & Pest Control';
const CAROUSEL_TICK_MS = 6000;

const THROTTLE = { latencyMs: 40, bitsPerSecond: 10_000_000, cpuRate: 4 };

interface Subject {
  name: string;
  dir: string;
  awaited: string;
  url: string;
}

interface Start {
  firstPaint: number;
  content: number;
  bytes: number;
  requests: string[];
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const kb = (bytes: number): string => `${Math.round(bytes / 1024).toLocaleString('en')} KB`;
const ms = (value: number): string => `${Math.round(value).toLocaleString('en')} ms`;
const ratio = (value: number, floor: number): string => `${(value / floor).toFixed(2)}×`;

/** The scripts the page loads before anything runs, raw and gzip. */
function firstLoadJs(dir: string): { raw: number; gzip: number; files: number } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
  let raw = 0;
  let gzip = 0;
  for (const src of scripts) {
    const body = readFileSync(join(dir, src.replace(/^\//, '')));
    raw += body.length;
    gzip += gzipSync(body).length;
  }
  return { raw, gzip, files: scripts.length };
}

/** Every file of the export of a kind (fonts, pictures), with its size. */
function exportedFiles(dir: string, pattern: RegExp): { name: string; size: number }[] {
  const found: { name: string; size: number }[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (pattern.test(entry.name))
        found.push({ name: path.slice(dir.length + 1), size: readFileSync(path).length });
    }
  };
  walk(dir);
  return found;
}

/** A fresh context with the stored region of an earlier start and the page probe. */
async function freshContext(browser: Browser, subject: Subject): Promise<BrowserContext> {
  const context = await browser.newContext({ baseURL: subject.url, viewport: { width: 390, height: 844 } });
  await addStoredRegion(context);
  await addProbe(context, installProbe, subject.awaited);
  return context;
}

async function throttle(cdp: CDPSession): Promise<void> {
  const bytesPerSecond = THROTTLE.bitsPerSecond / 8;
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: THROTTLE.latencyMs,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: bytesPerSecond,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE.cpuRate });
}

/** Records requests (method and path, origin named) and bytes received, through the protocol. */
function recordNetwork(cdp: CDPSession, appOrigin: string) {
  const state = { bytes: 0, requests: [] as string[] };
  void cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', (event) => {
    const url = new URL(event.request.url);
    if (url.protocol === 'data:') return;
    const where = url.origin === appOrigin ? 'app' : 'backend';
    const path = url.pathname.replace(/-[0-9a-f]{32}(\.\w+)$/, '-…$1');
    state.requests.push(`${event.request.method} ${where} ${path}`);
  });
  cdp.on('Network.loadingFinished', (event) => {
    state.bytes += event.encodedDataLength;
  });
  return state;
}

async function coldStart(browser: Browser, subject: Subject, throttled: boolean): Promise<Start> {
  const context = await freshContext(browser, subject);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const network = recordNetwork(cdp, subject.url);
    if (throttled) await throttle(cdp);
    await page.goto('/', { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench.shownAt !== null, undefined, { timeout: 60_000, polling: 50 });
    const bytes = network.bytes;
    // Requests of the start: those until the content shows and in the quiet moment after it. Paint
    // entries are read afterwards too: under CPU throttling they are filed late.
    await page.waitForTimeout(1500);
    const { content, firstPaint } = await page.evaluate(() => ({
      content: window.__bench.shownAt ?? 0,
      firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    }));
    return { firstPaint, content, bytes, requests: [...network.requests] };
  } finally {
    await context.close();
  }
}

/** Components rendered per automatic carousel advance while the home tab sits idle. */
async function idleRenders(browser: Browser, subject: Subject): Promise<{ perTick: number; commits: number }> {
  const context = await freshContext(browser, subject);
  try {
    const page = await context.newPage();
    await page.goto('/');
    await page.waitForFunction(() => window.__bench.shownAt !== null, undefined, { timeout: 60_000 });
    await page.waitForTimeout(2500);
    const ticks = 3;
    const before = await page.evaluate(() => window.__commits.length);
    await page.waitForTimeout(ticks * CAROUSEL_TICK_MS);
    const idle = await page.evaluate((from) => window.__commits.slice(from), before);
    return {
      perTick: Math.round(idle.reduce((sum, commit) => sum + commit.rendered, 0) / ticks),
      commits: Math.round(idle.length / ticks),
    };
  } finally {
    await context.close();
  }
}

const visible = (page: Page, role: 'button', name: string) =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true }).first();

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/**
 * Bytes of the page's live JavaScript objects, from a heap snapshot (which collects garbage first):
 * every node but compiled code and bytecode, which the engine adds as functions grow hot and which
 * say nothing about what the app keeps, and the browser's own (native) objects.
 */
async function objectBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let total = 0;
  for (let node = 0; node < nodes.length; node += fields.length) {
    const type = types[nodes[node + typeAt]];
    if (type !== 'code' && type !== 'native' && type !== 'synthetic') total += nodes[node + sizeAt];
  }
  return total;
}

/** One step back: the browser's Back, or the Back of the app bar on top. */
async function back(page: Page): Promise<void> {
  if (BACK === 'browser') await page.goBack();
  else await visible(page, 'button', 'Back').click();
}

/**
 * Heap after forced collection at rounds 10, half way and the last of home → list → details → back:
 * V8's used heap, and the live JavaScript objects in it.
 */
async function roundTrips(browser: Browser, subject: Subject) {
  const context = await freshContext(browser, subject);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const network = recordNetwork(cdp, subject.url);
    await page.goto('/');
    await page.getByText(HOME_TEXT).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1500);
    const startRequests = network.requests.length;
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const measured = [10, Math.round(ROUNDS / 2), ROUNDS];
    const heaps: Record<number, number> = {};
    const objects: Record<number, number> = {};
    for (let round = 1; round <= ROUNDS; round += 1) {
      await visible(page, 'button', CATEGORY).click();
      const card = page.locator('[data-testid="services-list"] [role="button"]').filter({ visible: true }).first();
      await card.click();
      await page.getByRole('button', { name: 'Book Now' }).filter({ visible: true }).first().waitFor();
      await back(page);
      await page.locator('[data-testid="services-list"]').filter({ visible: true }).first().waitFor();
      await back(page);
      await page.getByText(HOME_TEXT).filter({ visible: true }).first().waitFor();
      if (measured.includes(round)) {
        heaps[round] = await heap();
        objects[round] = await objectBytes(cdp);
      }
    }
    return { measured, heaps, objects, requests: network.requests.slice(startRequests) };
  } finally {
    await context.close();
  }
}

function counted(requests: string[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const request of requests) counts.set(request, (counts.get(request) ?? 0) + 1);
  return counts;
}

/** Requests of one typical start: the median count of each request over the runs. */
function typicalRequests(starts: Start[]): [string, number][] {
  const names = new Set(starts.flatMap((start) => start.requests));
  return [...names]
    .map((name) => [name, median(starts.map((start) => counted(start.requests).get(name) ?? 0))] as [string, number])
    .filter(([, count]) => count > 0)
    .sort((a, b) => a[0].localeCompare(b[0]));
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('Chromium not found: install it with "apt-get install chromium", or set CHROMIUM_PATH.');

  const appDir = process.env.BENCH_WEB_DIR ?? join(OUT, 'app');
  if (!process.env.BENCH_WEB_DIR || !existsSync(join(appDir, 'index.html'))) {
    console.log('exporting the app…');
    exportWeb({
      outputDir: appDir,
      apiBaseUrl: `http://127.0.0.1:${SANDBOX_PORT}/api/customer/`,
      reachabilityHost: `127.0.0.1:${SANDBOX_PORT}`,
    });
  }
  const floors: Record<FloorKind, string> = { bare: join(OUT, 'floor-bare'), router: join(OUT, 'floor-router') };
  for (const kind of ['bare', 'router'] as const) {
    // The round trips alone use only the app; an earlier floor export serves then.
    if (MEMORY_ONLY && existsSync(join(floors[kind], 'index.html'))) continue;
    console.log(`exporting the ${kind} floor app…`);
    buildFloorApp(kind, ROOT, join(OUT, 'sources'), floors[kind]);
  }

  const servers = await Promise.all([appDir, floors.bare, floors.router].map((dir) => serveCompressed(dir)));
  const subjects: Subject[] = [
    { name: 'app', dir: appDir, awaited: HOME_TEXT, url: servers[0].url },
    { name: 'bare', dir: floors.bare, awaited: FLOOR_TEXT, url: servers[1].url },
    { name: 'bare + expo-router', dir: floors.router, awaited: FLOOR_TEXT, url: servers[2].url },
  ];
  const sandbox = await startSandbox({
    port: SANDBOX_PORT,
    dbFile: ':memory:',
    allowedOrigins: [servers[0].url],
    quiet: true,
  });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-quic'],
  });
  try {
    if (!MEMORY_ONLY) {
      const starts: Record<string, { fast: Start[]; slow: Start[] }> = {};
      for (const subject of subjects) starts[subject.name] = { fast: [], slow: [] };
      // Interleaved, so that a busy moment of the machine falls on all three alike.
      for (let run = 1; run <= RUNS; run += 1) {
        for (const subject of subjects) {
          starts[subject.name].fast.push(await coldStart(browser, subject, false));
          starts[subject.name].slow.push(await coldStart(browser, subject, true));
        }
        process.stdout.write(`\rstarts: ${run}/${RUNS}`);
      }
      process.stdout.write('\n');

      const figure = (name: string, profile: 'fast' | 'slow', key: 'firstPaint' | 'content' | 'bytes') =>
        median(starts[name][profile].map((start) => start[key]));
      const app = 'app';
      const floor = 'bare + expo-router';
      const js = Object.fromEntries(subjects.map((subject) => [subject.name, firstLoadJs(subject.dir)]));
      const fonts = exportedFiles(appDir, /\.(ttf|otf|woff2?)$/);

      const rows: string[][] = [
        ['', 'app', 'bare', 'bare + expo-router', 'ratio'],
        [
          'first-load JS, gzip',
          kb(js.app.gzip),
          kb(js.bare.gzip),
          kb(js[floor].gzip),
          `${ratio(js.app.gzip, js[floor].gzip)} router floor`,
        ],
        [
          'first-load JS, raw',
          kb(js.app.raw),
          kb(js.bare.raw),
          kb(js[floor].raw),
          `${ratio(js.app.raw, js[floor].raw)} router floor`,
        ],
        ...(['fast', 'slow'] as const).flatMap((profile) => {
          const label = profile === 'fast' ? 'unthrottled' : 'throttled';
          return [
            [
              `first paint, ${label}`,
              ms(figure(app, profile, 'firstPaint')),
              ms(figure('bare', profile, 'firstPaint')),
              ms(figure(floor, profile, 'firstPaint')),
              `${ratio(figure(app, profile, 'firstPaint'), figure(floor, profile, 'firstPaint'))} router floor`,
            ],
            [
              `content shown, ${label}`,
              ms(figure(app, profile, 'content')),
              ms(figure('bare', profile, 'content')),
              ms(figure(floor, profile, 'content')),
              `${ratio(figure(app, profile, 'content'), SPLASH_FLOOR_MS)} the 2.0 s splash floor`,
            ],
            [
              `bytes to content, ${label}`,
              kb(figure(app, profile, 'bytes')),
              kb(figure('bare', profile, 'bytes')),
              kb(figure(floor, profile, 'bytes')),
              `${ratio(figure(app, profile, 'bytes'), figure(floor, profile, 'bytes'))} router floor`,
            ],
          ];
        }),
      ];
      const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
      console.log(`\nmedians of ${RUNS} fresh starts each; throttled = 10 Mbit/s, 40 ms RTT, CPU 4× slower`);
      for (const row of rows) console.log(row.map((cell, column) => cell.padEnd(widths[column])).join(' | '));
      console.log(`first-load JS files: app ${js.app.files}, floor ${js[floor].files}`);
      console.log(
        `font files in the app export: ${fonts.map((font) => `${font.name} (${kb(font.size)})`).join(', ') || 'none'}`,
      );

      console.log('\nrequests of one app start (median count over the unthrottled starts):');
      for (const [name, count] of typicalRequests(starts[app].fast))
        console.log(`  ${String(count).padStart(3)} × ${name}`);

      const idle = await idleRenders(browser, subjects[0]);
      console.log(
        `\nidle home: ${idle.perTick} components rendered per carousel tick (${idle.commits} commits per tick)`,
      );
    }

    if (ROUNDS >= 10) {
      const trips = await roundTrips(browser, subjects[0]);
      const series = (values: Record<number, number>) =>
        `${trips.measured.map((round) => `${kb(values[round])} at round ${round}`).join(', ')} (${ratio(values[ROUNDS], values[10])})`;
      console.log(`\nround trips home → list → details → back (${BACK} Back), after forced garbage collection:`);
      console.log(`  JS heap used:           ${series(trips.heaps)}`);
      console.log(`  of it, live JS objects: ${series(trips.objects)} (without compiled code)`);
      console.log(`requests during the ${ROUNDS} round trips:`);
      for (const [name, count] of [...counted(trips.requests)].sort((a, b) => b[1] - a[1]).slice(0, 12))
        console.log(`  ${String(count).padStart(4)} × ${name}`);
    }
  } finally {
    await browser.close();
    await sandbox.close();
    await Promise.all(servers.map((server) => server.close()));
  }
}

runScript(main, 'stack');
