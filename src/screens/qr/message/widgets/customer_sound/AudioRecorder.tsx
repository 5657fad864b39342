/*
 * Turns taps into calls on the recorder port and keeps a clock and a level display beside it. Two
 * intervals, held together in one ref, feed the seconds and level state; they are started by start
 * and resume and cleared by pause, stop and unmount. The finished file's path leaves through
 * onStop, and the handlers run through runDetached, so what they throw goes there. isRecording
 * stays true through a pause, and isPaused is a second flag on top of it.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { clockText } from '#/common/clock_text';
import { colors, spacing, palette } from '#/common/themes';
import { useAlive } from '#/common/use_alive';
import { runDetached } from '#/error/error_path';
import { useVoiceNoteRecorderPort, type RecorderLevel } from '#/platform/audio_recorder';
import { AppText } from '#/widgets/text/AppText';

/**
 * Path data drawn on a 24 by 24 grid; Control's viewBox must match it, and scales it to 30.
 */
const ICONS = {
  stop: 'M6 6h12v12H6z',
  mic: 'M12 14c1.66 0 3-1.34 3-3V5c0-1.66-1.34-3-3-3S9 3.34 9 5v6c0 1.66 1.34 3 3 3zm5.3-3c0 3-2.54 5.1-5.3 5.1S6.7 14 6.7 11H5c0 3.41 2.72 6.23 6 6.72V21h2v-3.28c3.28-.48 6-3.3 6-6.72h-1.7z',
  play: 'M8 5v14l11-7z',
  pause: 'M6 19h4V5H6v14zm8-14v14h4V5h-4z',
} as const;

/**
 * The label serves as accessibility label and also ends the testID, so rewording it changes how
 * tests find the button.
 */
function Control({
  icon,
  color,
  background,
  label,
  onPress,
}: {
  icon: keyof typeof ICONS;
  color: string;
  background: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.control, { backgroundColor: background }]}
      testID={`recorder-${label}`}
    >
      <Svg width={30} height={30} viewBox="0 0 24 24">
        <Path fill={color} d={ICONS[icon]} />
      </Svg>
    </Pressable>
  );
}

/**
 * Records a voice note: record/stop, pause/resume, the recorded time and the input level. The clock
 * counts recorded seconds only; both timers stop with a pause and with the recorder itself.
 */
export function AudioRecorder({ onStop }: { onStop: (path: string) => void }) {
  const recorder = useVoiceNoteRecorderPort();
  const [isRecording, setRecording] = useState(false);
  const [isPaused, setPaused] = useState(false);
  const [seconds, setSeconds] = useState(0);
  const [level, setLevel] = useState<RecorderLevel | null>(null);
  // A ref, not state: the handles must be reachable from the unmount cleanup and from later
  // renders without causing a render.
  const timers = useRef<{
    clock: ReturnType<typeof setInterval> | null;
    level: ReturnType<typeof setInterval> | null;
  }>({
    clock: null,
    level: null,
  });
  const alive = useAlive();

  // Can be called at any time, also twice in a row, because cleared handles are set back to null.
  const cancelTimers = () => {
    if (timers.current.clock) clearInterval(timers.current.clock);
    if (timers.current.level) clearInterval(timers.current.level);
    timers.current = { clock: null, level: null };
  };
  // Without this cleanup the intervals would go on calling the recorder after the component is
  // gone.
  useEffect(() => () => cancelTimers(), []);

  const startTimers = () => {
    // Clearing first keeps a single pair of intervals; a second clock would make the seconds run
    // at double speed.
    cancelTimers();
    // The updater form is needed because this callback outlives the render that created it and
    // would otherwise keep adding to an old value.
    timers.current.clock = setInterval(() => setSeconds((s) => s + 1), 1000);
    timers.current.level = setInterval(() => {
      void recorder.level().then(
        (reading) => {
          // The reading arrives asynchronously, so the component may have unmounted since. An
          // empty reading keeps the last level shown, and a failed one is ignored until the next
          // try 200 ms later.
          if (reading && alive.current) setLevel(reading);
        },
        () => undefined,
      );
    }, 200);
  };

  const start = async () => {
    try {
      // A refusal returns before any state is touched, so the page still shows the microphone
      // button.
      if (!(await recorder.hasPermission())) return;
      await recorder.isEncoderSupported();
      await recorder.start();
      // Takes the recorder's own word for whether it is running instead of assuming that start
      // succeeded.
      setRecording(recorder.isRecording());
      // A new recording counts from zero; resume leaves this out so that the clock goes on from
      // its held value.
      setSeconds(0);
      startTimers();
    } catch {
      // A recorder that cannot start leaves the page as it was.
    }
  };
  const pause = async () => {
    // Stopped before the await, so time spent waiting for the recorder to pause is not counted.
    cancelTimers();
    await recorder.pause();
    setPaused(true);
  };
  const resume = async () => {
    startTimers();
    await recorder.resume();
    setPaused(false);
  };
  const stop = async () => {
    cancelTimers();
    const path = await recorder.stop();
    // No file: the recorder stays as it is, its clock stopped.
    if (!path) throw new TypeError('Null check operator used on a null value');
    // The parent may replace this component in response, as RecordPage does, hence the alive check
    // before the state change below.
    onStop(path);
    if (alive.current) setRecording(false);
  };

  // While paused both flags are true, so the stop button takes the isRecording branch and ends the
  // recording without a resume first.
  const active = isRecording || isPaused;
  return (
    <View style={styles.page} testID="AudioRecorder">
      <View style={styles.row}>
        {active ? (
          <Control
            icon="stop"
            color={palette.red7}
            background={palette.redA10}
            label="停止"
            onPress={() => (isRecording ? runDetached(stop()) : runDetached(start()))}
          />
        ) : (
          <Control
            icon="mic"
            color={colors.primary}
            background={palette.blueA10}
            label="录音"
            onPress={() => runDetached(start())}
          />
        )}
        <View style={styles.gap} />
        {isPaused ? (
          <Control
            icon="play"
            color={palette.red7}
            background={palette.blueA10}
            label="继续"
            onPress={() => runDetached(resume())}
          />
        ) : isRecording ? (
          <Control
            icon="pause"
            color={palette.red7}
            background={palette.redA10}
            label="暂停"
            onPress={() => runDetached(pause())}
          />
        ) : (
          <View />
        )}
        <View style={styles.gap} />
        {active ? (
          <AppText style={styles.clock} testID="recorder-clock">
            {clockText(seconds)}
          </AppText>
        ) : (
          <AppText testID="recorder-status">Waiting to record</AppText>
        )}
      </View>
      {level ? (
        <View style={styles.levels}>
          <AppText testID="recorder-current">{`Current: ${level.current}`}</AppText>
          <AppText testID="recorder-max">{`Max: ${level.max}`}</AppText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  control: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  gap: { width: 20 },
  clock: { color: colors.danger },
  levels: { marginTop: spacing.x5l, alignItems: 'center' },
});
