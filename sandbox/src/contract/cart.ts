/*
 * Declares the endpoints that read and change the customer's cart, all of them for a signed-in
 * customer. Each one answers with the whole cart, so the app can replace its copy after a change
 * instead of working out the difference.
 */
import { createRoute, z } from '@hono/zod-openapi';

import { STATE_CHANGING, STATE_CHANGING_NOTE, ok, refusals, successAnswer } from './answers';
import { CartLine, EXAMPLE_CART_LINE } from './records';
import { SIGNED_IN, formBody, pathId, requiredIdField } from './requests';

const tags = ['Cart'];

/**
 * An emptied cart is a success with an empty array, not a refusal.
 */
export const CartAnswer = successAnswer({ data: z.array(CartLine) }).openapi('CartAnswer');

const cart = (message: string) => ({ status: 'success' as const, message, data: [EXAMPLE_CART_LINE] });

export const cartDetail = createRoute({
  method: 'get',
  path: '/cart_detail',
  tags,
  security: SIGNED_IN,
  summary: "The customer's cart",
  responses: { ...ok('The cart lines, oldest first', CartAnswer, cart('Cart')), ...refusals([401]) },
});

/**
 * The limit of 30 is plain text here and equals MAX_BOOKING_LINES in orders.ts; change both
 * together, or a full cart could not be booked.
 */
export const addToCart = createRoute({
  method: 'post',
  path: '/add_to_cart',
  tags,
  security: SIGNED_IN,
  summary: 'Put a service into the cart',
  description:
    'A service already in the cart is answered with "This service is already in your cart" and the cart unchanged. At most 30 lines.',
  request: formBody(z.object({ service_id: requiredIdField('The service', 'Service', 'Please choose a service') })),
  responses: {
    ...ok('The whole cart after the change', CartAnswer, cart('Service added to cart')),
    ...refusals([401, 404, 413, 422], {}, { 404: 'Service not found' }),
  },
});

/**
 * The id is that of the cart line, not of the service in it.
 */
export const removeFromCart = createRoute({
  method: 'get',
  path: '/remove_from_cart/{id}',
  tags,
  security: SIGNED_IN,
  summary: 'Take a line out of the cart',
  description: STATE_CHANGING_NOTE,
  ...STATE_CHANGING,
  request: { params: pathId('id', 'The cart line ("cart_id")', 'Cart item not found') },
  responses: {
    ...ok('The whole cart after the change', CartAnswer, cart('Service removed from cart')),
    ...refusals([401, 404, 503], {}, { 404: 'Cart item not found' }),
  },
});

export const cartContract = [cartDetail, addToCart, removeFromCart];
