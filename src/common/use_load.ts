import { useCallback, useEffect, useLayoutEffect, useRef, useState, type DependencyList } from 'react';

/**
 * The signal factory of a screen's requests: each call aborts the previous signal and hands out a
 * new one; the last one is aborted when the screen goes away.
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

/** Loads once per change of `deps`; answers of a superseded or unmounted load are dropped. */
export function useLoad<T>(fn: (signal: AbortSignal) => Promise<T>, deps: DependencyList): LoadState<T> {
  const nextSignal = useCancelToken();
  const [state, setState] = useState<{ data: T | undefined; error: unknown; loading: boolean }>({
    data: undefined,
    error: undefined,
    loading: true,
  });
  const [round, setRound] = useState(0);
  const fnRef = useRef(fn);
  useLayoutEffect(() => {
    fnRef.current = fn;
  });

  useEffect(() => {
    const signal = nextSignal();
    fnRef.current(signal).then(
      (data) => {
        if (!signal.aborted) setState({ data, error: undefined, loading: false });
      },
      (error: unknown) => {
        if (!signal.aborted) setState((s) => ({ ...s, error, loading: false }));
      },
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...deps, round, nextSignal]);

  const reload = useCallback(() => setRound((r) => r + 1), []);
  return { ...state, reload };
}
