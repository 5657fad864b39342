import { useCallback, useEffect, useRef, useState } from 'react';

import { friendsCircleCommentQuery } from '#/api/client/friends_circle_comment';
import type { QueryFriendsCircleCommentDto } from '#/api/models/friends_circle_comment';
import { useCancelToken } from '#/common/use_load';
import { runDetached } from '#/error/error_path';

export interface CommentPages {
  items: QueryFriendsCircleCommentDto[];
  total: number;
  /** The next page, unless one is on its way or all are here. */
  loadMore: () => void;
  /** Drops the comments (and any page still on its way) and asks from the first page again. */
  refresh: () => void;
  /** Takes one comment out of the loaded list. */
  remove: (id: number) => void;
}

interface Held {
  items: QueryFriendsCircleCommentDto[];
  total: number;
}

/** A post's top-level comments, ten a page, appended in the order the server gives. */
export function useCommentPages(postId: number): CommentPages {
  const [held, setHeld] = useState<Held>({ items: [], total: 0 });
  const ref = useRef({ generation: 0, loading: false, count: 0, total: 0, answered: false });
  const nextSignal = useCancelToken();

  const load = useCallback(() => {
    const state = ref.current;
    if (state.loading) return;
    state.loading = true;
    const generation = state.generation;
    const signal = nextSignal();
    runDetached(async () => {
      try {
        const page = await friendsCircleCommentQuery(signal, postId, state.count);
        if (signal.aborted || generation !== state.generation) return;
        state.count += page.items.length;
        state.total = page.totalCount;
        state.answered = true;
        setHeld((h) => ({ items: [...h.items, ...page.items], total: page.totalCount }));
      } finally {
        if (generation === state.generation) state.loading = false;
      }
    });
  }, [postId, nextSignal]);

  const refresh = useCallback(() => {
    const state = ref.current;
    state.generation += 1;
    state.loading = false;
    state.count = 0;
    state.total = 0;
    state.answered = false;
    setHeld({ items: [], total: 0 });
    load();
  }, [load]);

  const loadMore = useCallback(() => {
    const state = ref.current;
    if (state.answered && state.total === state.count) return;
    load();
  }, [load]);

  const remove = useCallback((id: number) => {
    setHeld((h) => {
      const items = h.items.filter((c) => c.id !== id);
      ref.current.count = items.length;
      return { ...h, items };
    });
  }, []);

  useEffect(() => load(), [load]);

  return { items: held.items, total: held.total, loadMore, refresh, remove };
}
