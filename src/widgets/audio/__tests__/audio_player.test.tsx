/*
 * Checks the slider arithmetic with tables, then drives the popup with a fake port whose status
 * the test pushes by hand. The last test goes through the real overlay store to tie the player's
 * release to the popup's closing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { overlayStore } from '#/common/overlay';
import type { AudioPlaybackStatus, AudioPlayerPort } from '#/platform/audio_player';
import { AudioAlert, playAudio, seekTarget, sliderValue } from '#/widgets/audio/AudioPlayer';

/**
 * Holds one listener at a time, which is enough for the popup's single subscription.
 */
function fakePlayer() {
  let listener: ((s: AudioPlaybackStatus) => void) | null = null;
  const port = {
    play: jest.fn(),
    pause: jest.fn(),
    seek: jest.fn(async () => undefined),
    release: jest.fn(),
    subscribe: (l: (s: AudioPlaybackStatus) => void) => {
      listener = l;
      return () => {
        listener = null;
      };
    },
    // Wrapped in act so that the popup has re-rendered with the new status before the next query.
    emit: (s: AudioPlaybackStatus) => act(() => listener?.(s)),
  };
  // Checks the shape against the port yet keeps the inferred type, so the mocks and emit stay
  // usable in the tests.
  return port satisfies AudioPlayerPort & Record<string, unknown>;
}

describe('the voice slider', () => {
  it.each([
    [null, null, 0],
    [500, null, 0],
    [0, 2000, 0],
    [500, 2000, 0.25],
    [2000, 2000, 0],
    [2500, 2000, 0],
  ])('at %j of %j stands at %j', (position, duration, value) => {
    expect(sliderValue(position, duration)).toBe(value);
  });

  it.each([
    [0.5, 2001, 1001],
    [0.5, null, null],
    [1.4, 1000, 1000],
  ])('a move to %j of %j seeks to %j', (value, duration, target) => {
    expect(seekTarget(value, duration)).toBe(target);
  });
});

describe('the voice popup', () => {
  // The store outlives a single test, so a popup left open would be counted by the next one.
  afterEach(() => act(() => overlayStore.reset()));

  it('plays nothing before the tap, then plays and pauses by the state it is told', () => {
    const player = fakePlayer();
    render(<AudioAlert player={player} onClose={jest.fn()} />);
    expect(player.play).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('audio-alert-play'));
    expect(player.play).toHaveBeenCalledTimes(1);
    // Without this report a second press would call play again, since the button follows the
    // reported status and not its own taps.
    player.emit({ playing: true, positionMs: 100, durationMs: 1000 });
    fireEvent.press(screen.getByTestId('audio-alert-play'));
    expect(player.pause).toHaveBeenCalledTimes(1);
    player.emit({ playing: false, positionMs: 0, durationMs: 1000 });
    fireEvent.press(screen.getByTestId('audio-alert-play'));
    expect(player.play).toHaveBeenCalledTimes(2);
  });

  it('releases the player when the popup closes', async () => {
    const player = fakePlayer();
    const handle = playAudio('http://files.test/voice/5/a.aac', () => player);
    expect(overlayStore.entries).toHaveLength(1);
    act(() => handle.close());
    await handle.closed;
    // Gives the release chained on the closed promise, and the re-render, a turn to finish before
    // the assertions.
    await act(async () => undefined);
    expect(player.release).toHaveBeenCalledTimes(1);
    expect(overlayStore.entries).toHaveLength(0);
  });
});
