/*
 * Declares the profile update: the multipart fields it reads, the answers it gives and the route
 * that joins the two.
 */
import { createRoute, z } from '@hono/zod-openapi';

import { ok, refusals, successAnswer } from './answers';
import { EXAMPLE_USER, User } from './records';
import { SIGNED_IN, filePart, multipartBody, optionalIdField, textField } from './requests';
import { PICTURE_RULE } from './rules';

/**
 * A name left out stays undefined, but a blank one is refused, because textField wants a character
 * after trimming. Address must be sent, even if empty. An id that is left out, empty or "null"
 * reads as null in each case.
 */
export const ProfileFields = z.object({
  name: textField('Name', { maxLength: 100 }).optional().openapi({ description: 'Left out, the name is kept' }),
  Address: textField('Address', { maxLength: 1000, multiline: true, allowEmpty: true }).openapi({
    description: 'The profile address; may be empty',
  }),
  district: optionalIdField('The district; left out or "null", it is kept', 'District'),
  zone: optionalIdField('The zone; left out or "null", it is kept while it lies in the district', 'Zone'),
  profile_img: filePart('A JPEG, PNG or WebP file'),
});

/**
 * The schema checks only that profile_img is a File, so PICTURE_RULE has to be applied after the
 * body is parsed.
 */
export const updateProfile = createRoute({
  method: 'post',
  path: '/update-profile',
  tags: ['Account'],
  security: SIGNED_IN,
  summary: "Update the customer's profile, with an optional new picture",
  description: `A zone left out is kept while it lies in the (possibly new) district. A new picture frees the one it replaces. ${PICTURE_RULE}`,
  request: multipartBody(ProfileFields),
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
