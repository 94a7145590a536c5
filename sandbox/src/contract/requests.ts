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

/** A path id: anything but a positive decimal names no record, so it reads as null (not found). */
export const pathId = <Name extends string>(name: Name, description: string) =>
  z.object({
    [name]: z
      .string()
      .transform(pathIdValue)
      .openapi({ param: { name, in: 'path' }, description, example: '1' }),
  } as Record<Name, z.ZodPipe<z.ZodString, z.ZodTransform<number | null, string>>>);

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

/**
 * A decimal id in a form or query field. Empty, "null" and (unless `missing` is given) no value
 * read as null, for the endpoint to decide; anything else is refused as "<label> is not valid".
 * With `missing`, a request without the field is refused with that message.
 */
export function idField(label: string, description: string, missing?: string) {
  const text = missing === undefined ? z.string().optional() : z.string({ error: () => missing });
  return text
    .transform((value, context): number | null => {
      const trimmed = (value ?? '').trim();
      if (trimmed === '' || trimmed === 'null') return null;
      if (/^\d{1,9}$/.test(trimmed)) return Number(trimmed);
      context.addIssue({ code: 'custom', message: `${label} is not valid` });
      return z.NEVER;
    })
    .openapi({ description: `${description}: a decimal id, or "null" where none is chosen yet`, example: '1' });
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
