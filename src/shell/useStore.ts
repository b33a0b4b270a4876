import { useSyncExternalStore } from 'react';

import type { Store } from './store';

/** The store's value, rendering again whenever it changes. */
export function useStore<T>(store: Pick<Store<T>, 'getSnapshot' | 'subscribe'>): T {
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}
