import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { remainingAfter, startRemainingOf } from './order_rules';

export interface PayCountdown {
  /** Milliseconds left to pay. */
  remaining: number;
  /** Stops the ticks for good. */
  stop: () => void;
}

/**
 * Counts the time left to pay an order down once a second while `running`. The time left follows
 * the clock: each tick takes the number of whole seconds elapsed since the start, so late ticks jump
 * ahead. `onTick` sees each new time left; the ticks end when the page goes away or `stop` is called.
 */
export function usePayCountdown(
  createTime: Date,
  running: boolean,
  onTick: (remaining: number, stop: () => void) => void,
): PayCountdown {
  const [startRemaining] = useState(() => startRemainingOf(createTime, Date.now()));
  const [remaining, setRemaining] = useState(startRemaining);
  const [stopped, setStopped] = useState(false);
  const tickRef = useRef(onTick);
  useLayoutEffect(() => {
    tickRef.current = onTick;
  });
  const stop = useCallback(() => setStopped(true), []);

  useEffect(() => {
    if (!running || stopped) return undefined;
    const startedAt = Date.now();
    let lastTick = 0;
    let active = true;
    const timer = setInterval(() => {
      const ticks = Math.floor((Date.now() - startedAt) / 1000);
      if (!active || ticks <= lastTick) return;
      lastTick = ticks;
      const left = remainingAfter(startRemaining, ticks);
      setRemaining(left);
      tickRef.current(left, () => {
        active = false;
        clearInterval(timer);
        setStopped(true);
      });
    }, 1000);
    return () => {
      active = false;
      clearInterval(timer);
    };
  }, [running, stopped, startRemaining]);

  return { remaining, stop };
}
