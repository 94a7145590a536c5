/*
 * Assembles the sandbox's HTTP application from one set of dependencies. Hono runs middleware in
 * the order it is registered, so logging wraps everything else, and the host, CORS and body-size
 * steps come before the routes. The customer API, the /dev routes and the public routes are then
 * mounted on the same application. Unknown paths and thrown errors end in two shared handlers that
 * answer with the same JSON error body.
 */
import { Hono } from 'hono';
import { HTTPException } from 'hono/http-exception';

import type { AppEnv, Deps } from './context';
import { bodyLimits } from './lib/body-limits';
import { clientAddress, isLoopback } from './lib/client';
import { corsFor } from './lib/cors';
import { loggablePath } from './lib/logger';
import { ApiError, errorBody } from './lib/responses';
import { trustedHost } from './lib/site';
import { authRoutes } from './routes/auth';
import { cartRoutes } from './routes/cart';
import { catalogueRoutes } from './routes/catalogue';
import { devRoutes } from './routes/dev';
import { locationRoutes } from './routes/location';
import { orderRoutes } from './routes/orders';
import { profileRoutes } from './routes/profile';
import { publicRoutes } from './routes/public';
import { expireUnconfirmedAccounts } from './services/customer-store';

/** Wires middleware and routes. Logs never include bodies, headers or query values. */
export function buildApp(deps: Deps): Hono<AppEnv> {
  const app = new Hono<AppEnv>();

  // Hono turns an error thrown further in into a response before next() resolves, so failed
  // requests are logged with their final status too.
  app.use(async (c, next) => {
    const started = performance.now();
    await next();
    deps.log.info(
      `${c.req.method} ${loggablePath(c.req.path)} ${c.res.status} ${Math.round(performance.now() - started)}ms`,
    );
  });
  app.use(async (c, next) => {
    c.header('X-Content-Type-Options', 'nosniff');
    c.header('Referrer-Policy', 'no-referrer');
    await next();
  });
  app.use(trustedHost(deps.site));
  app.use(corsFor(deps.allowedOrigins, deps.site));
  app.use(bodyLimits);

  const api = new Hono<AppEnv>();
  // Registered before the routes below, so expired accounts are cleared before a customer route
  // reads the database.
  api.use(async (_c, next) => {
    expireUnconfirmedAccounts(deps.db, deps.uploads, deps.now());
    await next();
  });
  for (const routes of [authRoutes, profileRoutes, locationRoutes, catalogueRoutes, cartRoutes, orderRoutes]) {
    api.route('/', routes(deps));
  }
  app.route('/api/customer', api);
  // Codes, accounts and every booking: for this machine only, unless the sandbox is told otherwise.
  app.use('/dev/*', async (c, next) => {
    if (!deps.devFromNetwork && !isLoopback(clientAddress(c))) {
      return c.json(errorBody('The /dev/ routes answer only on this machine'), 403);
    }
    await next();
  });
  app.route('/dev', devRoutes(deps));
  app.route('/', publicRoutes(deps));

  app.notFound((c) => c.json(errorBody('Not found'), 404));
  app.onError((error, c) => {
    // Only errors raised on purpose pass their message on; the text of an unexpected one goes to
    // the log alone.
    if (error instanceof ApiError) return c.json(errorBody(error.message), error.status, error.headers);
    if (error instanceof HTTPException) return c.json(errorBody(error.message || 'Bad request'), error.status);
    deps.log.error(`unexpected failure on ${c.req.method} ${loggablePath(c.req.path)}: ${error.message}`);
    return c.json(errorBody('Something went wrong on our side. Please try again'), 500);
  });
  return app;
}
