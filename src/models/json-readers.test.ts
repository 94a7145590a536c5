/*
 * Pins down which texts count as ISO 8601 date-times and how a list is read element by element.
 * Accepted texts are compared as UTC instants; refused ones must fail in the plain parser and in
 * the schema alike.
 */
import { isoDateTime, listFromJson, optionalIsoDateTime, parseIsoDateTime } from './json-readers';

describe('ISO 8601 date-times', () => {
  // An offset is subtracted to reach UTC: 10:00:00.5 at +05:30 gives 04:30:00.500, and 10:00 at
  // -0100 gives 11:00.
  it.each([
    ['2026-02-28', '2026-02-28T00:00:00.000Z'],
    ['2024-02-29T23:59:59Z', '2024-02-29T23:59:59.000Z'],
    ['2026-01-05T10:00:00.000000Z', '2026-01-05T10:00:00.000Z'],
    ['2026-01-05T10:00:00.5+05:30', '2026-01-05T04:30:00.500Z'],
    ['2026-01-05T10:00-0100', '2026-01-05T11:00:00.000Z'],
    // Tests run with TZ=UTC: a time of day without a zone is local time.
    ['2026-01-05 10:00:00', '2026-01-05T10:00:00.000Z'],
    ['0099-12-31', '0099-12-31T00:00:00.000Z'],
  ])('reads %s as %s', (text, iso) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(iso);
  });

  // Impossible dates must not roll over, as `Date.UTC` would turn 30 February 2026 into 2 March.
  it.each([
    '1',
    '2026',
    '20260105',
    '2026-02-30',
    '2025-02-29',
    '2026-13-01',
    '2026-00-10',
    '2026-01-05T25:00:00Z',
    '2026-01-05T10:60:00Z',
    '2026-01-05T10:00:00+24:00',
    '2026-01-05T',
    'Mon, 05 Jan 2026 10:00:00 GMT',
    ' 2026-01-05',
    'soon',
    '',
  ])('refuses %j', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
    expect(isoDateTime.safeParse(text).success).toBe(false);
  });

  it('reads a missing or null optional time as none, and refuses a number', () => {
    expect(optionalIsoDateTime.parse(null)).toBeNull();
    expect(optionalIsoDateTime.parse(undefined)).toBeNull();
    expect(optionalIsoDateTime.safeParse(1).success).toBe(false);
  });
});

describe('listFromJson', () => {
  const readNumber = (json: unknown): number => {
    if (typeof json !== 'number') throw new Error('not a number');
    return json;
  };

  it('reads every element in order', () => {
    expect(listFromJson([3, 1, 2], readNumber)).toEqual([3, 1, 2]);
  });

  // Each row has its own outer brackets because `it.each` spreads a row into arguments; without
  // them the last case would pass just 1.
  it.each([[{}], [null], ['[1]'], [[1, 'two']]])('throws on %j', (data) => {
    expect(() => listFromJson(data, readNumber)).toThrow();
  });
});
