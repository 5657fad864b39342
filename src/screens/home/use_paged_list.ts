import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { afterFirstFrame } from '#/common/first_frame';
import { useAlive } from '#/common/use_alive';
import { runDetached } from '#/error/error_path';

export interface PagedList<T> {
  items: T[];
  total: number;
  loading: boolean;
  /** Whether a page has been answered yet. */
  answered: boolean;
  /** The failure of the last page asked for, until the next one is asked; undefined otherwise. */
  error: unknown;
  /** Asks for the next page unless one is on its way. */
  load: () => void;
  /**
   * Loads the first page again (a post was added, say); its answer replaces the items, which stay on
   * screen until it comes. A page still on its way is dropped.
   */
  reload: () => void;
  /** The counts the scroll listener compares, up to date between redraws. */
  counts: () => { count: number; total: number; loading: boolean; failed: boolean };
}

interface ListState<T> {
  items: T[];
  total: number;
  loading: boolean;
  answered: boolean;
  error: unknown;
}

/**
 * A list of the home tab that only grows: each answer is appended and its total kept. One page at a
 * time; a failed page is kept as the list's error (and goes to the error path), so the list can say
 * so and the next scroll near the end or a retry asks again. Answers that arrive after the screen is
 * gone are dropped.
 */
export function usePagedList<T>(
  fetchPage: (skipCount: number) => Promise<{ items: T[]; totalCount: number }>,
): PagedList<T> {
  const [state, setState] = useState<ListState<T>>({
    items: [],
    total: 0,
    loading: false,
    answered: false,
    error: undefined,
  });
  const ref = useRef({ count: 0, total: 0, loading: false, failed: false });
  const alive = useAlive();
  const fetchRef = useRef(fetchPage);
  /** Moves with every reload: answers to the pages asked for before it are dropped. */
  const generation = useRef(0);
  useLayoutEffect(() => {
    fetchRef.current = fetchPage;
  });

  const fetchNext = useCallback(
    (fresh: boolean) => {
      if (ref.current.loading) return;
      ref.current.loading = true;
      const asked = generation.current;
      const current = () => alive.current && asked === generation.current;
      setState((s) => ({ ...s, loading: true, error: undefined }));
      // A list of the first frame asks for its first page once that frame is on screen.
      afterFirstFrame(() =>
        runDetached(async () => {
          try {
            const page = await fetchRef.current(ref.current.count);
            if (!current()) return;
            ref.current.count += page.items.length;
            ref.current.total = page.totalCount;
            ref.current.failed = false;
            setState((s) => ({
              items: fresh ? page.items : [...s.items, ...page.items],
              total: page.totalCount,
              loading: false,
              answered: true,
              error: undefined,
            }));
          } catch (e) {
            if (!current()) return;
            ref.current.failed = true;
            setState((s) => ({ ...s, loading: false, error: e ?? new Error('未知错误，请稍后再试。') }));
            throw e;
          } finally {
            if (asked === generation.current) ref.current.loading = false;
          }
        }),
      );
    },
    [alive],
  );

  const load = useCallback(() => fetchNext(ref.current.count === 0), [fetchNext]);
  const reload = useCallback(() => {
    generation.current += 1;
    ref.current = { count: 0, total: 0, loading: false, failed: false };
    fetchNext(true);
  }, [fetchNext]);

  const counts = useCallback(() => ({ ...ref.current }), []);

  return { ...state, load, reload, counts };
}
