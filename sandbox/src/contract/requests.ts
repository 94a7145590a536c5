import { z } from '@hono/zod-openapi';

import { isCommonPassword } from '../lib/common-passwords';
import { EMAIL_PATTERN, MOBILE_PATTERN, normaliseEmail, problemMessage, textProblem } from '../lib/text';

/*
 * How the app sends its requests: POST bodies as URL-encoded forms (every value text), GET fields
 * in the query, the profile update as a multipart form, the token as "Authorization: Bearer".
 */

export const FORM = 'application/x-www-form-urlencoded';
export const MULTIPART = 'multipart/form-data';

/** Declares a form body; every field is text, as a form carries it. */
export const formBody = <Schema extends z.ZodType>(schema: Schema) => ({
  body: { required: true, content: { [FORM]: { schema } } },
});

export const multipartBody = <Schema extends z.ZodType>(schema: Schema) => ({
  body: { required: true, content: { [MULTIPART]: { schema } } },
});

/** The security requirement of an endpoint that needs a signed-in customer. */
export const SIGNED_IN = [{ bearer: [] }];

export const BEARER_SCHEME = {
  type: 'http' as const,
  scheme: 'bearer',
  description:
    'The "access_token" of a sign-in answer. A token is opaque and random. "refresh" hands out a new one and keeps the old one valid for 60 s more; "logout" ends the whole session (every token refreshes chained together); a password change ends every session, and a 21st sign-in of the customer ends the oldest of 20.',
};

/** A decimal id in a path or a form, or the text "null" where the app may have none. */
export const idText = (description: string) =>
  z
    .string()
    .regex(/^(\d{1,9}|null)$/)
    .openapi({ description, example: '1' });

const ID_TEXT = /^(\d{1,9}|null|)$/;
const idOrNull = (text: string): number | null => (text === '' || text === 'null' ? null : Number(text));

/** An id the app may leave out or send as "null" (or empty): read as a number, or null. */
export const optionalIdField = (description: string, label: string) =>
  z
    .string()
    .trim()
    .regex(ID_TEXT, { error: `${label} is not valid` })
    .optional()
    .transform((text) => (text === undefined ? null : idOrNull(text)))
    .openapi({ description, example: '1' });

/** An id the request cannot do without: `missing` when it is left out, empty or "null". */
export const requiredIdField = (description: string, label: string, missing: string) =>
  z
    .string({ error: missing })
    .trim()
    .regex(ID_TEXT, { error: `${label} is not valid` })
    .transform(idOrNull)
    .pipe(z.number({ error: missing }))
    .openapi({ description, example: '1' });

/**
 * A decimal id in the path, read as a number. Anything else names no record: `unknown` is the
 * message of the 404 it answers.
 */
export const pathId = (name: string, description: string, unknown = 'Not found') =>
  z.object({
    [name]: z
      .string()
      .regex(/^\d{1,9}$/, { error: unknown })
      .transform(Number)
      .openapi({ param: { name, in: 'path' }, description, example: '1' }),
  });

/** Refuses the value being read with this message; what it returns stands for no value. */
export type Refuse = (message: string) => never;

/**
 * A form field holding JSON text, read into its value: text that is not JSON (or no text) is
 * refused with `notJson`; `read` takes the parsed JSON and returns the value, or refuses it.
 */
export const jsonText = <Value>(notJson: string, read: (parsed: unknown, refuse: Refuse) => Value) =>
  z.string({ error: () => notJson }).transform((text, context): Value => {
    const refuse: Refuse = (message) => {
      context.addIssue({ code: 'custom', message });
      return z.NEVER;
    };
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return refuse(notJson);
    }
    return read(parsed, refuse);
  });

const FILE_PARTS = new WeakSet<z.ZodType>();

/** A multipart part that holds a file: the one part of its body allowed to. */
export const filePart = (description: string) => {
  const schema = z
    .custom<File>((value) => value instanceof File)
    .optional()
    .openapi({ type: 'string', format: 'binary', description });
  FILE_PARTS.add(schema);
  return schema;
};

export const isFilePart = (schema: z.ZodType): boolean => FILE_PARTS.has(schema);

/** What a path id reads as: a positive decimal, or null for anything else (an unknown record). */
export function pathIdValue(value: string | undefined): number | null {
  return value !== undefined && /^\d{1,9}$/.test(value) ? Number(value) : null;
}

/**
 * A text field as the app's forms send it: trimmed, checked as typed (see textProblem) and
 * refused, never cut, when too long. `label` names it in the refusals the app shows.
 */
export function textField(label: string, { maxLength = 500, multiline = false, allowEmpty = false } = {}) {
  const required = `${label} is required`;
  const trimmed = z.string({ error: required }).trim();
  return (allowEmpty ? trimmed : trimmed.min(1, { error: required }))
    .superRefine((text, context) => {
      const problem = textProblem(text, multiline);
      if (problem !== null) context.addIssue({ code: 'custom', message: problemMessage(label, problem) });
    })
    .max(maxLength, { error: `${label} is too long` });
}

const INVALID_EMAIL = 'Please enter a valid e-mail address';

/** An e-mail address, read in its one stored form (see normaliseEmail); look-alikes are refused. */
export const email = z
  .string({ error: 'E-mail is required' })
  .refine((text) => text.trim() !== '', { error: 'E-mail is required', abort: true })
  .transform((text, context) => {
    const normalised = normaliseEmail(text);
    if (normalised !== null && normalised.length <= 254 && EMAIL_PATTERN.test(normalised)) return normalised;
    context.addIssue({ code: 'custom', message: INVALID_EMAIL });
    return z.NEVER;
  })
  .openapi({ description: 'An e-mail address', example: 'asha.rao@example.com' });

/** A 10-digit mobile number (trimmed); `invalid` is the refusal of anything else. */
export const mobileField = (invalid: string) =>
  z
    .string({ error: invalid })
    .trim()
    .regex(MOBILE_PATTERN, { error: invalid })
    .openapi({ description: 'A 10-digit mobile number', example: '9876543210' });

export const mobile = mobileField('Please enter a valid 10-digit mobile number');

/**
 * A new password (registration, reset). The length rule and its text are the app's own; the
 * others refuse what a length check lets through: blanks, control characters, the passwords
 * every guessing list starts with. Sign-in takes any password, so older ones keep working.
 */
export const newPassword = z
  .string({ error: 'Minimum 6 characters' })
  .min(6, { error: 'Minimum 6 characters', abort: true })
  .max(128, { error: 'The password is too long', abort: true })
  .refine((password) => password.trim() !== '', { error: 'The password cannot be only spaces', abort: true })
  .refine((password) => textProblem(password, false) === null, {
    error: 'The password cannot hold control or invisible characters',
    abort: true,
  })
  .refine((password) => !isCommonPassword(password), {
    error: 'This password is too common. Please choose another one',
  })
  .openapi({
    description:
      'At least 6 characters ("Minimum 6 characters"), at most 128, not only spaces, no control or invisible characters, not one of the common passwords',
    example: 'secret123',
  });
