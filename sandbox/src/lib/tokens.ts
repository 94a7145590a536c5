import type { Db } from '../db/connection';
import type { CustomerRow } from '../db/rows';
import { releaseUnclaimedDeviceOf } from '../db/tables/customers';
import {
  customerOfLiveToken,
  deleteEndedTokens,
  deleteSessionsBeyond,
  expireTokenBy,
  insertToken,
  revokeSessionOf,
  revokeTokensOf,
  setTokenDevice,
  tokenSession,
} from '../db/tables/tokens';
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
  deleteEndedTokens(db, customerId, at);
  if (!succession) deleteSessionsBeyond(db, customerId, MAX_SESSIONS - 1);
  const token = randomToken();
  const hash = sha256(token);
  insertToken(db, {
    hash,
    customerId,
    createdAt: at,
    expiresAt: new Date(now.getTime() + TOKEN_LIFETIME_MS).toISOString(),
    sessionId: succession?.sessionId ?? hash,
    deviceToken: succession?.deviceToken ?? null,
  });
  return token;
}

/**
 * A new token for the same session. The old one stays valid for REFRESH_GRACE_MS (never longer than
 * it had left), so answers in flight with it do not fail. Call inside a transaction.
 */
export function refreshToken(db: Db, hash: string, customerId: number, now: Date): string {
  const old = tokenSession(db, hash);
  expireTokenBy(db, hash, new Date(now.getTime() + REFRESH_GRACE_MS).toISOString());
  return issueToken(db, customerId, now, {
    sessionId: old?.session_id ?? hash,
    deviceToken: old?.device_token ?? null,
  });
}

/** Ends the token's whole session: the token, those it replaced and those that replaced it. */
export function revokeSession(db: Db, hash: string, customerId: number, now: Date): void {
  revokeSessionOf(db, hash, customerId, now.toISOString());
}

export function revokeAllTokens(db: Db, customerId: number, now: Date): number {
  return revokeTokensOf(db, customerId, now.toISOString());
}

/** Notes the device a session registered for push messages; its later tokens inherit it. */
export function claimDevice(db: Db, hash: string, deviceToken: string): void {
  setTokenDevice(db, hash, deviceToken);
}

/**
 * A device gets the customer's push messages only while a live session of the customer claims it:
 * after a sign-out or a password reset it is let go, so booking messages no longer reach whoever
 * uses the device next. Call inside a transaction, after the sessions have ended.
 */
export function releaseUnclaimedDevice(db: Db, customerId: number, now: Date): void {
  releaseUnclaimedDeviceOf(db, customerId, now.toISOString());
}

/** The customer a live token belongs to, or undefined. */
export function customerForToken(db: Db, hash: string, now: Date): CustomerRow | undefined {
  return customerOfLiveToken(db, hash, now.toISOString());
}
