import type { RouteConfig } from '@hono/zod-openapi';
import type { ZodType } from 'zod';

/** One answer as it came back. */
export interface Received {
  status: number;
  contentType: string;
  text: string;
  headers: Headers;
}

export interface Verdict {
  conforms: boolean;
  why: string;
  /** The decoded JSON answer, when it was JSON. */
  body: unknown;
}

interface DeclaredAnswer {
  content?: Record<string, { schema?: unknown }>;
}

const isZod = (schema: unknown): schema is ZodType =>
  typeof schema === 'object' && schema !== null && 'safeParse' in schema;

/** Where in the answer a problem sits, as `data[0].service_cost`. */
function pathText(path: readonly PropertyKey[]): string {
  return path.reduce<string>(
    (text, key) => (typeof key === 'number' ? `${text}[${key}]` : text === '' ? String(key) : `${text}.${String(key)}`),
    '',
  );
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

const messageOf = (body: unknown): string =>
  typeof body === 'object' && body !== null && 'message' in body ? ` ("${String(body.message)}")` : '';

/**
 * Judges an answer against the route's declaration: the status the rule expects, a declared
 * answer for that status, the declared content type, and a body the declared schema accepts.
 */
export function judge(route: RouteConfig, expected: number, received: Received): Verdict {
  const declared = (route.responses as Record<string, DeclaredAnswer | undefined>)[String(received.status)];
  const json = received.contentType.toLowerCase().startsWith('application/json');
  const parsed = json ? parseJson(received.text) : { ok: false as const };
  const body = parsed.ok ? parsed.value : undefined;
  if (received.status !== expected) {
    return { conforms: false, body, why: `status ${received.status}, expected ${expected}${messageOf(body)}` };
  }
  if (!declared) return { conforms: false, body, why: `status ${received.status} is not declared for this endpoint` };
  const content = declared.content ?? {};
  const types = Object.keys(content);
  const type = received.contentType.split(';')[0].trim().toLowerCase();
  if (!types.includes(type)) {
    return { conforms: false, body, why: `content type "${type || 'none'}", expected ${types.join(' or ')}` };
  }
  if (type !== 'application/json') return { conforms: true, body, why: `${type}, ${received.text.length} bytes` };
  if (!parsed.ok) return { conforms: false, body, why: 'the body is not JSON' };
  const schema = content[type]?.schema;
  if (!isZod(schema)) return { conforms: true, body, why: 'JSON (no schema declared)' };
  const result = schema.safeParse(body);
  if (result.success) return { conforms: true, body, why: 'matches the declared answer' };
  const issue = result.error.issues[0];
  const where = pathText(issue.path);
  const missing = issue.code === 'invalid_type' && issue.message.includes('received undefined');
  return {
    conforms: false,
    body,
    why: missing ? `"${where}" is missing` : `${where === '' ? 'the answer' : `"${where}"`}: ${issue.message}`,
  };
}
