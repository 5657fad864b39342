import { useEffect, useRef, useState } from 'react';

/** A component's life: answers and timers that come later check it and stop. */
export interface Alive {
  /** True from the first render until the component is gone. */
  readonly current: boolean;
  /** Aborted when the component is gone; several requests may run on it at once. */
  readonly signal: AbortSignal;
}

/** The one way a component drops what arrives after it is gone (a query's answer goes through the cache). */
export function useAlive(): Alive {
  const [first] = useState(() => new AbortController());
  const life = useRef(first);
  useEffect(() => {
    // Mounted again after an unmount (a strict-mode rehearsal): a new life begins.
    if (life.current.signal.aborted) life.current = new AbortController();
    const mine = life.current;
    return () => mine.abort();
  }, []);
  const [alive] = useState<Alive>(() => ({
    get current() {
      return !life.current.signal.aborted;
    },
    get signal() {
      return life.current.signal;
    },
  }));
  return alive;
}
