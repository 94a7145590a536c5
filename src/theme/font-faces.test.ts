import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ICON_FONT, MONTSERRAT_FACES } from './font-faces';

const ROOT = join(__dirname, '..', '..');
const page = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');
const declared = [...page.matchAll(/@font-face\s*{([^}]*)}/g)].map((match) => match[1]);

describe('the web page declares every font weight the app uses', () => {
  it.each(MONTSERRAT_FACES.map((face) => [face.family, face]))('%s', (_family, face) => {
    // The single quotes are part of the search, so the page has to write family names in that
    // style to be found.
    const rule = declared.find((body) => body.includes(`'${face.family}'`));
    expect(rule).toBeDefined();
    expect(rule).toContain(`url('/fonts/${face.file}') format('woff2')`);
    expect(rule).toContain(`font-weight: ${face.weight};`);
    // Text never waits for the file.
    expect(rule).toContain('font-display: swap;');
    expect(existsSync(join(ROOT, 'public', 'fonts', face.file))).toBe(true);
  });

  it('declares the icon font, blank until it arrives', () => {
    const rule = declared.find((body) => body.includes(`'${ICON_FONT.family}'`));
    expect(rule).toContain(`url('/fonts/${ICON_FONT.file}') format('woff2')`);
    expect(rule).toContain('font-display: block;');
    expect(existsSync(join(ROOT, 'public', 'fonts', ICON_FONT.file))).toBe(true);
  });

  it('declares no other faces', () => {
    // Four weights plus the icon font make 5; a repeated rule would pass the lookups above, which
    // stop at the first match, but fails here.
    expect(declared).toHaveLength(MONTSERRAT_FACES.length + 1);
  });
});
