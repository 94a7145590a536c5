import type { MiddlewareHandler } from 'hono';

import { errorBody } from './responses';
import type { Site } from './site';

const ALLOWED_METHODS = 'GET, POST, HEAD, OPTIONS';
const ALLOWED_HEADERS = 'Authorization, Content-Type, Accept, Idempotency-Key';
const EXPOSED_HEADERS = 'Retry-After';

/**
 * Lets only the configured origins (and the sandbox's own configured addresses) call from a
 * browser; nothing is derived from the request's Host. A request from any other origin is refused
 * outright, preflight or not, so a foreign page cannot even send a simple form post.
 */
export function corsFor(allowedOrigins: string[], site: Site): MiddlewareHandler {
  const allowed = new Set(allowedOrigins);
  return async (c, next) => {
    const origin = c.req.header('Origin');
    if (origin === undefined) {
      await next();
      return;
    }
    if (!allowed.has(origin) && !site.isOwnOrigin(origin)) {
      return c.json(errorBody('This origin is not allowed'), 403);
    }
    c.header('Access-Control-Allow-Origin', origin);
    c.header('Access-Control-Expose-Headers', EXPOSED_HEADERS);
    c.header('Vary', 'Origin');
    if (c.req.method === 'OPTIONS') {
      c.header('Access-Control-Allow-Methods', ALLOWED_METHODS);
      c.header('Access-Control-Allow-Headers', ALLOWED_HEADERS);
      c.header('Access-Control-Max-Age', '600');
      return c.body(null, 204);
    }
    await next();
  };
}
