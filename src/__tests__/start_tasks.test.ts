/*
 * Checks how evaluateInTasks spreads pieces of work over tasks under a time budget. A hand-driven
 * clock replaces real time, so each piece decides what it costs, and the number of the running
 * task is recorded beside it.
 */
import { evaluateInTasks, TASK_BUDGET_MS, type TaskClock } from '#/start_tasks';

/** A clock whose time moves only as the pieces spend it, with its tasks numbered from 1. */
function fakeClock(): { clock: TaskClock; spend: (ms: number) => void; task: () => number } {
  // Shared by the clock and the two helpers: spend moves the time that now reports, and task reads
  // the count that nextTask raises.
  let time = 0;
  let task = 0;
  return {
    clock: {
      now: () => time,
      nextTask: async () => {
        task += 1;
        await Promise.resolve();
      },
    },
    spend: (ms) => {
      time += ms;
    },
    task: () => task,
  };
}

describe('evaluateInTasks', () => {
  // The budget is checked between pieces, so a piece may overrun it. In the second row, piece two
  // starts with 1 ms spent and stays in task 1, and piece three opens task 2. The last row relies
  // on the budget running out after 6 ms and by 9 ms.
  it.each([
    ['short pieces share a task', [1, 1, 1], [1, 1, 1]],
    ['a piece that uses up the budget ends its task', [1, TASK_BUDGET_MS, 1, 1], [1, 1, 2, 2]],
    ['long pieces run a task each', [TASK_BUDGET_MS * 5, TASK_BUDGET_MS * 5, 1], [1, 2, 3]],
    ['short pieces share a task up to the budget', [3, 3, 3, 3, 3], [1, 1, 1, 2, 2]],
  ])('%s', async (_case, costs, expectedTasks) => {
    const { clock, spend, task } = fakeClock();
    const ran: { piece: number; task: number }[] = [];
    const done = evaluateInTasks(
      costs.map((ms, piece) => () => {
        ran.push({ piece, task: task() });
        spend(ms);
      }),
      clock,
    );
    // Nothing runs in the caller's task.
    expect(ran).toEqual([]);
    await done;
    expect(ran).toEqual(expectedTasks.map((t, piece) => ({ piece, task: t })));
  });

  it('stops at a piece that fails and hands its failure on', async () => {
    const ran: string[] = [];
    const failure = new Error('module failed');
    const run = evaluateInTasks(
      [
        () => ran.push('a'),
        () => {
          throw failure;
        },
        () => ran.push('c'),
      ],
      fakeClock().clock,
    );
    // toBe asks for the same error object, not a wrapped one.
    await expect(run).rejects.toBe(failure);
    expect(ran).toEqual(['a']);
  });
});
