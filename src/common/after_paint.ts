import { useEffect, useState } from 'react';

/**
 * Runs `work` in a task of its own once the next frame has been painted (a frame callback runs just
 * before the paint; the task it posts runs after it). Answers a function that calls it off.
 */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

/**
 * False in the first frame a component draws, true from the task after it has been painted: what
 * lies below the first screen is drawn then, so the frame that answers a tap stays cheap.
 */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => (painted ? undefined : afterNextPaint(() => setPainted(true))), [painted]);
  return painted;
}

type IdleGlobal = {
  requestIdleCallback?: (work: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** How long work waiting for an idle moment after a paint waits at most. */
const IDLE_WAIT_MS = 150;

/**
 * Runs `work` once the next frame has been painted and the thread has fallen idle after it (at the
 * latest `IDLE_WAIT_MS` later), so input that arrives with the painted frame is answered first.
 * Where there is no idle callback, the task after the paint. Answers a function that calls it off.
 */
export function whenIdleAfterPaint(work: () => void): () => void {
  const { requestIdleCallback: idle, cancelIdleCallback: cancelIdle } = globalThis as IdleGlobal;
  if (typeof idle !== 'function') return afterNextPaint(work);
  let handle: number | null = null;
  const stop = afterNextPaint(() => {
    handle = idle(work, { timeout: IDLE_WAIT_MS });
  });
  return () => {
    stop();
    if (handle !== null) cancelIdle?.(handle);
  };
}

/**
 * False until the component's first frame has been painted and the thread has fallen idle after
 * it: what lies below the first screen and is costly to draw waits for then, in a task of its own.
 */
export function useIdleAfterPaint(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => (ready ? undefined : whenIdleAfterPaint(() => setReady(true))), [ready]);
  return ready;
}

/**
 * False until `ready` has become true and the frame after it has been painted: a later slice of a
 * screen that draws in steps, so that no one task draws them all.
 */
export function usePaintedAfter(ready: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => (!ready || painted ? undefined : afterNextPaint(() => setPainted(true))), [ready, painted]);
  return painted;
}

/**
 * `whenIdleAfterPaint` `count` times in a row: `work` runs once that many frames have been painted,
 * each followed by an idle moment, so a screen that draws in steps has drawn them all by then.
 * Answers a function that calls it off.
 */
export function afterIdlePaints(count: number, work: () => void): () => void {
  if (count <= 0) {
    work();
    return () => undefined;
  }
  let stop = whenIdleAfterPaint(() => {
    stop = afterIdlePaints(count - 1, work);
  });
  return () => stop();
}
