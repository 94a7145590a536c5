import type { MiddlewareHandler } from 'hono';

import { errorBody } from './responses';

const ALLOWED_METHODS = 'GET, POST, HEAD, OPTIONS';
const ALLOWED_HEADERS = 'Authorization, Content-Type, Accept';

/**
 * Lets only the listed origins (and the sandbox's own) call from a browser.
 * A request from any other origin is refused outright, preflight or not, so a
 * foreign page cannot even send a simple form post.
 */
export function corsFor(allowedOrigins: string[]): MiddlewareHandler {
  const allowed = new Set(allowedOrigins);
  return async (c, next) => {
    const origin = c.req.header('Origin');
    if (origin === undefined) {
      await next();
      return;
    }
    const own = new URL(c.req.url).origin;
    if (!allowed.has(origin) && origin !== own) {
      return c.json(errorBody('This origin is not allowed'), 403);
    }
    c.header('Access-Control-Allow-Origin', origin);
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
