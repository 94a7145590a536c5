import type { SecureStore, SecureStoreChange } from './secure-store';

/**
 * Browser storage encrypted with AES-GCM. The key is a non-extractable WebCrypto key kept in
 * IndexedDB, so page scripts can use it but never read it out; values are stored as ciphertext.
 * Every tab of the app shares it; each write or delete is announced to the other tabs on a
 * BroadcastChannel, naming the key only (never the value), so they can read it anew.
 */
const DB_NAME = 'vorlane-secure-store';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER_KEY_ID = 'master';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let dbPromise: Promise<IDBDatabase> | undefined;

function openDb(): Promise<IDBDatabase> {
  dbPromise ??= new Promise((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore(KEYS);
      open.result.createObjectStore(VALUES);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  return dbPromise;
}

// Opening the database is most of the first read's time (a first visit creates it), so it starts
// as soon as the script runs, beside the first render; the first read then waits for what is left.
// A failure to open surfaces at that read, as before.
if (typeof indexedDB !== 'undefined') openDb().catch(() => undefined);

async function objectStore(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  const db = await openDb();
  return db.transaction(name, mode).objectStore(name);
}

let keyPromise: Promise<CryptoKey> | undefined;

function masterKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const existing = await request<CryptoKey | undefined>((await objectStore(KEYS, 'readonly')).get(MASTER_KEY_ID));
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await request((await objectStore(KEYS, 'readwrite')).put(created, MASTER_KEY_ID));
    return created;
  })();
  return keyPromise;
}

const CHANGES_CHANNEL = 'vorlane-secure-store';
const changes: BroadcastChannel | null =
  typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(CHANGES_CHANNEL);

function isChange(value: unknown): value is SecureStoreChange {
  if (value === null || typeof value !== 'object') return false;
  const { key, removed } = value as Record<string, unknown>;
  return typeof key === 'string' && typeof removed === 'boolean';
}

function announce(change: SecureStoreChange): void {
  changes?.postMessage(change);
}

export const secureStore: SecureStore = {
  async write(key, value) {
    if (value === null) return this.delete(key);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await masterKey(),
      new TextEncoder().encode(value),
    );
    const sealed: SealedValue = { iv, data };
    await request((await objectStore(VALUES, 'readwrite')).put(sealed, key));
    announce({ key, removed: false });
  },
  async read(key) {
    const sealed = await request<SealedValue | undefined>((await objectStore(VALUES, 'readonly')).get(key));
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await masterKey(), sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      // A value sealed with a key that no longer exists cannot be read: treat it as absent.
      return null;
    }
  },
  async delete(key) {
    await request((await objectStore(VALUES, 'readwrite')).delete(key));
    announce({ key, removed: true });
  },
  onChange(listener) {
    if (!changes) return () => undefined;
    // A channel does not hear its own messages: only other tabs' changes arrive, in the order made.
    const onMessage = (event: MessageEvent<unknown>) => {
      if (isChange(event.data)) listener({ key: event.data.key, removed: event.data.removed });
    };
    changes.addEventListener('message', onMessage);
    return () => changes.removeEventListener('message', onMessage);
  },
};
