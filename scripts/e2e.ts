/**
 * Browser journeys: exports the web app against a sandbox port, serves it on loopback and runs the
 * Playwright journeys in headless Chromium. Each journey starts its own fresh sandbox on that port.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { findChromium } from './lib/chromium';
import { freePort } from './lib/free-port';
import { serveStatic } from './lib/static-server';
import { exportWeb } from './lib/web-build';

async function main(): Promise<number> {
  const chromium = findChromium();
  if (!chromium) {
    console.error('Chromium not found: install it with "apt-get install chromium", or set CHROMIUM_PATH.');
    return 1;
  }
  const sandboxPort = Number(process.env.E2E_SANDBOX_PORT ?? (await freePort()));
  const webDir = process.env.E2E_WEB_DIR ?? join(__dirname, '..', 'e2e', '.output', 'web');
  if (process.env.E2E_SKIP_BUILD !== '1') {
    exportWeb({
      outputDir: webDir,
      apiBaseUrl: `http://127.0.0.1:${sandboxPort}/api/customer/`,
      reachabilityHost: `127.0.0.1:${sandboxPort}`,
    });
  }
  const web = await serveStatic(webDir, Number(process.env.E2E_WEB_PORT ?? 0));
  try {
    const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
      stdio: 'inherit',
      env: { ...process.env, CHROMIUM_PATH: chromium, E2E_SANDBOX_PORT: String(sandboxPort), E2E_WEB_URL: web.url },
    });
    return run.status ?? 1;
  } finally {
    await web.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
