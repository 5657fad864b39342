import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

import { runDetached } from '../error/error_path';

/** A fresh signal per call, the previous one aborted; every signal is aborted on unmount. */
export function useCancelToken(): () => AbortSignal {
  const current = useRef<AbortController | null>(null);
  useEffect(() => () => current.current?.abort(), []);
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

/** Runs `fn` when shown and when `deps` change; an answer after a newer start or unmount is dropped. */
export function useLoad<T>(fn: (signal: AbortSignal) => Promise<T>, deps: DependencyList): LoadState<T> {
  const next = useCancelToken();
  const [state, setState] = useState<{ data: T | undefined; error: unknown; loading: boolean }>({
    data: undefined,
    error: undefined,
    loading: true,
  });
  const [round, setRound] = useState(0);
  const fnRef = useRef(fn);
  fnRef.current = fn;
  useEffect(() => {
    const signal = next();
    setState((s) => ({ ...s, loading: true }));
    runDetached(async () => {
      try {
        const data = await fnRef.current(signal);
        if (!signal.aborted) setState({ data, error: undefined, loading: false });
      } catch (error) {
        if (!signal.aborted) setState((s) => ({ ...s, error, loading: false }));
        throw error;
      }
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...deps, round, next]);
  const reload = useCallback(() => setRound((r) => r + 1), []);
  return { ...state, reload };
}
