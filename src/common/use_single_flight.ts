import { useCallback, useRef } from 'react';

import { runDetached } from '../error/error_path';

/**
 * Runs one piece of work at a time: a call while the previous one is still running is ignored (a
 * double tap sends one request). A failure goes to the error path.
 */
export function useSingleFlight(): (work: () => Promise<unknown>) => void {
  const running = useRef(false);
  return useCallback((work: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    runDetached(async () => {
      try {
        await work();
      } finally {
        running.current = false;
      }
    });
  }, []);
}
