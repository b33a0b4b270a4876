// The app's one mechanism for values that change while it runs (the banner, the toast, the
// flags and the interface texts). No React here, so the feed and name modules can hold
// stores too; components read them through `useStore`.

export type Store<T> = {
  getSnapshot(): T;
  /** Stores the value and tells every listener, unless it is the value already stored. */
  set(next: T): void;
  /** Returns the function that ends the subscription. */
  subscribe(listener: () => void): () => void;
};

export function createStore<T>(initial: T): Store<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    getSnapshot: () => value,
    set(next) {
      if (Object.is(next, value)) return;
      value = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
