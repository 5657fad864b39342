import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../../common/themes';
import { runDetached } from '../../error/error_path';
import type { AudioRecorderPort } from '../../platform/audio_recorder';
import { AppText } from '../../widgets/text/AppText';

export const HAND_OVER_DELAY_MS = 1000;

/**
 * Hold to record a voice note: a long press starts the recorder, the release stops it, and the file
 * goes to `sendAudio` a second later. A release while the start is still under way waits for it, so
 * nothing is left recording.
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
  const [down, setDown] = useState(false);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const start = async () => {
    if (recording.current) return;
    try {
      if (!(await recorder.hasPermission())) return;
      await recorder.start();
      recording.current = recorder.isRecording();
    } catch {
      // No microphone or a recorder that would not start: nothing records, nothing is said.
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
    <Pressable
      accessibilityRole="button"
      style={[styles.button, down ? styles.down : null]}
      onLongPress={() => {
        pressed.current = true;
        setDown(true);
        onRecording?.(true);
        starting.current = start();
      }}
      onPressOut={() => {
        if (!pressed.current) return;
        pressed.current = false;
        setDown(false);
        onRecording?.(false);
        runDetached(stop());
      }}
      testID="chat-hold-to-talk"
    >
      <AppText style={styles.text}>按住说话</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 36,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.voiceButton,
  },
  down: { backgroundColor: colors.divider },
  text: { fontSize: 15, color: colors.text },
});
