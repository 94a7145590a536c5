import { defineConfig } from '@playwright/test';
import { availableParallelism, freemem } from 'node:os';

/**
 * Journeys side by side: each worker has its own Chromium, web server and sandbox (e2e/fixtures.ts).
 * A busy worker keeps about two cores and 1.5 GB busy (Chromium's browser and renderer, the worker
 * with its sandbox), so the default is half the cores, at most what the memory free at the start
 * holds (another run beside this one has taken its share by then); E2E_WORKERS overrides it.
 */
function workerCount(): number {
  const configured = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(configured) && configured > 0) return configured;
  const byCores = Math.floor(availableParallelism() / 2);
  const byMemory = Math.floor(freemem() / 1.5e9);
  return Math.max(1, Math.min(byCores, byMemory));
}

// Run through `npm run e2e`, which exports the web build and sets these variables.
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.journey.ts',
  outputDir: './e2e/.output/results',
  // Every journey starts from a fresh sandbox and a fresh browser context, so any two may run at once.
  fullyParallel: true,
  workers: workerCount(),
  retries: 0,
  // A journey takes 5–30 s on a quiet machine; the margin is for a loaded or slower CI machine.
  timeout: 90_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    trace: 'off',
    // The journeys about the service worker allow it; it would only add its own start-up work to the others.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
