import type { Db } from '../db/connection';
import type { CustomerRow } from '../db/rows';
import { randomToken, sha256 } from './hash';

const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
/** Live sessions per customer; a new sign-in beyond this ends the oldest. */
export const MAX_SESSIONS = 20;
/**
 * How long a refreshed token keeps working after its successor is issued: requests already sent
 * with it (by another tab of the same browser, or just before the refresh) are answered.
 */
export const REFRESH_GRACE_MS = 60 * 1000;

/** What a new token carries over from the one it replaces: its session and the device that session registered. */
interface Succession {
  sessionId: string;
  deviceToken: string | null;
}

/**
 * Issues a new access token; only its hash is stored. Ended and expired tokens of the customer are
 * deleted, and a sign-in beyond MAX_SESSIONS ends the sessions used least recently, so sign-ins never
 * pile up rows. A sign-in starts a session of its own; a refresh hands its `succession` (and adds no
 * session, so reloading a page again and again ends nobody else's). Call inside a transaction.
 */
export function issueToken(db: Db, customerId: number, now: Date, succession?: Succession): string {
  const at = now.toISOString();
  db.prepare('DELETE FROM tokens WHERE customer_id = ? AND (revoked_at IS NOT NULL OR expires_at <= ?)').run(
    customerId,
    at,
  );
  if (!succession) {
    db.prepare(
      `DELETE FROM tokens WHERE customer_id = ? AND COALESCE(session_id, hash) IN (
         SELECT session FROM (
           SELECT COALESCE(session_id, hash) AS session, MAX(created_at) AS last_used FROM tokens
           WHERE customer_id = ? GROUP BY session ORDER BY last_used DESC LIMIT -1 OFFSET ?))`,
    ).run(customerId, customerId, MAX_SESSIONS - 1);
  }
  const token = randomToken();
  const hash = sha256(token);
  db.prepare(
    `INSERT INTO tokens (hash, customer_id, created_at, expires_at, session_id, device_token)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    hash,
    customerId,
    at,
    new Date(now.getTime() + TOKEN_LIFETIME_MS).toISOString(),
    succession?.sessionId ?? hash,
    succession?.deviceToken ?? null,
  );
  return token;
}

/**
 * A new token for the same session. The old one stays valid for REFRESH_GRACE_MS (never longer than
 * it had left), so answers in flight with it do not fail. Call inside a transaction.
 */
export function refreshToken(db: Db, hash: string, customerId: number, now: Date): string {
  const old = db.prepare('SELECT session_id, device_token FROM tokens WHERE hash = ?').get(hash) as
    { session_id: string | null; device_token: string | null } | undefined;
  db.prepare('UPDATE tokens SET expires_at = MIN(expires_at, ?) WHERE hash = ?').run(
    new Date(now.getTime() + REFRESH_GRACE_MS).toISOString(),
    hash,
  );
  return issueToken(db, customerId, now, {
    sessionId: old?.session_id ?? hash,
    deviceToken: old?.device_token ?? null,
  });
}

/** Ends the token's whole session: the token, those it replaced and those that replaced it. */
export function revokeSession(db: Db, hash: string, customerId: number, now: Date): void {
  const row = db.prepare('SELECT COALESCE(session_id, hash) AS session FROM tokens WHERE hash = ?').get(hash) as
    { session: string } | undefined;
  db.prepare(
    `UPDATE tokens SET revoked_at = ? WHERE customer_id = ? AND COALESCE(session_id, hash) = ? AND revoked_at IS NULL`,
  ).run(now.toISOString(), customerId, row?.session ?? hash);
}

export function revokeAllTokens(db: Db, customerId: number, now: Date): number {
  return db
    .prepare('UPDATE tokens SET revoked_at = ? WHERE customer_id = ? AND revoked_at IS NULL')
    .run(now.toISOString(), customerId).changes;
}

/** Notes the device a session registered for push messages; its later tokens inherit it. */
export function claimDevice(db: Db, hash: string, deviceToken: string): void {
  db.prepare('UPDATE tokens SET device_token = ? WHERE hash = ?').run(deviceToken, hash);
}

/**
 * A device gets the customer's push messages only while a live session of the customer claims it:
 * after a sign-out or a password reset it is let go, so booking messages no longer reach whoever
 * uses the device next. Call inside a transaction, after the sessions have ended.
 */
export function releaseUnclaimedDevice(db: Db, customerId: number, now: Date): void {
  db.prepare(
    `UPDATE customers SET fcm_token = NULL WHERE id = ? AND fcm_token IS NOT NULL AND NOT EXISTS (
       SELECT 1 FROM tokens t WHERE t.customer_id = customers.id AND t.device_token = customers.fcm_token
         AND t.revoked_at IS NULL AND t.expires_at > ?)`,
  ).run(customerId, now.toISOString());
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
