import { spawnSync } from 'node:child_process';

export interface WebBuildSettings {
  outputDir: string;
  apiBaseUrl: string;
  reachabilityHost: string;
}

/** Exports the web app, configured for the given backend, into `outputDir`. */
export function exportWeb({ outputDir, apiBaseUrl, reachabilityHost }: WebBuildSettings): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      CI: '1',
      VORLANE_API_BASE_URL: apiBaseUrl,
      VORLANE_REACHABILITY_HOST: reachabilityHost,
    },
  });
  if (result.status !== 0) throw new Error(`web export failed (exit ${result.status ?? result.signal})`);
}
