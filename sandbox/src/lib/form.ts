import type { Context } from 'hono';

import { badRequest } from './responses';

export interface ParsedBody {
  fields: Record<string, string>;
  files: Record<string, File>;
}

/** Reads a form-encoded, multipart or JSON body into text fields and files. */
export async function readBody(c: Context): Promise<ParsedBody> {
  const type = (c.req.header('Content-Type') ?? '').toLowerCase();
  const fields: Record<string, string> = {};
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
  if (!type.startsWith('application/x-www-form-urlencoded') && !type.startsWith('multipart/form-data')) {
    return { fields, files };
  }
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

export function requireText(fields: Record<string, string>, key: string, label: string, maxLength = 500): string {
  const value = (fields[key] ?? '').trim();
  if (value === '') throw badRequest(`${label} is required`);
  if (value.length > maxLength) throw badRequest(`${label} is too long`);
  return value;
}

/** A decimal id, or null for a missing value or the text "null". */
export function optionalId(value: string | undefined, label: string): number | null {
  if (value === undefined) return null;
  const text = value.trim();
  if (text === '' || text === 'null') return null;
  if (!/^\d{1,9}$/.test(text)) throw badRequest(`${label} is not valid`);
  return Number(text);
}

/** A path id; anything that is not a positive decimal is treated as unknown. */
export function pathId(value: string | undefined): number | null {
  if (value === undefined || !/^\d{1,9}$/.test(value)) return null;
  return Number(value);
}

export const EMAIL_PATTERN = /^[^\s@<>()[\]\\,;:"]+@([A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;
export const MOBILE_PATTERN = /^\d{10}$/;

export function requireEmail(fields: Record<string, string>): string {
  const email = requireText(fields, 'email', 'E-mail', 254).toLowerCase();
  if (!EMAIL_PATTERN.test(email)) throw badRequest('Please enter a valid e-mail address');
  return email;
}

export function requireMobile(fields: Record<string, string>, key: string): string {
  const mobile = (fields[key] ?? '').trim();
  if (!MOBILE_PATTERN.test(mobile)) throw badRequest('Please enter a valid 10-digit mobile number');
  return mobile;
}

export function requirePassword(fields: Record<string, string>): string {
  const password = fields.password ?? '';
  if (password.length < 6) throw badRequest('The password needs at least 6 characters');
  if (password.length > 128) throw badRequest('The password is too long');
  return password;
}
