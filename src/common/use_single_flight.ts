import { useRef } from 'react';

import { runDetached } from '../error/error_path';

/**
 * Wraps an action so that taps while it runs are ignored: one request per tap, however fast the
 * taps come. A failure goes to the error path; the next tap may try again.
 */
export function useSingleFlight(action: () => Promise<unknown>): () => void {
  const running = useRef(false);
  return () => {
    if (running.current) return;
    running.current = true;
    runDetached(async () => {
      try {
        await action();
      } finally {
        running.current = false;
      }
    });
  };
}
