/*
 * Plays voice messages: a chat bubble's tap opens a popup with a play or pause button and a
 * progress track that can be tapped. The popup runs no clock of its own: the player port pushes a
 * status, the status decides the icon and the fill, and taps return to the port as play, pause or
 * seek calls. Each opening creates one player, and the overlay's closed promise triggers its
 * release. Two pure functions convert between milliseconds and the track's 0 to 1 fraction.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { colors, radii, spacing } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import {
  createAudioPlayerPort,
  type AudioPlaybackStatus,
  type AudioPlayerPort,
} from '#/platform/audio_player';
import { CloseButton } from '#/widgets/button/CloseButton';
import { PauseIcon, PlayIcon } from '#/widgets/icon/Icons';
import { BizImage } from '#/widgets/image/BizImage';
import { openOverlay } from '#/widgets/overlay/overlay';

/**
 * Shared by the track's style, the tap arithmetic and the fill's width; a track drawn at another
 * width would make taps seek to the wrong place.
 */
const TRACK_WIDTH = 200;

/** Where the slider stands: position over duration while both are known and the position is inside. */
export function sliderValue(positionMs: number | null, durationMs: number | null): number {
  // The popup starts with both values null, so the fill stays empty until the port reports.
  if (positionMs === null || durationMs === null) return 0;
  // The strict bounds also rule out dividing by a zero duration, as no position lies both above
  // and below 0. 500 of 2000 gives 0.25, while 2000 of 2000 gives 0, so a finished message shows
  // an empty track.
  return positionMs > 0 && positionMs < durationMs ? positionMs / durationMs : 0;
}

/** Where a move of the slider to `value` seeks; nowhere before the duration is known. */
export function seekTarget(value: number, durationMs: number | null): number | null {
  // Clamping comes before scaling, so 1.4 of 1000 ms seeks to 1000 and not past the end. Rounding
  // keeps whole milliseconds: half of 2001 is 1000.5, which becomes 1001.
  return durationMs === null ? null : Math.round(Math.min(1, Math.max(0, value)) * durationMs);
}

/** The voice popup: play or pause, and the position, which a tap on the track moves. */
export function AudioAlert({ player, onClose }: { player: AudioPlayerPort; onClose: () => void }) {
  // Replaced whole by each report. Pressing the button does not touch it, so the icon changes when
  // the port confirms, not on the tap.
  const [status, setStatus] = useState<AudioPlaybackStatus>({
    playing: false,
    positionMs: null,
    durationMs: null,
  });
  // The function returned by subscribe serves as the effect's cleanup, so unmounting or receiving
  // another player drops the old subscription.
  useEffect(() => player.subscribe(setStatus), [player]);
  const value = sliderValue(status.positionMs, status.durationMs);
  // A tap 50 from the left of the 200-wide track is 0.25, which in an 8000 ms message seeks to
  // 2000.
  const onTrack = (e: GestureResponderEvent) => {
    const target = seekTarget(e.nativeEvent.locationX / TRACK_WIDTH, status.durationMs);
    if (target !== null) runDetached(player.seek(target));
  };
  return (
    <View style={styles.mask}>
      <View style={styles.box} testID="audio-alert">
        <View style={styles.close}>
          <CloseButton onPress={onClose} color={colors.textDark} testID="audio-alert-close" />
        </View>
        <View style={styles.controls}>
          <Pressable
            accessibilityRole="button"
            style={styles.play}
            onPress={() => (status.playing ? player.pause() : player.play())}
            accessibilityLabel={status.playing ? '暂停' : '播放'}
            testID="audio-alert-play"
          >
            {status.playing ? (
              <PauseIcon size={18} color={colors.surface} />
            ) : (
              <PlayIcon size={18} color={colors.surface} />
            )}
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="播放进度"
            style={styles.track}
            onPress={onTrack}
            testID="audio-alert-track"
          >
            <View style={[styles.fill, { width: value * TRACK_WIDTH }]} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** Opens the voice popup for `source`; the player goes with the popup, however it closes. */
export function playAudio(
  source: string,
  create: (source: string) => AudioPlayerPort = createAudioPlayerPort,
) {
  // Created once outside the component, so re-rendering the popup keeps the same player.
  const player = create(source);
  const handle = openOverlay((close) => <AudioAlert player={player} onClose={() => close()} />);
  // Release hangs on the overlay's closed promise rather than on the cross, so closing through the
  // returned handle frees the player too.
  runDetached(handle.closed.then(() => player.release()));
  return handle;
}

/** The bubble of a voice message: a wave facing the bubble's side; a tap opens the player. */
export function AudioPlayer({ source, isRight }: { source: string; isRight: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="语音消息"
      style={[styles.bubble, isRight ? styles.end : styles.start]}
      onPress={() => playAudio(source)}
      testID="chat-voice-note"
    >
      <BizImage
        src={isRight ? 'assets/images/audio_left.png' : 'assets/images/audio_right.png'}
        width={24}
        height={24}
        fit="contain"
        process=""
        suffix=""
      />
    </Pressable>
  );
}

/**
 * The track is 24 high around a 4-high fill, which gives the finger more room than the visible
 * bar.
 */
const styles = StyleSheet.create({
  bubble: { flexDirection: 'row', minWidth: 60 },
  start: { justifyContent: 'flex-start' },
  end: { justifyContent: 'flex-end' },
  mask: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.mask,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: 300, padding: 14, borderRadius: radii.lg, backgroundColor: colors.surface },
  close: { alignItems: 'flex-end' },
  controls: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: spacing.xl },
  play: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  track: { width: TRACK_WIDTH, height: 24, justifyContent: 'center' },
  fill: { height: 4, borderRadius: radii.xxs, backgroundColor: colors.primary },
});
