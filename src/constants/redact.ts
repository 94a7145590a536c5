/** Keys whose values never reach a log line. */
const SECRET_KEY = /(token|password|passwd|secret|otp|code|authorization|uid)/i;
const REDACTED = '[redacted]';

const MAX_DEPTH = 8;
const TOO_DEEP = '[nested too deep]';
const CIRCULAR = '[circular]';

/**
 * A copy of a value with every secret field replaced, for logging. Nesting beyond a few levels is
 * cut off (so nothing deep escapes redaction and printing stays bounded) and cycles are marked.
 */
export function redact(value: unknown): unknown {
  return redactWithin(value, 0, new WeakSet<object>());
}

function redactWithin(value: unknown, depth: number, open: WeakSet<object>): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return TOO_DEEP;
  if (open.has(value)) return CIRCULAR;
  open.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => redactWithin(item, depth + 1, open));
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
      out[key] = SECRET_KEY.test(key) ? REDACTED : redactWithin(item, depth + 1, open);
    }
    return out;
  } finally {
    open.delete(value);
  }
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
