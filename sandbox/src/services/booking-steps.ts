import type { Db } from '../db/connection';
import type { OrderRow } from '../db/rows';
import { findOrder, findOwnOrder, updateOrder } from '../db/tables/orders';
import { conflict, notFound } from '../lib/responses';
import { rejectionsOf } from '../records/order';

/*
 * What a customer does to their own bookings. Each step checks the booking's status in the same
 * transaction that changes it; another customer's booking is not found.
 */

export function ownOrder(db: Db, id: number | null, customerId: number): OrderRow {
  const order = id === null ? undefined : findOwnOrder(db, id, customerId);
  if (!order) throw notFound('Booking not found');
  return order;
}

/** Cancels a booking that is still Booked. */
export function withdrawOrder(db: Db, customerId: number, id: number | null, reason: string, now: Date): void {
  db.transaction(() => {
    const order = ownOrder(db, id, customerId);
    if (order.status_id !== 0) throw conflict('This booking can no longer be cancelled');
    updateOrder(db, order.id, { status_id: 3, withdraw_reason: reason, updated_at: now.toISOString() });
  })();
}

/** Turns the assigned technician down: the booking waits for another one, never the same. */
export function askForAnotherTechnician(db: Db, customerId: number, id: number | null, now: Date): void {
  db.transaction(() => {
    const order = ownOrder(db, id, customerId);
    if (order.status_id !== 1 || order.technician_id === null) {
      throw conflict('A new technician can only be asked for while one is assigned');
    }
    updateOrder(db, order.id, {
      status_id: 2,
      technician_id: null,
      change_technician: '1',
      rejected_technicians: JSON.stringify([...rejectionsOf(order), order.technician_id]),
      updated_at: now.toISOString(),
    });
  })();
}

/** Records the payment of a booking that waits for it, and gives the booking as paid. */
export function reportPaid(db: Db, customerId: number, id: number | null, now: Date): OrderRow {
  const paidId = db.transaction(() => {
    const order = ownOrder(db, id, customerId);
    if (order.status_id !== 5 || order.post_order !== '1') {
      throw conflict(
        order.post_order === '2' ? 'This booking is already paid' : 'This booking is not waiting for payment',
      );
    }
    updateOrder(db, order.id, { post_order: '2', updated_at: now.toISOString() });
    return order.id;
  })();
  return findOrder(db, paidId) as OrderRow;
}
