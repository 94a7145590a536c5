/*
 * Adds, changes and removes a customer's saved addresses, each inside one transaction. Change and
 * removal look the row up through ownAddress before writing, and saving reads its new row back
 * through it, so a null id, an absent row and another customer's row all end in the same not-found
 * error.
 */
import type { Db } from '../db/connection';
import type { AddressRow } from '../db/rows';
import {
  countAddresses,
  deleteAddress,
  findOwnAddress,
  insertAddress,
  updateAddressText,
} from '../db/tables/addresses';
import { badRequest, notFound } from '../lib/responses';

const MAX_ADDRESSES = 20;

/** The customer's own address; another customer's is not found either. */
function ownAddress(db: Db, id: number | null, customerId: number): AddressRow {
  const row = id === null ? undefined : findOwnAddress(db, id, customerId);
  if (!row) throw notFound('Address not found');
  return row;
}

/** Saves a new address, up to MAX_ADDRESSES per customer. */
export function saveAddress(db: Db, customerId: number, address: string, now: Date): AddressRow {
  return db.transaction(() => {
    // Counted before the insert: with 19 saved one more fits, with 20 the request is refused.
    if (countAddresses(db, customerId) >= MAX_ADDRESSES) {
      throw badRequest(`You can keep at most ${MAX_ADDRESSES} addresses`);
    }
    return ownAddress(db, insertAddress(db, customerId, address, now.toISOString()), customerId);
  })();
}

export function changeAddress(db: Db, customerId: number, id: number | null, address: string, now: Date): AddressRow {
  return db.transaction(() => {
    const row = ownAddress(db, id, customerId);
    updateAddressText(db, row.id, address, now.toISOString());
    // Read again because row still holds the text from before the update.
    return ownAddress(db, row.id, customerId);
  })();
}

export function removeAddress(db: Db, customerId: number, id: number): void {
  db.transaction(() => {
    deleteAddress(db, ownAddress(db, id, customerId).id);
  })();
}
