/*
 * Serves the contract's document as JSON, a page that renders it, and the script and stylesheet
 * that page loads, read from the installed swagger-ui-dist package. The page fetches its files and
 * then the document by absolute addresses under /dev, while the routes are declared without that
 * prefix, so the router has to be mounted at /dev.
 */
import { swaggerUI } from '@hono/swagger-ui';
import { Hono } from 'hono';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import type { AppEnv } from '../context';
import { originOf } from '../lib/responses';
import { contractDocument } from '.';

/** The renderer's files, served from the installed package: the page works with no network. */
const RENDERER_FILES: Record<string, string> = {
  'swagger-ui-bundle.js': 'text/javascript; charset=utf-8',
  'swagger-ui.css': 'text/css; charset=utf-8',
};
const RENDERER_DIR = dirname(require.resolve('swagger-ui-dist/package.json'));
const ASSETS_PATH = '/dev/docs/assets';

/** `/dev/openapi.json`, the contract's document, and `/dev/docs`, the page that renders it. */
export function contractPages(): Hono<AppEnv> {
  const pages = new Hono<AppEnv>();
  // Filled on the first request for a file and kept as long as this router, so a renderer package
  // replaced on disk shows only after a restart.
  const files = new Map<string, Uint8Array>();

  pages.get('/openapi.json', (c) => c.json(contractDocument(originOf(c))));

  pages.get(
    '/docs',
    swaggerUI({
      url: '/dev/openapi.json',
      baseUrl: ASSETS_PATH,
      title: 'Vorlane customer backend',
      showExtensions: true,
    }),
  );

  pages.get('/docs/assets/swagger-ui-dist/:file', (c) => {
    const name = c.req.param('file');
    const type = RENDERER_FILES[name];
    if (type === undefined) return c.json({ status: 'error', message: 'Not found' }, 404);
    let bytes = files.get(name);
    if (bytes === undefined) {
      bytes = new Uint8Array(readFileSync(join(RENDERER_DIR, name)));
      files.set(name, bytes);
    }
    c.header('Content-Type', type);
    c.header('Cache-Control', 'public, max-age=3600');
    return c.body(new Uint8Array(bytes));
  });

  return pages;
}
