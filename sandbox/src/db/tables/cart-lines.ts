import type { Db } from '../connection';

// The SQL of the cart_lines table: one line per service a customer put in the cart.

export function hasCartLine(db: Db, customerId: number, serviceId: number): boolean {
  return (
    db.prepare('SELECT 1 FROM cart_lines WHERE customer_id = ? AND service_id = ?').get(customerId, serviceId) !==
    undefined
  );
}

export function countCartLines(db: Db, customerId: number): number {
  const row = db.prepare('SELECT COUNT(*) AS n FROM cart_lines WHERE customer_id = ?').get(customerId) as { n: number };
  return row.n;
}

export function insertCartLine(db: Db, customerId: number, serviceId: number, at: string): void {
  db.prepare('INSERT INTO cart_lines (customer_id, service_id, created_at) VALUES (?, ?, ?)').run(
    customerId,
    serviceId,
    at,
  );
}

/** Deletes the customer's own line; false when it is not theirs or not there. */
export function deleteCartLine(db: Db, id: number, customerId: number): boolean {
  return db.prepare('DELETE FROM cart_lines WHERE id = ? AND customer_id = ?').run(id, customerId).changes > 0;
}
