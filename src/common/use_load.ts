import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

import { runDetached } from '../error/error_path';

/**
 * A cancel-token factory for one component: each call aborts the signal it gave before and hands out
 * a new one; the last is aborted when the component goes away.
 */
export function useCancelToken(): () => AbortSignal {
  const current = useRef<AbortController | null>(null);
  useEffect(
    () => () => {
      current.current?.abort();
    },
    [],
  );
  return useCallback(() => {
    current.current?.abort();
    current.current = new AbortController();
    return current.current.signal;
  }, []);
}

export interface LoadState<T> {
  data: T | undefined;
  error: unknown;
  loading: boolean;
  reload: () => void;
}

/**
 * Loads a record when the component appears and whenever `deps` change. A newer load (or leaving)
 * cancels the one before, and answers of a replaced load are dropped. A failure is kept in `error`
 * and also reported to the error path (its toast).
 */
export function useLoad<T>(fn: (signal: AbortSignal) => Promise<T>, deps: DependencyList): LoadState<T> {
  const nextSignal = useCancelToken();
  const [state, setState] = useState<{ data: T | undefined; error: unknown; loading: boolean }>({
    data: undefined,
    error: undefined,
    loading: true,
  });
  const [round, setRound] = useState(0);
  const fnRef = useRef(fn);
  fnRef.current = fn;

  useEffect(() => {
    const signal = nextSignal();
    setState((s) => (s.loading && s.error === undefined ? s : { ...s, error: undefined, loading: true }));
    runDetached(async () => {
      try {
        const data = await fnRef.current(signal);
        if (!signal.aborted) setState({ data, error: undefined, loading: false });
      } catch (e) {
        if (signal.aborted) return;
        setState((s) => ({ ...s, error: e, loading: false }));
        throw e;
      }
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...deps, round, nextSignal]);

  const reload = useCallback(() => setRound((r) => r + 1), []);
  return { ...state, reload };
}
