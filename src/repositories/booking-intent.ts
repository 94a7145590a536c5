import { uniqueKey } from '@/utilities/unique-key';

/*
 * One checkout intent, one booking. A booking request carries an idempotency key; a repeated
 * request for the same intent (the same services, amounts, address, region, mobile and coupon)
 * after a failure or a time-out carries the same key, so a backend that honours the key answers it
 * with the first booking instead of booking again. A successful booking ends the intent: booking
 * the same services later is a new intent with a new key.
 */

/** The request header that carries the key. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

let current: { fingerprint: string; key: string } | null = null;
let placing = false;

/** The key of the intent these form fields describe; a new key when they describe another one. */
export function intentKey(fields: Record<string, string>): string {
  const fingerprint = JSON.stringify(fields);
  if (current?.fingerprint !== fingerprint) current = { fingerprint, key: uniqueKey() };
  return current.key;
}

/** After a successful booking: the next booking gets a new key. */
export function endIntent(key: string): void {
  if (current?.key === key) current = null;
}

/** At the end of a session: the intent (its address and mobile among its fields) is the last customer's. */
export function forgetIntent(): void {
  current = null;
}

/** Whether a booking request is on its way (the app sends no second one meanwhile). */
export const isPlacingOrder = (): boolean => placing;

/** Runs the booking request, marked as on its way until it ends. */
export async function whilePlacing<T>(work: () => Promise<T>): Promise<T> {
  placing = true;
  try {
    return await work();
  } finally {
    placing = false;
  }
}
