/**
 * A module the start script leaves out: the browser build fetches it as a chunk of its own at
 * the first `load()` (phones hold it in the bundle and run it then). A failed load is tried
 * again by the next caller.
 */
export interface LazyModule<T> {
  /** The module once it has loaded, else null. */
  current(): T | null;
  /** Loads it once (again after a failure); resolves with the module. */
  load(): Promise<T>;
  /** Calls `listener` each time a load ends, loaded or failed; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export function lazyModule<T>(importer: () => Promise<T>): LazyModule<T> {
  let loaded: T | null = null;
  let pending: Promise<T> | null = null;
  const listeners = new Set<() => void>();
  const tell = () => {
    for (const listener of [...listeners]) listener();
  };
  return {
    current: () => loaded,
    load() {
      if (loaded) return Promise.resolve(loaded);
      pending ??= importer().then(
        (module) => {
          loaded = module;
          pending = null;
          tell();
          return module;
        },
        (error: unknown) => {
          pending = null;
          tell();
          throw error;
        },
      );
      return pending;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
