/**
 * Start-up benchmark of the web build, beside two floor apps built and measured in the same run (a
 * bare Expo app showing one Text, and the same with expo-router and one route). Prints, as medians
 * of fresh starts (no cache, the stored district and zone in place), unthrottled and throttled
 * (10 Mbit/s, 40 ms RTT, CPU 4x slower): first paint, the first frame of the first screen (the app's
 * splash screen, the floor apps' text), and the home content against the earliest moment the splash
 * lets it show in that same start (the district list answered, then what is left of the two-second
 * countdown started after the splash's first frame); first-load JavaScript raw and gzip, the Android Hermes bundle, bytes
 * transferred until the content shows, the requests of a start with their counts, the components
 * rendered per idle carousel tick, and the JS heap over home → list → details → back round trips.
 *
 *   npx tsx scripts/bench-start.ts
 *
 * BENCH_RUNS (default 7) fresh starts per app and profile; BENCH_ROUNDS (default 100) round trips,
 * measured at round 10, half way and the last; BENCH_BACK=app goes back with the app bar's Back
 * instead of the browser's (default browser); BENCH_ONLY=memory runs the round trips alone.
 * BENCH_WEB_DIR reuses an app export made for BENCH_SANDBOX_PORT (default 18788), or several,
 * comma-separated (a before and an after), measured by turns in the same run; BENCH_ANDROID_DIR
 * names their Android exports in the same order (each is exported when missing).
 * The machine is shared: timings move with its load, so compare ratios taken in the same run.
 */
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { startSandbox } from '../sandbox/src/server';

import { FLOOR_TEXT, buildFloorApp, type FloorKind } from './bench-start/floor-apps';
import { serveCompressed } from './bench-start/gzip-server';
import { exportAndroid, hermesBytes } from './lib/android-build';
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
/** The splash's countdown, started after its first frame. */
const COUNTDOWN_MS = 2000;
/** The app's splash screen, by its label. */
const SPLASH = '[aria-label="Vorlane"]';
/** The one backend request the splash waits for before it may go on. */
const DISTRICTS_REQUEST = '/get_district';
const HOME_TEXT = 'What service do you need?';
const CATEGORY = 'Cleaning & Pest Control';
const CAROUSEL_TICK_MS = 6000;

const THROTTLE = { latencyMs: 40, bitsPerSecond: 10_000_000, cpuRate: 4 };

interface Subject {
  name: string;
  dir: string;
  awaited: string;
  /** the element of the first screen, when it is not the awaited text */
  firstScreen: string | null;
  url: string;
}

