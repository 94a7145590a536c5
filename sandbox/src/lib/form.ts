import type { Context } from 'hono';

import { FORM_LIMIT, isMultipart, tooLarge } from './body-limits';
import { badRequest } from './responses';
import { problemMessage, textProblem } from './text';

export interface ParsedBody {
  fields: Record<string, string>;
  files: Record<string, File>;
}

/** How a refused field is named in the message the app shows. */
const FIELD_LABELS: Record<string, string> = {
  user_name: 'Name',
  name: 'Name',
  email: 'E-mail',
  password: 'Password',
  address: 'Address',
  Address: 'Address',
  service_address: 'Address',
  service_note: 'Note',
  withdraw_reason: 'Reason',
};

/**
 * Refuses a text that is not valid or holds control, direction or invisible characters; each
 * endpoint then decides on line breaks and lengths.
 */
export function checkText(key: string, value: string): void {
  const problem = textProblem(value);
  // Own labels only: a field called "constructor" or "toString" is named by its own name.
  const label = Object.hasOwn(FIELD_LABELS, key) ? FIELD_LABELS[key] : `The field "${key}"`;
  if (problem !== null) throw badRequest(problemMessage(label, problem));
}

/** A map of form fields in which any name, "__proto__" too, is just a field. */
const textFields = (): Record<string, string> => Object.create(null) as Record<string, string>;

/** Decodes a form-encoded body strictly: a byte sequence that is not UTF-8 is refused, never replaced. */
function decodeForm(text: string): Record<string, string> {
  const fields = textFields();
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const [rawKey, rawValue] = at < 0 ? [pair, ''] : [pair.slice(0, at), pair.slice(at + 1)];
    try {
      fields[decodeURIComponent(rawKey.replace(/\+/g, ' '))] = decodeURIComponent(rawValue.replace(/\+/g, ' '));
    } catch {
      throw badRequest('The form holds text that is not valid UTF-8');
    }
  }
  return fields;
}

/**
 * Reads a form-encoded, multipart or JSON body into text fields and files. Only the multipart
 * field named `file` may hold a file (the body limit lets it be large); every other part counts
 * against the 64 KB of a form, checked before any text is looked at.
 */
export async function readBody(c: Context, { file }: { file?: string } = {}): Promise<ParsedBody> {
  const body = await readRawBody(c);
  if (isMultipart(c.req.header('Content-Type'))) {
    if (Object.keys(body.files).some((key) => key !== file)) throw tooLarge('one picture');
    const textBytes = Object.entries(body.fields).reduce(
      (sum, [key, value]) => sum + Buffer.byteLength(key) + Buffer.byteLength(value),
      0,
    );
    if (textBytes > FORM_LIMIT) throw tooLarge('64 KB besides the picture');
  }
  for (const [key, value] of Object.entries(body.fields)) checkText(key, value);
  return body;
}

async function readRawBody(c: Context): Promise<ParsedBody> {
  const type = (c.req.header('Content-Type') ?? '').toLowerCase();
  const fields = textFields();
  const files: Record<string, File> = {};
  if (type.startsWith('application/json')) {
    let parsed: unknown;
    try {
      parsed = await c.req.json();
    } catch {
      throw badRequest('The request body is not valid JSON');
    }
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
      for (const [key, value] of Object.entries(parsed)) {
        if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
          fields[key] = String(value);
      }
    }
    return { fields, files };
  }
  if (type.startsWith('application/x-www-form-urlencoded')) {
    let text: string;
    try {
      text = new TextDecoder('utf-8', { fatal: true }).decode(await c.req.arrayBuffer());
    } catch {
      throw badRequest('The form holds text that is not valid UTF-8');
    }
    return { fields: decodeForm(text), files };
  }
  if (!isMultipart(type)) return { fields, files };
  let body: Record<string, string | File | (string | File)[]>;
  try {
    body = await c.req.parseBody();
  } catch {
    throw badRequest('The form could not be read');
  }
  for (const [key, value] of Object.entries(body)) {
    const single = Array.isArray(value) ? value[value.length - 1] : value;
    if (typeof single === 'string') fields[key] = single;
    else files[key] = single;
  }
  return { fields, files };
}
