import { useCallback, useEffect, useRef } from 'react';

/**
 * One cancel signal for all the calls of a component, aborted when it goes away; several calls may
 * run on it at once, unlike a signal renewed per load. Read it inside effects and callbacks: before
 * the component is mounted, and after it is gone, it is an aborted signal, so late answers can be
 * dropped by checking `aborted`.
 */
export function useLifetimeSignal(): () => AbortSignal {
  const life = useRef<AbortController | null>(null);
  useEffect(() => {
    const controller = new AbortController();
    life.current = controller;
    return () => controller.abort();
  }, []);
  return useCallback(() => life.current?.signal ?? AbortSignal.abort(), []);
}
