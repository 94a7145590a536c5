import type { Db } from '../db/connection';
import { type StoredKey, deleteKeysUntil, findKeySince, keepNewestKeys, putKey } from '../db/tables/idempotency_keys';

export type { StoredKey };

/** Keys are answered for a day. */
export const KEEP_MS = 24 * 60 * 60 * 1000;
/** Keys kept per customer; a new one beyond this drops that customer's oldest. */
export const MAX_KEYS_PER_CUSTOMER = 50;

/** The customer's key if it was stored within the day. */
export function findKey(db: Db, customerId: number, key: string, now: Date): StoredKey | undefined {
  return findKeySince(db, customerId, key, now.getTime() - KEEP_MS);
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
  deleteKeysUntil(db, at - KEEP_MS);
  putKey(db, customerId, key, requestDigest, answer, at);
  keepNewestKeys(db, customerId, MAX_KEYS_PER_CUSTOMER);
}
