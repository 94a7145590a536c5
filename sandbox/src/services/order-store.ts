import type { Db } from '../db/connection';
import type { OrderRow, ServiceRow } from '../db/rows';
import { formatAmount, roundPaise } from '../lib/money';
import { findById, findOwnById } from './queries';

export interface NewOrder {
  customerId: number;
  service: ServiceRow;
  cost: number;
  /** The line's total after the coupon, to the paisa. */
  total: number;
  address: string;
  mobile: string;
  districtId: number;
  zoneId: number;
  couponId: number | null;
  note: string;
  at: Date;
}

function orderNumber(id: number, at: Date): string {
  const day = at.toISOString().slice(2, 10).replace(/-/g, '');
  return `VRL${day}${String(id).padStart(5, '0')}`;
}

/** Writes one booking line. Call inside a transaction. */
export function insertOrder(db: Db, order: NewOrder): number {
  const at = order.at.toISOString();
  const result = db
    .prepare(
      `INSERT INTO orders (order_no, customer_id, service_id, service_name, service_cost, total_cost, category,
         service_image, service_description, service_address, mobile, district_id, zone_id, coupon_id, discount,
         service_note, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      `new-${order.customerId}-${at}-${Math.random()}`,
      order.customerId,
      order.service.id,
      order.service.name,
      formatAmount(order.cost),
      formatAmount(order.total),
      order.service.category_name,
      order.service.image,
      order.service.description,
      order.address,
      order.mobile,
      order.districtId,
      order.zoneId,
      order.couponId,
      roundPaise(order.cost - order.total),
      order.note,
      at,
      at,
    );
  const id = Number(result.lastInsertRowid);
  db.prepare('UPDATE orders SET order_no = ? WHERE id = ?').run(orderNumber(id, order.at), id);
  return id;
}

export const findOrder = (db: Db, id: number) => findById<OrderRow>(db, 'orders', id);

/** A booking of this customer, or undefined (also for other customers' bookings). */
export const findOwnOrder = (db: Db, id: number, customerId: number) =>
  findOwnById<OrderRow>(db, 'orders', id, customerId);
