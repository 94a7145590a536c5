import type { Db } from '../db/connection';
import {
  type StoredEvent,
  countEventsAfter,
  deleteEvent,
  deleteEventsOfKey,
  deleteEventsUntil,
  eventTimesSince,
  insertEvent,
  latestEventOfKey,
} from '../db/tables/throttle_events';
import { ApiError } from './responses';

const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;

/** At most `max` events in any `ms` long stretch of time. */
export interface Window {
  ms: number;
  max: number;
}

/**
 * How often one kind of event may happen per key (an account, a code's target, a client). Events
 * are kept in the database, so a restart does not hand out fresh budgets.
 */
export interface Policy {
  kind: string;
  windows: Window[];
  /**
   * Growing delays: once `free` events lie within the first window, the next one has to wait
   * `baseMs`, then twice that, and so on up to `capMs`, each counted from the latest event.
   */
  backoff?: { free: number; baseMs: number; capMs: number };
  /** The text the app shows, given the wait in words ("3 minutes"). */
  message: (wait: string) => string;
}

/** Events older than this are forgotten; no window is longer. */
export const LONGEST_WINDOW_MS = 24 * HOUR_MS;

/** Codes issued per account and per target (mobile or e-mail). */
export const CODE_ISSUE: Policy = {
  kind: 'code-issued',
  windows: [
    { ms: HOUR_MS, max: 5 },
    { ms: 24 * HOUR_MS, max: 10 },
  ],
  message: (wait) => `Too many codes have been sent. Please try again in ${wait}`,
};

/** Wrong codes typed per account and per target, across every code of the window. */
export const CODE_GUESS: Policy = {
  kind: 'code-wrong',
  windows: [
    { ms: HOUR_MS, max: 10 },
    { ms: 24 * HOUR_MS, max: 20 },
  ],
  message: (wait) => `Too many wrong codes. Please try again in ${wait}`,
};

/** Codes sent from one client address, whatever the account or target. */
export const CODE_ISSUE_CLIENT: Policy = {
  kind: 'code-issued-client',
  windows: [
    { ms: HOUR_MS, max: 30 },
    { ms: 24 * HOUR_MS, max: 100 },
  ],
  message: (wait) => `Too many codes have been sent. Please try again in ${wait}`,
};

/** Registrations from one client address. */
export const REGISTRATION_CLIENT: Policy = {
  kind: 'registration-client',
  windows: [
    { ms: HOUR_MS, max: 10 },
    { ms: 24 * HOUR_MS, max: 30 },
  ],
  message: (wait) => `Too many accounts have been created from here. Please try again in ${wait}`,
};

const SIGN_IN_MESSAGE = (wait: string): string => `Too many sign-in attempts. Please try again in ${wait}`;

/**
 * Failed password tries of one e-mail address (known or not, so the answer tells nothing) from one
 * client address: a stranger's failures never hold the owner back at another address.
 */
const perAccountAndClient = (kind: string): Policy => ({
  kind,
  windows: [{ ms: 15 * MINUTE_MS, max: 20 }],
  backoff: { free: 5, baseMs: 30 * 1000, capMs: 15 * MINUTE_MS },
  message: SIGN_IN_MESSAGE,
});

/** Failed password tries from one client address, whatever the e-mail. */
const perClient = (kind: string): Policy => ({
  kind,
  windows: [{ ms: 15 * MINUTE_MS, max: 100 }],
  backoff: { free: 20, baseMs: 30 * 1000, capMs: 15 * MINUTE_MS },
  message: SIGN_IN_MESSAGE,
});

export const SIGN_IN_ACCOUNT = perAccountAndClient('sign-in-failed-account');
export const SIGN_IN_CLIENT = perClient('sign-in-failed-client');
/** "change_password" without an accepted code counts like a failed sign-in, in budgets of its own. */
export const PASSWORD_CHANGE_ACCOUNT = perAccountAndClient('password-change-failed-account');
export const PASSWORD_CHANGE_CLIENT = perClient('password-change-failed-client');

/** A refusal because of a limit: answered 429 with Retry-After. */
export class ThrottledError extends ApiError {
  constructor(
    message: string,
    readonly retryAfterSeconds: number,
  ) {
    super(429, message, { 'Retry-After': String(retryAfterSeconds) });
    this.name = 'ThrottledError';
  }
}

