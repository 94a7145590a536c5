/*
 * Checks the bundled icon font against the app's icon lists, and the components that draw from it.
 * The font's bytes are parsed into the set of code points it can draw, and that set is compared
 * with `ICON_GLYPHS` and `ICON_NAMES`. A second helper scans the source tree for icon names
 * written as plain text, which the type checker does not hold to the list. The last group renders
 * `AppIcon` and `PaperIcon` and looks at the glyph, its style and its accessibility.
 */
import { render, screen } from '@testing-library/react-native';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { IconButton, PaperProvider } from 'react-native-paper';

import { ICON_FONT } from '@/theme/font-faces';

import { AppIcon, PaperIcon } from './app-icon';
import { ICON_GLYPHS } from './icon-glyphs';
import { ICON_NAMES } from './icon-names';

const ROOT = join(__dirname, '..', '..', '..');

/** The code points a TrueType font maps to a glyph, read from its cmap (formats 4 and 12). */
function mappedCodePoints(font: Buffer): Set<number> {
  // A TrueType file opens with a 12-byte header, its table count at byte 4, followed by 16-byte
  // records: a four-letter tag, then the table's offset 8 bytes in. All numbers are big-endian.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  // A set, because several subtables may map the same code point and `size` must count it once.
  const mapped = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    // Encoding records are 8 bytes each, after a 4-byte cmap header. The offset in a record's
    // second half counts from the start of cmap, not of the file.
    const table = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(table);
    if (format === 12) {
      const groups = font.readUInt32BE(table + 12);
      for (let g = 0; g < groups; g += 1) {
        const group = table + 16 + g * 12;
        const [first, last, glyph] = [
          font.readUInt32BE(group),
          font.readUInt32BE(group + 4),
          font.readUInt32BE(group + 8),
        ];
        // Glyph 0 is the "missing" glyph, so a code that lands on it is not mapped. A group from
        // 65 to 67 starting at glyph 0 gives 65 glyph 0, which is skipped, and keeps 66 and 67.
        for (let code = first; code <= last; code += 1) if (glyph + code - first > 0) mapped.add(code);
      }
    } else if (format === 4) {
      // The header stores twice the segment count. The parallel arrays follow each other, with 2
      // bytes of padding after the ends: for 2 segments, ends lie at 14, starts at 20, deltas at
      // 24 and offsets at 28.
      const segments = font.readUInt16BE(table + 6) / 2;
      const ends = table + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s += 1) {
        const [first, last] = [font.readUInt16BE(starts + s * 2), font.readUInt16BE(ends + s * 2)];
        // The format closes its list with a segment at 0xFFFF, which stands for no character.
        if (first === 0xffff) continue;
        // Only segments mapped by delta are written by the subsetter for these fonts.
        if (font.readUInt16BE(offsets + s * 2) === 0) for (let code = first; code <= last; code += 1) mapped.add(code);
      }
    }
  }
  return mapped;
}

/** Icon names written as text in the app's sources: `icon="…"` and both sides of `icon={a ? '…' : '…'}`. */
function iconNamesInSources(): Map<string, string> {
  const found = new Map<string, string>();
  const walk = (folder: string) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.tsx$/.test(name) && !/\.test\.tsx$/.test(name)) {
        const text = readFileSync(path, 'utf8');
        // Group 1 holds a quoted value, group 2 the text between braces up to the first closing
        // one. `icon={on ? 'star' : 'close'}` gives both names, while `icon={name}` has no quoted
        // literal and gives none.
        for (const match of text.matchAll(/\b(?:icon|prefixIcon)=(?:"([a-z0-9-]+)"|\{([^}]*)\})/g)) {
          const literals = match[1] ? [match[1]] : [...(match[2] ?? '').matchAll(/'([a-z0-9-]+)'/g)].map((m) => m[1]);
          // A name used in several files keeps the last one visited, enough to point a failure
          // message at a place to look.
          for (const literal of literals) found.set(literal, path.slice(ROOT.length + 1));
        }
      }
    }
  };
  walk(join(ROOT, 'src'));
  return found;
}

describe('the icon font', () => {
  // Read while the tests are being collected, so an unreadable font fails the whole group before
  // any single test runs.
  const ttf = readFileSync(join(ROOT, 'assets', 'fonts', ICON_FONT.ttf));
  const mapped = mappedCodePoints(ttf);

  it.each([...ICON_NAMES])('has a glyph for "%s"', (name) => {
    expect(ICON_GLYPHS[name]).toBeGreaterThan(0);
    expect(mapped.has(ICON_GLYPHS[name])).toBe(true);
  });

  it('holds only the listed icons, and the web page gets the same set', () => {
    expect(Object.keys(ICON_GLYPHS).sort()).toEqual([...ICON_NAMES].sort());
    // Together with the per-name test above, an equal count rules out extra glyphs, provided no
    // two names share a code point.
    expect(mapped.size).toBe(ICON_NAMES.length);
    expect(readFileSync(join(ROOT, 'public', 'fonts', ICON_FONT.file)).length).toBeGreaterThan(0);
  });

  it('has every icon name that the screens hand to Paper components as text', () => {
    // `PaperIcon` only logs a warning and draws nothing for an unknown name, so a typo would
    // otherwise show as an empty space.
    const missing = [...iconNamesInSources()]
      .filter(([name]) => !(ICON_NAMES as readonly string[]).includes(name))
      .map(([name, file]) => `${name} (${file})`);
    expect(missing).toEqual([]);
  });
});

describe('AppIcon', () => {
  it('draws the glyph in the icon font and stays out of the way of screen readers', () => {
    render(<AppIcon name="star" size={18} color="#6C757D" testID="icon" />);
    // The icon is `aria-hidden`, and default queries may be set to pass over hidden elements, so
    // they are asked for explicitly.
    const icon = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(icon).toHaveTextContent(String.fromCodePoint(ICON_GLYPHS.star));
    expect(icon).toHaveStyle({ fontFamily: ICON_FONT.family, fontSize: 18, color: '#6C757D' });
    expect(icon.props.accessible).toBe(false);
  });

  it('draws the icons of Paper components, and nothing for a name outside the set', () => {
    render(
      <PaperProvider settings={{ icon: PaperIcon }}>
        <IconButton icon="close" accessibilityLabel="Close" />
        <PaperIcon name="not-an-icon" size={20} testID="unknown" />
      </PaperProvider>,
    );
    expect(
      screen.getByText(String.fromCodePoint(ICON_GLYPHS.close), { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('unknown', { includeHiddenElements: true })).toBeNull();
  });
});
