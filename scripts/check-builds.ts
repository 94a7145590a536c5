/**
 * Builds as a release would, through the shared bundler cache, and checks what came out:
 * two web exports in a row for two backends must each carry their own backend and not the other's,
 * and a first script without the libraries the page draws its logo and offline screen without,
 * and the Android bundle (Hermes bytecode) must compile, so an import that breaks only the phone
 * build is caught here rather than on a device. Nothing here needs the network.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportAndroid, hermesBytes } from './lib/android-build';
import {
  bundleNamesBackend,
  exportJourneysBuild,
  exportWeb,
  firstScriptText,
  heavyInFirstScript,
  JOURNEYS_WEB_DIR,
  SAME_ORIGIN_API,
  webBundleText,
} from './lib/web-build';

/**
 * Two backends in a row: the journeys' own (the page's origin), kept where the journeys look for it
 * so `npm test` exports it once, then a sandbox on a port of its own.
 */
const BACKENDS = [SAME_ORIGIN_API, 'http://127.0.0.1:9102/api/customer/'];

function checkWebBuildsCarryTheirBackend(work: string): string[] {
  const failures: string[] = [];
  BACKENDS.forEach((apiBaseUrl, index) => {
    const started = Date.now();
    let outputDir = JOURNEYS_WEB_DIR;
    if (apiBaseUrl === SAME_ORIGIN_API) exportJourneysBuild(outputDir);
    else {
      outputDir = join(work, `web-${index}`);
      exportWeb({ outputDir, apiBaseUrl });
    }
    const bundle = webBundleText(outputDir);
    console.log(`web export for ${apiBaseUrl}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
    for (const library of heavyInFirstScript(firstScriptText(outputDir)))
      failures.push(`the first script of the web build for ${apiBaseUrl} holds ${library}`);
    if (!bundleNamesBackend(bundle, apiBaseUrl)) failures.push(`the web build for ${apiBaseUrl} does not carry it`);
    for (const other of BACKENDS.filter((url) => url !== apiBaseUrl)) {
      if (bundleNamesBackend(bundle, other)) failures.push(`the web build for ${apiBaseUrl} carries ${other}`);
    }
  });
  return failures;
}

function checkAndroidBundleCompiles(work: string): string[] {
  const outputDir = join(work, 'android');
  const started = Date.now();
  const failure = exportAndroid(outputDir);
  if (failure) return [`the Android export failed (${failure})`];
  const size = hermesBytes(outputDir);
  if (size === null) return ['the Android export wrote no Hermes bytecode bundle'];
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
      console.log(
        'Builds: each web export carries its own backend and a first script without Paper or NetInfo; the Android bundle compiles.',
      );
    return failures.length === 0 ? 0 : 1;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

process.exit(main());
