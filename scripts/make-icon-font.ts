/**
 * Writes the app's icon font: the glyphs of the names in src/common/elements/icon-names.ts, cut
 * from Material Design Icons, as TrueType for the phone (assets/fonts/app-icons.ttf) and woff2 for
 * the web page (public/fonts/app-icons.woff2), and their code points (icon-glyphs.ts).
 *
 *   npx tsx scripts/make-icon-font.ts
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';

import { ICON_NAMES } from '../src/common/elements/icon-names';
import { ICON_FONT } from '../src/theme/font-faces';

const ROOT = join(__dirname, '..');
const VENDOR = join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');

async function main(): Promise<void> {
  const glyphMap = JSON.parse(readFileSync(join(VENDOR, 'glyphmaps', 'MaterialCommunityIcons.json'), 'utf8')) as Record<
    string,
    number
  >;
  const unknown = ICON_NAMES.filter((name) => glyphMap[name] === undefined);
  if (unknown.length > 0) throw new Error(`not Material Design Icons names: ${unknown.join(', ')}`);
  const names = [...ICON_NAMES].sort();
  const text = names.map((name) => String.fromCodePoint(glyphMap[name])).join('');
  const source = readFileSync(join(VENDOR, 'Fonts', 'MaterialCommunityIcons.ttf'));
  const ttf = await subsetFont(source, text, { targetFormat: 'truetype' });
  const woff2 = await subsetFont(source, text, { targetFormat: 'woff2' });
  writeFileSync(join(ROOT, 'assets', 'fonts', ICON_FONT.ttf), ttf);
  writeFileSync(join(ROOT, 'public', 'fonts', ICON_FONT.file), woff2);

  const glyphsFile = join(ROOT, 'src', 'common', 'elements', 'icon-glyphs.ts');
  const entries = names.map((name) => `  '${name}': 0x${glyphMap[name].toString(16)},`).join('\n');
  writeFileSync(
    glyphsFile,
    `// Written by scripts/make-icon-font.ts from icon-names.ts: do not edit by hand.
import type { IconName } from './icon-names';

/** The code point of each icon in the app's icon font. */
export const ICON_GLYPHS: Record<IconName, number> = {
${entries}
};
`,
  );
  execFileSync('npx', ['prettier', '--write', glyphsFile], { cwd: ROOT, stdio: 'ignore' });
  console.log(
    `${names.length} icons: ${Math.round(source.length / 1024)} KB → ${(ttf.length / 1024).toFixed(1)} KB ttf, ${(woff2.length / 1024).toFixed(1)} KB woff2`,
  );
}

void main();
