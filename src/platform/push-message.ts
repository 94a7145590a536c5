import type { PushMessage } from './push';

/** A data map with every value as text, as push data maps are; anything but an object gives {}. */
export function textMap(value: unknown): Record<string, string> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return {};
  const map: Record<string, string> = {};
  for (const [key, entry] of Object.entries(value as Record<string, unknown>)) {
    if (entry === null || entry === undefined) continue;
    map[key] = typeof entry === 'string' ? entry : JSON.stringify(entry);
  }
  return map;
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** A message from its data and, when either is present, its notification title and body. */
export function pushMessageOf(data: unknown, title: unknown, body: unknown): PushMessage {
  const notification =
    textOrNull(title) !== null || textOrNull(body) !== null
      ? { title: textOrNull(title), body: textOrNull(body) }
      : null;
  return { data: textMap(data), notification };
}
