import type { Deps } from '../context';
import type { OrderRow } from '../db/rows';
import { openOrders } from '../db/tables/orders';
import { type OperatorAction, applyOperatorAction } from './operator';

/** The next operator step for an open booking, or null while it waits for the customer. */
export function nextStep(order: OrderRow): OperatorAction | null {
  if (order.status_id === 0 || order.status_id === 2) return 'assign';
  if (order.status_id === 1) return 'start';
  if (order.status_id === 5 && order.post_order === '0') return 'request-payment';
  if (order.status_id === 5 && order.post_order === '2') return 'complete';
  return null;
}

/** Moves every open booking one step on each tick (demo mode). */
export function startAutoAdvance(deps: Deps, intervalMs: number): () => void {
  const tick = (): void => {
    for (const order of openOrders(deps.db)) {
      const step = nextStep(order);
      if (step === null) continue;
      try {
        applyOperatorAction(deps, order.id, step);
      } catch (error) {
        deps.log.error(`auto step ${step} for booking ${order.id} failed: ${String(error)}`);
      }
    }
  };
  const timer = setInterval(tick, intervalMs);
  return () => clearInterval(timer);
}
