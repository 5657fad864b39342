import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { runDetached } from '../../error/error_path';

export interface PagedList<T> {
  items: T[];
  total: number;
  loading: boolean;
  /** Whether a page has been answered yet. */
  answered: boolean;
  /** Asks for the next page unless one is on its way. */
  load: () => void;
  /** The counts the scroll listener compares, up to date between redraws. */
  counts: () => { count: number; total: number; loading: boolean };
  update: (change: (items: T[]) => T[]) => void;
}

/**
 * A list of the home tab that only grows: each answer is appended and its total kept. One page at a
 * time; a failed page clears the loading state, so the next scroll near the end asks again. Answers
 * that arrive after the screen is gone are dropped.
 */
export function usePagedList<T>(
  fetchPage: (skipCount: number) => Promise<{ items: T[]; totalCount: number }>,
): PagedList<T> {
  const [state, setState] = useState({ items: [] as T[], total: 0, loading: false, answered: false });
  const ref = useRef({ count: 0, total: 0, loading: false });
  const alive = useRef(true);
  const fetchRef = useRef(fetchPage);
  useLayoutEffect(() => {
    fetchRef.current = fetchPage;
  });

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const load = useCallback(() => {
    if (ref.current.loading) return;
    ref.current.loading = true;
    setState((s) => ({ ...s, loading: true }));
    runDetached(async () => {
      try {
        const page = await fetchRef.current(ref.current.count);
        if (!alive.current) return;
        ref.current.count += page.items.length;
        ref.current.total = page.totalCount;
        setState((s) => ({
          items: [...s.items, ...page.items],
          total: page.totalCount,
          loading: false,
          answered: true,
        }));
      } finally {
        ref.current.loading = false;
        if (alive.current) setState((s) => (s.loading ? { ...s, loading: false } : s));
      }
    });
  }, []);

  const counts = useCallback(() => ({ ...ref.current }), []);
  const update = useCallback((change: (items: T[]) => T[]) => {
    setState((s) => ({ ...s, items: change(s.items) }));
  }, []);

  return { ...state, load, counts, update };
}
