import { createRoute, z } from '@hono/zod-openapi';

import { MessageAnswer, STATE_CHANGING, STATE_CHANGING_NOTE, ok, refusals, successAnswer } from './answers';
import { Booking, EXAMPLE_BOOKING } from './records';
import { SIGNED_IN, formBody, idText, mobile, pathId } from './requests';
import { IDEMPOTENCY_RULE } from './rules';

const tags = ['Bookings'];

export const BookingsAnswer = successAnswer({ data: z.array(Booking) }).openapi('BookingsAnswer');

const bookings = (message: string) => ({ status: 'success' as const, message, data: [EXAMPLE_BOOKING] });

const amounts = (description: string, example: string) =>
  z.string().openapi({ description: `${description}, as the JSON text of an array of numbers`, example });

export const storeCartOrder = createRoute({
  method: 'post',
  path: '/store_cart_order',
  tags,
  security: SIGNED_IN,
  summary: "Book the customer's cart: one booking per line",
  description: `The lines must be the cart's lines, with each cost as the catalogue's and each total the cost less the coupon's percentage (to within ₹0.01); each total is stored to the paisa, half up. The cart is emptied. ${IDEMPOTENCY_RULE}`,
  request: {
    headers: z.object({
      'Idempotency-Key': z
        .string()
        .regex(/^[A-Za-z0-9_-]{8,128}$/)
        .optional()
        .openapi({ param: { name: 'Idempotency-Key', in: 'header' }, example: 'b7d4c2e9-1f3a-4c5b' }),
    }),
    ...formBody(
      z.object({
        service_id: amounts('The services', '[1]'),
        service_cost: amounts('Their catalogue costs', '[2499]'),
        total_cost: amounts('Their totals after the coupon, unrounded', '[2249.1]'),
        service_address: z.string().min(1).max(1000),
        service_mobile: mobile,
        service_district: idText('The district'),
        service_zone: idText('The zone'),
        coupen_code: z.string().openapi({ description: 'A coupon code, or empty', example: 'WELCOME10' }),
        service_note: z.string().openapi({ description: 'Cut to 500 characters', example: 'Test' }),
      }),
    ),
  },
  responses: {
    ...ok(
      'Booked (or the first answer of the same key again, with "Idempotent-Replayed: true")',
      BookingsAnswer,
      bookings('Your service has been booked'),
    ),
    ...refusals([400, 401, 403, 409, 413, 422, 503], {
      403: 'The customer has no confirmed mobile number.',
      409: 'The cart changed since the app read it.',
      422: 'Also: the same Idempotency-Key with other fields.',
    }),
  },
});

export const serviceHistory = createRoute({
  method: 'get',
  path: '/service_history',
  tags,
  security: SIGNED_IN,
  summary: "The customer's bookings, newest first",
  request: {
    query: z.object({
      status: z
        .string()
        .optional()
        .openapi({
          param: { name: 'status', in: 'query' },
          description: 'A status number 0 to 6; "null", "-1" or none for all',
          example: 'null',
        }),
    }),
  },
  responses: {
    ...ok('The bookings', BookingsAnswer, bookings('Bookings')),
    ...refusals([401, 422], {}, { 422: 'Unknown booking status' }),
  },
});

export const serviceOrderDetail = createRoute({
  method: 'get',
  path: '/service_order_detail/{id}',
  tags,
  security: SIGNED_IN,
  summary: 'One booking, as a list of one',
  request: { params: pathId('id', 'The booking') },
  responses: {
    ...ok('The booking', BookingsAnswer, bookings('Booking')),
    ...refusals([401, 404], {}, { 404: 'Booking not found' }),
  },
});

export const serviceWithdrawl = createRoute({
  method: 'get',
  path: '/service_withdrawl',
  tags,
  security: SIGNED_IN,
  summary: 'Cancel a booking that is still Booked (status 0)',
  description: STATE_CHANGING_NOTE,
  ...STATE_CHANGING,
  request: {
    query: z.object({
      order_id: idText('The booking').openapi({ param: { name: 'order_id', in: 'query' } }),
      withdraw_reason: z
        .string()
        .max(500)
        .openapi({ param: { name: 'withdraw_reason', in: 'query' }, example: 'Plans changed' }),
    }),
  },
  responses: {
    ...ok('Cancelled', MessageAnswer, { status: 'success', message: 'Your booking has been cancelled' }),
    ...refusals([401, 404, 409, 422], {}, { 404: 'Booking not found' }),
  },
});

export const changeTechnician = createRoute({
  method: 'get',
  path: '/change_technician/{id}',
  tags,
  security: SIGNED_IN,
  summary: 'Ask for another technician while one is assigned (status 1)',
  description: STATE_CHANGING_NOTE,
  ...STATE_CHANGING,
  request: { params: pathId('id', 'The booking') },
  responses: {
    ...ok('Asked', MessageAnswer, { status: 'success', message: 'We will assign another technician shortly' }),
    ...refusals(
      [401, 404, 409],
      {},
      { 404: 'Booking not found', 409: 'A new technician can only be asked for while one is assigned' },
    ),
  },
});

export const servicePaid = createRoute({
  method: 'get',
  path: '/service_paid/{id}',
  tags,
  security: SIGNED_IN,
  summary: 'Report that a booking waiting for payment (status 5, "post_order" "1") is paid',
  description: STATE_CHANGING_NOTE,
  ...STATE_CHANGING,
  request: { params: pathId('id', 'The booking') },
  responses: {
    ...ok('Recorded', MessageAnswer, { status: 'success', message: 'Thank you! Payment of ₹2249.1 recorded' }),
    ...refusals([401, 404, 409], {}, { 404: 'Booking not found', 409: 'This booking is not waiting for payment' }),
  },
});

export const orderContract = [
  storeCartOrder,
  serviceHistory,
  serviceOrderDetail,
  serviceWithdrawl,
  changeTechnician,
  servicePaid,
];
