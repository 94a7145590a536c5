import type { MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';

import { errorBody } from './responses';

export const MULTIPART_LIMIT = 12 * 1024 * 1024;
export const FORM_LIMIT = 64 * 1024;

const tooLarge = bodyLimit({
  maxSize: MULTIPART_LIMIT,
  onError: (c) => c.json(errorBody('The request is too large (at most 12 MB)'), 413),
});
const formTooLarge = bodyLimit({
  maxSize: FORM_LIMIT,
  onError: (c) => c.json(errorBody('The request is too large (at most 64 KB)'), 413),
});

/** Multipart bodies (the profile picture) may be up to 12 MB, everything else up to 64 KB. */
export const bodyLimits: MiddlewareHandler = (c, next) => {
  const type = (c.req.header('Content-Type') ?? '').toLowerCase();
  return type.startsWith('multipart/form-data') ? tooLarge(c, next) : formTooLarge(c, next);
};
