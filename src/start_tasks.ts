/** Pieces of start code, each run in a task of its own (see start_code.web.ts). */
export type StartCode = readonly (() => unknown)[];

export const nextTask = (): Promise<void> => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Runs a list of start code one piece a task, in order. */
export async function evaluateInTasks(code: StartCode): Promise<void> {
  for (const piece of code) {
    await nextTask();
    piece();
  }
}
