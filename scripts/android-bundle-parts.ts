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
import { sizesBySource } from './lib/source-map-sizes';

const ROOT = join(__dirname, '..');
const OUT = process.env.ANDROID_PARTS_DIR ?? join(ROOT, 'e2e', '.output', 'android-parts');
const TOP = Number(process.argv[2] ?? 30);

/** The package a bundled file belongs to ("react-native-paper", "@firebase/auth"), or the app's own folder. */
function packageOf(source: string): string {
  const index = source.lastIndexOf('node_modules/');
  if (index < 0) {
    const own = source.match(/\/(src|sandbox)\/([^/]+)/);
    return own ? `(app) ${own[1]}/${own[2]}` : source;
  }
  const [scopeOrName, name] = source.slice(index + 'node_modules/'.length).split('/');
  return scopeOrName.startsWith('@') ? `${scopeOrName}/${name}` : scopeOrName;
}

const fileOf = (source: string): string => {
  const index = source.lastIndexOf('node_modules/');
  return index < 0 ? source : source.slice(index);
};

function table(title: string, sizes: Map<string, number>, total: number): void {
  console.log(`\n${title}`);
  for (const [name, bytes] of [...sizes].sort((a, b) => b[1] - a[1]).slice(0, TOP)) {
    const share = `${((100 * bytes) / total).toFixed(1)}%`;
    console.log(
      `${Math.round(bytes / 1024)
        .toLocaleString('en')
        .padStart(7)} KB ${share.padStart(6)}  ${name}`,
    );
  }
}

function main(): void {
  const failure = exportAndroid(`${OUT}-hbc`) ?? exportAndroidScript(OUT);
  if (failure) throw new Error(`the Android export failed (${failure})`);
  const dir = join(OUT, '_expo', 'static', 'js', 'android');
  const script = readdirSync(dir).find((name) => name.endsWith('.js'));
  if (!script) throw new Error(`no bundle in ${dir}`);
  const code = readFileSync(join(dir, script), 'utf8');
  const bySource = sizesBySource(code, JSON.parse(readFileSync(join(dir, `${script}.map`), 'utf8')));
  const group = (key: (source: string) => string) => {
    const sizes = new Map<string, number>();
    for (const [source, bytes] of bySource) {
      const name = source === null ? '(bundler)' : key(source);
      sizes.set(name, (sizes.get(name) ?? 0) + bytes);
    }
    return sizes;
  };
  console.log(`Hermes bytecode: ${(hermesBytes(`${OUT}-hbc`) ?? Number.NaN).toLocaleString('en')} bytes`);
  console.log(`minified JavaScript: ${code.length.toLocaleString('en')} bytes`);
  table('largest packages', group(packageOf), code.length);
  table('largest files', group(fileOf), code.length);
}

main();
