import { createRoute, z } from '@hono/zod-openapi';

import { ok, refusals, successAnswer } from './answers';
import { EXAMPLE_USER, User } from './records';
import { SIGNED_IN, idText, multipartBody } from './requests';
import { PICTURE_RULE } from './rules';

export const updateProfile = createRoute({
  method: 'post',
  path: '/update-profile',
  tags: ['Account'],
  security: SIGNED_IN,
  summary: "Update the customer's profile, with an optional new picture",
  description: `A zone left out is kept while it lies in the (possibly new) district. A new picture frees the one it replaces. ${PICTURE_RULE}`,
  request: multipartBody(
    z.object({
      name: z.string().max(100).optional(),
      Address: z.string().max(1000).openapi({ description: 'The profile address; may be empty' }),
      district: idText('The district').optional(),
      zone: idText('The zone').optional(),
      // A file part: a schema that accepts what a multipart reader hands over, drawn as binary.
      profile_img: z
        .custom<File>((value) => value instanceof File)
        .optional()
        .openapi({ type: 'string', format: 'binary', description: 'A JPEG, PNG or WebP file' }),
    }),
  ),
  responses: {
    ...ok('Updated', successAnswer({ data: User }), {
      status: 'success',
      message: 'Profile updated successfully',
      data: EXAMPLE_USER,
    }),
    ...refusals([401, 404, 413, 422, 503], { 422: 'Also: a picture that is not a whole JPEG, PNG or WebP file.' }),
  },
});

export const profileContract = [updateProfile];
