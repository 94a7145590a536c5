import * as SecureStore from 'expo-secure-store';

import type { SecureStore as Store } from './secure-store';

/** Android keystore-backed storage through expo-secure-store, default options. */
export const secureStore: Store = {
  async write(key, value) {
    if (value === null) await SecureStore.deleteItemAsync(key);
    else await SecureStore.setItemAsync(key, value);
  },
  read: (key) => SecureStore.getItemAsync(key),
  delete: (key) => SecureStore.deleteItemAsync(key),
  // One app process uses the store: nobody else changes it.
  onChange: () => () => undefined,
};
