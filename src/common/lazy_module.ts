import { useCallback, useEffect, useState } from 'react';

import { importChunk } from './shared_chunk';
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

/**
 * Code that did not arrive (the network, mostly). It carries the text customers read, so a failure
 * says what went wrong instead of the unknown-error text.
 */
export class CodeLoadError extends Error {
  constructor(readonly reason: unknown) {
    super('网络连接失败，请检查网络。');
    this.name = 'CodeLoadError';
  }
}

/** A fetch of code whose failure reads as the network failure it mostly is. */
export function arrived<M>(loading: Promise<M>): Promise<M> {
  return loading.catch((e: unknown) => {
    throw e instanceof CodeLoadError ? e : new CodeLoadError(e);
  });
}

export function lazyModule<M>(fetch: () => Promise<M>): LazyModule<M> {
  let loaded: M | null = null;
  let pending: Promise<M> | null = null;
  return {
    load() {
      pending ??= arrived(fetch()).then(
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

/** A lazily loaded module of the app's own, through the shared chunk: `lazyChunk(() => import('./x'))`. */
export function lazyChunk<M>(load: () => Promise<M>): LazyModule<M> {
  return lazyModule(() => importChunk(load));
}

/** A lazily fetched module as a component sees it. */
export interface LazyModuleState<M> {
  /** The module once fetched, else null. */
  module: M | null;
  /** The last fetch failed (and nothing fetches again until `retry`). */
  failed: boolean;
  /** Fetches again after a failure. */
  retry: () => void;
}

/**
 * The module for a component that draws with it: null until it has been fetched. The fetch starts
 * with the first draw that wants it (`wanted`, by default at once).
 */
export function useLazyModuleState<M>(lazy: LazyModule<M>, wanted = true): LazyModuleState<M> {
  const [module, setModule] = useState(lazy.current);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const alive = useAlive();
  useEffect(() => {
    if (module !== null || !wanted) return;
    lazy.load().then(
      (m) => {
        if (alive.current) setModule(() => m);
      },
      () => {
        if (alive.current) setFailed(true);
      },
    );
  }, [lazy, module, alive, wanted, attempt]);
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  return { module, failed, retry };
}

/**
 * The module for a component that draws with it: null until it has been fetched (the fetch starts
 * with the first draw). A failed fetch leaves it null; the next component drawn fetches again.
 */
export function useLazyModule<M>(lazy: LazyModule<M>): M | null {
  return useLazyModuleState(lazy).module;
}
