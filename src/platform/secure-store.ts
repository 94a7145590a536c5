/** A key another page of the app (a second browser tab) wrote or deleted. */
export interface SecureStoreChange {
  key: string;
  removed: boolean;
}

/** The device's secure key-value store: values are kept encrypted at rest. */
export interface SecureStore {
  /** Stores the value; `null` deletes the key. */
  write(key: string, value: string | null): Promise<void>;
  /** The stored value, or `null` when the key is absent. */
  read(key: string): Promise<string | null>;
  delete(key: string): Promise<void>;
  /**
   * Calls the listener, in order, for each change another page of the app makes to the store (the
   * change itself carries no value: read it anew). A store only this process uses never calls it.
   */
  onChange(listener: (change: SecureStoreChange) => void): () => void;
}

// Each platform file provides the implementation.
export declare const secureStore: SecureStore;
