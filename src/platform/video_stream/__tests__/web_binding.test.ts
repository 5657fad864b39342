/*
 * Drives the browser binding with a fake video element and a fake library class, so no playback or
 * network is involved. A test makes a binding from an address, a probe and a loader, binds it to a
 * view wrapping the fake element, and lets the loader's promise settle. It then fires element
 * events or library errors and looks at the callbacks and the recorded instances.
 */
import { streamBindingOf, type HlsLoader, type VideoElementLike } from '#/platform/video_stream/index.web';

const PLAYLIST = 'http://files.test/vod/5/abc/play.m3u8';

class FakeVideo implements VideoElementLike {
  /**
   * An empty answer is how `canPlayType` says no, so a playlist needs the library by default; a
   * test sets "maybe" to take the native path.
   */
  hlsAnswer = '';
  videoWidth = 0;
  videoHeight = 0;
  play = jest.fn(() => Promise.resolve());
  private listeners = new Map<string, Set<() => void>>();
  canPlayType(type: string) {
    return type === 'application/vnd.apple.mpegurl' ? this.hlsAnswer : 'probably';
  }
  /**
   * The binding's `once` option is not taken here: a listener stays until it is removed, so firing
   * "canplay" twice would call `play` twice.
   */
  addEventListener(type: string, listener: () => void) {
    const set = this.listeners.get(type) ?? new Set();
    set.add(listener);
    this.listeners.set(type, set);
  }
  removeEventListener(type: string, listener: () => void) {
    this.listeners.get(type)?.delete(listener);
  }
  fire(type: string) {
    this.listeners.get(type)?.forEach((l) => l());
  }
}

interface FakeHls {
  loadSource: jest.Mock;
  attachMedia: jest.Mock;
  destroy: jest.Mock;
  error(data: { fatal: boolean }): void;
}

/** A stand-in for hls.js; `made` collects its instances. */
function fakeLibrary(supported = true) {
  // Filled by the constructor, so an empty list proves that no instance was ever created, not
  // merely that none was attached.
  const made: FakeHls[] = [];
  class Hls {
    static Events = { ERROR: 'hlsError' };
    static isSupported = () => supported;
    /**
     * Holds the one handler registered last, whatever its event name; an error raised before `on`
     * is called goes nowhere.
     */
    private onError: ((event: string, data: { fatal: boolean }) => void) | null = null;
    loadSource = jest.fn();
    attachMedia = jest.fn();
    destroy = jest.fn();
    constructor() {
      made.push(this);
    }
    on(_event: string, handler: (event: string, data: { fatal: boolean }) => void) {
      this.onError = handler;
    }
    error(data: { fatal: boolean }) {
      this.onError?.('hlsError', data);
    }
  }
  const load = jest.fn(() => Promise.resolve({ default: Hls })) as unknown as HlsLoader & jest.Mock;
  return { made, load };
}

/**
 * The element sits where the binding looks for it, under `nativeRef.current`; having `play` and
 * `addEventListener` as functions is what makes it accepted as a video.
 */
