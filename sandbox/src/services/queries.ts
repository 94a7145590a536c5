import type { Db } from '../db/connection';
import type { CustomerRow } from '../db/rows';

export function findCustomer(db: Db, id: number): CustomerRow | undefined {
  return db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as CustomerRow | undefined;
}

export function findCustomerByEmail(db: Db, email: string): CustomerRow | undefined {
  return db.prepare('SELECT * FROM customers WHERE email = ?').get(email) as CustomerRow | undefined;
}

/** Kept for the profile routes until they read zones from their table module. */
export { findZone } from '../db/tables/zones';
