import type { ComponentType } from 'react';

import { lazyModule, useLazyModule } from '#/common/lazy_module';

/** A component whose module is fetched the first time one is drawn. */
export interface LazyPart<P extends object> {
  (props: P): React.ReactElement | null;
  displayName: string;
  /** Fetches the module once; a failed fetch is tried again by the next call or draw. */
  load(): Promise<ComponentType<P>>;
}

/**
 * A component of a library that the first screen never draws, kept out of the main chunk: its module
 * is fetched the first time one is drawn, and it draws nothing until the module is there. A failed
 * fetch leaves it empty; the next one drawn fetches again. `fetch` imports through `importChunk`.
 */
export function lazyPart<P extends object>(name: string, fetch: () => Promise<ComponentType<P>>): LazyPart<P> {
  const part = lazyModule(fetch);
  function Part(props: P) {
    const Component = useLazyModule(part);
    return Component ? <Component {...props} /> : null;
  }
  Part.displayName = `Lazy(${name})`;
  Part.load = () => part.load();
  return Part;
}
