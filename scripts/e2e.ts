/**
 * Browser journeys: exports the web app once, with its backend on the page's own origin, and runs the
 * Playwright journeys in headless Chromium on several workers. Each worker serves that build on a
 * port of its own and forwards the backend's paths to the fresh sandbox of the journey it runs
 * (e2e/fixtures.ts), so one build serves every worker and no journey sees another's data.
 */
import { spawnSync } from 'node:child_process';

import { findChromium } from './lib/chromium';
import { exportJourneysBuild, isJourneysBuild, JOURNEYS_WEB_DIR } from './lib/web-build';

function main(): number {
  const chromium = findChromium();
  if (!chromium) {
    console.error('Chromium not found: install it with "apt-get install chromium", or set CHROMIUM_PATH.');
    return 1;
  }
  const webDir = JOURNEYS_WEB_DIR;
  if (process.env.E2E_SKIP_BUILD !== '1' || !isJourneysBuild(webDir)) {
    const started = Date.now();
    exportJourneysBuild(webDir);
    console.log(`web export for the journeys: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
  const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium, E2E_WEB_DIR: webDir },
  });
  return run.status ?? 1;
}

try {
  process.exit(main());
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
