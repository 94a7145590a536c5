import { z } from '@hono/zod-openapi';

import { problemMessage, textProblem } from '../lib/text';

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

export const email = z.string().openapi({ description: 'An e-mail address', example: 'asha.rao@example.com' });
export const mobile = z
  .string()
  .regex(/^\d{10}$/)
  .openapi({ description: 'A 10-digit mobile number', example: '9876543210' });
export const newPassword = z.string().min(6).max(128).openapi({
  description:
    'At least 6 characters ("Minimum 6 characters"), at most 128, not only spaces, no control or invisible characters, not one of the common passwords',
  example: 'secret123',
});

/** What a path id reads as: a positive decimal, or null for anything else (an unknown record). */
export function pathIdValue(value: string | undefined): number | null {
  return value !== undefined && /^\d{1,9}$/.test(value) ? Number(value) : null;
}

export interface TextRule {
  maxLength?: number;
  /** Line breaks allowed (addresses); names and the like must fit on one line. */
  multiline?: boolean;
}

/** A required text field, trimmed; refused (never cut) when empty, too long or holding what text may not. */
export function requiredText(label: string, { maxLength = 500, multiline = false }: TextRule = {}) {
  return z
    .string({ error: () => `${label} is required` })
    .transform((value, context) => {
      const trimmed = value.trim();
      const problem = textProblem(trimmed, multiline);
      const message =
        trimmed === ''
          ? `${label} is required`
          : problem !== null
            ? problemMessage(label, problem)
            : trimmed.length > maxLength
              ? `${label} is too long`
              : null;
      if (message === null) return trimmed;
      context.addIssue({ code: 'custom', message });
      return z.NEVER;
    })
    .openapi({
      description: `Trimmed; at most ${maxLength} characters${multiline ? '; line breaks allowed' : ', on one line'}`,
    });
}
