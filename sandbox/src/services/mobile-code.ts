import type { Deps } from '../context';
import type { CustomerRow } from '../db/rows';
import { findCustomer, markMobileConfirmed, setMobile } from '../db/tables/customers';
import { openMobileCodeCreatedAt } from '../db/tables/codes';
import { insertSending, lastMobileCodeSending } from '../db/tables/outbox';
import {
  CODE_CHECK_MESSAGES,
  MAX_CODE_ATTEMPTS,
  type Typist,
  checkCode,
  closeAcceptedCodes,
  guessBudget,
  issueBudget,
  issueCode,
} from '../lib/codes';
import { maskRecipient } from '../lib/logger';
import { badRequest, notFound } from '../lib/responses';
import { ThrottledError, enforce, enforceCounting, recordAll } from '../lib/throttle';
import { mobileConfirmedElsewhere } from './customer-store';
import { checkRegion } from './region';

/** How soon the open code may be sent again; the app offers "Resend" after the same time. */
const RESEND_AFTER_MS = 30 * 1000;

/** What a session restore says about the confirmation code of an unconfirmed mobile. */
const CODE_SENT = 'A code has been sent to your mobile number';
const CODE_SENT_AGAIN = 'The code has been sent to your mobile number again';
const CODE_JUST_SENT = 'The code was sent less than 30 seconds ago. Please check your messages';

const ALREADY_REGISTERED = 'This mobile number is already registered';

/**
 * Sends a confirmation code to an unconfirmed mobile when no code that can still be typed is open
 * (none yet, or the last one expired or locked by wrong attempts), within the code budgets: a
 * sign-in or a start of the app always leads to a code that can be typed, but signing in again and
 * again does not mint codes to guess. With `again` (a session restore, which the app's "Resend"
 * asks for), an open code is sent once more, unchanged, when its last sending is 30 s old, within
 * the same budgets. Returns what to tell the customer, or null for an account with nothing to
 * confirm. Call inside a transaction.
 */
export function ensureMobileCode(
  deps: Deps,
  customer: CustomerRow,
  client: string,
  now: Date,
  again = false,
): string | null {
  if (customer.mobile === null || customer.mobile_verified !== 0) return null;
  const request = {
    customerId: customer.id,
    target: customer.mobile,
    channel: 'mobile',
    purpose: 'verify',
    client,
  } as const;
  const openSince = openMobileCodeCreatedAt(deps.db, customer.id, now.toISOString(), MAX_CODE_ATTEMPTS);
  if (openSince !== undefined && !again) return null;
  // The latest sending of the open code: the outbox entry for its number made since it was issued.
  const lastSent = openSince === undefined ? undefined : lastMobileCodeSending(deps.db, customer.mobile, openSince);
  if (lastSent && now.getTime() - new Date(lastSent.sent_at).getTime() < RESEND_AFTER_MS) return CODE_JUST_SENT;
  try {
    enforce(deps.db, issueBudget(request), now);
  } catch (error) {
    if (error instanceof ThrottledError) return error.message;
    throw error;
  }
  if (lastSent) {
    // The outbox stands in for the SMS gateway, which keeps what it sent and can send it again.
    recordAll(deps.db, issueBudget(request), now);
    insertSending(deps.db, {
      recipient: customer.mobile,
      channel: 'mobile',
      purpose: lastSent.purpose,
      code: lastSent.code,
      sentAt: now.toISOString(),
    });
    deps.log.info(`code sent again to ${maskRecipient(customer.mobile)}`);
    return CODE_SENT_AGAIN;
  }
  issueCode(deps.db, request, now);
  deps.log.info(`code sent to ${maskRecipient(customer.mobile)} (verify)`);
  return CODE_SENT;
}

/**
 * Confirms the customer's mobile with the code typed. Wrong codes count against the guess budgets;
 * the first customer to confirm a number keeps it. Returns the customer as confirmed, and whether
 * the number had been confirmed before.
 */
export function confirmMobile(
  deps: Deps,
  customer: CustomerRow,
  typed: string,
  typist: Typist,
): { customer: CustomerRow; already: boolean } {
  if (customer.mobile_verified !== 0) return { customer, already: true };
  const { db } = deps;
  const now = deps.now();
  const mobile = customer.mobile ?? '';
  const guesses = guessBudget(customer.id, mobile, 'verify', typist.client);
  enforceCounting(db, guesses, now);
  const result = checkCode(db, customer.id, ['register', 'verify'], typed, typist, now);
  if (result === 'wrong') recordAll(db, guesses, now);
  if (result !== 'accepted') {
    // No code left to type and none to be had soon: say when, rather than "sign in again".
    if (result !== 'wrong')
      enforce(
        db,
        issueBudget({ customerId: customer.id, target: mobile, purpose: 'verify', client: typist.client }),
        now,
      );
    throw badRequest(CODE_CHECK_MESSAGES.mobile[result]);
  }
  db.transaction(() => {
    if (mobileConfirmedElsewhere(db, mobile, customer.id)) throw badRequest(ALREADY_REGISTERED);
    markMobileConfirmed(db, customer.id, now.toISOString());
    closeAcceptedCodes(db, customer.id, ['register', 'verify'], now);
  })();
  return { customer: findCustomer(db, customer.id) as CustomerRow, already: false };
}

export interface GoogleMobile {
  /** The customer the app means; must be the signed-in one. */
  userId: number | null;
  mobile: string;
  districtId: number | null;
  zoneId: number | null;
}

/**
 * Saves the mobile number of a Google account (and the region, when given); a new or changed
 * number is sent a code to confirm it. Returns the customer as saved.
 */
export function saveGoogleMobile(deps: Deps, customer: CustomerRow, given: GoogleMobile, client: string): CustomerRow {
  const { db } = deps;
  if (given.userId !== customer.id) throw notFound('Customer not found');
  const { mobile, districtId, zoneId } = given;
  checkRegion(db, districtId, zoneId);
  const now = deps.now();
  db.transaction(() => {
    if (mobileConfirmedElsewhere(db, mobile, customer.id)) throw badRequest(ALREADY_REGISTERED);
    const unchanged = customer.mobile === mobile && customer.mobile_verified !== 0;
    setMobile(db, customer.id, { mobile, confirmed: unchanged, districtId, zoneId, at: now.toISOString() });
    if (!unchanged) {
      const request = {
        customerId: customer.id,
        target: mobile,
        channel: 'mobile',
        purpose: 'verify',
        client,
      } as const;
      enforce(db, issueBudget(request), now);
      issueCode(db, request, now);
    }
  })();
  deps.log.info(`mobile added, code sent to ${maskRecipient(mobile)} (verify)`);
  return findCustomer(db, customer.id) as CustomerRow;
}
