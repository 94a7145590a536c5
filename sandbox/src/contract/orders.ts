/*
 * Declares the booking endpoints, from checking out the cart to cancelling a booking or reporting
 * it paid. The checkout form sends its lines as three JSON arrays in text fields: each is parsed
 * and checked alone, then bookingLines compares them, since position n in all three describes one
 * line. The later calls name a booking by its id and depend on its status number, which the
 * history can also filter by. The schemas check only the shape of a request; rules about the cart,
 * the prices or a booking's status are given as descriptions and refusals.
 */
import { createRoute, z } from '@hono/zod-openapi';

import { MessageAnswer, STATE_CHANGING, STATE_CHANGING_NOTE, ok, refusals, successAnswer } from './answers';
import { Booking, EXAMPLE_BOOKING } from './records';
import { cutText, problemMessage, textProblem } from '../lib/text';
import { SIGNED_IN, formBody, jsonText, pathId, pathIdValue, requiredIdField } from './requests';
import { IDEMPOTENCY_RULE } from './rules';

const tags = ['Bookings'];

/**
 * One named component for checkout, the history and the single booking, so the app reads "data" as
 * an array in all three.
 */
export const BookingsAnswer = successAnswer({ data: z.array(Booking) }).openapi('BookingsAnswer');

const bookings = (message: string) => ({ status: 'success' as const, message, data: [EXAMPLE_BOOKING] });

/** Lines a booking may hold; the cart holds as many. */
export const MAX_BOOKING_LINES = 30;

/** A form field holding the JSON text of an array of 1 to 30 amounts (numbers, none negative). */
const amounts = (field: string, description: string, example: string) =>
  jsonText(`${field} must be a JSON array`, (parsed, refuse): number[] => {
    // An empty array is refused here, so the later steps can count on at least one line. "[]" and
    // an array of 31 numbers fail; 30 numbers pass.
    if (!Array.isArray(parsed) || parsed.length === 0 || parsed.length > MAX_BOOKING_LINES) {
      return refuse(`${field} must be a JSON array of 1 to ${MAX_BOOKING_LINES} numbers`);
    }
    // Collects the checked values in a new array, because the parsed JSON is of unknown type and
    // only each tested value is known to be a number.
    const values: number[] = [];
    for (const value of parsed as unknown[]) {
      // JSON can still yield odd values: "[null]" and "[\"5\"]" fail the type test, and "[1e999]"
      // parses to Infinity and fails the finite test. Zero is allowed. One bad value refuses the
      // whole field.
      if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
        return refuse(`${field} holds a value that is not an amount`);
      }
      values.push(value);
    }
    return values;
  }).openapi({ description: `${description}, as the JSON text of an array of numbers`, example });

/** The booking form's lines: three arrays of one length, each service once. */
const bookingLines = (
  lines: { service_id: number[]; service_cost: number[]; total_cost: number[] },
  context: z.RefinementCtx,
): void => {
  // Adds an issue that names no field, because the fault lies between the arrays and not in one of
  // them.
  const refuse = (message: string) => context.addIssue({ code: 'custom', message });
  const { service_id: ids, service_cost: costs, total_cost: totals } = lines;
  // Lengths come first, as the arrays are matched by position: ids [1,2] with costs [2499] would
  // leave the second service without a cost. The else-if chain reports only the first problem
  // found.
  if (costs.length !== ids.length || totals.length !== ids.length) {
    refuse('service_id, service_cost and total_cost must have the same length');
  } else if (ids.some((id) => !Number.isInteger(id))) {
    // amounts lets fractions through, as prices need them, so ids get this extra test: 1.5 is a
    // valid amount but not an id.
    refuse('service_id must hold whole numbers');
  } else if (new Set(ids).size !== ids.length) {
    // A Set drops repeats, so ids [1,1] give a size of 1 against a length of 2.
    refuse('A service appears twice in the booking');
  }
};

/**
 * Shared by both region fields, so the customer reads the same request whichever one is missing.
 */
const CHOOSE_REGION = 'Please choose your district and zone';

