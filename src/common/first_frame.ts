/**
 * Work that waits for the app's first frame. The first screen's loads start from its effects, and
 * React may run those before the browser has painted anything: the request code (the HTTP client,
 * the record readers) and the answers would then be evaluated ahead of the first frame. The root holds
 * the gate while it builds its first tree and opens it once that frame is on screen; the same work
 * then runs, in the order it was asked for, each piece in a task of its own, so no task of the start
 * carries them all. Before the first of them, the code they all need (the HTTP client, the record
 * readers) is evaluated in tasks of its own too, in the time left after the paint.
 *
 * The gate is open unless a root holds it, so screens rendered on their own (tests, later screens)
 * start their work at once, as before.
 */

/** How long the gate waits for a frame at most. */
const BACKGROUND_WAIT_MS = 1000;

let held = false;
let opening = false;
let waiting: (() => void)[] = [];
/** Pieces handed to their own tasks and not run yet: later work queues behind them. */
let scheduled = 0;
let warmUps: (() => void)[] = [];

function inOwnTask(work: () => void): void {
  scheduled++;
  setTimeout(() => {
    scheduled--;
    work();
  }, 0);
}

/** Runs `work` now, or once the first frame is on screen if the root is still building it. */
export function afterFirstFrame(work: () => void): void {
  if (held) waiting.push(work);
  else if (scheduled > 0) inOwnTask(work);
  else work();
}

/**
 * Asks for `work` to run once the first frame is painted, before any held load, in a task of its
 * own; meant for evaluating code the first loads need. Ignored once the gate has opened.
 */
export function warmUpAfterFirstFrame(work: () => void): void {
  if (held) warmUps.push(work);
}

/** Holds the gate: called by the root while it builds its first tree. */
export function holdUntilFirstFrame(): void {
  if (opening) return;
  held = true;
}

function open(): void {
  if (!held) return;
  held = false;
  const queued = [...warmUps, ...waiting];
  warmUps = [];
  waiting = [];
  for (const work of queued) inOwnTask(work);
}

/**
 * Called by the root once its first tree is committed: opens the gate after the next frame has been
 * painted (a frame callback runs just before the paint; the task it posts runs after it).
 */
export function releaseAfterFirstFrame(): void {
  if (!held || opening) return;
  opening = true;
  if (typeof requestAnimationFrame !== 'function') {
    open();
    return;
  }
  requestAnimationFrame(() => setTimeout(open, 0));
  // A page opened in the background gets no frames until it is shown; its loads go out anyway.
  setTimeout(open, BACKGROUND_WAIT_MS);
}
