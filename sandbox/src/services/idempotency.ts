import type { Db } from '../db/connection';
import { sha256 } from '../lib/hash';
import { ApiError } from '../lib/responses';
import { findKey, storeKey } from './idempotency-store';

/*
 * Idempotency keys for booking requests. The first request with a key is handled; a later request
 * of the same customer with the same key and the same fields is answered with the first one's
 * successful answer instead of being handled again, and one that arrives while the first is still
 * being handled waits for it. A refused request books nothing and stores no key. Keys live in the
 * database (a restart forgets none) with a digest of the request's fields and the answer, per
 * customer, for a day (see idempotency-store).
 */

/** A request being handled now: later ones with its key wait for it. */
interface InFlight {
  digest: string;
  /** Settles (never rejects) when the request has ended. */
  settled: Promise<void>;
}

const inFlight = new WeakMap<Db, Map<string, InFlight>>();

function inFlightOf(db: Db): Map<string, InFlight> {
  let map = inFlight.get(db);
  if (!map) inFlight.set(db, (map = new Map()));
  return map;
}

export interface Outcome<Body> {
  body: Body;
  /** True when the answer is a repeat of the first request's. */
  replayed: boolean;
}

const OTHER_DETAILS = 'This booking request was already sent with other details. Please try again';

/** The fields in one order, digested: the same request gives the same digest whatever order it was sent in. */
const digestOf = (fields: Record<string, unknown>): string =>
  sha256(JSON.stringify(Object.entries(fields).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))));

/**
 * Handles the request once per key (see above); without a key it is simply handled. `handle` gets
 * `remember`, to call with its answer inside the transaction that stores what the answer reports,
 * so that the key is kept exactly when the booking is.
 */
export async function once<Body extends object>(
  db: Db,
  now: () => Date,
  customerId: number,
  key: string | null,
  /** The request as its declared schema read it. */
  fields: Record<string, unknown>,
  handle: (remember: (body: Body) => void) => Promise<Body>,
): Promise<Outcome<Body>> {
  if (key === null) return { body: await handle(() => undefined), replayed: false };
  const running = inFlightOf(db);
  const id = `${customerId}:${key}`;
  const digest = digestOf(fields);
  for (;;) {
    const current = running.get(id);
    if (current === undefined) break;
    if (current.digest !== digest) throw new ApiError(422, OTHER_DETAILS);
    await current.settled;
  }
  const stored = findKey(db, customerId, key, now());
  if (stored !== undefined) {
    if (stored.request_digest !== digest) throw new ApiError(422, OTHER_DETAILS);
    // Stored by this function from an answer of the same endpoint.
    return { body: JSON.parse(stored.answer) as Body, replayed: true };
  }
  let settle: () => void = () => undefined;
  running.set(id, { digest, settled: new Promise<void>((resolve) => (settle = resolve)) });
  try {
    const body = await handle((answer) => storeKey(db, customerId, key, digest, JSON.stringify(answer), now()));
    return { body, replayed: false };
  } finally {
    running.delete(id);
    settle();
  }
}