/** The booking form as checkout sends it. */
export const BookingForm = z
  .object({
    service_id: amounts('service_id', 'The services', '[1]'),
    service_cost: amounts('service_cost', 'Their catalogue costs', '[2499]'),
    total_cost: amounts('total_cost', 'Their totals after the coupon, unrounded', '[2249.1]'),
    service_address: z
      .string({ error: () => 'Please choose the address for the service' })
      .trim()
      .min(1, 'Please choose the address for the service')
      .max(1000, 'Please choose the address for the service')
      .openapi({ description: 'Trimmed; at most 1000 characters', example: 'Flat 402, Lakeview Residency' }),
    service_mobile: z
      .string({ error: () => 'Please give a valid 10-digit contact mobile number' })
      .trim()
      .regex(/^\d{10}$/, 'Please give a valid 10-digit contact mobile number')
      .openapi({ description: 'The 10-digit number the technician calls', example: '9876543210' }),
    service_district: requiredIdField('The district', 'District', CHOOSE_REGION),
    service_zone: requiredIdField('The zone', 'Zone', CHOOSE_REGION),
    coupen_code: z
      .string()
      .trim()
      .default('')
      .openapi({ description: 'A coupon code, or empty', example: 'WELCOME10' }),
    service_note: z
      .string()
      .default('')
      .transform((note) => cutText(note.trim(), 500))
      .openapi({ description: 'Trimmed and cut to 500 characters', example: 'Test' }),
  })
  .superRefine(bookingLines);

/**
 * The form after parsing, not as sent: service_id is a number[] here though it arrives as text,
 * and coupen_code and service_note are strings even when left out, thanks to their defaults.
 */
export type BookingRequest = z.output<typeof BookingForm>;

/** A key made of 8 to 128 of A-Z a-z 0-9 _ -; an empty header is no key. */
export const IdempotencyKey = z
  .string()
  .optional()
  .transform((value, context): string | null => {
    // A missing header arrives as undefined and is treated like an empty one.
    const key = (value ?? '').trim();
    // null means that no key was given, which is allowed; a header of spaces only ends up here
    // too.
    if (key === '') return null;
    // Anchored at both ends, so the whole key must fit: "b7d4c2e9-1f3a-4c5b" has 18 characters and
    // passes, while "abc" is too short.
    if (/^[A-Za-z0-9_-]{8,128}$/.test(key)) return key;
    // A malformed key is refused instead of ignored, otherwise the app would believe a repeat was
    // covered when it was not.
    context.addIssue({ code: 'custom', message: 'The idempotency key is not valid' });
    return z.NEVER;
  });

/**
 * The examples follow the price rule: 2499 less 10 percent is 2249.1. The app sends totals
 * unrounded, and rounding to the paisa happens when they are stored. The pattern is written out
 * again for the header because a transform is code and cannot be shown in the document; keep it
 * equal to the one in IdempotencyKey.
 */
