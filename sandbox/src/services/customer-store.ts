import type { Db } from '../db/connection';
import { deleteAddressesOf } from '../db/tables/addresses';
import { emptyCart } from '../db/tables/cart_lines';
import { clearUnprovenDetails, confirmedHolderOf, deleteCustomer, unprovenAccountsSince } from '../db/tables/customers';
import { closeCodesButReset, deleteCodesOf } from '../db/tables/codes';
import { deleteKeysOf } from '../db/tables/idempotency_keys';
import { deleteTokensOf } from '../db/tables/tokens';
import { type UploadStore, uploadedName } from '../lib/uploads';
import { revokeAllTokens } from '../lib/tokens';

/** An account that proved neither its e-mail nor its mobile is removed this long after it was made. */
export const UNCONFIRMED_ACCOUNT_LIFETIME_MS = 48 * 60 * 60 * 1000;
/** Expired accounts are looked for at most this often. */
const SWEEP_EVERY_MS = 60 * 1000;

/** Whether another customer has confirmed this mobile number (unconfirmed claims do not count). */
export function mobileConfirmedElsewhere(db: Db, mobile: string, exceptCustomerId: number | null): boolean {
  const holder = confirmedHolderOf(db, mobile);
  return holder !== undefined && holder !== exceptCustomerId;
}

const lastSweep = new WeakMap<Db, number>();

/**
 * Removes accounts that proved neither e-mail nor mobile within their lifetime and never booked,
 * with everything they hold, so an address or a number typed by someone else is not held for ever.
 * Runs at most once a minute of the sandbox's clock.
 */
export function expireUnconfirmedAccounts(db: Db, uploads: UploadStore, now: Date): void {
  const at = now.getTime();
  const last = lastSweep.get(db);
  if (last !== undefined && at - last < SWEEP_EVERY_MS && at >= last) return;
  lastSweep.set(db, at);
  const expired = unprovenAccountsSince(db, new Date(at - UNCONFIRMED_ACCOUNT_LIFETIME_MS).toISOString());
  if (expired.length === 0) return;
  db.transaction(() => {
    for (const { id } of expired) {
      deleteTokensOf(db, id);
      deleteCodesOf(db, id);
      deleteAddressesOf(db, id);
      emptyCart(db, id);
      deleteKeysOf(db, id);
      deleteCustomer(db, id);
    }
  })();
  for (const { picture } of expired) {
    const name = uploadedName(picture);
    if (name !== null) uploads.remove(name);
  }
}

/**
 * Someone proved the e-mail of an account whose e-mail was never proven (a Google sign-in, or a
 * reset code sent to it): whoever registered it may have typed another person's address. Ends
 * everything that registrant set up to get in or be reached: every session, the password, the
 * device that gets the pushes, the mobile number (the owner gives and confirms one afresh), the
 * profile address and the saved addresses; the e-mail then counts as proven. Call inside a transaction.
 */
export function endUnprovenHolder(db: Db, customerId: number, now: Date): void {
  const at = now.toISOString();
  revokeAllTokens(db, customerId, now);
  clearUnprovenDetails(db, customerId, at);
  deleteAddressesOf(db, customerId);
  closeCodesButReset(db, customerId, at);
}
