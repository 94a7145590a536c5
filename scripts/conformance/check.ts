/*
 * Turns one received answer into a verdict with a one-line reason. The checks run from coarse to
 * fine, and the first that fails decides: status, declaration, content type, picture signature,
 * JSON syntax, then schema. The small helpers only word the reason or decode the text, and the
 * decoded body travels with the verdict whatever the outcome.
 */
import type { RouteConfig } from '@hono/zod-openapi';
import type { ZodType } from 'zod';

/** One answer as it came back. */
export interface Received {
  status: number;
  contentType: string;
  bytes: Uint8Array;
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

/**
 * Recognised by its safeParse method, since a route may also declare a plain OpenAPI schema
 * object, which cannot validate anything here.
 */
const isZod = (schema: unknown): schema is ZodType =>
  typeof schema === 'object' && schema !== null && 'safeParse' in schema;

/** Where in the answer a problem sits, as `data[0].service_cost`. */
function pathText(path: readonly PropertyKey[]): string {
  // For ['data', 0, 'service_cost'] the text grows from "data" to "data[0]" to
  // "data[0].service_cost"; an empty path gives an empty string.
  return path.reduce<string>(
    (text, key) => (typeof key === 'number' ? `${text}[${key}]` : text === '' ? String(key) : `${text}.${String(key)}`),
    '',
  );
}

/**
 * The ok flag keeps a valid JSON null or false apart from text that failed to parse.
 */
function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/**
 * Starts with a space so it can be appended directly to a reason, and is empty when there is no
 * message.
 */
const messageOf = (body: unknown): string =>
  typeof body === 'object' && body !== null && 'message' in body ? ` ("${String(body.message)}")` : '';

const redirectOf = (received: Received): string => {
  const location = received.headers.get('Location');
  return received.status >= 300 && received.status < 400 && location !== null ? ` (a redirect to ${location})` : '';
};

/** How each picture type's file begins; a body that begins otherwise is no such picture. */
const PICTURE_SIGNATURES: Record<string, (bytes: Uint8Array) => boolean> = {
  'image/jpeg': (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  'image/png': (b) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((byte, at) => b[at] === byte),
  'image/webp': (b) =>
    new TextDecoder().decode(b.slice(0, 4)) === 'RIFF' && new TextDecoder().decode(b.slice(8, 12)) === 'WEBP',
};

/**
 * Judges an answer against the route's declaration: the status the rule expects, a declared
 * answer for that status, the declared content type, and a body the declared schema accepts.
 */
export function judge(route: RouteConfig, expected: number, received: Received): Verdict {
  const declared = (route.responses as Record<string, DeclaredAnswer | undefined>)[String(received.status)];
  // Decoded before the status is judged, so that an unexpected error answer can still have its
  // message quoted.
  const json = received.contentType.toLowerCase().startsWith('application/json');
  const parsed = json ? parseJson(received.text) : { ok: false as const };
  const body = parsed.ok ? parsed.value : undefined;
  if (received.status !== expected) {
    return {
      conforms: false,
      body,
      why: `status ${received.status}, expected ${expected}${redirectOf(received)}${messageOf(body)}`,
    };
  }
  if (!declared) return { conforms: false, body, why: `status ${received.status} is not declared for this endpoint` };
  const content = declared.content ?? {};
  const types = Object.keys(content);
  // Parameters are dropped: "application/json; charset=utf-8" is compared as "application/json".
  const type = received.contentType.split(';')[0].trim().toLowerCase();
  if (!types.includes(type)) {
    return { conforms: false, body, why: `content type "${type || 'none'}", expected ${types.join(' or ')}` };
  }
  // A declared type without a signature here skips this test and passes on its content type alone,
  // unless it is JSON.
  const picture = PICTURE_SIGNATURES[type];
  if (picture !== undefined && !picture(received.bytes)) {
    return { conforms: false, body, why: `the body (${received.bytes.length} bytes) is not a ${type} file` };
  }
  if (type !== 'application/json') return { conforms: true, body, why: `${type}, ${received.bytes.length} bytes` };
  if (!parsed.ok) return { conforms: false, body, why: 'the body is not JSON' };
  const schema = content[type]?.schema;
  if (!isZod(schema)) return { conforms: true, body, why: 'JSON (no schema declared)' };
  const result = schema.safeParse(body);
  if (result.success) return { conforms: true, body, why: 'matches the declared answer' };
  // Only the first problem is reported, even when the schema finds several.
  const issue = result.error.issues[0];
  const where = pathText(issue.path);
  // Zod reports an absent required field as a wrong type, so the message wording is what separates
  // "is missing" from a value of another type.
  const missing = issue.code === 'invalid_type' && issue.message.includes('received undefined');
  return {
    conforms: false,
    body,
    why: missing ? `"${where}" is missing` : `${where === '' ? 'the answer' : `"${where}"`}: ${issue.message}`,
  };
}
