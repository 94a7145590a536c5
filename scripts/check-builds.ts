/**
 * Builds as a release would, through the shared bundler cache, and checks what came out:
 * two web exports in a row for two backends must each carry their own backend and not the other's,
 * and the Android bundle (Hermes bytecode) must compile, so an import that breaks only the phone
 * build is caught here rather than on a device. Nothing here needs the network.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportWeb, webBundleText } from './lib/web-build';

const BACKENDS = ['http://127.0.0.1:9101/api/customer/', 'http://127.0.0.1:9102/api/customer/'];

function checkWebBuildsCarryTheirBackend(work: string): string[] {
  const failures: string[] = [];
  BACKENDS.forEach((apiBaseUrl, index) => {
    const outputDir = join(work, `web-${index}`);
    const started = Date.now();
    exportWeb({ outputDir, apiBaseUrl, reachabilityHost: new URL(apiBaseUrl).host });
    const bundle = webBundleText(outputDir);
    console.log(`web export for ${apiBaseUrl}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
    if (!bundle.includes(apiBaseUrl)) failures.push(`the web build for ${apiBaseUrl} does not carry it`);
    for (const other of BACKENDS.filter((url) => url !== apiBaseUrl)) {
      if (bundle.includes(other)) failures.push(`the web build for ${apiBaseUrl} carries ${other}`);
    }
  });
  return failures;
}

function checkAndroidBundleCompiles(work: string): string[] {
  const outputDir = join(work, 'android');
  const started = Date.now();
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outputDir], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) return [`the Android export failed (exit ${result.status ?? result.signal})`];
  const dir = join(outputDir, '_expo', 'static', 'js', 'android');
  const bytecode = existsSync(dir) ? readdirSync(dir).filter((name) => name.endsWith('.hbc')) : [];
  if (bytecode.length === 0) return ['the Android export wrote no Hermes bytecode bundle'];
  const size = bytecode.reduce((total, name) => total + statSync(join(dir, name)).size, 0);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`Android export: ${(size / 1_000_000).toFixed(1)} MB of Hermes bytecode in ${seconds} s`);
  return [];
}

function main(): number {
  const work = mkdtempSync(join(tmpdir(), 'vorlane-builds-'));
  try {
    const failures = [...checkWebBuildsCarryTheirBackend(work), ...checkAndroidBundleCompiles(work)];
    for (const failure of failures) console.error(`FAIL: ${failure}`);
    if (failures.length === 0)
      console.log('Builds: each web export carries its own backend; the Android bundle compiles.');
    return failures.length === 0 ? 0 : 1;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

process.exit(main());
