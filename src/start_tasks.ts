/** Pieces of start code, each run in a task of its own or with a few short others (see start_code.web.ts). */
export type StartCode = readonly (() => unknown)[];

/**
 * A new task at once. A browser puts at least 4 ms before a timer set from a chain of timers, which a
 * list of short pieces would pay for each piece; a posted message has no such floor. Where there are
 * no message channels (a phone), a timer.
 */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** How long a task goes on taking pieces: short ones share a task, a long one ends it. */
export const TASK_BUDGET_MS = 8;

export interface TaskClock {
  readonly now: () => number;
  readonly nextTask: () => Promise<void>;
}

const browserClock: TaskClock = { now: () => performance.now(), nextTask };

/**
 * Runs a list of start code in order, after the caller's task, in tasks of their own: a task takes the
 * next piece while it has run for less than `TASK_BUDGET_MS`, so the short pieces share tasks and a
 * long one is followed by a new task.
 */
export async function evaluateInTasks(code: StartCode, clock: TaskClock = browserClock): Promise<void> {
  let started = 0;
  for (const [i, piece] of code.entries()) {
    if (i === 0 || clock.now() - started >= TASK_BUDGET_MS) {
      await clock.nextTask();
      started = clock.now();
    }
    piece();
  }
}
