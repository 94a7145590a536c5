import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';

import { ApiError, errorBody } from './responses';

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

/**
 * A multipart profile update may send up to 12 MB (its picture; readBody holds its other fields to
 * 64 KB); every other request, and a profile update of any other content type, up to 64 KB.
 */
export const bodyLimits: MiddlewareHandler = (c, next) =>
  FILE_ENDPOINTS.has(c.req.path) && isMultipart(c.req.header('Content-Type'))
    ? fileTooLarge(c, next)
    : formTooLarge(c, next);

export const isMultipart = (type: string | undefined): boolean =>
  (type ?? '').toLowerCase().startsWith('multipart/form-data');

/** A refusal for a body, or part of one, beyond its limit. */
export const tooLarge = (text: string): ApiError =>
  new ApiError(413, `The request is too large (at most ${text})`, { Connection: 'close' });
