import { randomInt } from 'node:crypto';

import type { Db } from '../db/connection';
import {
  acceptedResetCode,
  closeCode,
  closeCodesOf,
  closeOpenCodes,
  countAttempt,
  insertCode,
  latestOpenCode,
  markAccepted,
} from '../db/tables/codes';
import { insertSending } from '../db/tables/outbox';
import { sameHash, sha256 } from './hash';
import {
  CODE_GUESS,
  CODE_ISSUE,
  CODE_ISSUE_CLIENT,
  type Policy,
  accountKey,
  clientKey,
  countAfter,
  latestEvent,
  pairKey,
  recordAll,
} from './throttle';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
/** How long an accepted reset code allows its one password change. */
export const RESET_CHANGE_MS = 5 * 60 * 1000;
export const MAX_CODE_ATTEMPTS = 5;

export type CodeChannel = 'email' | 'mobile';
export type CodePurpose = 'register' | 'verify' | 'reset';

export interface CodeRequest {
  customerId: number;
  target: string;
  channel: CodeChannel;
  purpose: CodePurpose;
  /** The address of the client that asked for it. */
  client: string;
}

/**
 * The budgets a code draws on: its target (mobile or e-mail) as asked for from this client, and
 * the client across every target; mobile codes also per account. Reset codes count per e-mail
 * address and client alone, so an address without an account (see checkUnknownTarget) is limited
 * alike. A stranger asking from elsewhere spends none of the owner's budget.
 */
export function issueBudget(request: Omit<CodeRequest, 'channel'>): [Policy, string][] {
  const shared: [Policy, string][] = [
    [CODE_ISSUE, pairKey(request.target, request.client)],
    [CODE_ISSUE_CLIENT, clientKey(request.client)],
  ];
  return request.purpose === 'reset' ? shared : [[CODE_ISSUE, accountKey(request.customerId)], ...shared];
}

/** The budget a wrong code draws on, across every code of the window: the target as typed from this client. */
export function guessBudget(
  customerId: number | null,
  target: string,
  purpose: CodePurpose,
  client: string,
): [Policy, string][] {
  const byTarget: [Policy, string] = [CODE_GUESS, pairKey(target, client)];
  return purpose === 'reset' || customerId === null ? [byTarget] : [[CODE_GUESS, accountKey(customerId)], byTarget];
}

/**
 * Creates a fresh random four-digit code, closes earlier open codes of the same purpose (a reset
 * code only those this client asked for: a stranger's request does not void the owner's code),
 * counts it against its budgets and puts it into the outbox (the stand-in for SMS and e-mail).
 * The caller checks the budgets first. Call inside a transaction.
 */
export function issueCode(db: Db, request: CodeRequest, now: Date): string {
  recordAll(db, issueBudget(request), now);
  const code = String(randomInt(0, 10000)).padStart(4, '0');
  const at = now.toISOString();
  closeOpenCodes(db, request.customerId, request.purpose, request.client, at);
  insertCode(db, {
    customerId: request.customerId,
    target: request.target,
    channel: request.channel,
    purpose: request.purpose,
    client: request.client,
    codeHash: sha256(code),
    createdAt: at,
    expiresAt: new Date(now.getTime() + CODE_LIFETIME_MS).toISOString(),
  });
  insertSending(db, {
    recipient: request.target,
    channel: request.channel,
    purpose: request.purpose,
    code,
    sentAt: at,
  });
  return code;
}

export type CodeCheck = 'accepted' | 'wrong' | 'expired' | 'locked' | 'missing';

/** A client typing a code: its address, and its identity (see clientIdentity) that an acceptance is bound to. */
export interface Typist {
  client: string;
  identity: string;
}

/**
 * Checks a code against the customer's open code of one of the purposes. Each
 * check of an open code counts as an attempt; after five attempts the code is
 * refused whatever is typed. A reset code is checked only against the code this
 * client asked for. Runs its own transaction so that a wrong attempt stays counted
 * even though the request is refused.
 */
export function checkCode(
  db: Db,
  customerId: number,
  purposes: CodePurpose[],
  typed: string,
  typist: Typist,
  now: Date,
): CodeCheck {
  return db.transaction((): CodeCheck => {
    const row = latestOpenCode(db, customerId, purposes, typist.client);
    if (!row) return 'missing';
    if (row.attempts >= MAX_CODE_ATTEMPTS) return 'locked';
    if (new Date(row.expires_at).getTime() <= now.getTime()) return 'expired';
    countAttempt(db, row.id);
    if (!/^\d{4}$/.test(typed) || !sameHash(sha256(typed), row.code_hash)) return 'wrong';
    markAccepted(db, row.id, now.toISOString(), typist.identity);
    return 'accepted';
  })();
}

/**
 * The same answers as checkCode for an e-mail address without an account, worked out from the
 * requests for it alone ("forgetpassword" counts them like real codes), so that the answers to
 * "check_otp" do not tell which addresses have accounts.
 */
export function checkUnknownTarget(db: Db, target: string, client: string, now: Date): Exclude<CodeCheck, 'accepted'> {
  const key = pairKey(target, client);
  const requested = latestEvent(db, CODE_ISSUE, key);
  if (requested === null) return 'missing';
  if (countAfter(db, CODE_GUESS, key, requested) >= MAX_CODE_ATTEMPTS) return 'locked';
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

/**
 * The reset code this client (address and program) accepted within the last few minutes and has
 * not used yet, or null: the acceptance allows one change, to the client that typed the code.
 */
export function acceptedReset(db: Db, customerId: number, identity: string, now: Date): number | null {
  const since = new Date(now.getTime() - RESET_CHANGE_MS).toISOString();
  return acceptedResetCode(db, customerId, identity, since) ?? null;
}

/** Uses up the client's accepted reset code; false when there is none. Call inside a transaction. */
export function consumeAcceptedReset(db: Db, customerId: number, identity: string, now: Date): boolean {
  const id = acceptedReset(db, customerId, identity, now);
  if (id === null) return false;
  closeCode(db, id, now.toISOString());
  return true;
}

/** Closes an accepted code that needs no further step (mobile confirmation). */
export function closeAcceptedCodes(db: Db, customerId: number, purposes: CodePurpose[], now: Date): void {
  closeCodesOf(db, customerId, purposes, now.toISOString());
}
