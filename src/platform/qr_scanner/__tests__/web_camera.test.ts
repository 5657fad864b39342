/*
 * Runs CodeCamera through its life without a browser: the test answers camera requests by hand and
 * moves a fake clock from frame to frame. setUp wires a camera to lists that record states,
 * reasons, codes and shown streams, and the cases compare those lists in order. Frames are read
 * only after start has been called and its request granted, since the frame timer is set once the
 * stream has arrived.
 */
import {
  CodeCamera,
  FRAME_INTERVAL_MS,
  type CameraStreamLike,
  type CodeCameraParts,
  type CodeCameraState,
  type FramePixels,
  type MediaDevicesLike,
} from '#/platform/qr_scanner/web_camera';

interface FakeStream extends CameraStreamLike {
  stopped: () => boolean;
}

function fakeStream(): FakeStream {
  let stopped = false;
  return { getTracks: () => [{ stop: () => void (stopped = true) }], stopped: () => stopped };
}

/**
 * One RGBA pixel, hence four bytes. The fake decode ignores it, but it must not be null, or the
 * camera would skip decoding.
 */
const FRAME: FramePixels = { data: new Uint8ClampedArray(4), width: 1, height: 1 };

/** A camera whose `getUserMedia` answers when the test says, with frames that hold `codes` one by one. */
function setUp(options: { media?: 'none' } = {}) {
  // A request lands here while start() is still running synchronously, so a case can answer it
  // right after a start() it does not await.
  const asked: { resolve: (s: CameraStreamLike) => void; reject: (e: unknown) => void }[] = [];
  const media: MediaDevicesLike = {
    getUserMedia: jest.fn(
      () =>
        new Promise<CameraStreamLike>((resolve, reject) => {
          asked.push({ resolve, reject });
        }),
    ),
  };
  const states: CodeCameraState['kind'][] = [];
  const reasons: string[] = [];
  const codes: string[] = [];
  const shown: (CameraStreamLike | null)[] = [];
  const frames: (string | undefined)[] = [];
  // Each read takes one entry from the queue; once it is empty, shift gives undefined, which means
  // a frame without a code.
  const decode = jest.fn(() => frames.shift());
  const parts: CodeCameraParts = {
    media: () => (options.media === 'none' ? null : media),
    show: (s) => void shown.push(s),
    grab: () => FRAME,
    decode,
    onCode: (text) => void codes.push(text),
    onState: (s) => {
      states.push(s.kind);
      if (s.kind === 'unavailable') reasons.push(s.reason);
    },
  };
  const camera = new CodeCamera(parts);
  const grant = async (stream: CameraStreamLike) => {
    asked.at(-1)?.resolve(stream);
    // start() resumes in microtasks after the promise settles, so these turns let it finish before
    // the case checks anything. Fake timers do not hold promises back.
    await Promise.resolve();
    await Promise.resolve();
  };
  const refuse = async (error: unknown) => {
    asked.at(-1)?.reject(error);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { camera, media, parts, states, reasons, codes, shown, frames, decode, grant, refuse };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the browser camera of the code scanner', () => {
  it('asks for the rear camera without sound and reads a frame at a modest rate, not in a loop', async () => {
    const t = setUp();
    void t.camera.start();
    expect(t.media.getUserMedia).toHaveBeenCalledWith({
      audio: false,
      video: { facingMode: { ideal: 'environment' } },
    });
    const stream = fakeStream();
    await t.grant(stream);
    expect(t.shown).toEqual([stream]);
    expect(t.states).toEqual(['starting', 'running']);
    jest.advanceTimersByTime(FRAME_INTERVAL_MS - 1);
    expect(t.decode).not.toHaveBeenCalled();
    // 149 ms bring no read, the 150th brings the first, and nine more intervals make ten.
    jest.advanceTimersByTime(1);
    expect(t.decode).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(FRAME_INTERVAL_MS * 9);
    expect(t.decode).toHaveBeenCalledTimes(10);
    expect(FRAME_INTERVAL_MS).toBeGreaterThanOrEqual(100);
    expect(FRAME_INTERVAL_MS).toBeLessThanOrEqual(200);
  });

  it('hands over each code read, an empty text too, and lets the reader stop the camera', async () => {
    const t = setUp();
    // The camera keeps this same parts object and looks up onCode at each call, so a replacement
    // made after construction still takes effect.
    t.parts.onCode = (text) => {
      t.codes.push(text);
      if (text === 'STOP') t.camera.stop();
    };
    void t.camera.start();
    const stream = fakeStream();
    await t.grant(stream);
    // Ten intervals pass but only four frames are read: nothing, '', 'A' and 'STOP'. Stopping
    // inside onCode keeps the next timer from being set, so 'AFTER' stays queued.
    t.frames.push(undefined, '', 'A', 'STOP', 'AFTER');
    jest.advanceTimersByTime(FRAME_INTERVAL_MS * 10);
    expect(t.codes).toEqual(['', 'A', 'STOP']);
    expect(stream.stopped()).toBe(true);
    expect(t.shown).toEqual([stream, null]);
    expect(t.decode).toHaveBeenCalledTimes(4);
  });

  it('releases the camera when stopped and asks for it again when started again', async () => {
    const t = setUp();
    void t.camera.start();
    const first = fakeStream();
    await t.grant(first);
    t.camera.stop();
    expect(first.stopped()).toBe(true);
    jest.advanceTimersByTime(FRAME_INTERVAL_MS * 5);
    expect(t.decode).not.toHaveBeenCalled();
    void t.camera.start();
    const second = fakeStream();
    await t.grant(second);
    expect(t.media.getUserMedia).toHaveBeenCalledTimes(2);
    expect(t.shown).toEqual([first, null, second]);
    jest.advanceTimersByTime(FRAME_INTERVAL_MS);
    expect(t.decode).toHaveBeenCalledTimes(1);
  });

  it('releases at once a camera granted after the page stopped it', async () => {
    const t = setUp();
    void t.camera.start();
    t.camera.stop();
    const late = fakeStream();
    // start() took run 1 and stop() moved the counter to 2, so this answer is stale: its tracks
    // are stopped and it never reaches the preview.
    await t.grant(late);
    expect(late.stopped()).toBe(true);
    expect(t.shown).toEqual([]);
    expect(t.states).toEqual(['starting', 'paused']);
    jest.advanceTimersByTime(FRAME_INTERVAL_MS * 5);
    expect(t.decode).not.toHaveBeenCalled();
  });

  // Only the error's name decides; a plain Error is named 'Error' and falls through to 'none'.
  it.each([
    ['a refused permission', { name: 'NotAllowedError' }, 'refused'],
    ['a page the permissions policy keeps from the camera', { name: 'SecurityError' }, 'refused'],
    ['no camera at all', { name: 'NotFoundError' }, 'none'],
    ['no rear or front camera that fits', { name: 'OverconstrainedError' }, 'none'],
    ['an error of no known kind', new Error('boom'), 'none'],
  ])('says why there is no camera on %s', async (_, error, reason) => {
    const t = setUp();
    void t.camera.start();
    await t.refuse(error);
    expect(t.states).toEqual(['starting', 'unavailable']);
    expect(t.reasons).toEqual([reason]);
  });

  it('says there is no camera on a page without media devices, asking for nothing', async () => {
    const t = setUp({ media: 'none' });
    // Without media devices start() returns before its first await, so no 'starting' is reported.
    await t.camera.start();
    expect(t.states).toEqual(['unavailable']);
    expect(t.reasons).toEqual(['none']);
    expect(t.media.getUserMedia).not.toHaveBeenCalled();
  });
});
