/** What the voice popup shows of a playback. */
export interface AudioPlaybackStatus {
  playing: boolean;
  positionMs: number | null;
  durationMs: number | null;
}

/** One voice note's player: nothing plays before `play`; `release` frees it for good. */
export interface AudioPlayerPort {
  play(): void;
  pause(): void;
  seek(ms: number): Promise<void>;
  /** Told of every change; at the end the playback is stopped and back at its start. */
  subscribe(listener: (status: AudioPlaybackStatus) => void): () => void;
  release(): void;
}

/** The device's player (expo-audio) for an address or a local path. */
export function createAudioPlayerPort(source: string): AudioPlayerPort {
  // Loaded on first use, so that screens which never play touch nothing of the native module.
  const { createAudioPlayer } = require('expo-audio') as typeof import('expo-audio');
  const player = createAudioPlayer({ uri: source });
  const listeners = new Set<(status: AudioPlaybackStatus) => void>();
  const subscription = player.addListener('playbackStatusUpdate', (status) => {
    if (status.didJustFinish) {
      player.pause();
      void player.seekTo(0);
    }
    const snapshot: AudioPlaybackStatus = {
      playing: status.didJustFinish ? false : status.playing,
      positionMs: Number.isFinite(status.currentTime) ? Math.round(status.currentTime * 1000) : null,
      durationMs: status.duration > 0 ? Math.round(status.duration * 1000) : null,
    };
    for (const l of listeners) l(snapshot);
  });
  return {
    play: () => player.play(),
    pause: () => player.pause(),
    seek: (ms) => player.seekTo(ms / 1000),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    release: () => {
      listeners.clear();
      subscription.remove();
      player.remove();
    },
  };
}
