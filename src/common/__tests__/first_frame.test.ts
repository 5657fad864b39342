describe('first frame gate', () => {
  // Each case starts from a fresh module: the gate is state of the page.
  let gate: typeof import('../first_frame');
  let frames: (() => void)[];

  beforeEach(() => {
    jest.useFakeTimers();
    jest.resetModules();
    frames = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => {
      frames.push(() => cb(0));
      return frames.length;
    });
    gate = require('../first_frame') as typeof import('../first_frame');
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
    // The frame callback comes before the paint; the work comes in the task after it.
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(0);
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
    jest.advanceTimersByTime(1);
    expect(ran).toEqual(['list']);
    frames.forEach((f) => f());
    jest.advanceTimersByTime(0);
    expect(ran).toEqual(['list']);
  });
});
