import { z } from '@hono/zod-openapi';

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

export const pathId = (name: string, description: string) =>
  z.object({
    [name]: z.string().openapi({ param: { name, in: 'path' }, description, example: '1' }),
  });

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
