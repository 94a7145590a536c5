/**
 * Where a cold start of the web build spends its time: the moments (from navigation start, medians
 * of fresh starts with the stored district and zone in place) at which the page's splash, the
 * app's splash and the home tab first show, beside the requests of the start (when each was sent
 * and when its answer had arrived) and the React commits. Unthrottled and throttled (10 Mbit/s,
 * 40 ms RTT, CPU 4x slower), as in the start-up benchmark.
 *
 *   npx tsx scripts/trace-start.ts
 *
 * TRACE_RUNS (default 7) starts per profile; TRACE_WEB_DIR reuses an app export made for
 * TRACE_SANDBOX_PORT (default 18789), or several, comma-separated, traced by turns; TRACE_COMMITS=1
 * also lists the React commits of the first start with the components each rendered.
 */
import { chromium, type Browser } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { startSandbox } from '../sandbox/src/server';

import { serveCompressed } from './bench-start/gzip-server';
import { addProbe, addStoredRegion, type Commit } from './bench-start/page-scripts';
import { installTimelineProbe } from './bench-start/timeline-probe';
import { findChromium } from './lib/chromium';
import { runScript } from './lib/run-script';
import { exportWeb } from './lib/web-build';

const ROOT = join(__dirname, '..');
const RUNS = Number(process.env.TRACE_RUNS ?? 7);
const SANDBOX_PORT = Number(process.env.TRACE_SANDBOX_PORT ?? 18789);
const HOME_TEXT = 'What service do you need?';
const CATEGORY = 'Cleaning & Pest Control';
const THROTTLE = { latencyMs: 40, bitsPerSecond: 10_000_000, cpuRate: 4 };

interface Trace {
  marks: Record<string, number>;
  commits: Commit[];
  requests: { name: string; start: number; end: number }[];
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function traceStart(browser: Browser, url: string, throttled: boolean): Promise<Trace> {
  const context = await browser.newContext({ baseURL: url, viewport: { width: 390, height: 844 } });
  try {
    await addStoredRegion(context);
    await addProbe(context, installTimelineProbe, HOME_TEXT, CATEGORY);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (throttled) {
      const bytesPerSecond = THROTTLE.bitsPerSecond / 8;
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: THROTTLE.latencyMs,
        downloadThroughput: bytesPerSecond,
        uploadThroughput: bytesPerSecond,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE.cpuRate });
    }
    await page.goto('/', { waitUntil: 'commit' });
    await page.waitForFunction(() => 'home with trending' in window.__timeline.marks, undefined, {
      timeout: 60_000,
      polling: 50,
    });
    await page.waitForTimeout(1000);
    return await page.evaluate(() => ({
      marks: { ...window.__timeline.marks },
      commits: [...window.__commits],
      requests: performance.getEntriesByType('resource').map((entry) => {
        const resource = entry as PerformanceResourceTiming;
        const address = new URL(resource.name);
        const where = address.origin === location.origin ? 'app' : 'backend';
        const path = address.pathname.replace(/-[0-9a-f]{32}(\.\w+)$/, '-…$1');
        return { name: `${where} ${path}`, start: resource.startTime, end: resource.responseEnd };
      }),
    }));
  } finally {
    await context.close();
  }
}

function report(label: string, traces: Trace[]): void {
  console.log(`\n${label}: medians of ${traces.length} starts, ms from navigation start`);
  const rows: [number, string][] = [];
  const markNames = new Set(traces.flatMap((trace) => Object.keys(trace.marks)));
  for (const name of markNames) {
    const values = traces.map((trace) => trace.marks[name]).filter((value) => value !== undefined);
    rows.push([median(values), `${name}`]);
  }
  const requestNames = new Set(traces.flatMap((trace) => trace.requests.map((request) => request.name)));
  for (const name of requestNames) {
    const seen = traces.map((trace) => trace.requests.filter((request) => request.name === name));
    const count = median(seen.map((list) => list.length));
    const first = seen.filter((list) => list.length > 0).map((list) => list[0]);
    if (first.length === 0) continue;
    const start = median(first.map((request) => request.start));
    const end = median(first.map((request) => request.end));
    rows.push([start, `→ ${name}${count > 1 ? ` (×${count})` : ''}, answered at ${Math.round(end)}`]);
  }
  const commits = median(traces.map((trace) => trace.commits.length));
  rows.push([
    median(traces.map((trace) => trace.commits[0]?.at ?? Number.NaN)),
    `first React commit (${commits} in all)`,
  ]);
  if (process.env.TRACE_COMMITS) {
    // The commits of the first start, one by one: where rendering takes the time.
    for (const commit of traces[0].commits)
      rows.push([commit.at, `  commit of ${commit.rendered} components (first start)`]);
  }
  rows.sort((a, b) => a[0] - b[0]);
  for (const [at, what] of rows) console.log(`  ${String(Math.round(at)).padStart(6)}  ${what}`);
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('Chromium not found: install it with "apt-get install chromium", or set CHROMIUM_PATH.');
  // Several exports (comma-separated) are traced by turns, so that they meet the same machine load.
  const appDirs = process.env.TRACE_WEB_DIR?.split(',') ?? [join(ROOT, 'e2e', '.output', 'trace-start')];
  for (const appDir of appDirs) {
    if (process.env.TRACE_WEB_DIR && existsSync(join(appDir, 'index.html'))) continue;
    console.log('exporting the app…');
    exportWeb({
      outputDir: appDir,
      apiBaseUrl: `http://127.0.0.1:${SANDBOX_PORT}/api/customer/`,
      reachabilityHost: `127.0.0.1:${SANDBOX_PORT}`,
    });
  }
  const servers = await Promise.all(appDirs.map((appDir) => serveCompressed(appDir)));
  const sandbox = await startSandbox({
    port: SANDBOX_PORT,
    dbFile: ':memory:',
    allowedOrigins: servers.map((server) => server.url),
    quiet: true,
  });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-quic'],
  });
  try {
    const fast: Trace[][] = servers.map(() => []);
    const slow: Trace[][] = servers.map(() => []);
    for (let run = 1; run <= RUNS; run += 1) {
      for (const [index, server] of servers.entries()) {
        fast[index].push(await traceStart(browser, server.url, false));
        slow[index].push(await traceStart(browser, server.url, true));
      }
      process.stdout.write(`\rstarts: ${run}/${RUNS}`);
    }
    process.stdout.write('\n');
    for (const [index, appDir] of appDirs.entries()) {
      const name = appDirs.length > 1 ? `${appDir}, ` : '';
      report(`${name}unthrottled`, fast[index]);
      report(`${name}throttled (10 Mbit/s, 40 ms RTT, CPU 4× slower)`, slow[index]);
    }
  } finally {
    await browser.close();
    await sandbox.close();
    await Promise.all(servers.map((server) => server.close()));
  }
}

runScript(main, 'stack');
