import type { Db } from '../connection';

export interface StoredKey {
  request_digest: string;
  answer: string;
}

/** The customer's key if it was stored after `since` (milliseconds of the epoch). */
export function findKeySince(db: Db, customerId: number, key: string, since: number): StoredKey | undefined {
  return db
    .prepare('SELECT request_digest, answer FROM idempotency_keys WHERE customer_id = ? AND key = ? AND created_at > ?')
    .get(customerId, key, since) as StoredKey | undefined;
}

/** Drops every key stored at or before `until`. */
export function deleteKeysUntil(db: Db, until: number): void {
  db.prepare('DELETE FROM idempotency_keys WHERE created_at <= ?').run(until);
}

/** Stores the key, replacing one of the customer's with the same name. */
export function putKey(
  db: Db,
  customerId: number,
  key: string,
  requestDigest: string,
  answer: string,
  at: number,
): void {
  db.prepare(
    `INSERT INTO idempotency_keys (customer_id, key, request_digest, answer, created_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (customer_id, key) DO UPDATE SET request_digest = excluded.request_digest, answer = excluded.answer,
       created_at = excluded.created_at`,
  ).run(customerId, key, requestDigest, answer, at);
}

/** Keeps only the customer's `count` newest keys. */
export function keepNewestKeys(db: Db, customerId: number, count: number): void {
  db.prepare(
    `DELETE FROM idempotency_keys WHERE customer_id = ? AND rowid NOT IN (
       SELECT rowid FROM idempotency_keys WHERE customer_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
  ).run(customerId, customerId, count);
}

export function deleteKeysOf(db: Db, customerId: number): void {
  db.prepare('DELETE FROM idempotency_keys WHERE customer_id = ?').run(customerId);
}
