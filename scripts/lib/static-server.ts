import { getRequestListener } from '@hono/node-server';
import { serveStatic as serveFiles } from '@hono/node-server/serve-static';
import { Hono, type Context } from 'hono';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, relative, resolve, sep } from 'node:path';

import { forwardToBackend, isBackendRequest } from './backend-proxy';

export interface StaticServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Expo names what it writes under these folders by content, so a changed file gets a new name. */
const CONTENT_NAMED = [join('_expo', 'static') + sep, 'assets' + sep];

function cacheControl(root: string, file: string): string {
  const inside = relative(root, file);
  return CONTENT_NAMED.some((folder) => inside.startsWith(folder)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * The exported web app as a Hono app: files from `root`, and index.html for any other GET so that
 * every app location can be opened directly. Hono's file handler refuses dot segments, backslashes,
 * encoded slashes and malformed escapes (those fall through to index.html), so no file outside
 * `root` is ever read and no request path can throw.
 */
export function staticApp(root: string): Hono {
  const dir = resolve(root);
  const markCache = (file: string, c: Context) => {
    c.header('Cache-Control', cacheControl(dir, file));
  };
  const app = new Hono();
  app.use('*', serveFiles({ root: dir, onFound: markCache }));
  app.get('*', serveFiles({ path: join(dir, 'index.html'), onFound: markCache }));
  app.onError((error, c) => {
    console.error(`web: ${c.req.method} ${c.req.path.slice(0, 200)}: ${error.message}`);
    return c.text('Internal Server Error', 500);
  });
  return app;
}

export interface ServeOptions {
  /** default 127.0.0.1 */
  host?: string;
  /**
   * The backend to forward /api, /public and /dev requests to, asked on every request (null while
   * there is none): a build whose backend is a path ("/api/customer/") talks to its page's server.
   */
  backend?: () => string | null;
}

/** Serves the exported web app in `dir` on `host:port` (0 = a free port). */
export async function serveStatic(dir: string, port: number, options: ServeOptions = {}): Promise<StaticServer> {
  const host = options.host ?? '127.0.0.1';
  const serveApp = getRequestListener(staticApp(dir).fetch);
  const { backend } = options;
  const server = createServer((req, res) => {
    if (backend && isBackendRequest(req)) forwardToBackend(req, res, backend());
    else void serveApp(req, res);
  });
  await new Promise<void>((ready, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      ready();
    });
  });
  const actual = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${actual}`,
    port: actual,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
