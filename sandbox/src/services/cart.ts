/*
 * Reads and changes a customer's cart, which holds a service at most once. cartLines pairs each
 * line's id with its service row, and cartJson turns those pairs into the shape of the answer.
 * putInCart and takeOutOfCart do their checks and their write in one transaction.
 */
import type { z } from '@hono/zod-openapi';

import type { CartLine as CartLineAnswer } from '../contract/records';
import type { Db } from '../db/connection';
import type { ServiceRow } from '../db/rows';
import {
  cartLinesWithServices,
  countCartLines,
  deleteOwnCartLine,
  hasCartLine,
  insertCartLine,
} from '../db/tables/cart_lines';
import { findService } from '../db/tables/services';
import { badRequest, notFound } from '../lib/responses';
import { serviceJson } from '../records/catalogue';

const MAX_CART_LINES = 30;

export interface CartLine {
  cartId: number;
  service: ServiceRow;
}

export function cartLines(db: Db, customerId: number): CartLine[] {
  // The joined row itself serves as the service, so it still carries cart_id.
  return cartLinesWithServices(db, customerId).map((row) => ({ cartId: row.cart_id, service: row }));
}

export function cartJson(db: Db, customerId: number): z.input<typeof CartLineAnswer>[] {
  // The customer and service ids go out as strings, while cart_id stays a number.
  return cartLines(db, customerId).map((line) => ({
    cart_id: line.cartId,
    customer_id: String(customerId),
    service_id: String(line.service.id),
    service: serviceJson(line.service),
  }));
}

/** Puts a service into the cart (once) and says what happened, as the app shows it. */
export function putInCart(db: Db, customerId: number, serviceId: number, now: Date): string {
  return db.transaction(() => {
    if (!findService(db, serviceId)) throw notFound('Service not found');
    // Comes before the limit, so repeating a service in a full cart of 30 gets this message
    // instead of an error.
    if (hasCartLine(db, customerId, serviceId)) return 'This service is already in your cart';
    if (countCartLines(db, customerId) >= MAX_CART_LINES) {
      throw badRequest(`A cart holds at most ${MAX_CART_LINES} services`);
    }
    insertCartLine(db, customerId, serviceId, now.toISOString());
    return 'Service added to cart';
  })();
}

/** Takes one of the customer's lines out; another customer's line is not found. */
export function takeOutOfCart(db: Db, customerId: number, lineId: number): void {
  db.transaction(() => {
    // The delete's own result is the check, so no lookup comes first.
    if (!deleteOwnCartLine(db, lineId, customerId)) throw notFound('Cart item not found');
  })();
}
