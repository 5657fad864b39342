import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type DependencyList,
} from 'react';

import { handleUncaughtError } from '#/error/error_path';
import { afterFirstFrame } from './first_frame';

/**
 * The load's signals: a fresh one per call, the previous one aborted, all aborted on unmount. Other
 * code drops a late answer through a load or `useAlive`.
 */
function useCancelToken(): () => AbortSignal {
  const current = useRef<AbortController | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      current.current?.abort();
      current.current = null;
    };
  }, []);
  return useCallback(() => {
    current.current?.abort();
    const controller = new AbortController();
    // A signal asked for after the screen is gone starts out cancelled.
    if (mounted.current) current.current = controller;
    else controller.abort();
    return controller.signal;
  }, []);
}

export interface LoadState<T> {
  data: T | undefined;
  error: unknown;
  loading: boolean;
  reload: () => void;
}

interface Snapshot<T> {
  /** The deps the snapshot belongs to. */
  deps: DependencyList;
  data: T | undefined;
  error: unknown;
  loading: boolean;
}

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

/**
 * Loads on mount and whenever deps change; cancels on unmount and on new deps; drops stale answers;
 * reports errors through the app's shared error path as well as returning them. A reload keeps the
 * data it had until the new answer comes; new deps start from nothing, since the old data belonged to
 * other deps.
 */
export function useLoad<T>(fn: (signal: AbortSignal) => Promise<T>, deps: DependencyList): LoadState<T> {
  const nextSignal = useCancelToken();
  const fnRef = useRef(fn);
  useLayoutEffect(() => {
    fnRef.current = fn;
  });
  const [attempt, setAttempt] = useState(0);
  const lastAttempt = useRef(-1);
  const [state, setState] = useState<Snapshot<T>>({ deps, data: undefined, error: undefined, loading: true });

  useEffect(() => {
    const isReload = lastAttempt.current !== -1 && lastAttempt.current !== attempt;
    lastAttempt.current = attempt;
    const signal = nextSignal();
    const mine = deps;
    setState((s) => {
      const data = isReload ? s.data : undefined;
      if (s.loading && s.error === undefined && s.data === data && sameDeps(s.deps, mine)) return s;
      return { deps: mine, data, error: undefined, loading: true };
    });
    // A screen of the first frame starts loading once that frame is on screen.
    afterFirstFrame(() => {
      if (signal.aborted) return;
      let work: Promise<T>;
      try {
        work = fnRef.current(signal);
      } catch (e) {
        work = Promise.reject(e);
      }
      work.then(
        (data) => {
          // The answer's content is built in short slices (a transition) rather than one long task;
          // the placeholder stays until it is ready.
          if (!signal.aborted) startTransition(() => setState({ deps: mine, data, error: undefined, loading: false }));
        },
        (error: unknown) => {
          if (signal.aborted) return;
          setState((s) => ({
            deps: mine,
            data: s.data,
            error: error ?? new Error('未知错误，请稍后再试。'),
            loading: false,
          }));
          handleUncaughtError(error);
        },
      );
    });
    // The caller's deps decide when to load again; `fn` is read from the latest render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...deps, attempt, nextSignal]);

  const reload = useCallback(() => setAttempt((n) => n + 1), []);
  // Between a change of deps and the effect that asks again, what is held belongs to the old deps.
  if (!sameDeps(state.deps, deps)) return { data: undefined, error: undefined, loading: true, reload };
  return { data: state.data, error: state.error, loading: state.loading, reload };
}

/**
 * Two loads a screen shows as one: data once both have answered, the first failure of either, and a
 * reload that asks again for what failed (or for both when neither did). Each keeps its own deps, so a
 * change of one asks again for that one only.
 */
export function bothLoads<A, B>(a: LoadState<A>, b: LoadState<B>): LoadState<[A, B]> {
  const failed = [a, b].filter((l) => l.error !== undefined);
  return {
    data: a.data !== undefined && b.data !== undefined ? [a.data, b.data] : undefined,
    error: a.error ?? b.error,
    loading: a.loading || b.loading,
    reload: () => (failed.length > 0 ? failed : [a, b]).forEach((l) => l.reload()),
  };
}

/**
 * A side load a screen does without: once it has failed it answers null (what it had, if anything),
 * so the screen shows its content with that block empty. The failure has gone to the error path.
 */
export function orNothing<T>(load: LoadState<T>): LoadState<T | null> {
  if (load.error === undefined || load.loading) return load;
  return { data: load.data ?? null, error: undefined, loading: false, reload: load.reload };
}

/** A load seen through `fn`: the same state, its data (once there) turned into what a screen shows. */
export function mapLoad<T, U>(load: LoadState<T>, fn: (data: T) => U): LoadState<U> {
  return {
    data: load.data === undefined ? undefined : fn(load.data),
    error: load.error,
    loading: load.loading,
    reload: load.reload,
  };
}

function sameData(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((v, i) => sameData(v, b[i]));
}

/**
 * Whether two states of a load draw the same: the same answer (the loads joined by `bothLoads`
 * compared one by one), failure and loading. For a block that skips its parent's redraws while its
 * load stands still; the reload of either asks for the same.
 */
export function sameLoadState<T>(a: LoadState<T>, b: LoadState<T>): boolean {
  return a.loading === b.loading && Object.is(a.error, b.error) && sameData(a.data, b.data);
}
