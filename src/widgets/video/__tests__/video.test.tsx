/*
 * Tests the address and shape helpers directly, then the whole player through ChewieVideoPlayer
 * with expo-video replaced by a fake. The fake records each player it makes in a shared array, and
 * tests take the newest one with last(). Emitting events on that player, or advancing faked time,
 * drives the component between loading, playing and failed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ChewieVideoPlayer } from '#/widgets/video/ChewieVideoPlayer';
import { videoAspectOf, videoSourceOf } from '#/widgets/video/video_source';
import { VIDEO_LOAD_TIMEOUT_MS } from '#/widgets/video/VideoSurface';

/**
 * Exactly 32 word characters, the length videoSourceOf takes for a file-server id.
 */
const ID = '5a0f1e2d3c4b5a69788796a5b4c3d2e1';

type Listener = (event: Record<string, unknown>) => void;

interface FakePlayer {
  source: unknown;
  loop: boolean;
  status: string;
  play: jest.Mock;
  /**
   * Stands for the native side: tests call it to deliver an event to the component's listeners.
   */
  emit(name: string, event: Record<string, unknown>): void;
}

const players: FakePlayer[] = [];

jest.mock('expo-video', () => {
  // Required inside the factory because jest hoists the mock above the imports.
  const { useMemo } = jest.requireActual<typeof import('react')>('react');
  return {
    useVideoPlayer: (source: unknown, setup: (p: FakePlayer) => void) =>
      useMemo(() => {
        // Listeners are grouped by event name, so a status event does not reach the track
        // listener.
        const listeners = new Map<string, Set<Listener>>();
        const player: FakePlayer & { addListener: unknown } = {
          source,
          loop: false,
          status: 'loading',
          play: jest.fn(),
          emit(name, event) {
            // The status is updated before the listeners run, so code that reads player.status and
            // code that reads the event agree.
            if (name === 'statusChange') player.status = String(event.status);
            listeners.get(name)?.forEach((l) => l(event));
          },
          addListener(name: string, listener: Listener) {
            const set = listeners.get(name) ?? new Set<Listener>();
            set.add(listener);
            listeners.set(name, set);
            // Lets the component's effect cleanup really unsubscribe, as it calls remove on each
            // subscription.
            return { remove: () => set.delete(listener) };
          },
        };
        // Setup runs before the player is recorded, so loop and play are already set when a test
        // looks at it.
        setup(player);
        players.push(player);
        return player;
        // Like the real hook: one player per source, whatever setup function a redraw passes.
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, [JSON.stringify(source)]),
    VideoView: () => null,
  };
});

const last = (): FakePlayer => {
  const player = players[players.length - 1];
  // Fails with a clear message instead of an undefined property when nothing was rendered.
  if (!player) throw new Error('no player was made');
  return player;
};

beforeEach(() => {
  // Empties the array in place, because the mock holds on to this same array.
  players.length = 0;
});

describe('the video address and shape', () => {
  // Lengths 31 and 33 pin both ends of the pattern; a longer string that merely contains an id
  // must stay untouched.
  it.each([
    ['a 32-character id plays from the file server', ID, `http://files.test/vod/5/${ID}/play.m3u8`],
    ['31 characters stay as they are', ID.slice(1), ID.slice(1)],
    ['33 characters stay as they are', `${ID}a`, `${ID}a`],
    ['a full address is played as given', 'https://cdn.test/v/1.m3u8', 'https://cdn.test/v/1.m3u8'],
  ])('%s', (_label, src, expected) => {
    // The server address is passed in, so the result does not depend on the app's configuration.
    expect(videoSourceOf(src, 'http://files.test')).toBe(expected);
  });

  // A size of 0 by 0 has to fall back to 2 as well, since dividing it would give NaN.
  it.each([
    [{ width: 1920, height: 1080 }, 1920 / 1080],
    [null, 2],
    [{ width: 0, height: 0 }, 2],
  ])('a picture of %p is drawn %p times as wide as high', (size, ratio) => {
    expect(videoAspectOf(size)).toBe(ratio);
  });
});

describe('the player', () => {
  it('plays an id from the file server, by itself and in a loop, under a Chinese loading cover', () => {
    render(<ChewieVideoPlayer src={ID} />);
    // Only the end of the address is matched, because here the server part comes from the
    // configuration.
    expect(last().source).toMatch(new RegExp(`/vod/5/${ID}/play\\.m3u8$`));
    expect(last().loop).toBe(true);
    expect(last().play).toHaveBeenCalled();
    expect(screen.getByTestId('video-player')).toBeTruthy();
    expect(screen.getByText('视频加载中…')).toBeTruthy();
    expect(screen.queryByText(/Loading/i)).toBeNull();
  });

  it('takes the cover away once the first picture can show', () => {
    render(<ChewieVideoPlayer src={ID} />);
    act(() => last().emit('statusChange', { status: 'readyToPlay' }));
    expect(screen.queryByTestId('video-loading')).toBeNull();
    expect(screen.queryByTestId('video-failed')).toBeNull();
  });

  // Two separate routes to the same failure: an error event, and the 20,000 ms timer running out
  // with nothing shown.
  it.each([
    [
      'the player reports an error',
      () => act(() => last().emit('statusChange', { status: 'error', error: { message: 'x' } })),
    ],
    ['nothing can show in time', () => act(() => jest.advanceTimersByTime(VIDEO_LOAD_TIMEOUT_MS))],
  ])('says so in Chinese when %s, and "重试" plays it again with a fresh player', (_label, fail) => {
    // Must come before the render, since the load timer is set when the surface mounts. The
    // finally block restores real timers even if an expectation fails.
    jest.useFakeTimers();
    try {
      render(<ChewieVideoPlayer src={ID} />);
      fail();
      expect(screen.getByText('视频无法播放，请检查网络后重试')).toBeTruthy();
      expect(screen.queryByTestId('video-loading')).toBeNull();
      const first = last();
      fireEvent.press(screen.getByTestId('video-retry'));
      // The fake keeps one player per source within a mounted component, so a different player for
      // the same address shows that the surface was mounted anew.
      expect(last()).not.toBe(first);
      expect(last().play).toHaveBeenCalled();
      // The new player starts in the loading status, so the cover has to be back.
      expect(screen.getByTestId('video-loading')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('does not fail a video that showed its picture before the time ran out', () => {
    jest.useFakeTimers();
    try {
      render(<ChewieVideoPlayer src={ID} />);
      act(() => last().emit('statusChange', { status: 'readyToPlay' }));
      // Goes to 40,000 ms, twice the limit. The timer still fires, but the ready event has marked
      // the video as shown, so nothing is reported.
      act(() => jest.advanceTimersByTime(VIDEO_LOAD_TIMEOUT_MS * 2));
      expect(screen.queryByTestId('video-failed')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
