/*
 * Serves a small home page and the picture files. Both picture routes end in the same function,
 * which finds the bytes, sets the headers and answers, while a name that is refused or not found
 * becomes a 404.
 */
import { OpenAPIHono } from '@hono/zod-openapi';
import type { Context } from 'hono';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { AppEnv, Deps } from '../context';
import { otherPicture, servicePicture } from '../contract/pictures';
import { CONTENT_TYPES } from '../lib/images';
import { ASSETS_DIR, type PictureKind } from '../lib/paths';
import { notFound, originOf } from '../lib/responses';

/** A picture address the declared paths do not take names no picture. */
const noSuchPicture = (result: { success: boolean }): undefined => {
  // Runs after validation of the path. Throwing turns a failed check into a 404 instead of a
  // validation error, and returning undefined lets the handler go on.
  if (!result.success) throw notFound('Picture not found');
  return undefined;
};

/** The home page (used as the reachability check) and the pictures. */
export function publicRoutes(deps: Deps): OpenAPIHono<AppEnv> {
  const web = new OpenAPIHono<AppEnv>();

  web.get('/', (c) =>
    c.json({ status: 'success', message: 'Vorlane sandbox is running', api: `${originOf(c)}/api/customer/` }),
  );

  const pictureBytes = (kind: PictureKind, file: string): Uint8Array<ArrayBuffer> => {
    // Uploads are tried first for profile pictures only; when there is none of that name, the
    // bundled assets are searched, as they are for every other kind.
    let bytes: Uint8Array | null = kind === 'profile' ? deps.uploads.read(file) : null;
    if (bytes === null) {
      const path = join(ASSETS_DIR, kind, file);
      bytes = existsSync(path) ? readFileSync(path) : null;
    }
    if (bytes === null) throw notFound('Picture not found');
    // Copies the bytes into an array with its own ArrayBuffer, which the declared return type asks
    // for.
    return new Uint8Array(bytes);
  };

  const answerPicture = (c: Context<AppEnv>, kind: PictureKind, file: string): Response => {
    const bytes = pictureBytes(kind, file);
    // The type follows the text after the last dot, so "kavya-iyer.jpg" looks up "jpg". A name
    // without a dot would be looked up whole.
    c.header('Content-Type', CONTENT_TYPES[file.slice(file.lastIndexOf('.') + 1)]);
    c.header('Cache-Control', 'public, max-age=3600');
    return c.body(bytes);
  };

  web.openapi(servicePicture, (c) => answerPicture(c, 'service', c.req.valid('param').file), noSuchPicture);
  web.openapi(
    otherPicture,
    (c) => {
      const { kind, file } = c.req.valid('param');
      return answerPicture(c, kind, file);
    },
    noSuchPicture,
  );

  return web;
}
