/*
 * Delivers a booking's push message through the hub. A customer who is missing or has no fcm_token
 * gets nothing, and the caller sees false instead of an error, so a booking change does not depend
 * on a registered device.
 */
import type { Deps } from '../context';
import type { OrderRow } from '../db/rows';
import { findCustomer } from '../db/tables/customers';

export interface PushText {
  status: string;
  title: string;
  body: string;
}

/** Sends a booking update to the device the customer registered with "fcm_token_update". */
export function pushOrderUpdate(deps: Deps, order: OrderRow, text: PushText): boolean {
  const customer = findCustomer(deps.db, order.customer_id);
  if (!customer || customer.fcm_token === null) return false;
  deps.hub.send(customer.fcm_token, {
    title: text.title,
    body: text.body,
    data: { order_id: String(order.id), notification: 'TRUE', status: text.status },
    sent_at: deps.now().toISOString(),
  });
  deps.log.info(`push ${text.status} for booking ${order.id}`);
  return true;
}
