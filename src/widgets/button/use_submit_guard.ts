import { useMemo, useRef, useState } from 'react';

import { randomId } from '#/common/random_id';
import { outcomeUnknown } from '#/common/state_change';
import { useAlive } from '#/common/use_alive';
import { runDetached } from '#/error/error_path';

/**
 * Runs `work` with the request key of `action`: the same key for every attempt until one ends with a
 * known outcome, so a retry after a lost answer is the same request to the server, which does the
 * work once. A known outcome (done, or refused) lets the next attempt be a new action.
 */
export type KeyedAction = <T>(work: (requestKey: string) => Promise<T>, action?: string) => Promise<T>;

/** The request keys of a screen's actions, each kept while its outcome is unknown. */
export function useActionKeys(): KeyedAction {
  const keys = useRef(new Map<string, string>());
  const [keyed] = useState(
    () =>
      async <T>(work: (requestKey: string) => Promise<T>, action = ''): Promise<T> => {
        let key = keys.current.get(action);
        if (key === undefined) {
          key = randomId();
          keys.current.set(action, key);
        }
        try {
          const result = await work(key);
          keys.current.delete(action);
          return result;
        } catch (e) {
          // A failure that may have been carried out keeps the key for the retry.
          if (!outcomeUnknown(e)) keys.current.delete(action);
          throw e;
        }
      },
  );
  return keyed;
}

export interface SubmitGuard {
  /** True while a submission runs: the form shows it is busy. */
  busy: boolean;
  /**
   * Runs one submission; calls while one is under way are ignored, so one tap sends one request.
   * Its failure goes to the error path like any detached work.
   *
   * The work gets the request key of the action (`action` names it where one form has several),
   * kept as `useActionKeys` keeps it.
   */
  run: (work: (requestKey: string) => Promise<unknown>, action?: string) => void;
}

/** One submission at a time for a form's action button. */
export function useSubmitGuard(): SubmitGuard {
  const running = useRef(false);
  const keyed = useActionKeys();
  const alive = useAlive();
  const [busy, setBusy] = useState(false);

  const [run] = useState(() => (work: (requestKey: string) => Promise<unknown>, action = '') => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    runDetached(async () => {
      try {
        await keyed(work, action);
      } finally {
        running.current = false;
        if (alive.current) setBusy(false);
      }
    });
  });

  return useMemo(() => ({ busy, run }), [busy, run]);
}
