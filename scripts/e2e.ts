/**
 * Browser journeys: exports the web app against a sandbox port, serves it on loopback and runs the
 * Playwright journeys in headless Chromium. Each journey starts its own fresh sandbox on that port.
 */
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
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
  const webDir = process.env.E2E_WEB_DIR ?? join(__dirname, '..', 'e2e', '.output', 'web');
  // The build is configured with its sandbox's port; a reused build keeps the port it was made for.
  const portFile = join(webDir, '.sandbox-port');
  const reuse = process.env.E2E_SKIP_BUILD === '1' && existsSync(portFile);
  const sandboxPort = reuse
    ? Number(readFileSync(portFile, 'utf8'))
    : Number(process.env.E2E_SANDBOX_PORT ?? (await freePort()));
  if (!reuse) {
    exportWeb({
      outputDir: webDir,
      apiBaseUrl: `http://127.0.0.1:${sandboxPort}/api/customer/`,
      reachabilityHost: `127.0.0.1:${sandboxPort}`,
    });
    writeFileSync(portFile, String(sandboxPort));
  }
  const web = await serveStatic(webDir, Number(process.env.E2E_WEB_PORT ?? 0));
  try {
    // Spawned without blocking: this process serves the web app while the journeys run.
    const run = spawn('npx', ['playwright', 'test', ...process.argv.slice(2)], {
      stdio: 'inherit',
      env: { ...process.env, CHROMIUM_PATH: chromium, E2E_SANDBOX_PORT: String(sandboxPort), E2E_WEB_URL: web.url },
    });
    return await new Promise<number>((resolve) => run.on('exit', (code) => resolve(code ?? 1)));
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
