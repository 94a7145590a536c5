import type { Db } from '../db/connection';
import type { CustomerRow } from '../db/rows';
import { randomToken, sha256 } from './hash';

const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
/** Live sessions per customer; a new sign-in beyond this ends the oldest. */
export const MAX_SESSIONS = 20;

/**
 * Issues a new access token; only its hash is stored. Ended and expired tokens of the customer are
 * deleted and the oldest live ones ended beyond MAX_SESSIONS, so sign-ins never pile up rows.
 * Call inside a transaction.
 */
export function issueToken(db: Db, customerId: number, now: Date): string {
  const at = now.toISOString();
  db.prepare('DELETE FROM tokens WHERE customer_id = ? AND (revoked_at IS NOT NULL OR expires_at <= ?)').run(
    customerId,
    at,
  );
  db.prepare(
    `DELETE FROM tokens WHERE hash IN (SELECT hash FROM tokens WHERE customer_id = ? ORDER BY created_at DESC, rowid DESC
       LIMIT -1 OFFSET ?)`,
  ).run(customerId, MAX_SESSIONS - 1);
  const token = randomToken();
  db.prepare('INSERT INTO tokens (hash, customer_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    sha256(token),
    customerId,
    now.toISOString(),
    new Date(now.getTime() + TOKEN_LIFETIME_MS).toISOString(),
  );
  return token;
}

export function revokeToken(db: Db, hash: string, now: Date): void {
  db.prepare('UPDATE tokens SET revoked_at = ? WHERE hash = ? AND revoked_at IS NULL').run(now.toISOString(), hash);
}

export function revokeAllTokens(db: Db, customerId: number, now: Date): number {
  return db
    .prepare('UPDATE tokens SET revoked_at = ? WHERE customer_id = ? AND revoked_at IS NULL')
    .run(now.toISOString(), customerId).changes;
}

/** The customer a live token belongs to, or undefined. */
export function customerForToken(db: Db, hash: string, now: Date): CustomerRow | undefined {
  return db
    .prepare(
      `SELECT c.* FROM tokens t JOIN customers c ON c.id = t.customer_id
       WHERE t.hash = ? AND t.revoked_at IS NULL AND t.expires_at > ?`,
    )
    .get(hash, now.toISOString()) as CustomerRow | undefined;
}
