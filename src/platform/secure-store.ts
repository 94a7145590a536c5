/** The device's secure key-value store: values are kept encrypted at rest. */
export interface SecureStore {
  /** Stores the value; `null` deletes the key. */
  write(key: string, value: string | null): Promise<void>;
  /** The stored value, or `null` when the key is absent. */
  read(key: string): Promise<string | null>;
  delete(key: string): Promise<void>;
}

// Each platform file provides the implementation.
export declare const secureStore: SecureStore;
