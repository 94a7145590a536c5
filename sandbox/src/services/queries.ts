import type { Db } from '../db/connection';
import type { CouponRow, CustomerRow, DistrictRow, ServiceRow, TechnicianRow, ZoneRow } from '../db/rows';

export const SERVICE_SELECT = `SELECT s.*, c.name AS category_name FROM services s JOIN categories c ON c.id = s.category_id`;

export function findService(db: Db, id: number): ServiceRow | undefined {
  return db.prepare(`${SERVICE_SELECT} WHERE s.id = ? AND s.is_deleted = '0'`).get(id) as ServiceRow | undefined;
}

export function findDistrict(db: Db, id: number): DistrictRow | undefined {
  return db.prepare('SELECT * FROM districts WHERE id = ?').get(id) as DistrictRow | undefined;
}

export function findZone(db: Db, id: number): ZoneRow | undefined {
  return db.prepare('SELECT * FROM zones WHERE id = ?').get(id) as ZoneRow | undefined;
}

export function findCoupon(db: Db, id: number): CouponRow | undefined {
  return db.prepare('SELECT * FROM coupons WHERE id = ?').get(id) as CouponRow | undefined;
}

export function findCouponByCode(db: Db, code: string): CouponRow | undefined {
  return db.prepare(`SELECT * FROM coupons WHERE code = ? COLLATE NOCASE AND is_deleted = '0'`).get(code) as
    CouponRow | undefined;
}

export function findTechnician(db: Db, id: number): TechnicianRow | undefined {
  return db.prepare('SELECT * FROM technicians WHERE id = ?').get(id) as TechnicianRow | undefined;
}

export function findCustomer(db: Db, id: number): CustomerRow | undefined {
  return db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as CustomerRow | undefined;
}

export function findCustomerByEmail(db: Db, email: string): CustomerRow | undefined {
  return db.prepare('SELECT * FROM customers WHERE email = ?').get(email) as CustomerRow | undefined;
}
