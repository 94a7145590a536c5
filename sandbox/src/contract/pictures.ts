import { createRoute, z } from '@hono/zod-openapi';

import { refusals } from './answers';

const picture = { schema: z.string().openapi({ type: 'string', format: 'binary' }) };

/** The service pictures, on the backend's host outside the API's base path. */
export const servicePicture = createRoute({
  method: 'get',
  path: '/public/uploads/service/{file}',
  tags: ['Pictures'],
  summary: 'A service picture by the file name a service record gives',
  description:
    'Category and district pictures are at the "image_directory" their answers give; profile and technician pictures are absolute addresses in their records.',
  request: {
    params: z.object({
      file: z
        .string()
        .regex(/^[A-Za-z0-9][A-Za-z0-9._-]{0,120}\.(jpg|jpeg|png|webp)$/)
        .openapi({ param: { name: 'file', in: 'path' }, example: 'svc-deep-cleaning.jpg' }),
    }),
  },
  responses: {
    200: {
      description: 'The picture',
      content: { 'image/jpeg': picture, 'image/png': picture, 'image/webp': picture },
    },
    ...refusals([404], {}, { 404: 'Picture not found' }),
  },
});
