import { evaluateInTasks } from '#/start_tasks';

describe('evaluateInTasks', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Fires the timers pending now (not those they lead to), then lets the promises settle. */
  async function nextTimer(): Promise<void> {
    jest.runOnlyPendingTimers();
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }

  it('runs the pieces in their order, one a task, none in the caller\'s task', async () => {
    const ran: string[] = [];
    const done = evaluateInTasks(['a', 'b', 'c'].map((name) => () => ran.push(name)));
    expect(ran).toEqual([]);
    for (const expected of [['a'], ['a', 'b'], ['a', 'b', 'c']]) {
      await nextTimer();
      expect(ran).toEqual(expected);
    }
    await expect(done).resolves.toBeUndefined();
  });

  it('stops at a piece that fails and hands its failure on', async () => {
    const ran: string[] = [];
    const failure = new Error('module failed');
    const done = evaluateInTasks([
      () => ran.push('a'),
      () => {
        throw failure;
      },
      () => ran.push('c'),
    ]);
    const settled = done.catch((e: unknown) => e);
    await jest.runAllTimersAsync();
    await expect(settled).resolves.toBe(failure);
    expect(ran).toEqual(['a']);
  });
});
