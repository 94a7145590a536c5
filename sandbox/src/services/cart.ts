import type { z } from '@hono/zod-openapi';

import type { CartLine as CartLineAnswer } from '../contract/records';
import type { Db } from '../db/connection';
import { countCartLines, deleteCartLine, hasCartLine, insertCartLine } from '../db/tables/cart-lines';
import type { ServiceRow } from '../db/rows';
import { serviceJson } from '../records/catalogue';
import { badRequest, notFound } from '../lib/responses';
import { SERVICE_SELECT, findService } from './queries';

const MAX_CART_LINES = 30;

export interface CartLine {
  cartId: number;
  service: ServiceRow;
}

export function cartLines(db: Db, customerId: number): CartLine[] {
  const rows = db
    .prepare(
      `${SERVICE_SELECT.replace('SELECT s.*', 'SELECT s.*, cl.id AS cart_id')} JOIN cart_lines cl ON cl.service_id = s.id
       WHERE cl.customer_id = ? ORDER BY cl.id`,
    )
    .all(customerId) as (ServiceRow & { cart_id: number })[];
  return rows.map((row) => ({ cartId: row.cart_id, service: row }));
}

export function cartJson(db: Db, customerId: number): z.input<typeof CartLineAnswer>[] {
  return cartLines(db, customerId).map((line) => ({
    cart_id: line.cartId,
    customer_id: String(customerId),
    service_id: String(line.service.id),
    service: serviceJson(line.service),
  }));
}

/** Puts a service into the customer's cart; says what happened (a service already there stays once). */
export function addToCart(db: Db, customerId: number, serviceId: number, now: Date): string {
  return db.transaction(() => {
    if (!findService(db, serviceId)) throw notFound('Service not found');
    if (hasCartLine(db, customerId, serviceId)) return 'This service is already in your cart';
    if (countCartLines(db, customerId) >= MAX_CART_LINES) {
      throw badRequest(`A cart holds at most ${MAX_CART_LINES} services`);
    }
    insertCartLine(db, customerId, serviceId, now.toISOString());
    return 'Service added to cart';
  })();
}

export function removeFromCart(db: Db, cartId: number, customerId: number): void {
  if (!deleteCartLine(db, cartId, customerId)) throw notFound('Cart item not found');
}