const viewOf = (video: FakeVideo) => ({ nativeRef: { current: video } });
const events = () => ({ onFatal: jest.fn(), onSize: jest.fn() });
/**
 * A zero timer fires after the pending promise callbacks, so the loader's answer has been handled
 * by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the browser binding of a stream', () => {
  it.each([
    ['an HLS playlist where the browser plays HLS itself', PLAYLIST, 'maybe', PLAYLIST],
    ['an HLS playlist where it cannot', PLAYLIST, '', null],
    ['a plain file where it cannot play HLS', 'http://files.test/v.mp4', '', 'http://files.test/v.mp4'],
    ['a playlist address with a query', `${PLAYLIST}?t=1`, '', null],
  ])('gives the player its source for %s', (_label, uri, answer, source) => {
    const probe = new FakeVideo();
    probe.hlsAnswer = answer;
    // A null source means the library will feed the element. With "?t=1" the playlist pattern
    // still matches, because it accepts a query after ".m3u8", so that row expects null as well.
    expect(streamBindingOf(uri, probe, fakeLibrary().load).playerSource).toBe(source);
  });

  it('fetches hls.js only for a stream that needs it, and feeds it the stream and the element', async () => {
    const native = new FakeVideo();
    native.hlsAnswer = 'maybe';
    const unused = fakeLibrary();
    streamBindingOf(PLAYLIST, native, unused.load).bind(viewOf(native), events());
    await settle();
    expect(unused.load).not.toHaveBeenCalled();

    const video = new FakeVideo();
    const { made, load } = fakeLibrary();
    streamBindingOf(PLAYLIST, video, load).bind(viewOf(video), events());
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(made).toHaveLength(1);
    expect(made[0]?.loadSource).toHaveBeenCalledWith(PLAYLIST);
    expect(made[0]?.attachMedia).toHaveBeenCalledWith(video);
  });

  it('reports only a fatal library error, and a browser where the library cannot work', async () => {
    const video = new FakeVideo();
    const { made, load } = fakeLibrary();
    const heard = events();
    streamBindingOf(PLAYLIST, video, load).bind(viewOf(video), heard);
    await settle();
    made[0]?.error({ fatal: false });
    expect(heard.onFatal).not.toHaveBeenCalled();
    made[0]?.error({ fatal: true });
    expect(heard.onFatal).toHaveBeenCalledTimes(1);

    // Support is asked of the class before an instance is made, so the failure is reported once
    // and `made` stays empty.
    const unsupported = fakeLibrary(false);
    const told = events();
    streamBindingOf(PLAYLIST, video, unsupported.load).bind(viewOf(video), told);
    await settle();
    expect(told.onFatal).toHaveBeenCalledTimes(1);
    expect(unsupported.made).toHaveLength(0);
  });

  it('reports a library that cannot be fetched', async () => {
    const video = new FakeVideo();
    const heard = events();
    const load = jest.fn(() => Promise.reject(new Error('offline'))) as unknown as HlsLoader;
    streamBindingOf(PLAYLIST, video, load).bind(viewOf(video), heard);
    await settle();
    expect(heard.onFatal).toHaveBeenCalledTimes(1);
  });

  it('attaches nothing when the view went away before the library came, and destroys it after', async () => {
    const video = new FakeVideo();
    const early = fakeLibrary();
    // The trailing call detaches at once, before the loader's promise can be handled; the binding
    // then finds itself detached and creates nothing.
    streamBindingOf(PLAYLIST, video, early.load).bind(viewOf(video), events())();
    await settle();
    expect(early.made).toHaveLength(0);

    const late = fakeLibrary();
    const detach = streamBindingOf(PLAYLIST, video, late.load).bind(viewOf(video), events());
    await settle();
    detach();
    expect(late.made[0]?.destroy).toHaveBeenCalled();
  });

  it('starts once there is enough to play, swallows a refused autoplay, and reports the size', async () => {
    const video = new FakeVideo();
    video.hlsAnswer = 'maybe';
    // Browsers reject `play()` when they refuse autoplay; the binding has to catch that, or it
    // would surface as an unhandled rejection.
    video.play.mockImplementation(() => Promise.reject(new Error('NotAllowedError')));
    const heard = events();
    streamBindingOf(PLAYLIST, video, fakeLibrary().load).bind(viewOf(video), heard);
    expect(video.play).not.toHaveBeenCalled();
    video.fire('canplay');
    await settle();
    expect(video.play).toHaveBeenCalledTimes(1);
    // The size is set before the event because the binding ignores a zero width or height: fired
    // at 0 by 0, `onSize` would not be called.
    video.videoWidth = 320;
    video.videoHeight = 180;
    video.fire('loadedmetadata');
    expect(heard.onSize).toHaveBeenCalledWith({ width: 320, height: 180 });
  });
});