interface Start {
  firstPaint: number;
  /** the first frame of the first screen */
  firstScreen: number;
  content: number;
  /** The earliest moment the content may show in this start (NaN for the floor apps). */
  floor: number;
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
  await addProbe(context, installProbe, subject.awaited, subject.firstScreen);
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

/**
 * The earliest moment the splash may lead on: once the district list has been answered, it waits
 * the whole seconds of the countdown still left at that moment (the countdown starts after the
 * splash's first frame and counts down from 2 once a second), so an answer within the first second
 * means two more seconds, within the second one more, later none.
 */
function contentFloor(firstScreen: number, districtsAnswered: number): number {
  const ticks = Math.floor((districtsAnswered - firstScreen) / 1000);
  return districtsAnswered + Math.max(0, COUNTDOWN_MS / 1000 - ticks) * 1000;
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
    const { content, firstPaint, firstScreen, districtsAnswered } = await page.evaluate((districts) => {
      const answer = performance
        .getEntriesByType('resource')
        .find((entry) => new URL(entry.name).pathname.endsWith(districts)) as PerformanceResourceTiming | undefined;
      return {
        content: window.__bench.shownAt ?? 0,
        firstScreen: window.__bench.firstScreenAt ?? Number.NaN,
        firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
        districtsAnswered: answer?.responseEnd ?? Number.NaN,
      };
    }, DISTRICTS_REQUEST);
    return {
      firstPaint,
      firstScreen,
      content,
      floor: contentFloor(firstScreen, districtsAnswered),
      bytes,
      requests: [...network.requests],
    };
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

/** The app exports measured: BENCH_WEB_DIR's (exported when missing), or one made here. */
function appExports(): { name: string; dir: string; androidDir: string }[] {
  const webDirs = process.env.BENCH_WEB_DIR?.split(',') ?? [join(OUT, 'app')];
  const androidDirs = process.env.BENCH_ANDROID_DIR?.split(',') ?? [];
  return webDirs.map((dir, index) => ({
    name: webDirs.length > 1 ? basename(dir) : 'app',
    dir,
    androidDir: androidDirs[index] ?? `${dir.replace(/\/+$/, '')}-android`,
  }));
}

/** Median of the ratios of one figure to another, start by start. */
const medianRatio = (starts: Start[], key: 'content', to: 'floor'): number =>
  median(starts.map((start) => start[key] / start[to]));

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('Chromium not found: install it with "apt-get install chromium", or set CHROMIUM_PATH.');

  const apps = appExports();
  for (const app of apps) {
    if (!existsSync(join(app.dir, 'index.html'))) {
      console.log(`exporting ${app.name}…`);
      exportWeb({
        outputDir: app.dir,
        apiBaseUrl: `http://127.0.0.1:${SANDBOX_PORT}/api/customer/`,
        reachabilityHost: `127.0.0.1:${SANDBOX_PORT}`,
      });
    }
    if (!MEMORY_ONLY && hermesBytes(app.androidDir) === null) {
      console.log(`exporting ${app.name} for Android…`);
      const failure = exportAndroid(app.androidDir);
      if (failure) throw new Error(`the Android export failed (${failure})`);
    }
  }
  const floors: Record<FloorKind, string> = { bare: join(OUT, 'floor-bare'), router: join(OUT, 'floor-router') };
  const routerAndroid = join(OUT, 'floor-router-android');
  for (const kind of ['bare', 'router'] as const) {
    // The round trips alone use only the app; an earlier floor export serves then.
    if (MEMORY_ONLY && existsSync(join(floors[kind], 'index.html'))) continue;
    console.log(`exporting the ${kind} floor app…`);
    buildFloorApp(kind, ROOT, join(OUT, 'sources'), floors[kind]);
  }
  if (!MEMORY_ONLY) {
    console.log('exporting the router floor app for Android…');
    buildFloorApp('router', ROOT, join(OUT, 'sources'), routerAndroid, 'android');
  }

  const servers = await Promise.all(
    [...apps.map((app) => app.dir), floors.bare, floors.router].map((dir) => serveCompressed(dir)),
  );
  const appSubjects: Subject[] = apps.map((app, index) => ({
    name: app.name,
    dir: app.dir,
    awaited: HOME_TEXT,
    firstScreen: SPLASH,
    url: servers[index].url,
  }));
  const floor = 'bare + expo-router';
  const subjects: Subject[] = [
    ...appSubjects,
    { name: 'bare', dir: floors.bare, awaited: FLOOR_TEXT, firstScreen: null, url: servers[apps.length].url },
    { name: floor, dir: floors.router, awaited: FLOOR_TEXT, firstScreen: null, url: servers[apps.length + 1].url },
  ];
  const sandbox = await startSandbox({
    port: SANDBOX_PORT,
    dbFile: ':memory:',
    allowedOrigins: appSubjects.map((subject) => subject.url),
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
      // Interleaved, so that a busy moment of the machine falls on all of them alike; each run takes
      // them in the other order, as a start measured right after another one runs slower.
      for (let run = 1; run <= RUNS; run += 1) {
        for (const subject of run % 2 ? subjects : [...subjects].reverse()) {
          starts[subject.name].fast.push(await coldStart(browser, subject, false));
          starts[subject.name].slow.push(await coldStart(browser, subject, true));
        }
        process.stdout.write(`\rstarts: ${run}/${RUNS}`);
      }
      process.stdout.write('\n');

      const figure = (
        name: string,
        profile: 'fast' | 'slow',
        key: 'firstPaint' | 'firstScreen' | 'content' | 'bytes',
      ) => median(starts[name][profile].map((start) => start[key]));
      const js = Object.fromEntries(subjects.map((subject) => [subject.name, firstLoadJs(subject.dir)]));
      const hermes: Record<string, number> = Object.fromEntries(
        apps.map((app) => [app.name, hermesBytes(app.androidDir) ?? Number.NaN]),
      );
      hermes[floor] = hermesBytes(routerAndroid) ?? Number.NaN;
      const fonts = exportedFiles(apps[apps.length - 1].dir, /\.(ttf|otf|woff2?)$/);
      const names = appSubjects.map((subject) => subject.name);
      const ratioLabel = (name: string) => (names.length > 1 ? `${name} ratio` : 'ratio');

      /** A row of one figure: each app, the two floors, then each app against the router floor. */
      const row = (
        label: string,
        value: (name: string) => number,
        show: (value: number) => string,
        against: string,
      ) => [
        label,
        ...[...names, 'bare', floor].map((name) => show(value(name))),
        ...names.map((name) => `${ratio(value(name), value(floor))} ${against}`),
      ];
      const rows: string[][] = [
        ['', ...names, 'bare', floor, ...names.map(ratioLabel)],
        row('first-load JS, gzip', (name) => js[name].gzip, kb, 'router floor'),
        row('first-load JS, raw', (name) => js[name].raw, kb, 'router floor'),
        [
          'Android Hermes bundle',
          ...names.map((name) => kb(hermes[name])),
          '',
          kb(hermes[floor]),
          ...names.map((name) => `${ratio(hermes[name], hermes[floor])} router floor`),
        ],
        ...(['fast', 'slow'] as const).flatMap((profile) => {
          const label = profile === 'fast' ? 'unthrottled' : 'throttled';
          return [
            row(`first paint, ${label}`, (name) => figure(name, profile, 'firstPaint'), ms, 'router floor'),
            row(
              `first screen's first frame, ${label}`,
              (name) => figure(name, profile, 'firstScreen'),
              ms,
              'router floor',
            ),
            [
              `content shown, ${label}`,
              ...[...names, 'bare', floor].map((name) => ms(figure(name, profile, 'content'))),
              ...names.map((name) => {
                const floorMs = median(starts[name][profile].map((start) => start.floor));
                return `${medianRatio(starts[name][profile], 'content', 'floor').toFixed(2)}× its floor (${ms(floorMs)})`;
              }),
            ],
            row(`bytes to content, ${label}`, (name) => figure(name, profile, 'bytes'), kb, 'router floor'),
          ];
        }),
      ];
      const widths = rows[0].map((_, column) => Math.max(...rows.map((cells) => cells[column].length)));
      console.log(`\nmedians of ${RUNS} fresh starts each; throttled = 10 Mbit/s, 40 ms RTT, CPU 4× slower`);
      console.log(
        "first screen: the app's splash screen, the floor apps' text; the content's floor: the district list " +
          `answered, then what is left of the ${COUNTDOWN_MS / 1000} s countdown from the splash's first frame, in the same start`,
      );
      for (const cells of rows) console.log(cells.map((cell, column) => cell.padEnd(widths[column])).join(' | '));
      console.log(
        `first-load JS files: ${names.map((name) => `${name} ${js[name].files}`).join(', ')}, floor ${js[floor].files}`,
      );
      console.log(
        `font files in the ${names[names.length - 1]} export: ${fonts.map((font) => `${font.name} (${kb(font.size)})`).join(', ') || 'none'}`,
      );

      for (const name of names) {
        console.log(`\nrequests of one ${name} start (median count over the unthrottled starts):`);
        for (const [request, count] of typicalRequests(starts[name].fast))
          console.log(`  ${String(count).padStart(3)} × ${request}`);
      }

      for (const subject of appSubjects) {
        const idle = await idleRenders(browser, subject);
        console.log(
          `\nidle home, ${subject.name}: ${idle.perTick} components rendered per carousel tick (${idle.commits} commits per tick)`,
        );
      }
    }

    if (ROUNDS >= 10) {
      const trips = await roundTrips(browser, appSubjects[appSubjects.length - 1]);
      const series = (values: Record<number, number>) =>
        `${trips.measured.map((round) => `${kb(values[round])} at round ${round}`).join(', ')} (${ratio(values[ROUNDS], values[10])})`;
      console.log(
        `\nround trips home → list → details → back (${BACK} Back), ${appSubjects[appSubjects.length - 1].name}, after forced garbage collection:`,
      );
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
