/**
 * What the web page's first script is made of: reads a web export made with source maps and prints
 * the first script's size (raw and gzip) and its largest packages and files, in bytes of the
 * minified script.
 *
 *   npx expo export -p web --source-maps --output-dir DIR
 *   npx tsx scripts/web-first-script-parts.ts DIR [TOP]
 *
 * TOP (default 30) rows per table.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { fileOf, packageOf, printTable, sizesByGroup } from './lib/bundle-parts';

function main(): void {
  const [dir, top = '30'] = process.argv.slice(2);
  if (!dir) throw new Error('usage: web-first-script-parts.ts DIR [TOP]');
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const first = html.match(/<script[^>]+src="([^"]+)"/)?.[1];
  if (!first) throw new Error(`no script in ${dir}/index.html`);
  const path = join(dir, first.replace(/^\//, ''));
  const code = readFileSync(path, 'utf8');
  const map = JSON.parse(readFileSync(`${path}.map`, 'utf8'));
  console.log(`first script: ${first}`);
  console.log(
    `raw ${code.length.toLocaleString('en')} bytes, gzip ${gzipSync(code).length.toLocaleString('en')} bytes`,
  );
  printTable('largest packages', sizesByGroup(code, map, packageOf), code.length, Number(top));
  printTable('largest files', sizesByGroup(code, map, fileOf), code.length, Number(top));
}

main();
