import { useCallback, useRef, useState } from 'react';

import { runDetached } from '../../error/error_path';

/**
 * Runs one request at a time: a tap while the request runs is ignored. Answers whether it is running,
 * for the button to show.
 */
export function useBusy(): [boolean, (work: () => Promise<unknown>) => void] {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback((work: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    runDetached(async () => {
      try {
        await work();
      } finally {
        running.current = false;
        setBusy(false);
      }
    });
  }, []);
  return [busy, run];
}
