import { useCallback, useEffect, useRef } from 'react';

/** A signal that is aborted when the page closes, for the page's requests and waits. */
export function usePageSignal(): () => AbortSignal {
  const controller = useRef(new AbortController());
  useEffect(() => {
    const current = new AbortController();
    controller.current = current;
    return () => current.abort();
  }, []);
  return useCallback(() => controller.current.signal, []);
}
