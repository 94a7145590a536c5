import { Hono } from 'hono';

import type { AppEnv, Deps } from '../context';
import type { OrderRow } from '../db/rows';
import { requireCustomer } from '../lib/auth';
import { checkText, pathId, readBody } from '../lib/form';
import { ApiError, badRequest, conflict, notFound, originOf, success } from '../lib/responses';
import { orderJson, rejectionsOf } from '../records/order';
import { meetFault } from '../services/dev-controls';
import { once, readIdempotencyKey } from '../services/idempotency';
import { findOrder, findOwnOrder } from '../services/order-store';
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

  const own = (raw: string | undefined, customerId: number): OrderRow => {
    const id = pathId(raw);
    const order = id === null ? undefined : findOwnOrder(db, id, customerId);
    if (!order) throw notFound('Booking not found');
    return order;
  };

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
    const status = statusFilter(c.req.query('status'));
    const customerId = c.get('customer').id;
    const rows = (
      status === null
        ? db.prepare('SELECT * FROM orders WHERE customer_id = ? ORDER BY id DESC').all(customerId)
        : db
            .prepare('SELECT * FROM orders WHERE customer_id = ? AND status_id = ? ORDER BY id DESC')
            .all(customerId, status)
    ) as OrderRow[];
    const origin = originOf(c);
    return success(c, 'Bookings', { data: rows.map((row) => orderJson(db, row, origin)) });
  });

  api.get('/service_order_detail/:id', auth, (c) => {
    const order = own(c.req.param('id'), c.get('customer').id);
    return success(c, 'Booking', { data: [orderJson(db, order, originOf(c))] });
  });

  api.get('/service_withdrawl', auth, (c) => {
    const reason = (c.req.query('withdraw_reason') ?? '').trim();
    checkText('withdraw_reason', reason);
    if (reason.length > 500) throw badRequest('The reason is too long');
    const customerId = c.get('customer').id;
    db.transaction(() => {
      const order = own(c.req.query('order_id'), customerId);
      if (order.status_id !== 0) throw conflict('This booking can no longer be cancelled');
      db.prepare('UPDATE orders SET status_id = 3, withdraw_reason = ?, updated_at = ? WHERE id = ?').run(
        reason,
        deps.now().toISOString(),
        order.id,
      );
    })();
    return success(c, 'Your booking has been cancelled');
  });

  api.get('/change_technician/:id', auth, (c) => {
    const customerId = c.get('customer').id;
    db.transaction(() => {
      const order = own(c.req.param('id'), customerId);
      if (order.status_id !== 1 || order.technician_id === null) {
        throw conflict('A new technician can only be asked for while one is assigned');
      }
      const rejected = [...rejectionsOf(order), order.technician_id];
      db.prepare(
        `UPDATE orders SET status_id = 2, technician_id = NULL, change_technician = '1', rejected_technicians = ?, updated_at = ? WHERE id = ?`,
      ).run(JSON.stringify(rejected), deps.now().toISOString(), order.id);
    })();
    return success(c, 'We will assign another technician shortly');
  });

  api.get('/service_paid/:id', auth, (c) => {
    const customerId = c.get('customer').id;
    const id = db.transaction(() => {
      const order = own(c.req.param('id'), customerId);
      if (order.status_id !== 5 || order.post_order !== '1') {
        throw conflict(
          order.post_order === '2' ? 'This booking is already paid' : 'This booking is not waiting for payment',
        );
      }
      db.prepare(`UPDATE orders SET post_order = '2', updated_at = ? WHERE id = ?`).run(
        deps.now().toISOString(),
        order.id,
      );
      return order.id;
    })();
    const order = findOrder(db, id) as OrderRow;
    return success(c, `Thank you! Payment of ₹${order.total_cost} recorded`);
  });

  return api;
}
