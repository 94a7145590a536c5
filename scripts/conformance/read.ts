/*
 * Readers of the values a run hands on from one answer to its next requests. Each takes what came
 * back as it is and gives undefined for anything that is not what the next request must send, so
 * a wrong answer stops the rows that need it instead of sending on a wrong value.
 */

export type Json = Record<string, unknown>;

export const recordOf = (value: unknown): Json | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : undefined;
/** The answer's "data". */
export const dataOf = (body: unknown): unknown => recordOf(body)?.data;
/** The records of the answer's "data" list; none when it is no list. */
export const listOf = (body: unknown): Json[] => {
  const data = dataOf(body);
  return Array.isArray(data) ? data.map(recordOf).filter((row): row is Json => row !== undefined) : [];
};
/** An id as a later request sends it, or undefined when the value is no id. */
export const idOf = (value: unknown): string | undefined =>
  (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) ||
  (typeof value === 'string' && /^\d{1,15}$/.test(value))
    ? String(value)
    : undefined;
/** A text that is not empty. */
export const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;
