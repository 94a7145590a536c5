import { useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './change-notifier';

/** Subscribes the calling component to a store: it redraws whenever the store notifies. */
export function useStore<T extends ChangeNotifier>(store: T): T {
  useSyncExternalStore(
    store.subscribe,
    () => store.version,
    () => store.version,
  );
  return store;
}