export const storeCartOrder = createRoute({
  method: 'post',
  path: '/store_cart_order',
  tags,
  security: SIGNED_IN,
  summary: "Book the customer's cart: one booking per line",
  description: `The lines must be the cart's lines, with each cost as the catalogue's and each total the cost less the coupon's percentage (to within ₹0.01); each total is stored to the paisa, half up. The cart is emptied. ${IDEMPOTENCY_RULE}`,
  request: {
    headers: z.object({
      'Idempotency-Key': IdempotencyKey.openapi({
        param: { name: 'Idempotency-Key', in: 'header' },
        description: 'Makes the booking happen once: 8 to 128 of A-Z a-z 0-9 _ -',
        pattern: '^[A-Za-z0-9_-]{8,128}$',
        example: 'b7d4c2e9-1f3a-4c5b',
      }),
    }),
    ...formBody(BookingForm),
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
        .transform((raw, context): number | null => {
          // Several spellings of "no filter" become null. Status 0 is a real filter, so code using
          // the result must compare with null and not test for a falsy value.
          if (raw === undefined || raw === '' || raw === 'null' || raw === '-1') return null;
          // Exactly one digit: "3" gives 3, while "7" and "03" fall through to the refusal.
          if (/^[0-6]$/.test(raw)) return Number(raw);
          // An unknown status is refused, not answered with an empty list that would look like
          // having no bookings.
          context.addIssue({ code: 'custom', message: 'Unknown booking status' });
          return z.NEVER;
        })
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

/**
 * Uses the list answer on purpose of shape: the app takes the first element of "data".
 */
export const serviceOrderDetail = createRoute({
  method: 'get',
  path: '/service_order_detail/{id}',
  tags,
  security: SIGNED_IN,
  summary: 'One booking, as a list of one',
  request: { params: pathId('id', 'The booking', 'Booking not found') },
  responses: {
    ...ok('The booking', BookingsAnswer, bookings('Booking')),
    ...refusals([401, 404], {}, { 404: 'Booking not found' }),
  },
});

/**
 * The id goes through pathIdValue although it is a query field, so a malformed or absent id is a
 * 404, and 422 is left for the reason text.
 */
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
      order_id: z
        .string()
        .optional()
        .transform(pathIdValue)
        .openapi({
          param: { name: 'order_id', in: 'query' },
          description: 'The booking: a decimal id (anything else, or none, names no booking: 404)',
          example: '12',
        }),
      withdraw_reason: z
        .string()
        .default('')
        .transform((raw, context) => {
          // Trimmed first, so spaces around the text do not count towards the 500 characters.
          const reason = raw.trim();
          const problem = textProblem(reason);
          // At most one issue is reported, and a problem with the text itself goes before its
          // length. Exactly 500 passes and 501 is refused; length counts UTF-16 units, so many
          // emoji count as two.
          if (problem !== null) context.addIssue({ code: 'custom', message: problemMessage('Reason', problem) });
          else if (reason.length > 500) context.addIssue({ code: 'custom', message: 'The reason is too long' });
          // Returned even after an issue was added, but parsing then fails as a whole, so a
          // refused reason is not handed on.
          return reason;
        })
        .openapi({
          param: { name: 'withdraw_reason', in: 'query' },
          description: 'Trimmed; at most 500 characters',
          example: 'Plans changed',
        }),
    }),
  },
  responses: {
    ...ok('Cancelled', MessageAnswer, { status: 'success', message: 'Your booking has been cancelled' }),
    ...refusals([401, 404, 409, 422], {}, { 404: 'Booking not found' }),
  },
});

/**
 * A 409 means that the booking exists but is not in status 1; a 404 means that no such booking was
 * found for the id.
 */
export const changeTechnician = createRoute({
  method: 'get',
  path: '/change_technician/{id}',
  tags,
  security: SIGNED_IN,
  summary: 'Ask for another technician while one is assigned (status 1)',
  description: STATE_CHANGING_NOTE,
  ...STATE_CHANGING,
  request: { params: pathId('id', 'The booking', 'Booking not found') },
  responses: {
    ...ok('Asked', MessageAnswer, { status: 'success', message: 'We will assign another technician shortly' }),
    ...refusals(
      [401, 404, 409],
      {},
      { 404: 'Booking not found', 409: 'A new technician can only be asked for while one is assigned' },
    ),
  },
});

/**
 * The call carries no amount, only the id. The sum in the example message is the same as the
 * example total of BookingForm.
 */
export const servicePaid = createRoute({
  method: 'get',
  path: '/service_paid/{id}',
  tags,
  security: SIGNED_IN,
  summary: 'Report that a booking waiting for payment (status 5, "post_order" "1") is paid',
  description: STATE_CHANGING_NOTE,
  ...STATE_CHANGING,
  request: { params: pathId('id', 'The booking', 'Booking not found') },
  responses: {
    ...ok('Recorded', MessageAnswer, { status: 'success', message: 'Thank you! Payment of ₹2249.1 recorded' }),
    ...refusals([401, 404, 409], {}, { 404: 'Booking not found', 409: 'This booking is not waiting for payment' }),
  },
});

/**
 * The last area spread into customerContract, so the bookings' paths are registered after those of
 * the cart.
 */
export const orderContract = [
  storeCartOrder,
  serviceHistory,
  serviceOrderDetail,
  serviceWithdrawl,
  changeTechnician,
  servicePaid,
];
