import { defineConfig } from '@playwright/test';

// Run through `npm run e2e`, which builds and serves the app and sets these variables.
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.journey.ts',
  outputDir: './e2e/.output/results',
  fullyParallel: false,
  // Every journey talks to its own sandbox on one fixed port (the web build is configured with it).
  workers: 1,
  retries: 0,
  // A journey takes 5–30 s on a quiet machine; the margin is for a loaded or slower CI machine.
  timeout: 90_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: process.env.E2E_WEB_URL,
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
