import type { Db } from '../db/connection';
import type { CouponRow, DistrictRow, ServiceRow, TechnicianRow, ZoneRow } from '../db/rows';

export const SERVICE_SELECT = `SELECT s.*, c.name AS category_name FROM services s JOIN categories c ON c.id = s.category_id`;

/** The tables whose rows are looked up by id alone. */
type IdTable = 'districts' | 'zones' | 'coupons' | 'technicians' | 'orders';

/** The row with this id in one of the app's own tables (never a name from a request), or undefined. */
export function findById<Row>(db: Db, table: IdTable, id: number): Row | undefined {
  return db.prepare(`SELECT * FROM ${table} WHERE id = ?`).get(id) as Row | undefined;
}

/** The tables whose rows belong to one customer. */
type OwnTable = 'addresses' | 'orders';

/** The row with this id if it belongs to this customer; undefined for another customer's row too. */
export function findOwnById<Row>(db: Db, table: OwnTable, id: number, customerId: number): Row | undefined {
  return db.prepare(`SELECT * FROM ${table} WHERE id = ? AND customer_id = ?`).get(id, customerId) as Row | undefined;
}

export function findService(db: Db, id: number): ServiceRow | undefined {
  return db.prepare(`${SERVICE_SELECT} WHERE s.id = ? AND s.is_deleted = '0'`).get(id) as ServiceRow | undefined;
}

export const findDistrict = (db: Db, id: number) => findById<DistrictRow>(db, 'districts', id);

export const findZone = (db: Db, id: number) => findById<ZoneRow>(db, 'zones', id);

export const findCoupon = (db: Db, id: number) => findById<CouponRow>(db, 'coupons', id);

export function findCouponByCode(db: Db, code: string): CouponRow | undefined {
  return db.prepare(`SELECT * FROM coupons WHERE code = ? COLLATE NOCASE AND is_deleted = '0'`).get(code) as
    CouponRow | undefined;
}

export const findTechnician = (db: Db, id: number) => findById<TechnicianRow>(db, 'technicians', id);

export { findCustomer, findCustomerByEmail } from '../db/tables/customers';
