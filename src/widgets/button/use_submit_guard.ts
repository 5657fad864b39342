import { useMemo, useRef, useState } from 'react';

import { useAlive } from '#/common/use_alive';
import { runDetached } from '#/error/error_path';

export interface SubmitGuard {
  /** True while a submission runs: the form shows it is busy. */
  busy: boolean;
  /**
   * Runs one submission; calls while one is under way are ignored, so one tap sends one request.
   * Its failure goes to the error path like any detached work.
   */
  run: (work: () => Promise<unknown>) => void;
}

/** One submission at a time for a form's action button. */
export function useSubmitGuard(): SubmitGuard {
  const running = useRef(false);
  const alive = useAlive();
  const [busy, setBusy] = useState(false);

  const [run] = useState(() => (work: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    runDetached(async () => {
      try {
        await work();
      } finally {
        running.current = false;
        if (alive.current) setBusy(false);
      }
    });
  });

  return useMemo(() => ({ busy, run }), [busy, run]);
}
