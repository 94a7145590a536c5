import type { Db } from '../connection';
import type { OrderRow } from '../rows';

export function findOrder(db: Db, id: number): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined;
}

/** The booking if it is this customer's; undefined for another customer's too. */
export function findOwnOrder(db: Db, id: number, customerId: number): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE id = ? AND customer_id = ?').get(id, customerId) as
    OrderRow | undefined;
}

/** The customer's bookings, newest first; with a status, only those in it. */
export function ordersOf(db: Db, customerId: number, status: number | null = null): OrderRow[] {
  return (
    status === null
      ? db.prepare('SELECT * FROM orders WHERE customer_id = ? ORDER BY id DESC').all(customerId)
      : db
          .prepare('SELECT * FROM orders WHERE customer_id = ? AND status_id = ? ORDER BY id DESC')
          .all(customerId, status)
  ) as OrderRow[];
}

/** Every booking, oldest first; with a customer, only theirs. */
export function allOrders(db: Db, customerId: number | null = null): OrderRow[] {
  return (
    customerId === null
      ? db.prepare('SELECT * FROM orders ORDER BY id').all()
      : db.prepare('SELECT * FROM orders WHERE customer_id = ? ORDER BY id').all(customerId)
  ) as OrderRow[];
}

/** The bookings still moving (Booked, Technician Assigned, Change Requested, On Process), oldest first. */
export function openOrders(db: Db): OrderRow[] {
  return db.prepare('SELECT * FROM orders WHERE status_id IN (0, 1, 2, 5) ORDER BY id').all() as OrderRow[];
}

export function hasOrders(db: Db, customerId: number): boolean {
  return db.prepare('SELECT 1 FROM orders WHERE customer_id = ?').get(customerId) !== undefined;
}

/** The columns a new booking is written with; the rest start at their defaults. */
export type NewOrderRow = Pick<
  OrderRow,
  | 'order_no'
  | 'customer_id'
  | 'service_id'
  | 'service_name'
  | 'service_cost'
  | 'total_cost'
  | 'category'
  | 'service_image'
  | 'service_description'
  | 'service_address'
  | 'mobile'
  | 'district_id'
  | 'zone_id'
  | 'coupon_id'
  | 'discount'
  | 'service_note'
  | 'created_at'
>;

/** Writes a booking and gives its new id. */
export function insertOrderRow(db: Db, row: NewOrderRow): number {
  const result = db
    .prepare(
      `INSERT INTO orders (order_no, customer_id, service_id, service_name, service_cost, total_cost, category,
         service_image, service_description, service_address, mobile, district_id, zone_id, coupon_id, discount,
         service_note, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      row.order_no,
      row.customer_id,
      row.service_id,
      row.service_name,
      row.service_cost,
      row.total_cost,
      row.category,
      row.service_image,
      row.service_description,
      row.service_address,
      row.mobile,
      row.district_id,
      row.zone_id,
      row.coupon_id,
      row.discount,
      row.service_note,
      row.created_at,
      row.created_at,
    );
  return Number(result.lastInsertRowid);
}

export function setOrderNumber(db: Db, id: number, orderNo: string): void {
  db.prepare('UPDATE orders SET order_no = ? WHERE id = ?').run(orderNo, id);
}

/** The columns a step of a booking changes; "updated_at" is always among them. */
export type OrderChange = Partial<
  Pick<
    OrderRow,
    | 'status_id'
    | 'technician_id'
    | 'post_order'
    | 'change_technician'
    | 'rejected_technicians'
    | 'withdraw_reason'
    | 'started_at'
    | 'time_taken'
  >
> &
  Pick<OrderRow, 'updated_at'>;

/** The columns a change may name: the only texts that ever reach the SQL below. */
const CHANGEABLE: readonly (keyof OrderChange)[] = [
  'status_id',
  'technician_id',
  'post_order',
  'change_technician',
  'rejected_technicians',
  'withdraw_reason',
  'started_at',
  'time_taken',
  'updated_at',
];

/** Writes the given columns of one booking. */
export function updateOrder(db: Db, id: number, change: OrderChange): void {
  const columns = CHANGEABLE.filter((column) => Object.hasOwn(change, column));
  const assignments = columns.map((column) => `${column} = ?`).join(', ');
  db.prepare(`UPDATE orders SET ${assignments} WHERE id = ?`).run(...columns.map((column) => change[column]), id);
}
