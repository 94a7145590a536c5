/*
 * Carries a customer's bookings from placing through listing to cancelling, changing the
 * technician and reporting payment. Placing is the involved path: the mobile check runs first,
 * then the idempotency lookup, then a possible queued fault, and last a transaction that stores
 * the bookings with their answer. The other routes pass the signed-in customer's id to a table or
 * service function and wrap the result in the contract's answer.
 */
import type { OpenAPIHono } from '@hono/zod-openapi';
import type { MiddlewareHandler } from 'hono';

import {
  changeTechnician,
  serviceHistory,
  serviceOrderDetail,
  servicePaid,
  serviceWithdrawl,
  storeCartOrder,
} from '../contract/orders';
import type { AppEnv, Deps } from '../context';
import { ordersOf } from '../db/tables/orders';
import { answer, declaredRoutes, type SuccessBody } from '../lib/declared-routes';
import { ApiError, originOf } from '../lib/responses';
import { orderJson } from '../records/order';
import { askForAnotherTechnician, ownOrder, reportPaid, withdrawOrder } from '../services/booking-steps';
import { meetFault } from '../services/dev-controls';
import { once } from '../services/idempotency';
import { placeOrder } from '../services/place-order';

/** The technician calls the customer: a booking needs a mobile number its holder confirmed. */
const confirmedMobile: MiddlewareHandler<AppEnv> = async (c, next) => {
  // Reads the customer from the context, so it has to run after sign-in has put one there.
  const customer = c.get('customer');
  // The flag is stored as a number, 1 for confirmed. Throwing here means next is not called, so a
  // refused request neither looks up its key nor uses a queued fault.
  if (customer.mobile === null || customer.mobile_verified !== 1) {
    throw new ApiError(403, 'Please confirm your mobile number before booking');
  }
  await next();
};

export function orderRoutes(deps: Deps): OpenAPIHono<AppEnv> {
  const { app, handle } = declaredRoutes(deps);
  const { db } = deps;

  // A repeated "Idempotency-Key" gets the first booking's answer instead of a second booking.
  handle(
    storeCartOrder,
    async (c) => {
      const customerId = c.get('customer').id;
      const request = c.req.valid('form');
      const origin = originOf(c);
      const key = c.req.valid('header')['Idempotency-Key'];
      type Booked = SuccessBody<typeof storeCartOrder>;
      // The key is passed with the customer's id and the request itself, and the callback does the
      // booking when there is no earlier answer to replay.
      const outcome = await once<Booked>(db, deps.now, customerId, key, request, async (remember) => {
        // Waits outside the transaction, whose function is synchronous and cannot await. A fault
        // thrown here leaves no booking behind and nothing remembered.
        await meetFault(db, 'store_cart_order');
        // The bookings and the key's answer are stored together, or neither.
        return db.transaction(() => {
          const orders = placeOrder(deps, customerId, request);
          const body: Booked = {
            status: 'success',
            message: 'Your service has been booked',
            data: orders.map((order) => orderJson(db, order, origin)),
          };
          // Has to stay inside the transaction: if it ran afterwards, a crash in between would
          // leave a booking whose key is unknown, and a repeat would book again.
          remember(body);
          deps.log.info(`${orders.length} booking(s) placed`);
          return body;
        })();
      });
      // Lets a client tell a replayed answer from a new booking, as the bodies look the same.
      if (outcome.replayed) c.header('Idempotent-Replayed', 'true');
      return answer(c, storeCartOrder, outcome.body);
    },
    { before: [confirmedMobile] },
  );

  handle(serviceHistory, (c) => {
    const rows = ordersOf(db, c.get('customer').id, c.req.valid('query').status);
    const origin = originOf(c);
    return answer(c, serviceHistory, {
      status: 'success',
      message: 'Bookings',
      data: rows.map((row) => orderJson(db, row, origin)),
    });
  });

  handle(serviceOrderDetail, (c) => {
    // The result is used without a null check, so ownOrder has to throw when this customer has no
    // such booking.
    const order = ownOrder(db, c.req.valid('param').id, c.get('customer').id);
    // A single booking is still sent as a list of one, the same shape the history uses.
    return answer(c, serviceOrderDetail, {
      status: 'success',
      message: 'Booking',
      data: [orderJson(db, order, originOf(c))],
    });
  });

  handle(serviceWithdrawl, (c) => {
    const { order_id: id, withdraw_reason: reason } = c.req.valid('query');
    withdrawOrder(db, c.get('customer').id, id, reason, deps.now());
    return answer(c, serviceWithdrawl, { status: 'success', message: 'Your booking has been cancelled' });
  });

  handle(changeTechnician, (c) => {
    askForAnotherTechnician(db, c.get('customer').id, c.req.valid('param').id, deps.now());
    return answer(c, changeTechnician, { status: 'success', message: 'We will assign another technician shortly' });
  });

  handle(servicePaid, (c) => {
    // The amount in the message is read from the booking that reportPaid returns, not from
    // anything the client sent.
    const order = reportPaid(db, c.get('customer').id, c.req.valid('param').id, deps.now());
    return answer(c, servicePaid, {
      status: 'success',
      message: `Thank you! Payment of ₹${order.total_cost} recorded`,
    });
  });

  return app;
}
