/*
 * Keeps the cart as one row per customer and service, with no quantity. Adding is a check followed
 * by an insert, and the listing joins each line to its service and category so that a cart can be
 * shown from one query. Removing a line tests its owner in the same statement.
 */
import type { Db } from '../connection';
import type { ServiceRow } from '../rows';

/** The services in a customer's cart, each with its line's id ("cart_id"), oldest line first. */
export function cartLinesWithServices(db: Db, customerId: number): (ServiceRow & { cart_id: number })[] {
  return db
    .prepare(
      `SELECT s.*, cl.id AS cart_id, c.name AS category_name FROM services s JOIN categories c ON c.id = s.category_id
       JOIN cart_lines cl ON cl.service_id = s.id WHERE cl.customer_id = ? ORDER BY cl.id`,
    )
    .all(customerId) as (ServiceRow & { cart_id: number })[];
}

export function hasCartLine(db: Db, customerId: number, serviceId: number): boolean {
  return (
    db.prepare('SELECT id FROM cart_lines WHERE customer_id = ? AND service_id = ?').get(customerId, serviceId) !==
    undefined
  );
}

export function countCartLines(db: Db, customerId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM cart_lines WHERE customer_id = ?').get(customerId) as { n: number }).n;
}

/**
 * The pair of customer and service is unique in the table, so a second insert of the same pair
 * throws. hasCartLine tells beforehand whether the line exists.
 */
export function insertCartLine(db: Db, customerId: number, serviceId: number, at: string): void {
  db.prepare('INSERT INTO cart_lines (customer_id, service_id, created_at) VALUES (?, ?, ?)').run(
    customerId,
    serviceId,
    at,
  );
}

/** Removes the line if it is this customer's; says whether one was removed. */
export function deleteOwnCartLine(db: Db, id: number, customerId: number): boolean {
  // The id is the primary key, so changes is either 0 or 1.
  return db.prepare('DELETE FROM cart_lines WHERE id = ? AND customer_id = ?').run(id, customerId).changes > 0;
}

export function emptyCart(db: Db, customerId: number): void {
  db.prepare('DELETE FROM cart_lines WHERE customer_id = ?').run(customerId);
}