function inWords(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return seconds === 1 ? '1 second' : `${seconds} seconds`;
  const minutes = Math.ceil(seconds / 60);
  if (minutes < 120) return minutes === 1 ? '1 minute' : `${minutes} minutes`;
  return `${Math.ceil(minutes / 60)} hours`;
}

/** How long the next event for this key has to wait; 0 when it may happen now. */
export function waitFor(db: Db, policy: Policy, key: string, now: Date): number {
  const at = now.getTime();
  const longest = Math.max(...policy.windows.map((w) => w.ms));
  const times = eventTimesSince(db, policy.kind, key, at - longest);
  let wait = 0;
  for (const window of policy.windows) {
    const inside = times.filter((t) => t > at - window.ms);
    // The oldest event that has to leave the window before one more fits.
    if (inside.length >= window.max) wait = Math.max(wait, inside[inside.length - window.max] + window.ms - at);
  }
  if (policy.backoff) {
    const { free, baseMs, capMs } = policy.backoff;
    const first = policy.windows[0];
    const inside = times.filter((t) => t > at - first.ms);
    if (inside.length >= free) {
      const delay = Math.min(capMs, baseMs * 2 ** (inside.length - free));
      wait = Math.max(wait, inside[inside.length - 1] + delay - at);
    }
  }
  return Math.max(0, wait);
}

/** Throws a ThrottledError when any of the (policy, key) pairs has no room now. */
export function enforce(db: Db, checks: [Policy, string][], now: Date): void {
  let longest = 0;
  let policy: Policy | undefined;
  for (const [candidate, key] of checks) {
    const wait = waitFor(db, candidate, key, now);
    if (wait > longest) {
      longest = wait;
      policy = candidate;
    }
  }
  if (policy) throw new ThrottledError(policy.message(inWords(longest)), Math.ceil(longest / 1000));
}

/** Whether every pair has room now. */
export function allows(db: Db, checks: [Policy, string][], now: Date): boolean {
  return checks.every(([policy, key]) => waitFor(db, policy, key, now) === 0);
}

/** Counts one event; returns its id (so that an attempt counted in advance can be taken back). */
export function record(db: Db, policy: Policy, key: string, now: Date): number {
  const at = now.getTime();
  deleteEventsUntil(db, at - LONGEST_WINDOW_MS);
  return insertEvent(db, policy.kind, key, at);
}

/**
 * Like enforce, but a refused attempt is counted too: trying during a wait only lengthens the
 * wait. The refusal's Retry-After is the wait with it counted, so a client that keeps to it is not
 * refused again.
 */
export function enforceCounting(db: Db, checks: [Policy, string][], now: Date): void {
  if (allows(db, checks, now)) return;
  recordAll(db, checks, now);
  enforce(db, checks, now);
}

/**
 * Counts an attempt in advance (so parallel attempts all count) and lets it through when every pair
 * has room; a refused one counts as well (see enforceCounting). Returns the ids, so that a success
 * can take its attempt back.
 */
export function admit(db: Db, checks: [Policy, string][], now: Date): number[] {
  enforceCounting(db, checks, now);
  return recordAll(db, checks, now);
}

export function recordAll(db: Db, checks: [Policy, string][], now: Date): number[] {
  return checks.map(([policy, key]) => record(db, policy, key, now));
}

export function forgetEvents(db: Db, ids: number[]): void {
  for (const id of ids) deleteEvent(db, id);
}

export function clearKey(db: Db, policy: Policy, key: string): void {
  deleteEventsOfKey(db, policy.kind, key);
}

/** The latest event for the key, or null. */
export function latestEvent(db: Db, policy: Policy, key: string): StoredEvent | null {
  return latestEventOfKey(db, policy.kind, key) ?? null;
}

/** Events for the key recorded after the given one (ids grow with every event, whatever the clock says). */
export function countAfter(db: Db, policy: Policy, key: string, after: StoredEvent): number {
  return countEventsAfter(db, policy.kind, key, after.id);
}

export const accountKey = (customerId: number): string => `account:${customerId}`;
export const targetKey = (target: string): string => `target:${target.toLowerCase()}`;
export const clientKey = (address: string): string => `client:${address}`;
/** One target (an e-mail, a mobile) as seen from one client address. */
export const pairKey = (target: string, address: string): string => `${targetKey(target)} ${clientKey(address)}`;
