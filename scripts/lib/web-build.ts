import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface WebBuildSettings {
  outputDir: string;
  /** An address, or a path ("/api/customer/") for a backend on the web page's own origin. */
  apiBaseUrl: string;
  /** Left out: the backend's host (the page's, for a path). */
  reachabilityHost?: string;
}

/**
 * Exports the web app, configured for the given backend, into `outputDir`, and adds its service
 * worker. No `--clear`: the Metro configuration makes the app configuration part of every
 * transform's cache key (metro.config.js).
 */
export function exportWeb({ outputDir, apiBaseUrl, reachabilityHost }: WebBuildSettings): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      CI: '1',
      VORLANE_API_BASE_URL: apiBaseUrl,
      VORLANE_REACHABILITY_HOST: reachabilityHost ?? '',
    },
  });
  if (result.status !== 0) throw new Error(`web export failed (exit ${result.status ?? result.signal})`);
  const worker = spawnSync('npx', ['tsx', join(__dirname, '..', 'add-service-worker.ts'), outputDir], {
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (worker.status !== 0) throw new Error(`service worker build failed (exit ${worker.status ?? worker.signal})`);
}

/** The text of the JavaScript an exported web build loads. */
export function webBundleText(outputDir: string): string {
  const dir = join(outputDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(dir, name), 'utf8'))
    .join('\n');
}

/** The text of the script an exported web build's page loads first (the one it waits for to draw). */
export function firstScriptText(outputDir: string): string {
  const html = readFileSync(join(outputDir, 'index.html'), 'utf8');
  const src = html.match(/<script[^>]+src="([^"]+)"/)?.[1];
  if (!src) throw new Error(`no script in ${join(outputDir, 'index.html')}`);
  return readFileSync(join(outputDir, src.replace(/^\//, '')), 'utf8');
}

/**
 * Names a library leaves in any script that holds it, for the libraries the page's first script
 * must do without: the rest of the app brings them in its own later script.
 */
export const NOT_IN_FIRST_SCRIPT: Record<string, string> = {
  // Paper's theming names its default themes; every Paper component reads the theme.
  'react-native-paper': 'MD3LightTheme',
  // The browser itself tells the first script whether it is online.
  '@react-native-community/netinfo': 'NetInfo',
};

/** The libraries of `NOT_IN_FIRST_SCRIPT` a first script holds. */
export const heavyInFirstScript = (script: string): string[] =>
  Object.entries(NOT_IN_FIRST_SCRIPT)
    .filter(([, name]) => script.includes(name))
    .map(([library]) => library);

/** The journeys' backend: the page's own origin, whichever worker's server serves the build. */
export const SAME_ORIGIN_API = '/api/customer/';

/** Where the journeys' build goes, and the file in it that says which backend it was made for. */
export const JOURNEYS_WEB_DIR = process.env.E2E_WEB_DIR ?? join(__dirname, '..', '..', 'e2e', '.output', 'web');
const backendMark = (outputDir: string) => join(outputDir, '.backend');

/** Exports the build the journeys run against (scripts/e2e.ts, and the builds check, which reuses it). */
export function exportJourneysBuild(outputDir = JOURNEYS_WEB_DIR): void {
  exportWeb({ outputDir, apiBaseUrl: SAME_ORIGIN_API });
  writeFileSync(backendMark(outputDir), SAME_ORIGIN_API);
}

/** Whether `outputDir` holds a journeys' build (older ones named a sandbox port instead). */
export function isJourneysBuild(outputDir = JOURNEYS_WEB_DIR): boolean {
  return existsSync(backendMark(outputDir)) && readFileSync(backendMark(outputDir), 'utf8') === SAME_ORIGIN_API;
}

/** Whether a bundle's settings name `apiBaseUrl` (they are embedded as escaped JSON). */
export function bundleNamesBackend(bundle: string, apiBaseUrl: string): boolean {
  const escaped = apiBaseUrl.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  return new RegExp(`apiBaseUrl\\\\*"\\\\*:\\\\*"${escaped}\\\\*"`).test(bundle);
}
