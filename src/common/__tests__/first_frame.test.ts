describe('first frame gate', () => {
  // Each case starts from a fresh module: the gate is state of the page.
  let gate: typeof import('#/common/first_frame');
  let frames: (() => void)[];

  beforeEach(() => {
    jest.useFakeTimers();
    jest.resetModules();
    frames = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => {
      frames.push(() => cb(0));
      return frames.length;
    });
    gate = require('#/common/first_frame') as typeof import('#/common/first_frame');
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('runs work at once when no root holds it', () => {
    const ran: number[] = [];
    gate.afterFirstFrame(() => ran.push(1));
    expect(ran).toEqual([1]);
  });

  it('keeps work until the frame after the first commit is painted, then runs it in order', () => {
    const ran: string[] = [];
    gate.holdUntilFirstFrame();
    gate.afterFirstFrame(() => ran.push('list'));
    gate.afterFirstFrame(() => ran.push('banner'));
    gate.releaseAfterFirstFrame();
    expect(ran).toEqual([]);
    frames.forEach((f) => f());
    // The frame callback comes before the paint; the work comes in the tasks after it.
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ran).toEqual(['list', 'banner']);
    // Once open it stays open, and a second root cannot close it again.
    gate.holdUntilFirstFrame();
    gate.afterFirstFrame(() => ran.push('later'));
    expect(ran).toEqual(['list', 'banner', 'later']);
    jest.advanceTimersByTime(2000);
    expect(ran).toEqual(['list', 'banner', 'later']);
  });

  it('lets the work go out when no frame comes (a page opened in the background)', () => {
    const ran: string[] = [];
    gate.holdUntilFirstFrame();
    gate.afterFirstFrame(() => ran.push('list'));
    gate.releaseAfterFirstFrame();
    jest.advanceTimersByTime(999);
    expect(ran).toEqual([]);
    // The gate opens at 1000 ms; the work goes out in the task after that.
    jest.advanceTimersByTime(1);
    jest.advanceTimersByTime(1);
    expect(ran).toEqual(['list']);
    frames.forEach((f) => f());
    jest.advanceTimersByTime(0);
    expect(ran).toEqual(['list']);
  });

  it('runs the code warm-ups first and every held piece of work in a task of its own, in order', async () => {
    jest.useRealTimers();
    jest.mocked(requestAnimationFrame).mockImplementation((cb) => {
      setTimeout(() => cb(0), 0);
      return 1;
    });
    // A piece that ran in the same task as the one before it finds that one's microtask not yet run.
    const log: string[] = [];
    let lastEnded = true;
    const piece = (name: string) => () => {
      log.push(lastEnded ? name : `${name} (same task)`);
      lastEnded = false;
      void Promise.resolve().then(() => {
        lastEnded = true;
      });
    };
    gate.holdUntilFirstFrame();
    gate.afterFirstFrame(piece('list'));
    gate.warmUpAfterFirstFrame(piece('client'));
    gate.afterFirstFrame(piece('banner'));
    gate.warmUpAfterFirstFrame(piece('records'));
    gate.afterFirstFrame(piece('category'));
    gate.releaseAfterFirstFrame();
    // Asked for while the held work is still waiting for its tasks: it comes after them.
    await new Promise((done) => setTimeout(done, 0));
    gate.afterFirstFrame(piece('late'));
    await new Promise((done) => setTimeout(done, 50));
    expect(log).toEqual(['client', 'records', 'list', 'banner', 'category', 'late']);
    // Once open, warm-ups are no longer taken.
    gate.warmUpAfterFirstFrame(piece('ignored'));
    await new Promise((done) => setTimeout(done, 10));
    expect(log).not.toContain('ignored');
  });
});
