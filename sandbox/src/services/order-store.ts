/*
 * Stores a booking in two steps, because its number contains the row id that exists only after the
 * insert. The row first gets a temporary order_no, then setOrderNumber replaces it, which is why
 * both writes belong in one transaction. Service details are copied into the row along with the
 * amounts.
 */
import type { Db } from '../db/connection';
import type { ServiceRow } from '../db/rows';
import { insertOrderRow, setOrderNumber } from '../db/tables/orders';
import { formatAmount, roundPaise } from '../lib/money';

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

/**
 * Joins the UTC date and the id padded to five digits: id 42 on 7 March 2025 gives VRL25030700042.
 * Longer ids are not cut.
 */
function orderNumber(id: number, at: Date): string {
  const day = at.toISOString().slice(2, 10).replace(/-/g, '');
  return `VRL${day}${String(id).padStart(5, '0')}`;
}

/** Writes one booking line. Call inside a transaction. */
export function insertOrder(db: Db, order: NewOrder): number {
  const at = order.at.toISOString();
  const id = insertOrderRow(db, {
    // A unique stand-in until the id the number is made of is known.
    order_no: `new-${order.customerId}-${at}-${Math.random()}`,
    customer_id: order.customerId,
    service_id: order.service.id,
    service_name: order.service.name,
    service_cost: formatAmount(order.cost),
    total_cost: formatAmount(order.total),
    category: order.service.category_name,
    service_image: order.service.image,
    service_description: order.service.description,
    service_address: order.address,
    mobile: order.mobile,
    district_id: order.districtId,
    zone_id: order.zoneId,
    coupon_id: order.couponId,
    discount: roundPaise(order.cost - order.total),
    service_note: order.note,
    created_at: at,
  });
  setOrderNumber(db, id, orderNumber(id, order.at));
  return id;
}
