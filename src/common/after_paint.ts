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
