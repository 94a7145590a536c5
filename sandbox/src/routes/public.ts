import { Hono } from 'hono';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { AppEnv, Deps } from '../context';
import { CONTENT_TYPES } from '../lib/images';
import { ASSETS_DIR, PICTURE_KINDS, type PictureKind } from '../lib/paths';
import { notFound, originOf } from '../lib/responses';

const SAFE_FILE = /^[A-Za-z0-9][A-Za-z0-9._-]{0,120}\.(jpg|jpeg|png|webp)$/;

function isKind(text: string): text is PictureKind {
  return (PICTURE_KINDS as readonly string[]).includes(text);
}

/** The home page (used as the reachability check) and the pictures. */
export function publicRoutes(deps: Deps): Hono<AppEnv> {
  const web = new Hono<AppEnv>();

  web.get('/', (c) =>
    c.json({ status: 'success', message: 'Vorlane sandbox is running', api: `${originOf(c)}/api/customer/` }),
  );

  web.get('/public/uploads/:kind/:file', (c) => {
    const kind = c.req.param('kind');
    const file = c.req.param('file');
    const match = SAFE_FILE.exec(file);
    if (!isKind(kind) || !match) throw notFound('Picture not found');
    let bytes: Uint8Array | null = kind === 'profile' ? deps.uploads.read(file) : null;
    if (bytes === null) {
      const path = join(ASSETS_DIR, kind, file);
      bytes = existsSync(path) ? readFileSync(path) : null;
    }
    if (bytes === null) throw notFound('Picture not found');
    c.header('Content-Type', CONTENT_TYPES[match[1]]);
    c.header('Cache-Control', 'public, max-age=3600');
    return c.body(new Uint8Array(bytes));
  });

  return web;
}
