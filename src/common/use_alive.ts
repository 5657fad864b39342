import { useEffect, useRef, type RefObject } from 'react';

/** True while the component is mounted: answers and timers that come later check it and stop. */
export function useAlive(): RefObject<boolean> {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
