import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { showTextToast } from '#/common/text_toast';
import { colors, radii, fontSizes, palette } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import type { AudioRecorderPort } from '#/platform/audio_recorder';
import { AppText } from '#/widgets/text/AppText';
import { MICROPHONE_REFUSED, RecordingIndicator } from './RecordingIndicator';

export const HAND_OVER_DELAY_MS = 1000;

/**
 * Hold to record a voice note: a long press starts the recorder, the release stops it, and the file
 * goes to `sendAudio` a second later. A release while the start is still under way waits for it, so
 * nothing is left recording. While the finger is down the recording animation and the seconds held
 * show; a microphone that is refused or missing is named instead, and in a toast once it is released.
 */
export function HoldToTalk({
  recorder,
  sendAudio,
  onRecording,
}: {
  recorder: AudioRecorderPort;
  sendAudio: (path: string) => void;
  /** Told when the finger goes down on the button and up again. */
  onRecording?: (down: boolean) => void;
}) {
  const recording = useRef(false);
  const starting = useRef<Promise<void> | null>(null);
  const pressed = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  const [down, setDown] = useState(false);
  const [seconds, setSeconds] = useState(0);
  const [refused, setRefused] = useState(false);
  const stopTicking = () => {
    if (ticker.current) clearInterval(ticker.current);
    ticker.current = null;
  };
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      if (ticker.current) clearInterval(ticker.current);
    },
    [],
  );

  // While the finger is down the panel names the refused microphone; the toast tells it after.
  const refusedNow = useRef(false);
  const refuse = () => {
    refusedNow.current = true;
    setRefused(true);
    if (!pressed.current) showTextToast(MICROPHONE_REFUSED);
  };

  const start = async () => {
    if (recording.current) return;
    try {
      if (!(await recorder.hasPermission())) {
        refuse();
        return;
      }
      await recorder.start();
      recording.current = recorder.isRecording();
    } catch {
      // No microphone, or a recorder that would not start: nothing records.
      refuse();
    }
  };

  const stop = async () => {
    try {
      await starting.current;
      if (!recording.current) return;
      const path = await recorder.stop();
      if (path) timer.current = setTimeout(() => sendAudio(path), HAND_OVER_DELAY_MS);
    } finally {
      recording.current = false;
    }
  };

  return (
    <View>
      {down ? <RecordingIndicator seconds={seconds} refused={refused} /> : null}
      <Pressable
        accessibilityRole="button"
        style={[styles.button, down ? styles.down : null]}
        onLongPress={() => {
          pressed.current = true;
          setDown(true);
          setSeconds(0);
          setRefused(false);
          refusedNow.current = false;
          stopTicking();
          ticker.current = setInterval(() => setSeconds((n) => n + 1), 1000);
          onRecording?.(true);
          starting.current = start();
        }}
        onPressOut={() => {
          if (!pressed.current) return;
          pressed.current = false;
          if (refusedNow.current) showTextToast(MICROPHONE_REFUSED);
          stopTicking();
          setDown(false);
          onRecording?.(false);
          runDetached(stop());
        }}
        testID="chat-hold-to-talk"
      >
        <AppText style={styles.text}>按住说话</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 36,
    borderRadius: radii.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.grey5,
  },
  down: { backgroundColor: colors.divider },
  text: { fontSize: fontSizes.emphasis, color: colors.text },
});
