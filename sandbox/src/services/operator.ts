/*
 * Moves bookings through their states on an operator's command and notifies the customer. Each
 * action tests the booking's current status_id and post_order, then writes the new state; a
 * booking in the wrong state ends in a conflict error. The usual path for status_id is 0, 1, 5, 6,
 * while post_order goes from '0' at the start of work to '1' when payment is asked for and '2' on
 * completion. The push text is composed inside the transaction but sent after it, from a freshly
 * read row.
 */
import type { Deps } from '../context';
import type { OrderRow, TechnicianRow } from '../db/rows';
import { badRequest, conflict, notFound } from '../lib/responses';
import { rejectionsOf } from '../records/order';
import { STATUS_LABELS } from '../records/status';
import { findOrder, updateOrder } from '../db/tables/orders';
import { findTechnician, techniciansByLoad } from '../db/tables/technicians';
import { type PushText, pushOrderUpdate } from './push';

/**
 * The single source for both the OperatorAction type and the runtime check, so a new action added
 * here also needs a case in applyOperatorAction; without one it ends in 'Unknown action'.
 */
export const OPERATOR_ACTIONS = ['assign', 'start', 'request-payment', 'complete', 'withdraw', 'expire'] as const;
export type OperatorAction = (typeof OPERATOR_ACTIONS)[number];

export function isOperatorAction(text: string): text is OperatorAction {
  return (OPERATOR_ACTIONS as readonly string[]).includes(text);
}

/**
 * Each field serves one action: technicianId is read by 'assign' and timeTaken by
 * 'request-payment'. Leaving one out, or passing null, lets the code work out the value.
 */
export interface ActionInput {
  technicianId?: number | null;
  timeTaken?: string | null;
}

const HOUR_MS = 60 * 60 * 1000;

/** Hours between start and now, rounded up to the next half hour (at least half an hour). */
function hoursWorked(order: OrderRow, now: Date): string {
  const started = order.started_at === null ? now.getTime() : new Date(order.started_at).getTime();
  // Counts started half hours: 70 minutes is 2.33 halves, rounded up to 3, which gives "1.5". A
  // missing started_at counts as now, so the result is "0.5".
  const halves = Math.max(1, Math.ceil((now.getTime() - started) / (HOUR_MS / 2)));
  return String(halves / 2);
}

function pickTechnician(deps: Deps, order: OrderRow, wanted: number | null | undefined): TechnicianRow {
  // A technician named by the operator is taken as is; the list of rejections matters only for the
  // automatic choice below.
  if (wanted !== undefined && wanted !== null) {
    const technician = findTechnician(deps.db, wanted);
    if (!technician) throw badRequest('Unknown technician');
    return technician;
  }
  const rejected = rejectionsOf(order);
  // The technician with the fewest open jobs who has not been turned down for this booking.
  const rows = techniciansByLoad(deps.db);
  // When everyone has turned the booking down, the least loaded technician is chosen anyway, so
  // the conflict arises only when the list is empty.
  const choice = rows.find((row) => !rejected.includes(row.id)) ?? rows[0];
  if (!choice) throw conflict('No technician is available');
  return choice;
}

/**
 * The never return type tells the compiler that control does not come back, so callers need no
 * return after it.
 */
function refuse(order: OrderRow, action: OperatorAction): never {
  const label = STATUS_LABELS[order.status_id] ?? String(order.status_id);
  throw conflict(
    `Cannot ${action.replace('-', ' ')} booking ${order.id}: it is ${label} (payment state ${order.post_order})`,
  );
}

/**
 * Moves a booking on as the operator's back office would, and sends the push
 * message the customer's device gets for it.
 */
export function applyOperatorAction(
  deps: Deps,
  orderId: number,
  action: OperatorAction,
  input: ActionInput = {},
): OrderRow {
  const { db } = deps;
  const now = deps.now();
  const at = now.toISOString();
  const result = db.transaction((): { order: OrderRow; push: PushText } => {
    const order = findOrder(db, orderId);
    if (!order) throw notFound('Booking not found');
    const name = order.service_name;
    switch (action) {
      case 'assign': {
        if (order.status_id !== 0 && order.status_id !== 2) refuse(order, action);
        const technician = pickTechnician(deps, order, input.technicianId);
        updateOrder(db, order.id, { status_id: 1, technician_id: technician.id, updated_at: at });
        return {
          order,
          push: {
            status: 'TECHNICIAN_ASSIGNED',
            title: 'Technician assigned',
            body: `${technician.name} will take care of your ${name} booking.`,
          },
        };
      }
      case 'start': {
        if (order.status_id !== 1) refuse(order, action);
        updateOrder(db, order.id, { status_id: 5, post_order: '0', started_at: at, updated_at: at });
        return {
          order,
          push: { status: 'WORK_STARTED', title: 'Work started', body: `Work on your ${name} booking has started.` },
        };
      }
      case 'request-payment': {
        if (order.status_id !== 5 || order.post_order !== '0') refuse(order, action);
        // Only null or undefined falls back to the computed hours; an empty string goes on to the
        // format check and is refused there. "1.5" passes, "1000" and "1.255" do not.
        const taken = input.timeTaken ?? hoursWorked(order, now);
        if (!/^\d{1,3}(\.\d{1,2})?$/.test(taken)) throw badRequest('time_taken must be a number of hours');
        updateOrder(db, order.id, { post_order: '1', time_taken: taken, updated_at: at });
        return {
          order,
          push: {
            status: 'WORK_FINISHED',
            title: 'Work finished',
            body: `Your ${name} is done. Please pay ₹${order.total_cost}.`,
          },
        };
      }
      case 'complete': {
        // 'start' sets post_order to '0', so a booking cannot be completed until 'request-payment'
        // has moved it on.
        if (order.status_id !== 5 || order.post_order === '0') refuse(order, action);
        updateOrder(db, order.id, { status_id: 6, post_order: '2', updated_at: at });
        return {
          order,
          push: {
            status: 'SERVICE_COMPLETED',
            title: 'Service completed',
            body: `Thank you! Your ${name} booking is complete.`,
          },
        };
      }
      case 'withdraw':
      case 'expire': {
        // Both endings are open only before work starts; once status_id is 5 the booking can no
        // longer be withdrawn or expired here.
        if (![0, 1, 2].includes(order.status_id)) refuse(order, action);
        const status = action === 'withdraw' ? 3 : 4;
        updateOrder(db, order.id, { status_id: status, updated_at: at });
        return action === 'withdraw'
          ? {
              order,
              push: {
                status: 'ORDER_WITHDRAWN',
                title: 'Booking withdrawn',
                body: `Your ${name} booking was withdrawn.`,
              },
            }
          : {
              order,
              push: { status: 'ORDER_EXPIRED', title: 'Booking expired', body: `Your ${name} booking has expired.` },
            };
      }
    }
    throw badRequest('Unknown action');
  })();
  // The row read inside the transaction still holds the old state, so it is read again for the
  // push and the caller.
  const updated = findOrder(db, orderId) as OrderRow;
  pushOrderUpdate(deps, updated, result.push);
  return updated;
}
