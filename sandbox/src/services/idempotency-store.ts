import type { Db } from '../db/connection';

/** Keys are answered for a day. */
export const KEEP_MS = 24 * 60 * 60 * 1000;
/** Keys kept per customer; a new one beyond this drops that customer's oldest. */
export const MAX_KEYS_PER_CUSTOMER = 50;

export interface StoredKey {
  request_digest: string;
  answer: string;
}

/** The customer's key if it was stored within the day. */
export function findKey(db: Db, customerId: number, key: string, now: Date): StoredKey | undefined {
  return db
    .prepare('SELECT request_digest, answer FROM idempotency_keys WHERE customer_id = ? AND key = ? AND created_at > ?')
    .get(customerId, key, now.getTime() - KEEP_MS) as StoredKey | undefined;
}

/**
 * Stores a key with its request's digest and its answer; drops keys older than a day and the
 * customer's oldest beyond MAX_KEYS_PER_CUSTOMER. Call inside the transaction that stores what
 * the answer reports.
 */
export function storeKey(
  db: Db,
  customerId: number,
  key: string,
  requestDigest: string,
  answer: string,
  now: Date,
): void {
  const at = now.getTime();
  db.prepare('DELETE FROM idempotency_keys WHERE created_at <= ?').run(at - KEEP_MS);
  db.prepare(
    `INSERT INTO idempotency_keys (customer_id, key, request_digest, answer, created_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (customer_id, key) DO UPDATE SET request_digest = excluded.request_digest, answer = excluded.answer,
       created_at = excluded.created_at`,
  ).run(customerId, key, requestDigest, answer, at);
  db.prepare(
    `DELETE FROM idempotency_keys WHERE customer_id = ? AND rowid NOT IN (
       SELECT rowid FROM idempotency_keys WHERE customer_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
  ).run(customerId, customerId, MAX_KEYS_PER_CUSTOMER);
}
