import type { Db } from '../db/connection';
import { ApiError, type JsonObject } from '../lib/responses';

/*
 * Idempotency keys for booking requests. The first request with a key is handled; a later request
 * of the same customer with the same key and the same fields is answered with the first one's
 * successful answer instead of being handled again, and one that arrives while the first is still
 * being handled waits for it. A refused request books nothing and frees its key. Keys are kept for
 * a day, and at most MAX_KEYS of them.
 */

const KEY_PATTERN = /^[A-Za-z0-9_-]{8,128}$/;
const KEEP_MS = 24 * 60 * 60 * 1000;
const MAX_KEYS = 5000;

interface Entry {
  fingerprint: string;
  at: number;
  answer: JsonObject | null;
  /** Settles (never rejects) when the first request with the key has ended. */
  settled: Promise<void>;
}

const stores = new WeakMap<Db, Map<string, Entry>>();

function storeOf(db: Db): Map<string, Entry> {
  let store = stores.get(db);
  if (!store) stores.set(db, (store = new Map()));
  return store;
}

function prune(store: Map<string, Entry>, now: number): void {
  for (const [id, entry] of store) {
    if (store.size <= MAX_KEYS && now - entry.at < KEEP_MS) break;
    if (entry.answer !== null || now - entry.at >= KEEP_MS) store.delete(id);
  }
}

/** The key of a request header, none when absent; a malformed key is refused. */
export function readIdempotencyKey(header: string | undefined): string | null {
  if (header === undefined || header.trim() === '') return null;
  const key = header.trim();
  if (!KEY_PATTERN.test(key)) throw new ApiError(400, 'The idempotency key is not valid');
  return key;
}

export interface Outcome {
  body: JsonObject;
  /** True when the answer is a repeat of the first request's. */
  replayed: boolean;
}

/** Handles the request once per key (see above); without a key it is simply handled. */
export async function once(
  db: Db,
  now: () => Date,
  customerId: number,
  key: string | null,
  fields: Record<string, string>,
  handle: () => Promise<JsonObject>,
): Promise<Outcome> {
  if (key === null) return { body: await handle(), replayed: false };
  const store = storeOf(db);
  const id = `${customerId}:${key}`;
  const fingerprint = JSON.stringify(Object.entries(fields).sort(([a], [b]) => a.localeCompare(b)));
  for (;;) {
    const entry = store.get(id);
    if (!entry) break;
    if (entry.answer !== null && now().getTime() - entry.at >= KEEP_MS) {
      store.delete(id);
      break;
    }
    if (entry.fingerprint !== fingerprint) {
      throw new ApiError(422, 'This booking request was already sent with other details. Please try again');
    }
    if (entry.answer !== null) return { body: entry.answer, replayed: true };
    await entry.settled;
  }
  let settle: () => void = () => undefined;
  const entry: Entry = {
    fingerprint,
    at: now().getTime(),
    answer: null,
    settled: new Promise<void>((resolve) => {
      settle = resolve;
    }),
  };
  prune(store, entry.at);
  store.set(id, entry);
  try {
    entry.answer = await handle();
    return { body: entry.answer, replayed: false };
  } catch (error) {
    store.delete(id);
    throw error;
  } finally {
    settle();
  }
}
