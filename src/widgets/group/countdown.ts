import { useEffect, useRef, useState } from 'react';

/** A number as two digits at least: above 9 its digits, else "0" and its digit. */
export function formatTime(n: number): string {
  return n > 9 ? String(n) : `0${n}`;
}

/** Integer division truncating towards zero. */
function div(a: number, b: number): number {
  return Math.trunc(a / b);
}

/** Remainder from 0 up to the divisor less one, also for negative counts. */
export function mod(a: number, b: number): number {
  return ((a % b) + b) % b;
}

export interface CountdownParts {
  days: string;
  hours: string;
  minutes: string;
  seconds: string;
}

/** A count of seconds as the four boxes of a countdown. */
export function secondsFormatToCountdown(s: number): CountdownParts {
  return {
    days: formatTime(div(div(s, 3600), 24)),
    hours: formatTime(mod(div(s, 3600), 24)),
    minutes: formatTime(div(mod(s, 3600), 60)),
    seconds: formatTime(mod(s, 60)),
  };
}

export interface CountdownOptions {
  /** When false, a new start value is ignored and the view keeps its own count. */
  restartOnNewStart: boolean;
}

/**
 * The count of a countdown view: starts at `start`, lowers by one each second, stops at zero and calls
 * `onEnd` one second later. Closing the view drops the timer and any end action still waiting.
 */
export function useCountdown(
  start: number,
  onEnd: (() => void) | undefined,
  { restartOnNewStart }: CountdownOptions,
): CountdownParts {
  const [parts, setParts] = useState(() => secondsFormatToCountdown(start));
  const count = useRef(start);
  const onEndRef = useRef(onEnd);
  const lastStart = useRef(start);
  const [generation, setGeneration] = useState(0);

  useEffect(() => {
    onEndRef.current = onEnd;
  });

  // A different start value restarts the count at the next tick (the display waits for it).
  useEffect(() => {
    if (!restartOnNewStart || start === lastStart.current) return;
    lastStart.current = start;
    count.current = start;
    setGeneration((g) => g + 1);
  }, [start, restartOnNewStart]);

  useEffect(() => {
    let endTimer: ReturnType<typeof setTimeout> | undefined;
    const timer = setInterval(() => {
      count.current -= 1;
      setParts(secondsFormatToCountdown(count.current));
      if (count.current === 0) {
        clearInterval(timer);
        endTimer = setTimeout(() => onEndRef.current?.(), 1000);
      }
    }, 1000);
    return () => {
      clearInterval(timer);
      if (endTimer !== undefined) clearTimeout(endTimer);
    };
  }, [generation]);

  return parts;
}
