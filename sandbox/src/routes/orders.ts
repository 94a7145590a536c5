import { Hono } from 'hono';

import type { AppEnv, Deps } from '../context';
import { requireCustomer } from '../lib/auth';
import { checkText, pathId, readBody } from '../lib/form';
import { ApiError, badRequest, originOf, success } from '../lib/responses';
import { orderJson } from '../records/order';
import { askForAnotherTechnician, bookingsOf, ownOrder, reportPaid, withdrawOrder } from '../services/booking-steps';
import { meetFault } from '../services/dev-controls';
import { once, readIdempotencyKey } from '../services/idempotency';
import { placeOrder } from '../services/place-order';

/** "null", "-1" and no value mean every status. */
function statusFilter(raw: string | undefined): number | null {
  if (raw === undefined || raw === '' || raw === 'null' || raw === '-1') return null;
  if (!/^[0-6]$/.test(raw)) throw badRequest('Unknown booking status');
  return Number(raw);
}

export function orderRoutes(deps: Deps): Hono<AppEnv> {
  const api = new Hono<AppEnv>();
  const auth = requireCustomer(deps);
  const { db } = deps;

  // A repeated "Idempotency-Key" gets the first booking's answer instead of a second booking.
  api.post('/store_cart_order', auth, async (c) => {
    const customer = c.get('customer');
    // The technician calls the customer: a booking needs a mobile number its holder confirmed.
    if (customer.mobile === null || customer.mobile_verified !== 1) {
      throw new ApiError(403, 'Please confirm your mobile number before booking');
    }
    const key = readIdempotencyKey(c.req.header('Idempotency-Key'));
    const { fields } = await readBody(c);
    const customerId = customer.id;
    const origin = originOf(c);
    const outcome = await once(db, deps.now, customerId, key, fields, async (remember) => {
      await meetFault(db, 'store_cart_order');
      // The bookings and the key's answer are stored together, or neither.
      return db.transaction(() => {
        const orders = placeOrder(deps, customerId, fields);
        const body = {
          status: 'success',
          message: 'Your service has been booked',
          data: orders.map((order) => orderJson(db, order, origin)),
        };
        remember(body);
        deps.log.info(`${orders.length} booking(s) placed`);
        return body;
      })();
    });
    if (outcome.replayed) c.header('Idempotent-Replayed', 'true');
    return c.json(outcome.body, 200);
  });

  api.get('/service_history', auth, (c) => {
    const rows = bookingsOf(db, c.get('customer').id, statusFilter(c.req.query('status')));
    const origin = originOf(c);
    return success(c, 'Bookings', { data: rows.map((row) => orderJson(db, row, origin)) });
  });

  api.get('/service_order_detail/:id', auth, (c) => {
    const order = ownOrder(db, pathId(c.req.param('id')), c.get('customer').id);
    return success(c, 'Booking', { data: [orderJson(db, order, originOf(c))] });
  });

  api.get('/service_withdrawl', auth, (c) => {
    const reason = (c.req.query('withdraw_reason') ?? '').trim();
    checkText('withdraw_reason', reason);
    if (reason.length > 500) throw badRequest('The reason is too long');
    withdrawOrder(db, c.get('customer').id, pathId(c.req.query('order_id')), reason, deps.now());
    return success(c, 'Your booking has been cancelled');
  });

  api.get('/change_technician/:id', auth, (c) => {
    askForAnotherTechnician(db, c.get('customer').id, pathId(c.req.param('id')), deps.now());
    return success(c, 'We will assign another technician shortly');
  });

  api.get('/service_paid/:id', auth, (c) => {
    const order = reportPaid(db, c.get('customer').id, pathId(c.req.param('id')), deps.now());
    return success(c, `Thank you! Payment of ₹${order.total_cost} recorded`);
  });

  return api;
}
