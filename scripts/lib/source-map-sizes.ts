/** A source map as bundlers write it (version 3, without index sections). */
export interface SourceMap {
  sources: string[];
  mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The numbers of one mapping segment, Base64 VLQ-decoded (still relative to the previous segment). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a source map mapping: "${segment}"`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/**
 * Characters of the generated `code` each source accounts for: every character belongs to the source
 * of the mapping segment it follows; characters after a segment without a source, or before the first
 * segment of the file, count under `null`.
 */
export function sizesBySource(code: string, map: SourceMap): Map<string | null, number> {
  const sizes = new Map<string | null, number>();
  const add = (source: string | null, characters: number) => {
    if (characters > 0) sizes.set(source, (sizes.get(source) ?? 0) + characters);
  };
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  let sourceIndex = 0;
  for (const [lineIndex, line] of lines.entries()) {
    let column = 0;
    let start = 0;
    let current: string | null = null;
    for (const segment of (mappingLines[lineIndex] ?? '').split(',')) {
      if (!segment) continue;
      const [columnDelta, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      add(current, column - start);
      start = column;
      if (sourceDelta === undefined) current = null;
      else {
        sourceIndex += sourceDelta;
        current = map.sources[sourceIndex] ?? null;
      }
    }
    // The rest of the line, and its line break.
    add(current, line.length - start + (lineIndex < lines.length - 1 ? 1 : 0));
  }
  return sizes;
}
