import { randomInt } from 'node:crypto';

import type { Db } from '../db/connection';
import { sameHash, sha256 } from './hash';
import {
  CODE_GUESS,
  CODE_ISSUE,
  type Policy,
  accountKey,
  countAfter,
  latestEvent,
  recordAll,
  targetKey,
} from './throttle';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const MAX_CODE_ATTEMPTS = 5;

export type CodeChannel = 'email' | 'mobile';
export type CodePurpose = 'register' | 'verify' | 'reset';

interface CodeRow {
  id: number;
  code_hash: string;
  attempts: number;
  expires_at: string;
}

export interface CodeRequest {
  customerId: number;
  target: string;
  channel: CodeChannel;
  purpose: CodePurpose;
}

/**
 * The budgets a code draws on. Mobile codes count per account and per number; reset codes per
 * e-mail address alone, so an address without an account (see checkUnknownTarget) is limited alike.
 */
export function issueBudget(request: Pick<CodeRequest, 'customerId' | 'target' | 'purpose'>): [Policy, string][] {
  const target: [Policy, string] = [CODE_ISSUE, targetKey(request.target)];
  return request.purpose === 'reset' ? [target] : [[CODE_ISSUE, accountKey(request.customerId)], target];
}

/** The budget a wrong code draws on, across every code of the window. */
export function guessBudget(customerId: number | null, target: string, purpose: CodePurpose): [Policy, string][] {
  const byTarget: [Policy, string] = [CODE_GUESS, targetKey(target)];
  return purpose === 'reset' || customerId === null ? [byTarget] : [[CODE_GUESS, accountKey(customerId)], byTarget];
}

/**
 * Creates a fresh random four-digit code, closes earlier open codes of the same
 * purpose, counts it against its budgets and puts it into the outbox (the stand-in
 * for SMS and e-mail). The caller checks the budgets first. Call inside a transaction.
 */
export function issueCode(db: Db, request: CodeRequest, now: Date): string {
  recordAll(db, issueBudget(request), now);
  const code = String(randomInt(0, 10000)).padStart(4, '0');
  const at = now.toISOString();
  db.prepare('UPDATE codes SET closed_at = ? WHERE customer_id = ? AND purpose = ? AND closed_at IS NULL').run(
    at,
    request.customerId,
    request.purpose,
  );
  db.prepare(
    `INSERT INTO codes (customer_id, target, channel, purpose, code_hash, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    request.customerId,
    request.target,
    request.channel,
    request.purpose,
    sha256(code),
    at,
    new Date(now.getTime() + CODE_LIFETIME_MS).toISOString(),
  );
  db.prepare('INSERT INTO outbox (recipient, channel, purpose, code, sent_at) VALUES (?, ?, ?, ?, ?)').run(
    request.target,
    request.channel,
    request.purpose,
    code,
    at,
  );
  return code;
}

export type CodeCheck = 'accepted' | 'wrong' | 'expired' | 'locked' | 'missing';

/**
 * Checks a code against the customer's open code of one of the purposes. Each
 * check of an open code counts as an attempt; after five attempts the code is
 * refused whatever is typed. Runs its own transaction so that a wrong attempt
 * stays counted even though the request is refused.
 */
export function checkCode(db: Db, customerId: number, purposes: CodePurpose[], typed: string, now: Date): CodeCheck {
  return db.transaction((): CodeCheck => {
    const placeholders = purposes.map(() => '?').join(', ');
    const row = db
      .prepare(
        `SELECT id, code_hash, attempts, expires_at FROM codes
         WHERE customer_id = ? AND purpose IN (${placeholders}) AND closed_at IS NULL AND accepted_at IS NULL
         ORDER BY id DESC LIMIT 1`,
      )
      .get(customerId, ...purposes) as CodeRow | undefined;
    if (!row) return 'missing';
    if (row.attempts >= MAX_CODE_ATTEMPTS) return 'locked';
    if (new Date(row.expires_at).getTime() <= now.getTime()) return 'expired';
    db.prepare('UPDATE codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    if (!/^\d{4}$/.test(typed) || !sameHash(sha256(typed), row.code_hash)) return 'wrong';
    db.prepare('UPDATE codes SET accepted_at = ? WHERE id = ?').run(now.toISOString(), row.id);
    return 'accepted';
  })();
}

/**
 * The same answers as checkCode for an e-mail address without an account, worked out from the
 * requests for it alone ("forgetpassword" counts them like real codes), so that the answers to
 * "check_otp" do not tell which addresses have accounts.
 */
export function checkUnknownTarget(db: Db, target: string, now: Date): Exclude<CodeCheck, 'accepted'> {
  const requested = latestEvent(db, CODE_ISSUE, targetKey(target));
  if (requested === null) return 'missing';
  if (countAfter(db, CODE_GUESS, targetKey(target), requested) >= MAX_CODE_ATTEMPTS) return 'locked';
  if (requested.at + CODE_LIFETIME_MS <= now.getTime()) return 'expired';
  return 'wrong';
}

/** Texts for refused codes. A mobile code is sent again at the next sign-in or start of the app. */
export const CODE_CHECK_MESSAGES: Record<'mobile' | 'reset', Record<Exclude<CodeCheck, 'accepted'>, string>> = {
  mobile: {
    wrong: 'The code is not correct. Please check it and try again',
    expired: 'This code has expired. Please sign in again to get a new one',
    locked: 'Too many wrong attempts. Please sign in again to get a new code',
    missing: 'There is no code waiting to be confirmed. Please sign in again to get a new one',
  },
  reset: {
    wrong: 'The code is not correct. Please check it and try again',
    expired: 'This code has expired. Please ask for a new one',
    locked: 'Too many wrong attempts. Please ask for a new code',
    missing: 'There is no code waiting to be confirmed. Please ask for a new one',
  },
};

/** A reset code accepted within the last ten minutes and not yet used; closes it. Call inside a transaction. */
export function consumeAcceptedReset(db: Db, customerId: number, now: Date): boolean {
  const since = new Date(now.getTime() - CODE_LIFETIME_MS).toISOString();
  const row = db
    .prepare(
      `SELECT id FROM codes WHERE customer_id = ? AND purpose = 'reset' AND accepted_at IS NOT NULL
       AND accepted_at > ? AND closed_at IS NULL ORDER BY id DESC LIMIT 1`,
    )
    .get(customerId, since) as { id: number } | undefined;
  if (!row) return false;
  db.prepare('UPDATE codes SET closed_at = ? WHERE id = ?').run(now.toISOString(), row.id);
  return true;
}

/** Closes an accepted code that needs no further step (mobile confirmation). */
export function closeAcceptedCodes(db: Db, customerId: number, purposes: CodePurpose[], now: Date): void {
  const placeholders = purposes.map(() => '?').join(', ');
  db.prepare(
    `UPDATE codes SET closed_at = ? WHERE customer_id = ? AND purpose IN (${placeholders}) AND closed_at IS NULL`,
  ).run(now.toISOString(), customerId, ...purposes);
}
