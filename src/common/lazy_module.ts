import { useEffect, useState } from 'react';

import { useAlive } from './use_alive';

/** A module fetched once, on first use; a failed fetch is tried again by the next use. */
export interface LazyModule<M> {
  /** Fetches the module, or hands back the fetch under way or done. */
  load(): Promise<M>;
  /** The module once fetched, else null. */
  current(): M | null;
  /** For tests: the module as already fetched (or, with null, not fetched yet). */
  prime(module: M | null): void;
}

export function lazyModule<M>(fetch: () => Promise<M>): LazyModule<M> {
  let loaded: M | null = null;
  let pending: Promise<M> | null = null;
  return {
    load() {
      pending ??= fetch().then(
        (module) => (loaded = module),
        (e: unknown) => {
          pending = null;
          throw e;
        },
      );
      return pending;
    },
    current: () => loaded,
    prime(module) {
      loaded = module;
      pending = module === null ? null : Promise.resolve(module);
    },
  };
}

/**
 * The module for a component that draws with it: null until it has been fetched (the fetch starts
 * with the first draw). A failed fetch leaves it null; the next component drawn fetches again.
 */
export function useLazyModule<M>(lazy: LazyModule<M>): M | null {
  const [module, setModule] = useState(lazy.current);
  const alive = useAlive();
  useEffect(() => {
    if (module !== null) return;
    lazy.load().then(
      (m) => {
        if (alive.current) setModule(() => m);
      },
      () => undefined,
    );
  }, [lazy, module, alive]);
  return module;
}
