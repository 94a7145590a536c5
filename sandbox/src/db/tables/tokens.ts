import type { Db } from '../connection';
import type { CustomerRow } from '../rows';

// Access tokens, stored by hash. Tokens that refresh one another share a session: the hash of the
// first, in "session_id" (older rows have none and are their own session).

export interface NewToken {
  hash: string;
  customerId: number;
  createdAt: string;
  expiresAt: string;
  sessionId: string;
  deviceToken: string | null;
}

export function insertToken(db: Db, token: NewToken): void {
  db.prepare(
    `INSERT INTO tokens (hash, customer_id, created_at, expires_at, session_id, device_token)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(token.hash, token.customerId, token.createdAt, token.expiresAt, token.sessionId, token.deviceToken);
}

/** Deletes the customer's ended and expired tokens. */
export function deleteEndedTokens(db: Db, customerId: number, at: string): void {
  db.prepare('DELETE FROM tokens WHERE customer_id = ? AND (revoked_at IS NOT NULL OR expires_at <= ?)').run(
    customerId,
    at,
  );
}

/** Deletes every session of the customer but the `keep` used most recently. */
export function deleteSessionsBeyond(db: Db, customerId: number, keep: number): void {
  db.prepare(
    `DELETE FROM tokens WHERE customer_id = ? AND COALESCE(session_id, hash) IN (
       SELECT session FROM (
         SELECT COALESCE(session_id, hash) AS session, MAX(created_at) AS last_used FROM tokens
         WHERE customer_id = ? GROUP BY session ORDER BY last_used DESC LIMIT -1 OFFSET ?))`,
  ).run(customerId, customerId, keep);
}

/** The session of a token and the device it registered. */
export function tokenSession(
  db: Db,
  hash: string,
): { session_id: string | null; device_token: string | null } | undefined {
  return db.prepare('SELECT session_id, device_token FROM tokens WHERE hash = ?').get(hash) as
    { session_id: string | null; device_token: string | null } | undefined;
}

/** Lets the token expire at `until` at the latest. */
export function expireTokenBy(db: Db, hash: string, until: string): void {
  db.prepare('UPDATE tokens SET expires_at = MIN(expires_at, ?) WHERE hash = ?').run(until, hash);
}

/** Ends every token of the session the token belongs to. */
export function revokeSessionOf(db: Db, hash: string, customerId: number, at: string): void {
  const row = db.prepare('SELECT COALESCE(session_id, hash) AS session FROM tokens WHERE hash = ?').get(hash) as
    { session: string } | undefined;
  db.prepare(
    `UPDATE tokens SET revoked_at = ? WHERE customer_id = ? AND COALESCE(session_id, hash) = ? AND revoked_at IS NULL`,
  ).run(at, customerId, row?.session ?? hash);
}

/** Ends every live token of the customer; gives how many. */
export function revokeTokensOf(db: Db, customerId: number, at: string): number {
  return db.prepare('UPDATE tokens SET revoked_at = ? WHERE customer_id = ? AND revoked_at IS NULL').run(at, customerId)
    .changes;
}

export function setTokenDevice(db: Db, hash: string, deviceToken: string): void {
  db.prepare('UPDATE tokens SET device_token = ? WHERE hash = ?').run(deviceToken, hash);
}

/** The customer a token live at `at` belongs to. */
export function customerOfLiveToken(db: Db, hash: string, at: string): CustomerRow | undefined {
  return db
    .prepare(
      `SELECT c.* FROM tokens t JOIN customers c ON c.id = t.customer_id
       WHERE t.hash = ? AND t.revoked_at IS NULL AND t.expires_at > ?`,
    )
    .get(hash, at) as CustomerRow | undefined;
}

export function deleteTokensOf(db: Db, customerId: number): void {
  db.prepare('DELETE FROM tokens WHERE customer_id = ?').run(customerId);
}
