import { useEffect, useState, type ComponentType } from 'react';

import { useAlive } from '#/common/use_alive';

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
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const load = (): Promise<ComponentType<P>> => {
    pending ??= fetch().then(
      (component) => (loaded = component),
      (e: unknown) => {
        pending = null;
        throw e;
      },
    );
    return pending;
  };

  function Part(props: P) {
    const [Component, setComponent] = useState(() => loaded);
    const alive = useAlive();
    useEffect(() => {
      if (Component) return;
      load().then(
        (component) => {
          if (alive.current) setComponent(() => component);
        },
        () => undefined,
      );
    }, [Component, alive]);
    return Component ? <Component {...props} /> : null;
  }
  Part.displayName = `Lazy(${name})`;
  Part.load = load;
  return Part;
}
