import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';

import { errorBody } from './responses';

export const FILE_LIMIT = 12 * 1024 * 1024;
export const FORM_LIMIT = 64 * 1024;

/** The only endpoints that take a file; every other one takes small forms, whatever the content type. */
const FILE_ENDPOINTS = new Set(['/api/customer/update-profile']);

// The rest of a refused body is never read, so the connection cannot carry another request:
// say so, or a client reusing it finds it closed under its next request.
const refuse = (c: Context, text: string): Response =>
  c.json(errorBody(`The request is too large (at most ${text})`), 413, { Connection: 'close' });
const fileTooLarge = bodyLimit({ maxSize: FILE_LIMIT, onError: (c) => refuse(c, '12 MB') });
const formTooLarge = bodyLimit({ maxSize: FORM_LIMIT, onError: (c) => refuse(c, '64 KB') });

/** The profile update may send up to 12 MB (its picture); every other request up to 64 KB. */
export const bodyLimits: MiddlewareHandler = (c, next) =>
  FILE_ENDPOINTS.has(c.req.path) ? fileTooLarge(c, next) : formTooLarge(c, next);
