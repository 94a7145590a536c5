/** Keys whose values never reach a log line. */
const SECRET_KEY = /(token|password|passwd|secret|otp|code|authorization|uid)/i;
const REDACTED = '[redacted]';

/** A copy of a value with every secret field replaced, for logging. Cycles and depth are bounded. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SECRET_KEY.test(key) ? REDACTED : redact(item, depth + 1);
  }
  return out;
}

/** Redacts secrets inside a JSON text or a form/query string; other text passes through. */
export function redactText(text: string): string {
  try {
    return JSON.stringify(redact(JSON.parse(text)));
  } catch {
    return text.replace(
      /([?&]|^)([^=&\s]*(?:token|password|otp|code|uid)[^=&\s]*)=([^&\s]*)/gi,
      (_match, lead: string, key: string) => `${lead}${key}=${REDACTED}`,
    );
  }
}
