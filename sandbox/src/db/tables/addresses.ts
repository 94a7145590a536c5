/*
 * Reads and writes the addresses a customer has saved. Reads are bound to a customer id, while the
 * update and the single delete go by address id alone, so a caller acting for a customer first
 * gets the row through findOwnAddress. Timestamps come in from the caller.
 */
import type { Db } from '../connection';
import type { AddressRow } from '../rows';

/** The customer's saved addresses, oldest first. */
export function addressesOf(db: Db, customerId: number): AddressRow[] {
  return db.prepare('SELECT * FROM addresses WHERE customer_id = ? ORDER BY id').all(customerId) as AddressRow[];
}

export function countAddresses(db: Db, customerId: number): number {
  // COUNT gives one row even when nothing matches, so the result is 0 and not undefined.
  return (db.prepare('SELECT COUNT(*) AS n FROM addresses WHERE customer_id = ?').get(customerId) as { n: number }).n;
}

/** The address if it belongs to this customer; undefined for another customer's too. */
export function findOwnAddress(db: Db, id: number, customerId: number): AddressRow | undefined {
  return db.prepare('SELECT * FROM addresses WHERE id = ? AND customer_id = ?').get(id, customerId) as
    AddressRow | undefined;
}

/** Saves an address and gives its new id. */
export function insertAddress(db: Db, customerId: number, address: string, at: string): number {
  const result = db
    .prepare('INSERT INTO addresses (customer_id, address, created_at, updated_at) VALUES (?, ?, ?, ?)')
    .run(customerId, address, at, at);
  // The id column is an INTEGER PRIMARY KEY, so the row id is the address id. Number() turns a
  // bigint into a plain number.
  return Number(result.lastInsertRowid);
}

/**
 * Does not check the owner, and an unknown id changes nothing.
 */
export function updateAddressText(db: Db, id: number, address: string, at: string): void {
  db.prepare('UPDATE addresses SET address = ?, updated_at = ? WHERE id = ?').run(address, at, id);
}

export function deleteAddress(db: Db, id: number): void {
  db.prepare('DELETE FROM addresses WHERE id = ?').run(id);
}

/**
 * Addresses refer to customers, so with foreign keys enforced they must go before the customer's
 * row can be deleted.
 */
export function deleteAddressesOf(db: Db, customerId: number): void {
  db.prepare('DELETE FROM addresses WHERE customer_id = ?').run(customerId);
}
