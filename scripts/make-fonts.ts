/**
 * Writes the web fonts into public/fonts/: a Latin subset in woff2 of each Montserrat weight the
 * app uses (the page declares them in public/index.html). Run after changing the weights:
 *
 *   npx tsx scripts/make-fonts.ts
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';

import { MONTSERRAT_FACES } from '../src/theme/font-faces';

const ROOT = join(__dirname, '..');
const SOURCE = join(ROOT, 'node_modules', '@expo-google-fonts', 'montserrat');
const TARGET = join(ROOT, 'public', 'fonts');

/** The Latin range of the usual web-font subsets, plus the rupee sign of the prices. */
export const LATIN_RANGES: [number, number][] = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x131, 0x131],
  [0x152, 0x153],
  [0x2bb, 0x2bc],
  [0x2c6, 0x2c6],
  [0x2da, 0x2da],
  [0x2dc, 0x2dc],
  [0x2000, 0x206f],
  [0x2074, 0x2074],
  [0x20ac, 0x20ac],
  [0x20b9, 0x20b9],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

const latinText = (): string =>
  LATIN_RANGES.flatMap(([from, to]) =>
    Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)),
  ).join('');

async function main(): Promise<void> {
  for (const face of MONTSERRAT_FACES) {
    const ttf = readFileSync(join(SOURCE, face.folder, `${face.family}.ttf`));
    const woff2 = await subsetFont(ttf, latinText(), { targetFormat: 'woff2' });
    writeFileSync(join(TARGET, face.file), woff2);
    console.log(`${face.file}: ${Math.round(ttf.length / 1024)} KB ttf → ${Math.round(woff2.length / 1024)} KB woff2`);
  }
}

void main();
