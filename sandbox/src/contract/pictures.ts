import { createRoute, z } from '@hono/zod-openapi';

import { PICTURE_KINDS } from '../lib/paths';
import { refusals } from './answers';

const picture = { schema: z.string().openapi({ type: 'string', format: 'binary' }) };

/** A picture's file name: no folders, no leading dot, a picture's extension. */
const pictureFile = z
  .string()
  .regex(/^[A-Za-z0-9][A-Za-z0-9._-]{0,120}\.(jpg|jpeg|png|webp)$/)
  .openapi({ param: { name: 'file', in: 'path' }, example: 'svc-deep-cleaning.jpg' });

const pictureAnswers = {
  200: {
    description: 'The picture',
    content: { 'image/jpeg': picture, 'image/png': picture, 'image/webp': picture },
  },
  ...refusals([404], {}, { 404: 'Picture not found' }),
};

/** The service pictures, on the backend's host outside the API's base path. */
export const servicePicture = createRoute({
  method: 'get',
  path: '/public/uploads/service/{file}',
  tags: ['Pictures'],
  summary: 'A service picture by the file name a service record gives',
  description:
    'Category and district pictures are at the "image_directory" their answers give; profile and technician pictures are absolute addresses in their records.',
  request: { params: z.object({ file: pictureFile }) },
  responses: pictureAnswers,
});

/**
 * The other pictures (districts, categories, technicians, profiles, Google accounts): the app
 * reaches them through addresses its answers give, so they are not part of the contract.
 */
export const otherPicture = createRoute({
  method: 'get',
  path: '/public/uploads/{kind}/{file}',
  hide: true,
  request: {
    params: z.object({
      kind: z.enum(PICTURE_KINDS.filter((kind) => kind !== 'service')),
      file: pictureFile,
    }),
  },
  responses: pictureAnswers,
});
