import type { z } from '@hono/zod-openapi';

import type { CartLine as CartLineAnswer } from '../contract/records';
import type { Db } from '../db/connection';
import type { ServiceRow } from '../db/rows';
import { serviceJson } from '../records/catalogue';
import { SERVICE_SELECT } from './queries';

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
