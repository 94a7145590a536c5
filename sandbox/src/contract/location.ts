/*
 * Declares the endpoints for choosing a region and for keeping saved addresses. A region is chosen
 * in order: the districts are listed, then the zones of one district, and the pair is sent to
 * /update_district. Those three calls work without a session, while the address calls need one.
 * Storing or updating an address returns the saved record, and deleting one returns only a
 * message.
 */
import { createRoute, z } from '@hono/zod-openapi';

import { MessageAnswer, STATE_CHANGING, STATE_CHANGING_NOTE, ok, refusals, successAnswer } from './answers';
import {
  Address,
  District,
  EXAMPLE_ADDRESS,
  EXAMPLE_DISTRICT,
  EXAMPLE_USER,
  EXAMPLE_ZONE,
  User,
  Zone,
} from './records';
import { SIGNED_IN, formBody, optionalIdField, pathId, requiredIdField, textField } from './requests';

/**
 * Matches the tag name in contractDocument, which sets where this group stands in the document.
 */
const tags = ['Location and addresses'];

/**
 * Shared by the store and update forms, so an address that could be saved can also be edited under
 * the same limit of 1000 characters.
 */
const addressText = textField('Address', { maxLength: 1000, multiline: true }).openapi({
  example: '7 Church Street, Bengaluru',
});

/** Refused with one message whichever of the two is missing. */
const CHOOSE_REGION = 'Please choose a district and a zone';

/**
 * The first step of choosing a region; the id of a district from this list goes into the path of
 * /get_zone.
 */
export const getDistrict = createRoute({
  method: 'get',
  path: '/get_district',
  tags,
  summary: 'The districts the operator serves',
  responses: {
    ...ok(
      'Every district, and where their pictures are',
      successAnswer({
        data: z.array(District),
        image_directory: z
          .string()
          .openapi({ description: 'Absolute address; pictures are at image_directory + "/" + file' }),
      }),
      {
        status: 'success',
        message: 'Districts',
        data: [EXAMPLE_DISTRICT],
        image_directory: 'http://127.0.0.1:8787/public/uploads/district',
      },
    ),
    ...refusals([]),
  },
});

/**
 * The name given to pathId must equal the {id} in the path, or the parameter would not be bound.
 */
export const getZone = createRoute({
  method: 'get',
  path: '/get_zone/{id}',
  tags,
  summary: 'The zones of a district',
  request: { params: pathId('id', 'The district', 'District not found') },
  responses: {
    ...ok('The zones', successAnswer({ data: z.array(Zone) }), {
      status: 'success',
      message: 'Zones',
      data: [EXAMPLE_ZONE],
    }),
    ...refusals([404, 503], {}, { 404: 'District not found' }),
  },
});

/**
 * The empty object in security is OpenAPI's way to say that no credentials are also accepted; with
 * SIGNED_IN alone the document would demand a token. "data" is nullable for the guest's answer,
 * and the example shows the signed-in one.
 */
export const updateDistrict = createRoute({
  method: 'post',
  path: '/update_district',
  tags,
  security: [{}, ...SIGNED_IN],
  summary: "Set the customer's district and zone",
  description:
    'A guest (no token) may send it: the region is only checked and "data" is null. With a token, the token must be valid and the customer is updated.',
  request: formBody(
    z.object({
      user_district: requiredIdField('The district', 'District', CHOOSE_REGION),
      user_zone: requiredIdField('A zone of that district', 'Zone', CHOOSE_REGION),
    }),
  ),
  responses: {
    ...ok('Noted (guest) or updated', successAnswer({ data: User.nullable() }), {
      status: 'success',
      message: 'Location updated',
      data: EXAMPLE_USER,
    }),
    ...refusals([401, 404, 413, 422]),
  },
});

export const customerAddress = createRoute({
  method: 'get',
  path: '/customer_address',
  tags,
  security: SIGNED_IN,
  summary: "The customer's saved addresses",
  responses: {
    ...ok('Oldest first', successAnswer({ data: z.array(Address) }), {
      status: 'success',
      message: 'Addresses',
      data: [EXAMPLE_ADDRESS],
    }),
    ...refusals([401]),
  },
});

/**
 * The limit of 20 stands only in the description, since a form schema sees one address and cannot
 * count those already saved.
 */
export const storeAddress = createRoute({
  method: 'post',
  path: '/store_address',
  tags,
  security: SIGNED_IN,
  summary: 'Save a new address',
  description: 'At most 20 addresses per customer.',
  request: formBody(z.object({ address: addressText })),
  responses: {
    ...ok('Saved', successAnswer({ data: Address }), {
      status: 'success',
      message: 'Address saved',
      data: EXAMPLE_ADDRESS,
    }),
    ...refusals([401, 413, 422]),
  },
});

/**
 * The id travels in the form beside the text, not in the path as it does for deletion. The saved
 * record comes back, so the app can show the text as it was stored.
 */
export const updateCustomerAddress = createRoute({
  method: 'post',
  path: '/update_customer_address',
  tags,
  security: SIGNED_IN,
  summary: 'Change the text of a saved address',
  request: formBody(z.object({ id: optionalIdField('The address', 'Address'), address: addressText })),
  responses: {
    ...ok('Updated', successAnswer({ data: Address }), {
      status: 'success',
      message: 'Address updated',
      data: EXAMPLE_ADDRESS,
    }),
    ...refusals([401, 404, 413, 422], {}, { 404: 'Address not found' }),
  },
});

/**
 * The remaining addresses are not returned, unlike with the cart, so the app has to drop the entry
 * itself or call /customer_address again.
 */
export const deleteCustomerAddress = createRoute({
  method: 'get',
  path: '/delete_customer_address/{id}',
  tags,
  security: SIGNED_IN,
  summary: 'Delete a saved address',
  description: STATE_CHANGING_NOTE,
  ...STATE_CHANGING,
  request: { params: pathId('id', 'The address', 'Address not found') },
  responses: {
    ...ok('Deleted', MessageAnswer, { status: 'success', message: 'Address deleted' }),
    ...refusals([401, 404], {}, { 404: 'Address not found' }),
  },
});

/**
 * Spread into customerContract by index.ts; a new route of this area has to be added here to be
 * documented.
 */
export const locationContract = [
  getDistrict,
  getZone,
  updateDistrict,
  customerAddress,
  storeAddress,
  updateCustomerAddress,
  deleteCustomerAddress,
];
