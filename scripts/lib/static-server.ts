import { createAdaptorServer } from '@hono/node-server';
import { serveStatic as serveFiles } from '@hono/node-server/serve-static';
import { Hono, type Context } from 'hono';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, relative, resolve, sep } from 'node:path';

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

/** Serves the exported web app in `dir` on `host:port` (0 = a free port). */
export async function serveStatic(dir: string, port: number, host = '127.0.0.1'): Promise<StaticServer> {
  const server = createAdaptorServer({ fetch: staticApp(dir).fetch }) as Server;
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
