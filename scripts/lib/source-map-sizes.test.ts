import { sizesBySource } from './source-map-sizes';

describe('sizes by source', () => {
  it('gives each source the characters from its segments up to the next, line breaks included', () => {
    // "ab" is a.js then b.js, "cd" continues b.js; "_" before the first segment of its line, "x" and
    // "ef" after segments without a source are the bundler's own.
    const code = 'ab\ncd\n_x\nef';
    const map = { sources: ['a.js', 'b.js'], mappings: 'AAAA,CCAA;AAAA;C;A' };
    expect(Object.fromEntries(sizesBySource(code, map))).toEqual({ 'a.js': 1, 'b.js': 5, null: 5 });
  });

  it('decodes numbers of several digits and negative moves', () => {
    // Column 40 (two digits: "wC") in b.js, then back to a.js at column 41 ("CDAA": +1, -1).
    const code = `${'.'.repeat(40)}bb`;
    const map = { sources: ['a.js', 'b.js'], mappings: 'AAAA,wCCAA,CDAA' };
    expect(Object.fromEntries(sizesBySource(code, map))).toEqual({ 'a.js': 41, 'b.js': 1 });
  });
});
