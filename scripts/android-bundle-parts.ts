/**
 * What the phone's bundle is made of: exports the Android bundle as JavaScript with its source map
 * (the same modules the Hermes bytecode is compiled from) and prints its largest packages and files,
 * in bytes of the minified bundle, beside the Hermes bytecode's size.
 *
 *   npx tsx scripts/android-bundle-parts.ts [TOP]
 *
 * TOP (default 30) rows per table. ANDROID_PARTS_DIR names the output folder (default
 * e2e/.output/android-parts); the bytecode export goes beside it, in the same folder with "-hbc".
 * Bytes the source map gives no source for (the bundler's module wrappers and helpers) count as
 * "(bundler)".
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { exportAndroid, exportAndroidScript, hermesBytes } from './lib/android-build';
import { fileOf, packageOf, printTable, sizesByGroup } from './lib/bundle-parts';

const ROOT = join(__dirname, '..');
const OUT = process.env.ANDROID_PARTS_DIR ?? join(ROOT, 'e2e', '.output', 'android-parts');
const TOP = Number(process.argv[2] ?? 30);

function main(): void {
  const failure = exportAndroid(`${OUT}-hbc`) ?? exportAndroidScript(OUT);
  if (failure) throw new Error(`the Android export failed (${failure})`);
  const dir = join(OUT, '_expo', 'static', 'js', 'android');
  const script = readdirSync(dir).find((name) => name.endsWith('.js'));
  if (!script) throw new Error(`no bundle in ${dir}`);
  const code = readFileSync(join(dir, script), 'utf8');
  const map = JSON.parse(readFileSync(join(dir, `${script}.map`), 'utf8'));
  console.log(`Hermes bytecode: ${(hermesBytes(`${OUT}-hbc`) ?? Number.NaN).toLocaleString('en')} bytes`);
  console.log(`minified JavaScript: ${code.length.toLocaleString('en')} bytes`);
  printTable('largest packages', sizesByGroup(code, map, packageOf), code.length, TOP);
  printTable('largest files', sizesByGroup(code, map, fileOf), code.length, TOP);
}

main();
