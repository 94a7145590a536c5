import { z } from 'zod';

// YYYY-MM-DD, optionally followed by a time of day (hours and minutes, optional seconds and
// fraction) and an optional zone ("Z" or ±HH:MM). As JavaScript's own reader has it, a date alone
// is midnight UTC and a time of day without a zone is local time.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?)?$/i;

const daysIn = (year: number, month: number): number => new Date(Date.UTC(year, month, 0)).getUTCDate();

/**
 * Reads an ISO 8601 date or date-time text; null for any other text, including a calendar date that
 * does not exist ("2026-02-30") and a bare number ("1").
 */
export function parseIsoDateTime(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return null;
  const [, y, mo, d, h, mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? '0');
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 24 || minute > 59 || second > 59 || (hour === 24 && (minute > 0 || second > 0 || /[1-9]/.test(fraction))))
    return null;
  const milliseconds = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  if (h !== undefined && zone === undefined) {
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, milliseconds);
    return local;
  }
  let offsetMinutes = 0;
  if (zone !== undefined && zone.toUpperCase() !== 'Z') {
    const digits = zone.replace(':', '');
    const zoneHours = Number(digits.slice(1, 3));
    const zoneMinutes = Number(digits.slice(3, 5));
    if (zoneHours > 23 || zoneMinutes > 59) return null;
    offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (zoneHours * 60 + zoneMinutes);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offsetMinutes, second, milliseconds);
  return utc;
}

/** An ISO 8601 date-time text, read as a Date; any other value fails the read. */
export const isoDateTime = z.string().transform((text, context) => {
  const time = parseIsoDateTime(text);
  if (time === null) {
    context.addIssue({ code: 'custom', message: `Not an ISO-8601 date-time: ${text}` });
    return z.NEVER;
  }
  return time;
});

/** Missing or null gives no time; any other value must be an ISO 8601 date-time text. */
export const optionalIsoDateTime = isoDateTime.nullish().transform((time) => time ?? null);

/** Reads a JSON list, each element with `read`; throws when it is not a list or an element cannot be read. */
export function listFromJson<T>(data: unknown, read: (json: unknown) => T): T[] {
  return z
    .array(z.unknown())
    .parse(data)
    .map((element) => read(element));
}
